/*
 * Gives a shop the evaluations of its goods, a summary of them, and the means to reply to one or
 * delete it. Viewing needs the list permission, while replying and deleting share the reply
 * permission.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { Sellerevaluate } from '../../contract/Sellerevaluate.ts';
import { deleteEvaluation, evaluationSummary, listEvaluations, saveExplain, shopEvaluationExists } from '../repos/Sellerevaluate.ts';

import ORDERS from '../permissions/orders.ts';

const NO_EVALUATION = '评价不存在';

export default async function sellerevaluate(app: FastifyInstance) {
  route(app, Sellerevaluate.evaluate_list, { permission: ORDERS.evaluate_list }, (_req, ctx) =>
    ok({
      goodsevallist: listEvaluations(ctx.db, ctx.storeId, ctx.data.evaluate_type ?? 'all', ctx.data.page ?? 1, ctx.data.per_page ?? 10),
    }),
  );

  route(app, Sellerevaluate.evaluate_del, { permission: ORDERS.evaluate_reply }, (_req, ctx) => {
    // The delete itself tells whether the evaluation was there, so no lookup is needed before it.
    if (!deleteEvaluation(ctx.db, ctx.storeId, ctx.data.geval_id)) throw notFound(NO_EVALUATION);
    return ok(null, '删除成功');
  });

  route(app, Sellerevaluate.explain_save, { permission: ORDERS.evaluate_reply }, (_req, ctx) => {
    // Trimmed before the test, so a reply of spaces alone becomes empty and is refused.
    const text = ctx.data.geval_explain.trim();
    if (!text) throw refuse('请输入回复内容');
    // Checked separately because the result of `saveExplain` is not looked at; without this an
    // unknown id would still be answered as a success.
    if (!shopEvaluationExists(ctx.db, ctx.storeId, ctx.data.geval_id)) throw notFound(NO_EVALUATION);
    saveExplain(ctx.db, ctx.storeId, ctx.data.geval_id, text, ctx.now());
    return ok(null, '回复成功');
  });

  route(app, Sellerevaluate.evaluate_index, { permission: ORDERS.evaluate_list }, (_req, ctx) => ok(evaluationSummary(ctx.db, ctx.storeId)));
}
