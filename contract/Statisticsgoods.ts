/*
 * Declares the route that ranks the shop's goods by what was ordered of them in the last 30 days.
 */
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGE_FIELDS, yuan } from './common.ts';

/**
 * `PAGE_FIELDS` makes both paging fields required, unlike `PAGING`: a request without `page` is
 * refused with 缺少页码.
 */
export const Statisticsgoods = {
  index: declare({
    name: 'Statisticsgoods/index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "A page of the shop's goods with what was ordered of each in the last 30 days, most ordered first.",
    fields: PAGE_FIELDS,
    result: t.obj({
      list: t.list(
        t.obj({
          goods_id: t.int(),
          goods_image: t.note(t.str(), "the main picture's address"),
          goods_name: t.str(),
          ordergoodsnum: t.note(t.int(), 'pieces ordered (closed orders left out)'),
          ordergamount: yuan('amount ordered'),
          goods_price: yuan(),
        }),
      ),
    }),
  }),
};
