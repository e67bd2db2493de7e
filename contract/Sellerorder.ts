import { id, money, oneOf, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING } from './common.ts';

/** The list tabs' `state_type`: "" every order, then awaiting payment, paid, shipped, done. */
export const ORDER_STATE_TYPES = ['', 'state_new', 'state_pay', 'state_send', 'state_success'] as const;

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

const closeInfo = t.obj({ log_role: t.str(), log_time: t.int(), log_msg: t.str() });

// Waybill extension: the receiver and the waybill of an order, and the express companies to ship with.
const waybillInfo = {
  receiver_name: t.note(t.opt(t.str()), 'extension: who receives the parcel'),
  receiver_phone: t.note(t.opt(t.str()), "extension: the receiver's phone, in full (the app shows it masked and dials it)"),
  receiver_address: t.note(t.opt(t.str()), 'extension: the address the parcel goes to, in one line'),
  express_name: t.note(t.opt(t.str()), 'extension: the express company the order was shipped with, once shipped with one'),
  shipping_code: t.note(t.opt(t.str()), 'extension: the waybill number, once shipped with one'),
};

const waybillFields = {
  express_id: opt(id('快递公司')),
  shipping_code: opt(str({ max: 30, label: '运单号' })),
};
// End of the waybill extension's members.

const NO_ORDER = { code: 10002, when: "订单不存在: the order is unknown or another shop's" } as const;
const CHANGED = '订单状态已变化，请刷新后重试 when the order changed meanwhile (a second tap)';

export const Sellerorder = {
  order_list: declare({
    name: 'Sellerorder/order_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's orders, newest first, optionally of one state.",
    fields: { state_type: opt(oneOf(ORDER_STATE_TYPES, '订单状态')), ...PAGING },
    result: t.obj({ order_list: t.list(t.obj(orderMembers)) }),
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
  // Waybill extension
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
