/*
 * Declares the shop's side of refund requests: a searchable paged list, the detail of one request,
 * and the decision on it. The `refund_id` of a list row is what the detail and the decision take.
 * A request waits at `seller_state` 1 until `edit` sets 2 or 3, and deciding again is refused with
 * 10003. After an agreement, `refund_state` tells how far the platform has come.
 */
import { id, oneOf, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING, searchKeyword } from './common.ts';

/**
 * One shape for the goods in the list rows and in the detail, so a field added here appears in
 * both answers.
 */
const refundGoods = t.obj({ goods_id: t.int(), goods_name: t.str(), goods_img_480: t.str() });

/**
 * Answers carry all three values, but `edit` accepts only 2 and 3, so a decision can't be set back
 * to waiting.
 */
const SELLER_STATE = t.note(t.int(), "the shop's decision: 1 waiting, 2 agreed, 3 refused");
/**
 * Unknown requests and those of another shop share one code, so the answer doesn't reveal that a
 * foreign request exists.
 */
const NO_REFUND = { code: 10002, when: "退款申请不存在: the request is unknown or another shop's" } as const;

/**
 * The request's `keyword` is trimmed before its length is checked: " 1234 " reads as "1234", and
 * blanks alone read as "", which means the whole list. In the answer, "" and an absent `keyword`
 * differ, since its presence alone tells the app that the server searches. In `edit`, "2" reads as
 * the number 2, while 1 is refused with 处理结果取值不正确.
 */
export const Sellerrefund = {
  refund_list: declare({
    name: 'Sellerrefund/refund_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary:
      "One page of the buyers' refund and return requests, newest first. Extension fields of the app's own: `keyword` in the request and the answer, and the rows' `order_sn`.",
    fields: { ...PAGING, keyword: searchKeyword() },
    result: t.obj({
      refund_list: t.list(
        t.obj({
          refund_id: t.int(),
          refund_sn: t.str(),
          member_avatar: t.str(),
          buyer_name: t.str(),
          seller_state: SELLER_STATE,
          add_date: t.note(t.str(), 'formatted time'),
          goods_id: t.int(),
          goods_list: t.list(refundGoods),
          goods_name: t.str(),
          refund_amount: t.note(t.str(), 'yuan with two decimals'),
          refund_state_text: t.str(),
          order_sn: t.note(t.opt(t.str()), 'extension: the number of the order concerned, sent by a server that searches'),
        }),
      ),
      keyword: t.note(
        t.opt(t.str()),
        'extension: the keyword the rows match, trimmed ("" for none); its presence tells the app the server searches: by the order or request number (whole or its last digits), the buyer\'s name, the last four digits of the buyer\'s phone, or words of the goods name',
      ),
    }),
  }),
  get_refund_info: declare({
    name: 'Sellerrefund/get_refund_info',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'One refund request with its goods and the times of each step.',
    fields: { refund_id: id('退款申请') },
    result: t.obj({
      refund: t.obj({
        refund_id: t.int(),
        refund_sn: t.str(),
        refund_type: t.int(),
        add_time: t.note(t.int(), 'when the buyer asked'),
        seller_time: t.note(t.int(), 'when the shop decided; 0 before'),
        admin_time: t.note(t.int(), 'when the platform paid back; 0 before'),
        add_date: t.note(t.str(), 'formatted time'),
        reason_info: t.str(),
        refund_amount: t.note(t.str(), 'yuan with two decimals'),
        buyer_message: t.str(),
        seller_state: SELLER_STATE,
        seller_message: t.note(t.opt(t.str()), "the shop's remark, once it decided"),
        refund_state: t.note(t.int(), "the platform's progress once the shop agreed: 1, 2, then 3 when done"),
        refund_state_text: t.str(),
      }),
      goods_list: t.list(refundGoods),
    }),
    refusals: [NO_REFUND],
  }),
  edit: declare({
    name: 'Sellerrefund/edit',
    methods: ['POST'],
    auth: 'seller',
    summary: "The shop's decision on a refund request, with an optional remark.",
    fields: {
      refund_id: id('退款申请'),
      seller_state: oneOf([2, 3] as const, '处理结果'),
      seller_message: opt(str({ max: 300, label: '备注' })),
    },
    result: t.null(),
    refusals: [NO_REFUND, { code: 10003, when: '该退款申请已处理，不能重复处理: the shop decided already' }],
  }),
};
