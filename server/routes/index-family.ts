// The route family `index` (its file is not `index.ts`, which registers every family).
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { ok, refuse } from '../http/envelope.ts';
import { index } from '../../contract/index-family.ts';
import TASKS from '../permissions/taskhall.ts';
import { publicConfig } from '../repos/index-family.ts';
import { mayCall, relayNumber } from '../repos/tavdemandseller.ts';

/** How long a relay number stays bound to a buyer's number for one shop. */
const RELAY_TTL = 30 * 60;

export default async function indexFamily(app: FastifyInstance) {
  route(app, index.getConfigList, {}, (_req, ctx) => ok({ config_list: publicConfig(ctx.db) }));

  // A shop calls a buyer through a relay number bound to the buyer's; the buyer's own never reaches the dialer.
  route(app, index.bind_ax_mobile, { permission: TASKS.demand_contact }, (_req, ctx) => {
    if (!mayCall(ctx.db, ctx.storeId, ctx.data.mobile)) throw refuse('雇主不允许电话沟通');
    return ok({ mobile: relayNumber(ctx.db, ctx.storeId, ctx.data.mobile, ctx.now(), RELAY_TTL) });
  });
}
