/*
 * Answers a signed-in account with its own shop's record, whatever its group may do otherwise.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok } from '../http/envelope.ts';
import { storeRecord } from '../repos/Sellerstore.ts';
import { SIGNED_IN } from '../permissions/registry.ts';
import { Sellerstore } from '../../contract/Sellerstore.ts';

export default async function sellerstore(app: FastifyInstance) {
  route(app, Sellerstore.store_info, { permission: SIGNED_IN }, (_req, ctx) => {
    const store = storeRecord(ctx.db, ctx.storeId);
    if (!store) throw notFound('店铺不存在');
    // The avatar follows the spread so that its picture URL replaces the stored value.
    return ok({ store_info: { ...store, store_avatar: ctx.pictureUrl(store.store_avatar) } });
  });
}
