import { api } from '@/core';
import { normalise, record, text } from './answer';

/** The shop's join-in record, as far as the bank card page reads it; texts '' when absent. */
export interface JoininInfo {
  /** The account bound now (as the server shows it). */
  old_bank_card: string;
  /** 99 or 100 (number or text): an account awaits the payment check. */
  bind_card_status: number | string | null;
  /** Branch and number of the account under the check. */
  branch: string;
  bank_card: string;
  /** Sent as `type` and `exAccNo` with the SMS code request. */
  code_type: string;
  ex_accno: string;
}

/** The binding form as sent: the seven fields of the page, the area as ids and names. */
export interface BindCardFields {
  bankname: string;
  bankAccAddress: string;
  bankAccName: string;
  bankAccNo: string;
  province_id: number | string;
  city_id: number | string;
  district_id: number | string;
  bank_address: string;
  phoneNo: string;
  messageCode: string;
}

// The join-in calls are member calls (the member token as header `token`, no `key`), under the loading overlay.

export function getJoininInfo() {
  return api.post<Partial<Record<keyof JoininInfo, unknown>> | null>('tavjoinin/get_joinin_info', {}, { auth: 'member' }).then(
    normalise((r): JoininInfo => {
      const j: Partial<Record<keyof JoininInfo, unknown>> = record(r);
      const status = j.bind_card_status;
      return {
        old_bank_card: text(j.old_bank_card),
        bind_card_status: typeof status === 'number' || typeof status === 'string' ? status : null,
        branch: text(j.branch),
        bank_card: text(j.bank_card),
        code_type: text(j.code_type),
        ex_accno: text(j.ex_accno),
      };
    }),
  );
}

export function bindCard(f: BindCardFields) {
  return api.post<unknown>('tavjoinin/bind_card', { ...f }, { auth: 'member' });
}

export function accAuthen(amount: string) {
  return api.post<unknown>('tavjoinin/acc_authen', { amount }, { auth: 'member' });
}

/** Who applies for a shop: a person, an individual business, or a company. */
export type JoininType = 'personal' | 'individual' | 'company';

/**
 * A new shop's application as handed in: the shop (step 2), the applicant's qualification (step 3,
 * the company fields only for a company) and the bank account with the SMS code (step 4). Pictures
 * go as the stored file names their uploads answered.
 */
export interface JoininApplyFields {
  joinin_type: JoininType;
  store_name: string;
  /** The merchant account the shop will sign in with. */
  seller_name: string;
  /** Positions from 1 in the lists of shop grades and shop classes. */
  sg_id: number;
  sc_id: number;
  /** Ids of the main categories kept. */
  class_ids: number[];
  /** The account's password, sent only with the application. */
  password: string;
  /** The shop's location (personal and individual business). */
  store_area?: string;
  company_name?: string;
  /** The company's location. */
  company_area?: string;
  company_address?: string;
  company_capital?: string;
  /** The applicant, or the company's legal person. */
  contacts_name: string;
  contacts_phone: string;
  contacts_email: string;
  id_number: string;
  id_card_front: string;
  id_card_back: string;
  licence_number?: string;
  licence_address?: string;
  licence_validity?: string;
  business_scope?: string;
  licence_pic?: string;
  bank_account_name: string;
  bank_accno: string;
  bank_name: string;
  bank_branch: string;
  bank_area: string;
  /** The contact phone the SMS code was sent to. */
  bank_phone: string;
  sms_captcha: string;
}

export interface JoininApplyResult {
  /** The account applied for, as the server kept it. */
  seller_name: string;
}

/** Hands in a new shop's application; public (no token option), under the loading overlay. */
export function joininApply(f: JoininApplyFields) {
  return api
    .post<{ seller_name?: unknown } | null>('tavjoinin/joinin_apply', { ...f })
    .then(normalise((r): JoininApplyResult => ({ seller_name: text(r?.seller_name) || f.seller_name })));
}
