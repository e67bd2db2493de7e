import type { FastifyInstance } from 'fastify';
import MARKETING from '../permissions/marketing.ts';
import { searchGoodsRoute } from './activityGoods.ts';

/** The shop's group buys. */
export default async function sellerpintuan(app: FastifyInstance) {
  searchGoodsRoute(app, 'sellerpintuan/search_goods', 'pintuan', MARKETING.pintuan_save);
}
