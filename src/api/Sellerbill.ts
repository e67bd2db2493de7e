/*
 * Lists the shop's bills, shows one and confirms one, with `ob_no` naming the bill in the last two
 * calls.
 */
import { api, type PageFields } from '@/core';
import { normalise, rowsOf, type RowsIn } from './answer';

export interface BillRow {
  ob_no: number | string;
  ob_store_name?: string;
  ob_time?: string;
  ob_states?: string;
  ob_result_totals?: number | string;
  bill_state?: number | string;
}

export interface BillDetail {
  ob_no?: number | string;
  ob_startdate?: string;
  ob_enddate?: string;
  ob_createdate?: string;
  ob_content?: string | number;
  ob_status_str?: string;
}

export function billList(f: PageFields) {
  return api
    .post<{ bill_list?: RowsIn<BillRow> }>('Sellerbill/bill_list', f, { token: true })
    .then(normalise((r) => ({ bill_list: rowsOf(r?.bill_list) })));
}

export function confirmBill(ob_no: number | string, ob_seller_content: string) {
  return api.post<unknown>('Sellerbill/confirm_bill', { ob_no, ob_seller_content }, { token: true });
}

/**
 * Skips `normalise`: the type allows the bill's fields under `bill_info` or at the top level, each
 * optional, so the caller must be ready for both places.
 */
export function showBill(ob_no: number | string) {
  return api.post<{ bill_info?: BillDetail } & BillDetail>('Sellerbill/show_bill', { ob_no }, { token: true });
}
