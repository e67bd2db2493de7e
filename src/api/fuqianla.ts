import { api } from '@/core';
import type { RouteInput } from '../../contract/route';
import type { fuqianla } from '../../contract/fuqianla';

type C = typeof fuqianla;

/**
 * What the binding page gives: the phone number reserved at the bank, and the join-in record's
 * `code_type` (as `type`) and `ex_accno` (as `exAccNo`).
 */
export type ValidateCodeFields = Required<Pick<RouteInput<C['send_validate_code']>, 'phone_no' | 'type' | 'exAccNo'>>;

/** Asks for the SMS code of a bank card binding; sent without the token option. */
export function sendValidateCode(f: ValidateCodeFields) {
  return api.post<C['send_validate_code']>('fuqianla/send_validate_code', {
    phone_no: f.phone_no,
    is_api: 1,
    type: f.type,
    exAccNo: f.exAccNo,
  });
}
