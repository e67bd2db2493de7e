/*
 * Declares how a seller works through orders: listing and searching them, reading one, shipping,
 * cancelling or repricing it, and polling for new ones. An order goes from 10 to 20 on payment, 30
 * on shipping and 40 when done, or to 0 when cancelled. Cancelling and repricing need state 10,
 * shipping needs 20, and a refund that holds the order blocks all three. The list and the detail
 * share one set of members. Extension members are mostly optional, so a client has to cope without
 * them.
 */
import { id, int, money, oneOf, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING, searchKeyword } from './common.ts';

/** The list tabs' `state_type`: "" every order, then awaiting payment, paid, shipped, done. */
export const ORDER_STATE_TYPES = ['', 'state_new', 'state_pay', 'state_send', 'state_success'] as const;

/**
 * Reaches both the list and the detail through `orderMembers`, so a member added here appears in
 * both answers. `goods_count` adds up `goods_num` over the lines and does not count the lines: two
 * lines with 2 and 3 pieces give 5.
 */
const goodsLine = t.obj({
  goods_id: t.int(),
  goods_name: t.str(),
  goods_price: t.note(t.str(), 'yuan with two decimals'),
  goods_num: t.int(),
  image_240_url: t.str(),
});

/** What the list row and the detail both carry. */
const orderMembers = {
  order_id: t.int(),
  order_sn: t.str(),
  order_state: t.note(t.int(), '0 cancelled, 10 awaiting payment, 20 paid, 30 shipped, 40 done'),
  state_desc: t.str(),
  goods_list: t.list(goodsLine),
  goods_count: t.note(t.int(), 'pieces over every goods line'),
  goods_amount: t.note(t.str(), 'yuan with two decimals'),
  order_amount: t.note(t.str(), 'yuan with two decimals'),
};

/**
 * The detail wraps this in both optional and nullable, so a reader must expect the member to be
 * missing, null or filled. `log_time` is an integer, unlike `add_time` and `payment_time` beside
 * it, which are formatted text.
 */
const closeInfo = t.obj({ log_role: t.str(), log_time: t.int(), log_msg: t.str() });

// Waybill extension: the receiver and the waybill of an order, and the express companies to ship with.
const waybillInfo = {
  receiver_name: t.note(t.opt(t.str()), 'extension: who receives the parcel'),
  receiver_phone: t.note(t.opt(t.str()), "extension: the receiver's phone, in full (the app shows it masked and dials it)"),
  receiver_address: t.note(t.opt(t.str()), 'extension: the address the parcel goes to, in one line'),
  express_name: t.note(t.opt(t.str()), 'extension: the express company the order was shipped with, once shipped with one'),
  shipping_code: t.note(t.opt(t.str()), 'extension: the waybill number, once shipped with one'),
};

/**
 * Each field is optional by itself, so the rule of both or neither is kept by refusal 10001 and
 * not by the fields. An `express_id` without a number is refused with 请输入运单号, and "AB-12" with
 * 运单号格式不正确, as it has 5 characters and 6 are needed. With neither field the order ships without a
 * waybill, and the detail then has no `express_name` or `shipping_code` to show. The limit of 30
 * matches the longest number the refusal's rule allows.
 */
const waybillFields = {
  express_id: opt(id('快递公司')),
  shipping_code: opt(str({ max: 30, label: '运单号' })),
};
// End of the waybill extension's members.

const NO_ORDER = { code: 10002, when: "订单不存在: the order is unknown or another shop's" } as const;
/**
 * Set into the 10003 text of shipping, cancelling and repricing, each time after "or", so it has
 * to stay a clause that reads on from there. For example, a second tap on shipping finds the order
 * already at 30 and no longer at 20.
 */
const CHANGED = '订单状态已变化，请刷新后重试 when the order changed meanwhile (a second tap)';

/**
 * `new_events` is a loop: the first call goes without `cursor`, and each later one sends the
 * cursor of the answer before it; reusing an old one brings the same events again. `events`,
 * `order_count` and `refund_count` are not optional, so even the first answer carries them. With
 * 25 new paid orders and no refunds, `events` holds the newest 20 and `order_count` says 25, so
 * count with the counters and not with the list. In the detail, `order_cancel_day` is a time in
 * seconds despite its name, and 0 unless the order is unpaid.
 */
