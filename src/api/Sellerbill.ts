import { api, type PageFields } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { Sellerbill } from '../../contract/Sellerbill';
import { exportPageOf, normalise, recordOrNull, rowsOf, type ExportFields } from './answer';

type C = typeof Sellerbill;

export type BillRow = RouteResult<C['bill_list']>['bill_list'][number];
/** One bill as the detail shows it (the server may leave fields out). */
export type BillDetail = Partial<RouteResult<C['show_bill']>['bill_info']>;

/** One bill of the settlement list's export. */
export type BillExportRow = RouteResult<C['bill_export']>['rows'][number];

export function billList(f: PageFields) {
  return api
    .post<C['bill_list']>('Sellerbill/bill_list', f, { token: true })
    .then(normalise((r) => ({ bill_list: rowsOf(r?.bill_list) })));
}

export function confirmBill(ob_no: number | string, ob_seller_content: string) {
  return api.post<C['confirm_bill']>('Sellerbill/confirm_bill', { ob_no, ob_seller_content }, { token: true });
}

/** One bill, under `bill_info` or, from a server that sends it so, as the result itself; null when there is none. */
export function showBill(ob_no: number | string) {
  return api
    .post<C['show_bill']>('Sellerbill/show_bill', { ob_no }, { token: true })
    .then(normalise((r) => ({ bill_info: recordOrNull<BillDetail>(r?.bill_info ?? r) })));
}

/** A page of the bills of a span, for the export. */
export function billExport(f: ExportFields) {
  return api
    .post<C['bill_export']>('Sellerbill/bill_export', f, { token: true, loading: false })
    .then(normalise((r) => exportPageOf(r)));
}
