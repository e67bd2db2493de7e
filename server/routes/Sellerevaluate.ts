import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { id, oneOf, opt, page, perPage, str } from '../../contract/fields.ts';
import {
  deleteEvaluation,
  evaluationSummary,
  listEvaluations,
  RATINGS,
  saveExplain,
  shopEvaluationExists,
  type Rating,
} from '../repos/Sellerevaluate.ts';

import ORDERS from '../permissions/orders.ts';

const NO_EVALUATION = '评价不存在';

export default async function sellerevaluate(app: FastifyInstance) {
  route(
    app,
    'Sellerevaluate/evaluate_list',
    {
      auth: 'seller',
      permission: ORDERS.evaluate_list,
      fields: {
        evaluate_type: opt(oneOf(Object.keys(RATINGS) as Rating[], '评价类型')),
        page: opt(page()),
        per_page: opt(perPage()),
      },
    },
    (_req, ctx) =>
      ok({
        goodsevallist: listEvaluations(
          ctx.db,
          ctx.storeId,
          ctx.data.evaluate_type ?? 'all',
          ctx.data.page ?? 1,
          ctx.data.per_page ?? 10,
        ),
      }),
  );

  route(
    app,
    'Sellerevaluate/evaluate_del',
    { auth: 'seller', permission: ORDERS.evaluate_reply, methods: ['POST'], fields: { geval_id: id('评价') } },
    (_req, ctx) => {
      if (!deleteEvaluation(ctx.db, ctx.storeId, ctx.data.geval_id)) throw notFound(NO_EVALUATION);
      return ok(null, '删除成功');
    },
  );

  route(
    app,
    'Sellerevaluate/explain_save',
    { auth: 'seller', permission: ORDERS.evaluate_reply, methods: ['POST'], fields: { geval_id: id('评价'), geval_explain: str({ max: 500, label: '回复内容' }) } },
    (_req, ctx) => {
      const text = ctx.data.geval_explain.trim();
      if (!text) throw refuse('请输入回复内容');
      if (!shopEvaluationExists(ctx.db, ctx.storeId, ctx.data.geval_id)) throw notFound(NO_EVALUATION);
      saveExplain(ctx.db, ctx.storeId, ctx.data.geval_id, text, ctx.now());
      return ok(null, '回复成功');
    },
  );

  route(app, 'Sellerevaluate/evaluate_index', { auth: 'seller', permission: ORDERS.evaluate_list }, (_req, ctx) => ok(evaluationSummary(ctx.db, ctx.storeId)));
}
