import { api, type PageFields } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { Sellermoney } from '../../contract/Sellermoney';
import { exportPageOf, normalise, record, rowsOf, text, type ExportFields } from './answer';

type C = typeof Sellermoney;

/** The shop's funds record, every field as text ('' when absent). */
export type Funds = RouteResult<C['money_index']>;

/** One money movement of the bill. */
export type MoneyMovement = RouteResult<C['index']>['log_list'][number];
/** One withdrawal of the withdrawal list. */
export type Withdrawal = RouteResult<C['withdraw_list']>['log_list'][number];

/** One movement of the bill's export. */
export type MovementExportRow = RouteResult<C['log_export']>['rows'][number];
/** One withdrawal of the withdrawal list's export. */
export type WithdrawalExportRow = RouteResult<C['withdraw_export']>['rows'][number];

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

/** A page of the money movements of a span, for the export. */
export function logExport(f: ExportFields) {
  return api
    .post<C['log_export']>('Sellermoney/log_export', f, { token: true, loading: false })
    .then(normalise((r) => exportPageOf(r)));
}

/** A page of the withdrawals of a span, for the export (see `logExport`). */
export function withdrawExport(f: ExportFields) {
  return api
    .post<C['withdraw_export']>('Sellermoney/withdraw_export', f, { token: true, loading: false })
    .then(normalise((r) => exportPageOf(r)));
}
