/*
 * Serves the sales list, the refund list and, where that extension is on, a trend over a requested
 * number of days. All of them share one permission object.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { Statisticssale } from '../../contract/Statisticssale.ts';
import { refundPage, salePage, shopTrend } from '../repos/Statisticssale.ts';
import STORE from '../permissions/store.ts';
import { extensionOn } from '../settings.ts';

/** Trade and after-sales statistics of the data center. */
export default async function statisticssale(app: FastifyInstance) {
  const stats = { permission: STORE.statistics_sale };
  // Page and size are passed on without defaults here, unlike in the order and refund lists.
  route(app, Statisticssale.salelist, stats, (_req, ctx) =>
    ok({ list: salePage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page) }),
  );
  route(app, Statisticssale.refundlist, stats, (_req, ctx) =>
    ok({ list: refundPage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page) }),
  );
  if (extensionOn(app.tavelo.options, 'trend')) {
    // The current time is passed in, so the trend's days are counted from the app's clock.
    route(app, Statisticssale.trend, stats, (_req, ctx) => ok(shopTrend(ctx.db, ctx.storeId, ctx.data.days, ctx.now())));
  }
}
