/*
 * Attaches the API's route families to the Fastify instance passed in. Each import() gives a
 * promise of a module; Fastify waits for it and runs the module's default export as a plugin, so a
 * family has to export its registering function as default. None of the calls is awaited here:
 * Fastify queues them and loads them in the order written before the app is ready to serve.
 */
import type { FastifyInstance } from 'fastify';

/** Every route family, one line each: `app.register(import('./<family>.ts'));` */
export default async function routes(app: FastifyInstance) {
  // Fastify gives a plugin its own encapsulated context, so a hook or decorator added inside one
  // family does not reach its siblings unless that plugin opts out.
  app.register(import('./sellerlogin.ts'));
  app.register(import('./index-family.ts'));
  app.register(import('./Sellerindex.ts'));
  app.register(import('./Sellerstore.ts'));
  app.register(import('./mobile_mall.ts'));
  app.register(import('./Article.ts'));
  app.register(import('./document.ts'));
  app.register(import('./sellernewapi.ts'));
  app.register(import('./Sellergoods.ts'));
  app.register(import('./sellercase.ts'));
  app.register(import('./Sellerorder.ts'));
  app.register(import('./Sellerbill.ts'));
  app.register(import('./Sellerrefund.ts'));
  app.register(import('./Sellerevaluate.ts'));
  app.register(import('./Sellercomplain.ts'));
  app.register(import('./seller_message.ts'));
  app.register(import('./Selleragainst.ts'));
  app.register(import('./Statisticsgoods.ts'));
  app.register(import('./Statisticssale.ts'));
  app.register(import('./Selleraccount.ts'));
  app.register(import('./Selleraccountgroup.ts'));
  app.register(import('./sellerteam.ts'));
  app.register(import('./tavdemand.ts'));
  app.register(import('./tavdemandseller.ts'));
  app.register(import('./Sellermoney.ts'));
  app.register(import('./Sellerreceipt.ts'));
  app.register(import('./tavjoinin.ts'));
  app.register(import('./fuqianla.ts'));
  app.register(import('./connect.ts'));
  app.register(import('./area.ts'));
  app.register(import('./Sellermarket.ts'));
  app.register(import('./tavdemandmember.ts'));
  app.register(import('./Sellervoucher.ts'));
  app.register(import('./sellergroupbuy.ts'));
  app.register(import('./sellersecondskill.ts'));
  app.register(import('./sellerpintuan.ts'));
  app.register(import('./sellerbrand.ts'));
  app.register(import('./Sellerdailygoodstore.ts'));
}
