import { api } from '@/core';

export interface ValidateCodeFields {
  /** The phone number reserved at the bank. */
  phone_no: string;
  /** The join-in record's `code_type` and `ex_accno`. */
  type: number | string;
  exAccNo: string;
}

/** Asks for the SMS code of a bank card binding; sent without the token option. */
export function sendValidateCode(f: ValidateCodeFields) {
  return api.post<unknown>('fuqianla/send_validate_code', { phone_no: f.phone_no, is_api: 1, type: f.type, exAccNo: f.exAccNo });
}
