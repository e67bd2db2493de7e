/*
 * Reads the invoices merchants' orders carry, shapes them for a list and a detail page, and moves
 * one from waiting to confirmed. Every query is bound to the store id, so an invoice of another
 * shop looks the same as one that does not exist. invoiceOfOrder gives the raw row, which has the
 * shape invoiceData relabels; confirmInvoice needs no earlier read.
 */
import { sql, type DB } from '../db.ts';
import { money } from '../lib/format.ts';
import type { RouteResult } from '../../contract/route.ts';
import type { Sellerreceipt } from '../../contract/Sellerreceipt.ts';

type InvoiceData = RouteResult<typeof Sellerreceipt.invoice_info>['invoice_info'];

export interface InvoiceRecord {
  invoice_id: number;
  store_id: number;
  order_id: number;
  invoice_type: number;
  title_type: string;
  title: string;
  content: string | null;
  tax_code: string;
  invoice_state: number;
  confirm_time: number;
  add_time: number;
}

/**
 * Only codes 1 and 2 have a label; a lookup of another code gives undefined although the type says
 * otherwise, so readers need a fallback.
 */
export const INVOICE_TYPES: Record<number, InvoiceData['发票类型']> = { 1: '普通发票', 2: '增值税发票' };

/** The name of an order's first goods. */
const GOODS_NAME = '(SELECT og.goods_name FROM order_goods og WHERE og.order_id = i.order_id ORDER BY og.rec_id LIMIT 1)';

export function listInvoices(db: DB, storeId: number, page: number, perPage: number) {
  // Pages count from 1: page 3 at 10 per page skips 20 rows. The inner join drops an invoice whose
  // order row is gone.
  const rows = sql(
    db,
    `SELECT i.order_id, i.invoice_type, i.invoice_state, o.order_amount, ${GOODS_NAME} AS goods_name
     FROM invoices i JOIN orders o ON o.order_id = i.order_id
     WHERE i.store_id = ? ORDER BY i.invoice_id DESC LIMIT ? OFFSET ?`,
  ).all(storeId, perPage, (page - 1) * perPage) as Array<{
    order_id: number;
    invoice_type: number;
    invoice_state: number;
    order_amount: number;
    goods_name: string | null;
  }>;
  return rows.map((r) => ({
    order_id: r.order_id,
    goods_name: r.goods_name ?? '',
    order_amount: money(r.order_amount),
    invoice_state: r.invoice_state,
    invoice_type: r.invoice_type,
  }));
}

export function invoiceOfOrder(db: DB, storeId: number, orderId: number): (InvoiceRecord & { order_amount: number }) | undefined {
  return sql(
    db,
    'SELECT i.*, o.order_amount FROM invoices i JOIN orders o ON o.order_id = i.order_id WHERE i.order_id = ? AND i.store_id = ?',
  ).get(orderId, storeId) as (InvoiceRecord & { order_amount: number }) | undefined;
}

/** The invoice data under the labels the detail page shows; an invoice without content has no "内容". */
export function invoiceData(i: InvoiceRecord): InvoiceData {
  // An unknown type code, say 5, takes the label of type 2. An empty tax code leaves its key out
  // altogether.
  return {
    抬头类型: i.title_type,
    发票类型: INVOICE_TYPES[i.invoice_type] ?? INVOICE_TYPES[2],
    发票抬头: i.title,
    ...(i.content !== null && i.content !== '' ? { 内容: i.content } : {}),
    ...(i.tax_code ? { 纳税人识别号: i.tax_code } : {}),
  };
}

/** Confirms an invoice still waiting; false when it was confirmed already. */
export function confirmInvoice(db: DB, storeId: number, orderId: number, now: number): boolean {
  // The state test sits in the UPDATE itself, so a repeated call changes no row and the first
  // confirm_time is kept.
  return (
    sql(
      db,
      'UPDATE invoices SET invoice_state = 1, confirm_time = ? WHERE order_id = ? AND store_id = ? AND invoice_state = 0',
    ).run(now, orderId, storeId).changes === 1
  );
}
