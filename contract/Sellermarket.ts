/*
 * Declares how a seller browses the platform's advertising offers, orders one and follows what was
 * bought. An `advgoods_id` from the offers becomes an unpaid order with its own `advorder_id`; the
 * order list shows whether it has been paid, and the placement list shows when the advertising
 * runs. The pay page looks an order up by its pay number, not by `advorder_id`, and refuses one
 * already paid. The three lists share one wrapper: with 45 rows at 20 a page, `total` is 45 and
 * `last_page` is 3.
 */
import { id, oneOf, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t, type Shape } from './shape.ts';
import { PAGING, PAY_INFO } from './common.ts';

/** 1 a banner placement, 2 a keyword placement. */
const ADV_KIND = oneOf([1, 2] as const, '广告类型');
/**
 * The answer's side of `ADV_KIND`: the request field admits only 1 and 2, while this shape admits
 * any integer and explains the two in its note. A new kind has to be added in both places, or the
 * rows will show a kind that the offers cannot be asked for. It is used by the offers, the orders
 * and the placements alike.
 */
const KIND = t.note(t.int(), '1 a banner placement, 2 a keyword placement');

/** The advertising lists answer their rows one level deeper than the other lists: under `list.data`, with the counts beside. */
const listOf = <S extends Shape<unknown>>(row: S) =>
  t.obj({
    list: t.obj({
      data: t.list(row),
      total: t.note(t.int(), 'rows in all'),
      per_page: t.int(),
      current_page: t.int(),
      last_page: t.int(),
    }),
  });

/** Advertising bought from the platform (paid on its site, never in the app), and the payment of its orders. */
export const Sellermarket = {
  get_advorder_pay_param: declare({
    name: 'Sellermarket/get_advorder_pay_param',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'The pay order of an advertising order, by its pay number, for the payment page.',
    fields: { pay_sn: str({ min: 1, max: 32, label: '支付单号' }) },
    result: t.obj({ pay_info: PAY_INFO }),
    refusals: [
      { code: 10002, when: "支付单不存在: the pay number is unknown or another shop's" },
      { code: 10003, when: '该订单已支付' },
    ],
  }),
  get_advgoods_list: declare({
    name: 'Sellermarket/get_advgoods_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the platform's advertising offers of one kind.",
    fields: { type: ADV_KIND, ...PAGING },
    result: listOf(
      t.obj({
        advgoods_id: t.int(),
        advgoods_name: t.str(),
        advgoods_type: KIND,
        advgoods_price: t.note(t.str(), 'yuan with two decimals'),
        days: t.note(t.int(), 'how long the placement lasts'),
        advgoods_desc: t.str(),
      }),
    ),
  }),
  buy_advgoods: declare({
    name: 'Sellermarket/buy_advgoods',
    methods: ['GET'],
    auth: 'seller',
    summary: 'Orders an offer, unpaid; it is paid on the platform\'s site ("提交成功，请至pc端完成支付").',
    fields: { advgoods_id: id('广告') },
    result: t.obj({ advorder_id: t.int() }),
    refusals: [
      { code: 10002, when: '广告不存在' },
      { code: 10003, when: 'the offer has been withdrawn' },
    ],
  }),
  get_advorder_list: declare({
    name: 'Sellermarket/get_advorder_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's advertising orders, newest first.",
    fields: PAGING,
    result: listOf(
      t.obj({
        advorder_id: t.int(),
        advgoods_id: t.int(),
        advgoods_name: t.str(),
        advgoods_type: KIND,
        order_amount: t.note(t.str(), 'yuan with two decimals'),
        days: t.int(),
        order_state: t.note(t.int(), '10 unpaid, 20 paid'),
        addtime: t.note(t.int(), 'when it was ordered'),
      }),
    ),
  }),
  get_my_adv_list: declare({
    name: 'Sellermarket/get_my_adv_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'One page of the placements the shop bought, of both kinds (the `type` the app sends selects none out).',
    fields: { type: opt(ADV_KIND), ...PAGING },
    result: listOf(
      t.obj({
        adv_id: t.int(),
        advgoods_name: t.str(),
        advgoods_type: KIND,
        addtime: t.note(t.int(), 'the start of the placement'),
        endtime: t.note(t.int(), 'its end'),
      }),
    ),
  }),
};
