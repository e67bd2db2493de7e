import { api, type PageFields } from '@/core';
import { normalise, record, rowsOf, text, type RowsIn } from './answer';

/** The shop's funds record, every field as text ('' when absent). */
export interface Funds {
  /** Total assets, also the balance that can be withdrawn, in yuan as the server formats it. */
  all_money: string;
  /** Money in orders still under way. */
  zt_money: string;
  /** Frozen balance. */
  dj_money: string;
  /** Bank of the card that receives withdrawals. */
  zong_bank_name: string;
}

/** One money movement of the bill, or one withdrawal of the withdrawal list. */
export interface MoneyMovement {
  /** The amount in yuan; greater than 0 for income. */
  store_avaliable_money?: number | string;
  storemoneylog_add_time?: number | string;
  storemoneylog_desc?: string;
}

export function moneyIndex() {
  return api.post<Partial<Record<keyof Funds, unknown>> | null>('Sellermoney/money_index', {}, { token: true }).then(
    normalise((r): Funds => {
      const f: Partial<Record<keyof Funds, unknown>> = record(r);
      return {
        all_money: text(f.all_money),
        zt_money: text(f.zt_money),
        dj_money: text(f.dj_money),
        zong_bank_name: text(f.zong_bank_name),
      };
    }),
  );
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
