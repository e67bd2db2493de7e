import { typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { ACTIVITY_LIST_FIELDS, APPLICATION_GOODS_REFUSALS, searchGoods, searchText, STATE_TEXT, TIME_TEXTS } from './activity.ts';

/** The shop's group buys. */
export const sellerpintuan = {
  search_goods: searchGoods('sellerpintuan', 'group buy'),
  pintuan_list: declare({
    name: 'sellerpintuan/pintuan_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's group buys under a tab, newest first, optionally searched by name.",
    fields: { ...ACTIVITY_LIST_FIELDS, pintuan_name: searchText() },
    result: t.obj({
      pintuan_list: t.list(
        t.obj({
          pintuan_id: t.int(),
          goods_id: t.int(),
          pintuan_name: t.note(t.str(), "the goods' name"),
          pintuan_image: t.str(),
          pintuan_type: t.note(t.lit(0, 1), '0 a shop group buy, 1 a platform group buy'),
          pintuan_zhe: t.note(t.num(), 'the discount in tenths (8.5 is 85% of the price)'),
          pintuan_limit_number: t.note(t.int(), 'buyers needed for a group'),
          pintuan_limit_hour: t.note(t.int(), 'hours a group has to fill'),
          pintuan_limit_quantity: t.note(t.int(), 'purchase limit per buyer'),
          ...TIME_TEXTS,
          pintuan_state_text: STATE_TEXT,
        }),
      ),
    }),
  }),
  pintuan_add: declare({
    name: 'sellerpintuan/pintuan_add',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Applies for a group buy ("添加成功，请等待后台审核").',
    fields: {
      pintuan_type: typed('参与类型', 10),
      start_time: typed('开始时间', 40),
      end_time: typed('结束时间', 40),
      goods_id: typed('拼团商品', 20),
      pintuan_zhe: typed('成团折扣', 20),
      pintuan_limit_number: typed('成团人数', 20),
      pintuan_limit_hour: typed('成团时限', 20),
      pintuan_limit_quantity: typed('购买限制', 20),
    },
    result: t.obj({ pintuan_id: t.int() }),
    refusals: [
      {
        code: 10001,
        when: 'a form rule fails: no type or one other than 0 and 1, no or malformed start or one before now, no or malformed end or one not after the start, a period over 30 days, no goods, a discount outside 0.1–9.9 or with more than one decimal, a group size outside 2–100, a time limit outside 1–72 hours, a purchase limit outside 1–999',
      },
      ...APPLICATION_GOODS_REFUSALS,
    ],
  }),
};
