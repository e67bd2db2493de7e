import { api } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { document } from '../../contract/document';
import { normalise, text } from './answer';

type C = typeof document;

/** The agreement's HTML ('' when absent); shown only through the sanitising rich-text widget. */
export type AgreementResult = Pick<RouteResult<C['agreement']>, 'document_content'>;

/** The user agreement; public. */
export function agreement() {
  return api
    .get<C['agreement']>('document/agreement', {})
    .then(normalise((r): AgreementResult => ({ document_content: text(r?.document_content) })));
}
