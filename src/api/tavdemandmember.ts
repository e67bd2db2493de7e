import { api } from '@/core';
import { normalise } from './answer';
import { payOrderOf, type PayInfo } from './payment';

/** The pay order of a demand payment: the demand and the server's kind of payment. */
export function getPayParam(demand_id: number | string, type: number | string) {
  return api
    .post<{ pay_info?: PayInfo | null } | null>('tavdemandmember/get_pay_param', { demand_id, type }, { token: true })
    .then(normalise(payOrderOf));
}

/** The upload route of a supplement's files (multipart field "demandfile", header `token` = the member token). */
export const SUPPLEMENT_UPLOAD = 'tavdemandmember/file_upload?id=demandfile';

export interface SupplementFields {
  supplement_content: string;
  demand_id: number | string;
  /** The stored file names; left out when there are none. */
  file?: string[];
}

/** A member call (the member token as header `token`, no `key`), without the loading overlay. */
export function supplement(f: SupplementFields) {
  return api.post<unknown>('tavdemandmember/supplement', { ...f }, { auth: 'member', loading: false });
}
