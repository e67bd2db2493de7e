import { api } from '@/core';
import { normalise } from './answer';
import { payOrderOf, type PayInfo } from './payment';

/** The pay order of a demand payment: the demand and the server's kind of payment. */
export function getPayParam(demand_id: number | string, type: number | string) {
  return api
    .post<{ pay_info?: PayInfo | null } | null>('tavdemandmember/get_pay_param', { demand_id, type }, { token: true })
    .then(normalise(payOrderOf));
}
