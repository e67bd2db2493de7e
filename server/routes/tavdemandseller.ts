// What a shop does with demands: bids and submissions, the work of a hire, and the list of its tasks.
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { uploadRoute } from '../http/uploads.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { bidInput, submissionInput } from '../forms/tavdemandseller.ts';
import { tavdemandseller as seller } from '../../contract/tavdemandseller.ts';
import TASKS from '../permissions/taskhall.ts';
import { demandById, isOpen, PATTERN, WORK, type DemandRow } from '../repos/tavdemand.ts';
import { storeBrief } from '../repos/tavdemand.ts';
import * as repo from '../repos/tavdemandseller.ts';
import type { DB } from '../db.ts';

/** The demand a shop bids or submits for, if it may: the right pattern, still open, not its own, not twice. */
function openFor(db: DB, storeId: number, demandId: number, pattern: number, now: number): DemandRow {
  const d = demandById(db, demandId);
  if (!d) throw notFound('需求不存在');
  const bidding = pattern === PATTERN.bidding;
  if (d.pattern !== pattern) throw refuse(bidding ? '该需求不接受投标' : '该需求不接受投稿');
  if (!isOpen(d, now)) throw refuse(bidding ? '投标已截止' : '投稿已截止');
  if (storeBrief(db, storeId)?.member_id === d.member_id) throw refuse('不能参与自己发布的需求');
  if (repo.hasTender(db, storeId, d.demand_id)) throw refuse(bidding ? '您已投过标，不能重复投标' : '您已交过稿，不能重复交稿');
  return d;
}

/** The work-state actions of a hire: from which state, to which, and the refusal in any other state. */
const WORK_STEPS = [
  [seller.undertakework, WORK.offered, WORK.accepted, '当前状态不能承接该需求'],
  [seller.giveuptrading, WORK.offered, WORK.givenUp, '当前状态不能放弃承接'],
  [seller.startwork, WORK.accepted, WORK.working, '当前状态不能开始工作'],
  [seller.completework, WORK.working, WORK.delivered, '当前状态不能交付工作'],
] as const;

export default async function tavdemandseller(app: FastifyInstance) {
  route(app, seller.demandtender, { permission: TASKS.demand_quote }, (_req, ctx) => {
    const bid = bidInput(ctx.data);
    const d = openFor(ctx.db, ctx.storeId, ctx.data.demand_id, PATTERN.bidding, ctx.now());
    repo.addTender(ctx.db, ctx.storeId, d.demand_id, bid, ctx.now());
    return ok(null, '投标成功');
  });

  uploadRoute(app, seller.denamd_image_upload, { permission: TASKS.demand_quote });

  route(app, seller.demandreward, { permission: TASKS.demand_quote }, (_req, ctx) => {
    const d = openFor(ctx.db, ctx.storeId, ctx.data.demand_id, PATTERN.submissions, ctx.now());
    const work = submissionInput(ctx.db, ctx.storeId, d.submit_type, ctx.data);
    repo.addTender(ctx.db, ctx.storeId, d.demand_id, work, ctx.now());
    return ok(null, '交稿成功');
  });

  for (const [decl, from, to, refusal] of WORK_STEPS) {
    route(app, decl, { permission: TASKS.demand_work }, (_req, ctx) => {
      const d = demandById(ctx.db, ctx.data.demand_id);
      // Only the hired shop may see, let alone move, a hire.
      if (!d || d.pattern !== PATTERN.hire || d.winning_store_id !== ctx.storeId) throw notFound('需求不存在');
      if (!repo.moveWork(ctx.db, ctx.storeId, d.demand_id, from, to, ctx.now())) throw refuse(refusal);
      return ok(null, '操作成功');
    });
  }

  route(app, seller.partaketask, { permission: TASKS.demand_tasks }, (_req, ctx) =>
    ok({ demand_list: repo.partakenTasks(ctx.db, ctx.storeId) }),
  );
}
