import { api } from '@/core';
import { normalise, text } from './answer';

export interface AgreementResult {
  /** HTML ('' when absent); shown only through the sanitising rich-text widget. */
  document_content: string;
}

/** The user agreement; public. */
export function agreement() {
  return api
    .get<{ document_content?: unknown } | null>('document/agreement')
    .then(normalise((r): AgreementResult => ({ document_content: text(r?.document_content) })));
}
