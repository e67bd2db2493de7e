/*
 * Answers one page of the shop's violation messages and then marks that page as seen.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { Selleragainst } from '../../contract/Selleragainst.ts';
import * as repo from '../repos/Selleragainst.ts';
import { SIGNED_IN } from '../permissions/registry.ts';

/** The shop's violation messages; listing them marks them seen. */
export default async function selleragainst(app: FastifyInstance) {
  route(app, Selleragainst.index, { permission: SIGNED_IN }, (_req, ctx) => {
    const list = repo.violationPage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page);
    // Only the ids on this page are marked, so messages on other pages stay unseen; the answer
    // holds the rows as read before the marking.
    repo.markSeen(ctx.db, ctx.storeId, list.map((v) => v.inform_id));
    return ok({ list });
  });
}
