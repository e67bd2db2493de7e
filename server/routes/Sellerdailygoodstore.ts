/*
 * Lists a shop's applications for the showcase and takes new ones. A new application goes through
 * `readPeriod`, then the overlap check, then the insert, all three working on the same period. The
 * list derives its status text from the stored status, the period and the current time.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok, refuse } from '../http/envelope.ts';
import MARKETING from '../permissions/marketing.ts';
import { stateText } from '../repos/activity.ts';
import { timeTexts } from './activityGoods.ts';
import { readPeriod } from '../forms/showcase.ts';
import { Sellerdailygoodstore } from '../../contract/Sellerdailygoodstore.ts';
import { goodstoreOverlaps, goodstorePage, insertGoodstore } from '../repos/Sellerdailygoodstore.ts';

/** The daily good-store showcase: the shop's applications, each for a period. */
export default async function sellerdailygoodstore(app: FastifyInstance) {
  route(
    app,
    Sellerdailygoodstore.index,
    { permission: MARKETING.goodstore_list },
    (_req, ctx) => {
      // Read once, so all rows of the page are judged against the same moment.
      const now = ctx.now();
      return ok({
        rec_list: goodstorePage(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10).map((r) => ({
          rec_id: r.rec_id,
          store_name: r.store_name,
          store_avatar: ctx.pictureUrl(r.store_avatar),
          apply_status: r.apply_status,
          apply_status_text: stateText(r.apply_status, r.start_time, r.end_time, now),
          ...timeTexts(r.start_time, r.end_time),
        })),
      });
    },
  );

  route(
    app,
    Sellerdailygoodstore.apply_save,
    { permission: MARKETING.goodstore_apply },
    (_req, ctx) => {
      const now = ctx.now();
      // The period is read before the overlap check because that check needs its parsed start and
      // end, not the raw request values.
      const period = readPeriod(ctx.data.start_time, ctx.data.end_time, now);
      // The overlap check gets the shop's id, so it concerns this shop's own applications. It must
      // precede the insert, which is not guarded again here.
      if (goodstoreOverlaps(ctx.db, ctx.storeId, period.start_time, period.end_time)) throw refuse('所选时间内已有好店推荐申请');
      return ok({ rec_id: insertGoodstore(ctx.db, ctx.storeId, period, now) }, '申请成功，请等待后台审核');
    },
  );
}
