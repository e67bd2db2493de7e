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

/** A slot of the flash sale's day. */
const slot = { gclass_id: t.int(), gclass_name: t.str(), gclass_hour: t.note(t.int(), 'the hour of the day it starts') };

/** The flash sale, in slots of the day. */
export const sellersecondskill = {
  search_goods: searchGoods('sellersecondskill', 'flash sale'),
  secondskill_list: declare({
    name: 'sellersecondskill/secondskill_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the shop's flash-sale entries under a tab, newest first, optionally searched by name.",
    fields: { ...ACTIVITY_LIST_FIELDS, secondskill_name: searchText() },
    result: t.obj({
      secondskill_list: t.list(
        t.obj({
          secondskill_id: t.int(),
          goods_id: t.int(),
          goods_name: t.str(),
          goods_image: t.str(),
          gclass_id: slot.gclass_id,
          gclass_name: slot.gclass_name,
          secondskill_price: t.note(t.str(), 'yuan with two decimals'),
          ...TIME_TEXTS,
          virtual_quantity: t.int(),
          upper_limit: t.note(t.int(), 'purchase limit per buyer, 0 for none'),
          secondskill_state_text: STATE_TEXT,
        }),
      ),
    }),
  }),
  secondskill_param: declare({
    name: 'sellersecondskill/secondskill_param',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The slots of the flash sale's day, by hour.",
    result: t.obj({ classes: t.list(t.obj(slot)) }),
  }),
  secondskill_add: declare({
    name: 'sellersecondskill/secondskill_add',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Applies goods to a slot of the flash sale on one of the coming days ("添加成功，请等待后台审核").',
    fields: {
      start_time: typed('开始时间', 40),
      gclass_id: typed('秒杀场次', 20),
      goods_id: typed('秒杀商品', 20),
      secondskill_price: typed('秒杀价格', 20),
      ...QUANTITY_FIELDS,
    },
    result: t.obj({ secondskill_id: t.int() }),
    refusals: [
      {
        code: 10001,
        when: 'a form rule fails: no or malformed day ("YYYY-MM-DD"), no or unknown slot, a slot already begun or more than 20 days ahead, no goods, price missing, malformed, 0 or not below the goods\' price, virtual quantity not a whole number from 1, purchase limit not 0 or a whole number',
      },
      ...APPLICATION_GOODS_REFUSALS,
    ],
  }),
};
