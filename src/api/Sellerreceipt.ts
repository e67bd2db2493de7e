import { api, toaster, type PageFields } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { Sellerreceipt } from '../../contract/Sellerreceipt';
import { normalise, record, rowsOf, text } from './answer';

type C = typeof Sellerreceipt;

export type InvoiceRow = RouteResult<C['index']>['list'][number];

/** The invoice data, each value as text under its label ("抬头类型", "发票类型", "发票抬头", "内容"), absent when not sent. */
export type InvoiceData = Partial<Record<keyof RouteResult<C['invoice_info']>['invoice_info'], string>>;

export function invoiceList(f: PageFields) {
  return api.get<C['index']>('Sellerreceipt/index', f, { token: true }).then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

/**
 * Confirms an invoice. The route takes a GET, which shows no loading overlay by itself: this change
 * shows it, so no second tap reaches the page until the answer (or the failure) arrives.
 */
export function setInvoiceState(order_id: number | string) {
  toaster.showLoading();
  return api.get<C['set_invoice_state']>('Sellerreceipt/set_invoice_state', { order_id }, { token: true });
}

/** The invoice data and the amount; every value as text. */
export function invoiceInfo(order_id: number | string) {
  return api.post<C['invoice_info']>('Sellerreceipt/invoice_info', { order_id }, { token: true }).then(
    normalise((r) => ({
      invoice_info: Object.fromEntries(Object.entries(record<InvoiceData>(r?.invoice_info)).map(([k, v]) => [k, text(v)])) as InvoiceData,
      order_amount: text(r?.order_amount),
    })),
  );
}
