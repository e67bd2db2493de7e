import { normalise, record, text } from './answer';
import { memberPost } from './member';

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

// The join-in calls go with the member token and keep the loading overlay up until they end.

export function getJoininInfo() {
  return memberPost<Partial<Record<keyof JoininInfo, unknown>> | null>('tavjoinin/get_joinin_info', {}, { loading: true }).then(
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
  return memberPost<unknown>('tavjoinin/bind_card', { ...f }, { loading: true });
}

export function accAuthen(amount: string) {
  return memberPost<unknown>('tavjoinin/acc_authen', { amount }, { loading: true });
}
