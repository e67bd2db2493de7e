/**
 * The goods search of the activity applications, the same for every activity family: the shop's
 * goods that may enter that activity, by name, page by page. Each family declares it with its route name.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { oneOf, opt, page, perPage, str } from '../../contract/fields.ts';
import { dateTime, money } from '../lib/format.ts';
import type { Permission } from '../permissions/registry.ts';
import { activityGoods, STATUSES, type ActivityKind } from '../repos/activity.ts';

export function searchGoodsRoute(app: FastifyInstance, name: string, kind: ActivityKind, permission: Permission): void {
  route(
    app,
    name,
    {
      auth: 'seller',
      permission,
      fields: { page: opt(page()), per_page: opt(perPage()), goods_name: opt(str({ max: 50, label: '商品名称' })) },
    },
    (_req, ctx) => {
      const rows = activityGoods(ctx.db, ctx.storeId, kind, (ctx.data.goods_name ?? '').trim(), ctx.data.page ?? 1, ctx.data.per_page ?? 10, ctx.now());
      return ok({
        goods_list: rows.map((g) => ({
          goods_commonid: g.goods_commonid,
          goods_name: g.goods_name,
          goods_image: ctx.pictureUrl(g.goods_image),
          goods_price: money(g.goods_price),
          goods_storage: g.goods_storage,
        })),
      });
    },
  );
}

/** The fields every activity list takes besides its search text: the tab's `status` ("0" all … "3" ended) and the page. */
export const LIST_FIELDS = { status: oneOf(STATUSES, '活动状态'), page: opt(page()), per_page: opt(perPage()) };

/** The search text of an activity list. */
export const searchText = () => opt(str({ max: 50, label: '搜索内容' }));

/** The server-made time texts of a list row. */
export function timeTexts(start: number, end: number) {
  return { start_time_text: `开始时间：${dateTime(start)}`, end_time_text: `结束时间：${dateTime(end)}` };
}
