/*
 * Declares the shop's trade statistics: two paged lists and a trend per day. The lists are built
 * by `stats`, which fixes their methods, login and paging, so they differ only in action, summary
 * and row. The trend uses `figures` both for a day's row and for the span's total, so a figure
 * added there appears in both; its `change` is listed by hand and leaves out `refunds`.
 */
import { declare } from './route.ts';
import { t, type Shape } from './shape.ts';
import { oneOf } from './fields.ts';
import { PAGE_FIELDS, timeText, yuan } from './common.ts';

/** What a day, or a span of days, of the trend sums up. */
const figures = {
  paid_amount: yuan('paid by buyers: the orders paid, also those refunded or closed later'),
  paid_orders: t.note(t.int(), 'the orders paid'),
  refund_amount: yuan('the refund and return requests made, less those the shop refused'),
  refunds: t.note(t.int(), 'those requests'),
};

/** The change of a figure against the span before, as a text: "+12.5%", "-3.0%", "0.0%"; "" when the span before had none. */
const change = (of: string) => t.note(t.str(), `the change of ${of}`);

/** The spans the trend is asked for, in days. */
export const TREND_SPANS = [7, 30] as const;

/** A paged list of the trade statistics, newest first. */
const stats = <A extends 'salelist' | 'refundlist', S extends Shape<unknown>>(action: A, summary: string, row: S) =>
  declare({
    name: `Statisticssale/${action}`,
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary,
    fields: PAGE_FIELDS,
    result: t.obj({ list: t.list(row) }),
  });

/**
 * `days` takes 7 or 30, also as digits, and refuses 14 with 天数取值不正确. With 7 days and today
 * 2026-01-15, the rows run from 2026-01-09 to 2026-01-15 and are compared with 2026-01-02 to
 * 2026-01-08. A paid amount going from 100.00 to 112.50 gives "+12.5%"; "" means there was nothing
 * to compare with, which is not the same as "0.0%". `refund_state` is a text in `refundlist`, not
 * a number as in the refund detail.
 */
export const Statisticssale = {
  salelist: stats(
    'salelist',
    "A page of the shop's orders, newest first.",
    t.obj({
      order_id: t.int(),
      order_sn: t.str(),
      order_statetext: t.note(t.str(), '"已取消", "待付款", "待发货", "已发货" or "已完成"'),
      buyer_name: t.str(),
      order_add_time: timeText(),
      order_amount: yuan(),
    }),
  ),
  refundlist: stats(
    'refundlist',
    "A page of the shop's refund and return requests, newest first.",
    t.obj({
      refund_id: t.int(),
      goods_name: t.str(),
      refund_amount: yuan(),
      order_sn: t.str(),
      store_name: t.str(),
      refund_sn: t.str(),
      buyer_name: t.str(),
      add_time: timeText(),
      refund_state: t.note(t.str(), '"待审核", "已拒绝", "退款中" or "已完成"'),
    }),
  ),
  trend: declare({
    name: 'Statisticssale/trend',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary:
      "The shop's paid orders and refunds per day of the last 7 or 30 days (today the last), days counted in the shop's time zone (Asia/Shanghai), days without any as zeros; with the span's totals and their change against the span before.",
    extension:
      "the data center's hub draws the shop's trend above its entries from it (the data center's three lists carry no totals per day); without it the hub shows its entries alone",
    fields: { days: oneOf(TREND_SPANS, '天数') },
    result: t.obj({
      list: t.note(t.list(t.obj({ date: t.note(t.str(), '"2026-01-15"'), ...figures })), 'one row a day, oldest first, today last'),
      total: t.note(t.obj(figures), 'the span'),
      change: t.note(
        t.obj({ paid_amount: change('the paid amount'), paid_orders: change('the paid orders'), refund_amount: change('the refund amount') }),
        'against the same number of days before the span: "+12.5%", "-3.0%", "0.0%"; "" when those days had none',
      ),
    }),
  }),
};
