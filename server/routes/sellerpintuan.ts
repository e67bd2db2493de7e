/*
 * Lets a shop search goods for a group buy, list its group buys and add one. Searching and adding
 * share one permission, while the list has its own. Additions go through pintuanInput and then
 * wait for review; the list derives its state text from the review result and the period.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import MARKETING from '../permissions/marketing.ts';
import { pintuanInput } from '../forms/sellerpintuan.ts';
import { sellerpintuan as decl } from '../../contract/sellerpintuan.ts';
import { stateText } from '../repos/activity.ts';
import { insertPintuan, listPintuans } from '../repos/sellerpintuan.ts';
import { searchGoodsRoute, timeTexts } from './activityGoods.ts';

/** The shop's group buys. */
export default async function sellerpintuan(app: FastifyInstance) {
  searchGoodsRoute(app, decl.search_goods, 'pintuan', MARKETING.pintuan_save);

  route(
    app,
    decl.pintuan_list,
    { permission: MARKETING.pintuan_list },
    (_req, ctx) => {
      const now = ctx.now();
      const d = ctx.data;
      // Status and name are passed on as sent, possibly undefined; only paging gets defaults here,
      // page 1 and 10 rows. The clock goes along because the state of a group buy changes with
      // time.
      const rows = listPintuans(ctx.db, ctx.storeId, d.status, d.pintuan_name, d.page ?? 1, d.per_page ?? 10, now);
      return ok({
        pintuan_list: rows.map((p) => ({
          pintuan_id: p.pintuan_id,
          goods_id: p.goods_commonid,
          pintuan_name: p.pintuan_name,
          pintuan_image: ctx.pictureUrl(p.pintuan_image),
          pintuan_type: p.pintuan_type,
          pintuan_zhe: p.pintuan_zhe,
          pintuan_limit_number: p.limit_number,
          pintuan_limit_hour: p.limit_hour,
          pintuan_limit_quantity: p.limit_quantity,
          ...timeTexts(p.start_time, p.end_time),
          pintuan_state_text: stateText(p.verify, p.start_time, p.end_time, now),
        })),
      });
    },
  );

  route(
    app,
    decl.pintuan_add,
    { permission: MARKETING.pintuan_save },
    (_req, ctx) => {
      const now = ctx.now();
      // The input is built before the insert is called, so input that pintuanInput rejects with an
      // error leaves no record behind.
      const id = insertPintuan(ctx.db, ctx.storeId, pintuanInput(ctx.db, ctx.storeId, ctx.data, now), now);
      return ok({ pintuan_id: id }, '添加成功，请等待后台审核');
    },
  );
}
