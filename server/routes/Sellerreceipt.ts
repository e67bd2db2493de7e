import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { id, opt, page, perPage } from '../../contract/fields.ts';
import { money } from '../lib/format.ts';
import FINANCE from '../permissions/finance.ts';
import { confirmInvoice, invoiceData, invoiceOfOrder, listInvoices } from '../repos/Sellerreceipt.ts';

const NO_INVOICE = '发票不存在';

export default async function sellerreceipt(app: FastifyInstance) {
  route(
    app,
    'Sellerreceipt/index',
    { auth: 'seller', permission: FINANCE.invoice_list, fields: { page: opt(page()), per_page: opt(perPage()) } },
    (_req, ctx) => ok({ list: listInvoices(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10) }),
  );

  route(
    app,
    'Sellerreceipt/invoice_info',
    { auth: 'seller', permission: FINANCE.invoice_list, fields: { order_id: id('订单') } },
    (_req, ctx) => {
      const invoice = invoiceOfOrder(ctx.db, ctx.storeId, ctx.data.order_id);
      if (!invoice) throw notFound(NO_INVOICE);
      return ok({ invoice_info: invoiceData(invoice), order_amount: money(invoice.order_amount) });
    },
  );

  // The app confirms with a GET; it needs the shop's token like every other change.
  route(
    app,
    'Sellerreceipt/set_invoice_state',
    { auth: 'seller', permission: FINANCE.invoice_confirm, methods: ['GET'], fields: { order_id: id('订单') } },
    (_req, ctx) => {
      const invoice = invoiceOfOrder(ctx.db, ctx.storeId, ctx.data.order_id);
      if (!invoice) throw notFound(NO_INVOICE);
      if (!confirmInvoice(ctx.db, ctx.storeId, invoice.order_id, ctx.now())) throw refuse('该发票已确认，不能重复确认');
      return ok(null, '确定成功');
    },
  );
}
