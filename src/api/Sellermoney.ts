import { api } from '@/core';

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
  return api.post<Funds>('Sellermoney/money_index', {}, { token: true });
}

export function moneyLog(f: { page?: number; per_page?: number; [field: string]: unknown }) {
  return api.get<{ log_list: MoneyMovement[] }>('Sellermoney/index', f, { token: true });
}

export function withdrawAdd(pdc_amount: number, password: string) {
  return api.post<unknown>('Sellermoney/withdraw_add', { pdc_amount, password }, { token: true });
}

export function withdrawList() {
  return api.post<{ log_list: MoneyMovement[] }>('Sellermoney/withdraw_list', {}, { token: true });
}
