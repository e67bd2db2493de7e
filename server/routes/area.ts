/*
 * Answers the areas under a given parent area; it needs no permission and reads no database handle
 * from the context.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { area } from '../../contract/area.ts';
import { areasUnder } from '../repos/area.ts';

export default async function areaRoutes(app: FastifyInstance) {
  route(app, area.get_area_list_by_area_id, {}, (_req, ctx) => ok(areasUnder(ctx.data.area_parent_id)));
}