export const Sellerorder = {
  order_list: declare({
    name: 'Sellerorder/order_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary:
      "One page of the shop's orders, newest first, optionally of one state. Extension fields of the app's own: `keyword` in the request and the answer, and the rows' `buyer_name`.",
    fields: { state_type: opt(oneOf(ORDER_STATE_TYPES, '订单状态')), ...PAGING, keyword: searchKeyword() },
    result: t.obj({
      order_list: t.list(
        t.obj({
          ...orderMembers,
          buyer_name: t.note(t.opt(t.str()), "extension: the buyer's name, sent by a server that searches"),
        }),
      ),
      keyword: t.note(
        t.opt(t.str()),
        'extension: the keyword the rows match, trimmed ("" for none); its presence tells the app the server searches: by the order number (whole or its last digits), the buyer\'s name, the last four digits of the buyer\'s phone, or words of a goods name',
      ),
    }),
  }),
  order_info: declare({
    name: 'Sellerorder/order_info',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary:
      'One order with its goods, its times and what the shop may do with it now; the receiver and the waybill members are extension fields.',
    fields: { order_id: id('订单') },
    result: t.obj({
      order_info: t.obj({
        ...orderMembers,
        if_lock: t.note(t.bool(), 'a refund or return holds the order'),
        refund_state: t.note(t.int(), '0 none, 1 under way, 2 or 3 refunded'),
        order_cancel_day: t.note(t.int(), 'when an unpaid order closes by itself (seconds); 0 for other states'),
        buyer_name: t.str(),
        payment_time: t.note(t.str(), 'formatted time, "" before payment'),
        add_time: t.note(t.str(), 'formatted time'),
        order_tips: t.str(),
        store_name: t.str(),
        extend_order_common: t.obj({ voucher_price: t.note(t.nullable(t.str()), 'yuan with two decimals; null without a voucher') }),
        real_pay_amount: t.note(t.str(), 'yuan with two decimals'),
        if_cancel: t.bool(),
        if_spay_price: t.bool(),
        if_send: t.bool(),
        close_info: t.note(t.opt(t.nullable(closeInfo)), 'cancelled orders only: who closed it, when and why'),
        ...waybillInfo,
      }),
    }),
    refusals: [NO_ORDER],
  }),
  order_deliver_send: declare({
    name: 'Sellerorder/order_deliver_send',
    methods: ['POST'],
    auth: 'seller',
    summary:
      'Ships a paid order ("发货成功"); `express_id` and `shipping_code` are extension fields: the company and the waybill the parcel went with, both or neither.',
    fields: { order_id: id('订单'), ...waybillFields },
    result: t.null(),
    refusals: [
      NO_ORDER,
      {
        code: 10001,
        when: '请选择快递公司 / 请输入运单号 when only one of the waybill fields is sent, 运单号格式不正确 for a number not of 6 to 30 letters, digits and hyphens, 快递公司不存在 for an unknown company',
      },
      { code: 10003, when: `a refund holds the order, the order is not awaiting shipping, or ${CHANGED}` },
    ],
  }),
  order_cancel: declare({
    name: 'Sellerorder/order_cancel',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Cancels an unpaid order with the reason typed ("取消成功").',
    fields: { order_id: id('订单'), reason: str({ min: 1, max: 200, label: '取消理由' }) },
    result: t.null(),
    refusals: [
      NO_ORDER,
      {
        code: 10003,
        when: `请输入取消理由 for a reason of blanks only; a refund holds the order, the order is not awaiting payment, or ${CHANGED}`,
      },
    ],
  }),
  order_spay_price: declare({
    name: 'Sellerorder/order_spay_price',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Sets a new amount for an unpaid order ("价格修改成功").',
    fields: { order_id: id('订单'), order_fee: money({ max: 9999999, label: '修改价格' }) },
    result: t.null(),
    refusals: [
      NO_ORDER,
      { code: 10003, when: `订单金额必须大于0 for 0; the order is not awaiting payment or a refund holds it, or ${CHANGED}` },
    ],
  }),
  // ---- new-order and refund alerts (extension) ----
  new_events: declare({
    name: 'Sellerorder/new_events',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary:
      "The shop's new paid orders and new refund or return requests since a cursor, and the counters they change; without `cursor` only the cursor of now.",
    extension:
      "the app polls it every 20 to 30 seconds while in the foreground (where push is not configured) to raise its banner, sound and vibration for a new paid order or refund request, and to update the dashboard's counters; each account gets only the kinds its permission group may read (查看订单, 查看退款退货)",
    fields: { cursor: opt(int({ min: 0, label: '游标' })) },
    result: t.obj({
      cursor: t.note(t.int(), 'send it back with the next call; the events after it come then'),
      events: t.note(
        t.list(
          t.obj({
            kind: t.note(t.lit('order', 'refund'), '"order" a paid order, "refund" a refund or return request'),
            id: t.note(t.int(), 'the order_id of an order, the refund_id of a request'),
            order_sn: t.note(t.str(), 'the number of the order concerned'),
            amount: t.note(t.str(), 'yuan with two decimals: the order paid, or the amount asked back'),
            time: t.int(),
          }),
        ),
        'oldest first; the newest 20 when more came',
      ),
      order_count: t.note(t.int(), 'new paid orders since the cursor (all of them, also beyond the 20 listed)'),
      refund_count: t.note(t.int(), 'new refund and return requests since the cursor'),
      order_noship_count: t.note(t.opt(t.int()), 'orders awaiting shipment now, for an account that may read orders'),
      refund_lock: t.note(t.opt(t.int()), 'refund requests awaiting the shop now, for an account that may read them'),
    }),
  }),

  // ---- waybills (extension) ----
  express_list: declare({
    name: 'Sellerorder/express_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'The express companies an order may be shipped with, in the order the ship dialog lists them.',
    extension:
      'the ship dialog offers these companies beside the waybill number (typed or scanned); without it the dialog is the plain confirmation',
    result: t.obj({
      express_list: t.list(
        t.obj({
          express_id: t.int(),
          express_name: t.str(),
          express_code: t.note(t.str(), 'a short code ("SF", "YTO", …) the app matches against the waybill patterns it knows'),
        }),
      ),
    }),
  }),
};
