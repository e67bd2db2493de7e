// The families `Sellerindex` and `sellerindex` (they differ only by case, so they share this file).
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db.ts';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { Sellerindex, sellerindex } from '../../contract/Sellerindex.ts';
import { storeRecord } from '../repos/Sellerstore.ts';
import * as repo from '../repos/Sellerindex.ts';
import { unseenViolations } from '../repos/Selleragainst.ts';
import { refundsAwaiting } from '../repos/Statisticssale.ts';
import { money, percent } from '../lib/format.ts';
import { memoByData } from '../lib/memo.ts';
import { SIGNED_IN } from '../permissions/registry.ts';

/** The dashboard of one shop, from its rows. Areas that have no table yet answer empty lists and zeros. */
export function dashboard(db: DB, storeId: number, now: number) {
  const store = storeRecord(db, storeId);
  if (!store) throw notFound('店铺不存在');
  const today = repo.startOfDay(now);
  const counts = repo.orderCounts(db, storeId);
  const todayPaid = repo.paidSince(db, storeId, today);
  const allPaid = repo.paidSince(db, storeId, 0);
  const goods = repo.goodsFigures(db, storeId);
  const consultations = repo.consultationsSince(db, store.member_id, today);
  return {
    store_info: {
      ...store,
      daily_sales: { orderamount: money(todayPaid.amount), ordernum: todayPaid.count },
    },
    seller_info: { order_nopay_count: counts.nopay, order_noship_count: counts.noship },
    // "违规提醒" counts the violation messages the shop has not seen, as the message center's badge does
    statics: { refund_lock: refundsAwaiting(db, storeId) ?? counts.locked, lockup: unseenViolations(db, storeId) },
    demand_list: repo.followedDemands(db, storeId, now),
    demand_push_list: repo.pushedDemands(db, storeId, now),
    statics2: {
      total_order_count: allPaid.count,
      total_order_amount: money(allPaid.amount),
      zixun_percent: `${percent(todayPaid.count, consultations)}%`,
      goods_click: goods.clicks,
      goods_online: goods.online,
      fw_counts: repo.visitorsSince(db, storeId, today),
      zx_count: consultations,
      td_order_amount: money(todayPaid.amount),
      td_order_count: todayPaid.count,
      tdkd_price: money(todayPaid.count ? todayPaid.amount / todayPaid.count : 0),
    },
    statics3: { refund_percent: repo.refundPercent(db, storeId, now), good_percent: repo.describedWell(db, storeId, now) },
    proclamation: repo.notices(db),
  };
}

/**
 * The dashboard as last computed for the shop, while no row has changed within the same second. Its
 * sums run over every order and goods row of the shop, which is most of a dashboard request's time.
 */
const cachedDashboard = memoByData(dashboard);

/** Feedback a shop may send in one day. */
const FEEDBACK_PER_DAY = 20;

export default async function sellerindexRoutes(app: FastifyInstance) {
  route(app, Sellerindex.index, { permission: SIGNED_IN }, (_req, ctx) => {
    const d = cachedDashboard(ctx.db, ctx.storeId, ctx.now());
    return ok({ ...d, store_info: { ...d.store_info, store_avatar: ctx.pictureUrl(d.store_info.store_avatar) } });
  });

  route(app, sellerindex.seller_setting, { permission: SIGNED_IN }, (_req, ctx) => ok(repo.sellerSetting(ctx.db, ctx.session.member_id)));

  route(app, Sellerindex.feedback_add, { permission: SIGNED_IN }, (_req, ctx) => {
    const since = ctx.now() - 86400;
    if (repo.feedbackCountSince(ctx.db, ctx.storeId, since) >= FEEDBACK_PER_DAY) throw refuse('今日反馈次数已达上限，请明天再试');
    repo.addFeedback(ctx.db, ctx.storeId, { seller_id: ctx.session.seller_id, member_id: ctx.session.member_id, feedback: ctx.data.feedback, now: ctx.now() });
    return ok(null, '提交成功，感谢您的反馈');
  });
}
