import { api } from '@/core';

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

export function invoiceList(f: { page?: number; per_page?: number; [field: string]: unknown }) {
  return api.get<{ list: InvoiceRow[] }>('Sellerreceipt/index', f, { token: true });
}

export function setInvoiceState(order_id: number | string) {
  return api.get<unknown>('Sellerreceipt/set_invoice_state', { order_id }, { token: true });
}

export function invoiceInfo(order_id: number | string) {
  return api.post<{ invoice_info?: InvoiceData | null; order_amount?: number | string }>('Sellerreceipt/invoice_info', { order_id }, { token: true });
}
