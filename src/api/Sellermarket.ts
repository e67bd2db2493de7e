import { api } from '@/core';
import { normalise } from './answer';
import { payOrderOf, type PayInfo } from './payment';

/** The pay order of an advertising order, by its pay number. */
export function advorderPayParam(pay_sn: string) {
  return api
    .post<{ pay_info?: PayInfo | null } | null>('Sellermarket/get_advorder_pay_param', { pay_sn }, { token: true })
    .then(normalise(payOrderOf));
}
