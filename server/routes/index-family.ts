// The route family `index` (its file is not `index.ts`, which registers every family).
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { publicConfig } from '../repos/index-family.ts';

export default async function indexFamily(app: FastifyInstance) {
  route(app, 'index/getConfigList', { auth: 'public' }, (_req, ctx) => ok({ config_list: publicConfig(ctx.db) }));
}
