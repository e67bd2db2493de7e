import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { int } from '../../contract/fields.ts';
import { areasUnder } from '../repos/area.ts';

export default async function area(app: FastifyInstance) {
  route(
    app,
    'area/get_area_list_by_area_id',
    { auth: 'public', fields: { area_parent_id: int({ min: 0, label: '上级地区' }) } },
    (_req, ctx) => ok(areasUnder(ctx.data.area_parent_id)),
  );
}
