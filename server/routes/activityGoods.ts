/**
 * The goods search of the activity applications, the same for every activity family: the shop's
 * goods that may enter that activity, by name, page by page. Each family declares it under its own name.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { dateTime, money } from '../lib/format.ts';
import type { Permission } from '../permissions/registry.ts';
import type { SearchGoodsRoute } from '../../contract/activity.ts';
import { activityGoods, type ActivityKind } from '../repos/activity.ts';

export function searchGoodsRoute(app: FastifyInstance, decl: SearchGoodsRoute, kind: ActivityKind, permission: Permission): void {
  route(app, decl, { permission }, (_req, ctx) => {
    const rows = activityGoods(
      ctx.db,
      ctx.storeId,
      kind,
      (ctx.data.goods_name ?? '').trim(),
      ctx.data.page ?? 1,
      ctx.data.per_page ?? 10,
      ctx.now(),
    );
    return ok({
      goods_list: rows.map((g) => ({
        goods_commonid: g.goods_commonid,
        goods_name: g.goods_name,
        goods_image: ctx.pictureUrl(g.goods_image),
        goods_price: money(g.goods_price),
        goods_storage: g.goods_storage,
      })),
    });
  });
}

/** The server-made time texts of a list row. */
export function timeTexts(start: number, end: number) {
  return { start_time_text: `开始时间：${dateTime(start)}`, end_time_text: `结束时间：${dateTime(end)}` };
}
