import { api } from '@/core';

export interface AgreementResult {
  /** HTML; shown only through the sanitising rich-text widget. */
  document_content?: string;
  [field: string]: unknown;
}

/** The user agreement; public. */
export function agreement() {
  return api.get<AgreementResult>('document/agreement');
}
