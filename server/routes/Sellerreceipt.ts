/*
 * Lists the shop's invoices, shows one and confirms one. Detail and confirmation both find the
 * invoice by shop and order id, so clients send an order id, not an invoice id. Confirming works
 * once; a repeat is refused.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { Sellerreceipt } from '../../contract/Sellerreceipt.ts';
import { money } from '../lib/format.ts';
import FINANCE from '../permissions/finance.ts';
import { confirmInvoice, invoiceData, invoiceOfOrder, listInvoices } from '../repos/Sellerreceipt.ts';

const NO_INVOICE = '发票不存在';

export default async function sellerreceipt(app: FastifyInstance) {
  route(app, Sellerreceipt.index, { permission: FINANCE.invoice_list }, (_req, ctx) =>
    ok({ list: listInvoices(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10) }),
  );

  route(app, Sellerreceipt.invoice_info, { permission: FINANCE.invoice_list }, (_req, ctx) => {
    const invoice = invoiceOfOrder(ctx.db, ctx.storeId, ctx.data.order_id);
    if (!invoice) throw notFound(NO_INVOICE);
    // The order amount goes out beside `invoice_info`, not inside it, as text made by `money`.
    return ok({ invoice_info: invoiceData(invoice), order_amount: money(invoice.order_amount) });
  });

  // The app confirms with a GET; it needs the shop's token like every other change.
  route(app, Sellerreceipt.set_invoice_state, { permission: FINANCE.invoice_confirm }, (_req, ctx) => {
    const invoice = invoiceOfOrder(ctx.db, ctx.storeId, ctx.data.order_id);
    if (!invoice) throw notFound(NO_INVOICE);
    // A falsy result is read as already confirmed, so a repeated GET gets this refusal instead of
    // a second success.
    if (!confirmInvoice(ctx.db, ctx.storeId, invoice.order_id, ctx.now())) throw refuse('该发票已确认，不能重复确认');
    return ok(null, '确定成功');
  });
}
