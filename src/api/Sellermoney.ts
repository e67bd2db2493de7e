import { api, type PageFields } from '@/core';
import { normalise, record, rowsOf, type RowsIn } from './answer';

/** The shop's funds record. */
export interface Funds {
  /** Total assets, also the balance that can be withdrawn, in yuan as the server formats it. */
  all_money?: number | string;
  /** Money in orders still under way. */
  zt_money?: number | string;
  /** Frozen balance. */
  dj_money?: number | string;
  /** Bank of the card that receives withdrawals. */
  zong_bank_name?: string;
}

/** One money movement of the bill, or one withdrawal of the withdrawal list. */
export interface MoneyMovement {
  /** The amount in yuan; greater than 0 for income. */
  store_avaliable_money?: number | string;
  storemoneylog_add_time?: number | string;
  storemoneylog_desc?: string;
}

export function moneyIndex() {
  return api.post<Funds | null>('Sellermoney/money_index', {}, { token: true }).then(normalise((r) => record<Funds>(r)));
}

export function moneyLog(f: PageFields) {
  return api
    .get<{ log_list?: RowsIn<MoneyMovement> } | null>('Sellermoney/index', f, { token: true })
    .then(normalise((r) => ({ log_list: rowsOf(r?.log_list) })));
}

export function withdrawAdd(pdc_amount: number, password: string) {
  return api.post<unknown>('Sellermoney/withdraw_add', { pdc_amount, password }, { token: true });
}

export function withdrawList() {
  return api
    .post<{ log_list?: RowsIn<MoneyMovement> } | null>('Sellermoney/withdraw_list', {}, { token: true })
    .then(normalise((r) => ({ log_list: rowsOf(r?.log_list) })));
}
