import { api, toaster, type PageFields } from '@/core';
import { normalise, record, rowsOf, text, type RowsIn } from './answer';

export interface InvoiceRow {
  order_id: number | string;
  goods_name?: string;
  order_amount?: number | string;
  /** 1 confirmed by the shop; anything else not yet. */
  invoice_state?: number | string;
  /** 1 ordinary invoice; anything else a VAT invoice. */
  invoice_type?: number | string;
}

/** The invoice data, keyed by the labels themselves ("抬头类型", "发票类型", "发票抬头", "内容"). */
export type InvoiceData = Record<string, unknown>;

export function invoiceList(f: PageFields) {
  return api
    .get<{ list?: RowsIn<InvoiceRow> } | null>('Sellerreceipt/index', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

/**
 * Confirms an invoice. The route takes a GET, which shows no loading overlay by itself: this change
 * shows it, so no second tap reaches the page until the answer (or the failure) arrives.
 */
export function setInvoiceState(order_id: number | string) {
  toaster.showLoading();
  return api.get<unknown>('Sellerreceipt/set_invoice_state', { order_id }, { token: true });
}

/** The invoice data and the amount; every value as text. */
export function invoiceInfo(order_id: number | string) {
  return api
    .post<{ invoice_info?: InvoiceData | null; order_amount?: number | string } | null>(
      'Sellerreceipt/invoice_info',
      { order_id },
      { token: true },
    )
    .then(
      normalise((r) => ({
        invoice_info: Object.fromEntries(
          Object.entries(record<InvoiceData>(r?.invoice_info)).map(([k, v]) => [k, text(v)]),
        ) as Record<string, string>,
        order_amount: text(r?.order_amount),
      })),
    );
}
