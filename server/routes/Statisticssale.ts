import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { page, perPage } from '../http/fields.ts';
import { refundPage, salePage } from '../repos/Statisticssale.ts';

/** Trade and after-sales statistics of the data center. */
export default async function statisticssale(app: FastifyInstance) {
  const paging = { page: page(), per_page: perPage() };
  route(app, 'Statisticssale/salelist', { auth: 'seller', fields: paging }, (_req, ctx) =>
    ok({ list: salePage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page) }),
  );
  route(app, 'Statisticssale/refundlist', { auth: 'seller', fields: paging }, (_req, ctx) =>
    ok({ list: refundPage(ctx.db, ctx.storeId, ctx.data.page, ctx.data.per_page) }),
  );
}
