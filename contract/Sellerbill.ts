/*
 * Declares how a seller lists, reads, confirms and exports the shop's settlement bills. The number
 * `ob_no` ties the routes together: the list hands it out, and the detail and the confirmation
 * take it back. A remark given on confirming comes out again as `ob_seller_content` of the detail.
 * The list and the export describe the same bills in different order and by different request
 * fields, `PAGING` against `EXPORT_SPAN`.
 */
import { id, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { EXPORT_REFUSAL, EXPORT_SPAN, exportPage, PAGING } from './common.ts';

/**
 * Sums travel as strings, so "850.00" keeps its two decimals. Only three sums of the export use
 * this constant; the other routes write the same note out, so a change here does not reach them.
 */
const YUAN = t.note(t.str(), 'yuan with two decimals');
/**
 * Shared by the detail and the confirmation. One code covers both cases, so the caller cannot
 * learn from it that a bill number exists at another shop.
 */
const NO_BILL = { code: 10002, when: "结算单不存在: the bill is unknown or another shop's" } as const;

/**
 * A row with `bill_state` 1 is one that `confirm_bill` accepts; confirming the same bill again is
 * refused with 10003. The export picks bills by the last day of their period: one for "2026-01-01
 * 至 2026-01-31" belongs to a span from 15 January to 15 February, though it began before it. Its
 * result is the three sums combined: orders 1000.00 less commission 50.00 less refunds 100.00
 * gives 850.00.
 */
export const Sellerbill = {
  bill_list: declare({
    name: 'Sellerbill/bill_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's settlement bills, newest first.",
    fields: PAGING,
    result: t.obj({
      bill_list: t.list(
        t.obj({
          ob_no: t.int(),
          ob_store_name: t.str(),
          ob_time: t.note(t.str(), 'the period, "2026-01-01 至 2026-01-31"'),
          ob_states: t.str(),
          ob_result_totals: t.note(t.str(), 'yuan with two decimals'),
          bill_state: t.note(t.lit(0, 1), '1 while the bill waits for the shop to confirm it'),
        }),
      ),
    }),
  }),
  show_bill: declare({
    name: 'Sellerbill/show_bill',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'One bill, its sums written out.',
    fields: { ob_no: id('结算单') },
    result: t.obj({
      bill_info: t.obj({
        ob_no: t.int(),
        ob_startdate: t.note(t.str(), 'formatted date'),
        ob_enddate: t.note(t.str(), 'formatted date'),
        ob_createdate: t.note(t.str(), 'formatted time'),
        ob_content: t.note(t.str(), 'the sum written out: orders less commission less refunds'),
        ob_status_str: t.str(),
        ob_result_totals: t.note(t.str(), 'yuan with two decimals'),
        ob_seller_content: t.note(t.str(), "the shop's remark when it confirmed the bill"),
      }),
    }),
    refusals: [NO_BILL],
  }),
  confirm_bill: declare({
    name: 'Sellerbill/confirm_bill',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Confirms a bill waiting for the shop, with an optional remark ("确认成功").',
    fields: { ob_no: id('结算单'), ob_seller_content: opt(str({ max: 200, label: '备注' })) },
    result: t.null(),
    refusals: [NO_BILL, { code: 10003, when: '该结算单已确认，不能重复确认: the bill was confirmed already' }],
  }),
  bill_export: declare({
    name: 'Sellerbill/bill_export',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary:
      "The shop's settlement bills whose period ends in a span of days, a page at a time, oldest first, with their sums: what the settlement list's export writes into a spreadsheet.",
    extension:
      'the settlement list\'s "导出" writes every bill of a chosen month (or span of up to 12 months) into a spreadsheet for the shop\'s accountant; without it the list has no "导出"',
    fields: EXPORT_SPAN,
    result: exportPage(
      t.obj({
        ob_no: t.int(),
        ob_store_name: t.str(),
        ob_time: t.note(t.str(), 'the period as the list shows it, "2026-01-01 至 2026-01-31"'),
        ob_createdate: t.note(t.str(), 'when the bill was issued, "2026-02-01 02:00:00"'),
        ob_order_totals: YUAN,
        ob_commis_totals: YUAN,
        ob_refund_totals: YUAN,
        ob_result_totals: t.note(t.str(), 'yuan with two decimals: orders less commission less refunds'),
        ob_states: t.str(),
      }),
    ),
    refusals: [EXPORT_REFUSAL],
  }),
};
