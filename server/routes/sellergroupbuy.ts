/*
 * Lets a shop find goods for the sale, list its entries and add new ones. The goods search is the
 * shared route, set to the 'special' kind. A new entry passes through groupbuyInput before it is
 * stored and then waits for review; the list turns review state and sale period into a text.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import MARKETING from '../permissions/marketing.ts';
import { groupbuyInput } from '../forms/sellergroupbuy.ts';
import { sellergroupbuy as decl } from '../../contract/sellergroupbuy.ts';
import { stateText } from '../repos/activity.ts';
import { insertGroupbuy, listGroupbuys } from '../repos/sellergroupbuy.ts';
import { searchGoodsRoute, timeTexts } from './activityGoods.ts';

/** The 9.9 special sale. */
export default async function sellergroupbuy(app: FastifyInstance) {
  searchGoodsRoute(app, decl.search_goods, 'special', MARKETING.activity_apply);

  route(app, decl.groupbuy_list, { permission: MARKETING.activity_list }, (_req, ctx) => {
    // Filtering by status and the state text of each row use this same moment, so an entry that
    // starts or ends meanwhile is not judged by two clocks.
    const now = ctx.now();
    const d = ctx.data;
    const rows = listGroupbuys(ctx.db, ctx.storeId, d.status, d.groupbuy_name, d.page ?? 1, d.per_page ?? 10, now);
    return ok({
      groupbuy_list: rows.map((g) => ({
        groupbuy_id: g.groupbuy_id,
        goods_id: g.goods_commonid,
        groupbuy_name: g.groupbuy_name,
        goods_image: ctx.pictureUrl(g.goods_image),
        ...timeTexts(g.start_time, g.end_time),
        virtual_quantity: g.virtual_quantity,
        upper_limit: g.upper_limit,
        groupbuy_state_text: stateText(g.verify, g.start_time, g.end_time, now),
      })),
    });
  });

  route(app, decl.groupbuy_add, { permission: MARKETING.activity_apply }, (_req, ctx) => {
    const now = ctx.now();
    const id = insertGroupbuy(ctx.db, ctx.storeId, groupbuyInput(ctx.db, ctx.storeId, ctx.data, now), now);
    return ok({ groupbuy_id: id }, '添加成功，请等待后台审核');
  });
}
