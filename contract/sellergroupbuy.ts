import { typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import {
  ACTIVITY_LIST_FIELDS,
  APPLICATION_GOODS_REFUSALS,
  QUANTITY_FIELDS,
  searchGoods,
  searchText,
  STATE_TEXT,
  TIME_TEXTS,
} from './activity.ts';

/** The 9.9 special sale. */
export const sellergroupbuy = {
  search_goods: searchGoods('sellergroupbuy', '9.9 special sale'),
  groupbuy_list: declare({
    name: 'sellergroupbuy/groupbuy_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's special-sale entries under a tab, newest first, optionally searched by name.",
    fields: { ...ACTIVITY_LIST_FIELDS, groupbuy_name: searchText() },
    result: t.obj({
      groupbuy_list: t.list(
        t.obj({
          groupbuy_id: t.int(),
          goods_id: t.int(),
          groupbuy_name: t.note(t.str(), "the goods' name"),
          goods_image: t.str(),
          ...TIME_TEXTS,
          virtual_quantity: t.int(),
          upper_limit: t.note(t.int(), 'purchase limit per buyer, 0 for none'),
          groupbuy_state_text: STATE_TEXT,
        }),
      ),
    }),
  }),
  groupbuy_add: declare({
    name: 'sellergroupbuy/groupbuy_add',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Applies goods to the 9.9 special sale for a period ("添加成功，请等待后台审核").',
    fields: {
      start_time: typed('开始时间', 40),
      end_time: typed('结束时间', 40),
      goods_id: typed('抢购商品', 20),
      ...QUANTITY_FIELDS,
    },
    result: t.obj({ groupbuy_id: t.int() }),
    refusals: [
      {
        code: 10001,
        when: 'a form rule fails: no or malformed start ("YYYY-MM-DD HH:MM") or one before now, no or malformed end or one not after the start, a period over 30 days, no goods, virtual quantity not a whole number from 1, purchase limit not 0 or a whole number',
      },
      ...APPLICATION_GOODS_REFUSALS,
    ],
  }),
};
