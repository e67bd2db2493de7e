import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { Statisticsgoods } from '../../contract/Statisticsgoods.ts';
import { goodsStats } from '../repos/Statisticsgoods.ts';
import STORE from '../permissions/store.ts';

const DAYS_30 = 30 * 86400;

/** Goods statistics of the data center: what was ordered of each goods item in the last 30 days. */
export default async function statisticsgoods(app: FastifyInstance) {
  route(app, Statisticsgoods.index, { permission: STORE.statistics_goods }, (_req, ctx) =>
    ok({
      list: goodsStats(ctx.db, ctx.storeId, ctx.now() - DAYS_30, ctx.data.page, ctx.data.per_page).map((g) => ({
        ...g,
        goods_image: ctx.pictureUrl(g.goods_image),
      })),
    }),
  );
}
