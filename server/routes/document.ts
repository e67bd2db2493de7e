/*
 * Serves the user agreement without any permission, so it can be read before signing in; until a
 * row with that code exists, the answer is not found.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok } from '../http/envelope.ts';
import { documentByCode } from '../repos/document.ts';
import { document } from '../../contract/document.ts';

export default async function documentRoutes(app: FastifyInstance) {
  route(app, document.agreement, {}, (_req, ctx) => {
    const row = documentByCode(ctx.db, 'agreement');
    if (!row) throw notFound('用户协议暂未发布');
    return ok(row);
  });
}
