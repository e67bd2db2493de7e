/*
 * Serves the user agreement without a login, found by its fixed code, and answers not found while
 * no such document exists.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok } from '../http/envelope.ts';
import { documentByCode } from '../repos/document.ts';

export default async function document(app: FastifyInstance) {
  route(app, 'document/agreement', { auth: 'public' }, (_req, ctx) => {
    const row = documentByCode(ctx.db, 'agreement');
    if (!row) throw notFound('用户协议暂未发布');
    return ok(row);
  });
}
