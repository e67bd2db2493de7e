// The demand routes called with the member token: the supplement of a demand's description and its files.
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { uploadRoute } from '../http/uploads.ts';
import { badInput, notFound, ok } from '../http/envelope.ts';
import { tavdemandmember as member } from '../../contract/tavdemandmember.ts';
import { STORED_NAME } from '../lib/files.ts';
import TASKS from '../permissions/taskhall.ts';
import FINANCE from '../permissions/finance.ts';
import { demandById } from '../repos/tavdemand.ts';
import { takesPart } from '../repos/tavdemandseller.ts';
import { shopUpload } from '../repos/uploads.ts';
import { addSupplement } from '../repos/tavdemandmember.ts';
import { payParam, payOrderOfDemand } from '../repos/payOrders.ts';

export default async function tavdemandmember(app: FastifyInstance) {
  // Files of a supplement: documents or pictures (the app adds `?id=demandfile` to the address).
  uploadRoute(app, member.file_upload, { permission: TASKS.demand_tasks });

  route(app, member.supplement, { permission: TASKS.demand_tasks }, (_req, ctx) => {
    const d = demandById(ctx.db, ctx.data.demand_id);
    if (!d || !takesPart(ctx.db, ctx.storeId, d.demand_id)) throw notFound('需求不存在');
    const content = (ctx.data.supplement_content ?? '').trim();
    const files = ctx.data.file ?? [];
    if (content === '' && files.length === 0) throw badInput('请输入补充内容或上传附件');
    if (new Set(files).size !== files.length) throw badInput('同一个附件不能重复提交');
    for (const name of files)
      if (!STORED_NAME.test(name) || !shopUpload(ctx.db, ctx.storeId, name)) throw badInput('附件无效，请重新上传');
    addSupplement(ctx.db, {
      demand_id: d.demand_id,
      store_id: ctx.storeId,
      member_id: ctx.session.member_id,
      supplement_content: content,
      files,
      now: ctx.now(),
    });
    return ok(null, '提交成功');
  });

  // The pay order of a demand payment, asked with the seller token; `type` 1 the reward, 2 the bidding margin.
  route(app, member.get_pay_param, { permission: FINANCE.pay_order }, (_req, ctx) => {
    const order = payOrderOfDemand(ctx.db, ctx.storeId, ctx.data.demand_id, ctx.data.type);
    return ok({ pay_info: payParam(order, '支付信息不存在') });
  });
}
