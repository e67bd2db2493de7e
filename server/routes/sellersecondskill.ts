/*
 * Lets a shop pick goods and an hourly slot for the flash sale, enter them and follow its entries.
 * The app fetches the slots from secondskill_param and sends its choice to secondskill_add, where
 * secondskillInput turns it into a record. Entries wait for review, and the list shows their state
 * as text.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { money } from '../lib/format.ts';
import MARKETING from '../permissions/marketing.ts';
import { secondskillInput } from '../forms/sellersecondskill.ts';
import { sellersecondskill as decl } from '../../contract/sellersecondskill.ts';
import { stateText } from '../repos/activity.ts';
import { insertSecondskill, listSecondskills, slots } from '../repos/sellersecondskill.ts';
import { searchGoodsRoute, timeTexts } from './activityGoods.ts';

/** The flash sale, in hourly slots. */
export default async function sellersecondskill(app: FastifyInstance) {
  searchGoodsRoute(app, decl.search_goods, 'seckill', MARKETING.activity_apply);

  route(app, decl.secondskill_list, { permission: MARKETING.activity_list }, (_req, ctx) => {
    // Taken once and used for both the query and the state texts, so a row picked by status is
    // described as of the same moment.
    const now = ctx.now();
    const d = ctx.data;
    const rows = listSecondskills(ctx.db, ctx.storeId, d.status, d.secondskill_name, d.page ?? 1, d.per_page ?? 10, now);
    return ok({
      secondskill_list: rows.map((s) => ({
        secondskill_id: s.secondskill_id,
        goods_id: s.goods_commonid,
        goods_name: s.goods_name,
        goods_image: ctx.pictureUrl(s.goods_image),
        gclass_id: s.gclass_id,
        gclass_name: s.gclass_name,
        secondskill_price: money(s.secondskill_price),
        ...timeTexts(s.start_time, s.end_time),
        virtual_quantity: s.virtual_quantity,
        upper_limit: s.upper_limit,
        secondskill_state_text: stateText(s.verify, s.start_time, s.end_time, now),
      })),
    });
  });

  // Three fields are copied by name, so a column added to the slots later does not reach the app
  // unless it is listed here. The slots are not filtered by shop.
  route(app, decl.secondskill_param, { permission: MARKETING.activity_apply }, (_req, ctx) =>
    ok({ classes: slots(ctx.db).map(({ gclass_id, gclass_name, gclass_hour }) => ({ gclass_id, gclass_name, gclass_hour })) }),
  );

  route(app, decl.secondskill_add, { permission: MARKETING.activity_apply }, (_req, ctx) => {
    const now = ctx.now();
    // The moment used to check the entry is also the one handed to the insert.
    const id = insertSecondskill(ctx.db, ctx.storeId, secondskillInput(ctx.db, ctx.storeId, ctx.data, now), now);
    return ok({ secondskill_id: id }, '添加成功，请等待后台审核');
  });
}
