import { api, type PageFields } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { Sellermoney } from '../../contract/Sellermoney';
import { normalise, record, rowsOf, text } from './answer';

type C = typeof Sellermoney;

/** The shop's funds record, every field as text ('' when absent). */
export type Funds = RouteResult<C['money_index']>;

/** One money movement of the bill. */
export type MoneyMovement = RouteResult<C['index']>['log_list'][number];
/** One withdrawal of the withdrawal list. */
export type Withdrawal = RouteResult<C['withdraw_list']>['log_list'][number];

export function moneyIndex() {
  return api.post<C['money_index']>('Sellermoney/money_index', {}, { token: true }).then(
    normalise((r): Funds => {
      const f = record<Record<keyof Funds, unknown>>(r);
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
  return api.get<C['index']>('Sellermoney/index', f, { token: true }).then(normalise((r) => ({ log_list: rowsOf(r?.log_list) })));
}

export function withdrawAdd(pdc_amount: number, password: string) {
  return api.post<C['withdraw_add']>('Sellermoney/withdraw_add', { pdc_amount, password }, { token: true });
}

export function withdrawList() {
  return api
    .post<C['withdraw_list']>('Sellermoney/withdraw_list', {}, { token: true })
    .then(normalise((r) => ({ log_list: rowsOf(r?.log_list) })));
}
