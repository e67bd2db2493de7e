/*
 * Declares the seller routes for order invoices: a paged list, the detail of one order's invoice,
 * and the confirmation that it was issued. The order id joins them, as each list row carries the
 * `order_id` that the other two take. Confirming works once per invoice; a second attempt is
 * refused with 10003.
 */
import { id } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING } from './common.ts';

/**
 * Shared by the detail and the confirmation. One code covers all three cases, so a caller can't
 * tell another shop's order from one without an invoice.
 */
const NO_INVOICE = { code: 10002, when: "发票不存在: the order has no invoice, or is unknown or another shop's" } as const;

/**
 * `id` reads 15 and "15" alike as 15, refuses 0 as out of range, and a request without `order_id`
 * is refused with 缺少订单.
 */
export const Sellerreceipt = {
  index: declare({
    name: 'Sellerreceipt/index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'One page of the invoices buyers asked for, newest first.',
    fields: PAGING,
    result: t.obj({
      list: t.list(
        t.obj({
          order_id: t.int(),
          goods_name: t.note(t.str(), "the name of the order's first goods"),
          order_amount: t.note(t.str(), 'yuan with two decimals'),
          invoice_state: t.note(t.int(), '1 once the shop confirmed it, else 0'),
          invoice_type: t.note(t.int(), '1 ordinary invoice, 2 VAT invoice'),
        }),
      ),
    }),
  }),
  invoice_info: declare({
    name: 'Sellerreceipt/invoice_info',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "An order's invoice data, under the labels the detail shows, and the order's amount.",
    fields: { order_id: id('订单') },
    result: t.obj({
      invoice_info: t.obj({
        抬头类型: t.str(),
        发票类型: t.lit('普通发票', '增值税发票'),
        发票抬头: t.str(),
        内容: t.note(t.opt(t.str()), 'absent when the invoice has no content'),
        纳税人识别号: t.note(t.opt(t.str()), 'absent without a tax number'),
      }),
      order_amount: t.note(t.str(), 'yuan with two decimals'),
    }),
    refusals: [NO_INVOICE],
  }),
  set_invoice_state: declare({
    name: 'Sellerreceipt/set_invoice_state',
    methods: ['GET'],
    auth: 'seller',
    summary: 'Confirms an invoice the shop has issued ("确定成功"); a GET, as the app sends it, yet a change that needs the login.',
    fields: { order_id: id('订单') },
    result: t.null(),
    refusals: [NO_INVOICE, { code: 10003, when: '该发票已确认，不能重复确认: it was confirmed already' }],
  }),
};
