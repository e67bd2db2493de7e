/**
 * `npm start` / `npm run server`: the development server on 127.0.0.1.
 * `npm run db:reset` (--reset-only): recreates and seeds the database, then exits.
 * Settings come from the environment; see server/README.md.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { optionsFromEnv } from './settings.ts';
import { bulkSeed } from './seed/bulk.ts';
import { SEED_IDS } from './seed/types.ts';
import { sql } from './db.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const resetOnly = args.includes('--reset-only');

const options = optionsFromEnv(process.env, root);
options.reset = options.reset || resetOnly || args.includes('--reset');
// There is no SMS gateway: in development the codes are printed here, and nowhere else.
if (process.env.NODE_ENV !== 'production') {
  options.onSmsCode = (phone, code) => console.log(`SMS code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code} (valid 5 minutes)`);
}

const app = await buildServer(options);

// A bigger demo shop on request (benchmarks): added once, to a fresh database.
const bulkGoods = Number(process.env.TAVELO_BULK_GOODS || 0);
const bulkOrders = Number(process.env.TAVELO_BULK_ORDERS || 0);
if (bulkGoods > 0 || bulkOrders > 0) {
  const count = sql(app.tavelo.db, 'SELECT COUNT(*) FROM goods WHERE store_id = ?').pluck().get(SEED_IDS.mainStore) as number;
  if (count < bulkGoods) bulkSeed(app.tavelo.db, SEED_IDS.mainStore, { goods: bulkGoods, orders: bulkOrders }, app.tavelo.now());
}

const demo = options.demo;
const logins = [
  `demo login: ${demo.main.user} / ${demo.main.password} (second shop: ${demo.other.user} / ${demo.other.password})`,
  `demo payment password: ${options.payPassword}; bank card check amount: ${options.checkAmount?.toFixed(2)} yuan`,
].join('\n');

if (resetOnly) {
  await app.close();
  console.log(`Tavelo database reset: ${options.db}`);
  console.log(logins);
} else {
  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  await app.listen({ host: '127.0.0.1', port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  app.tavelo.origin = `http://127.0.0.1:${port}`;
  console.log(`Tavelo dev server: http://127.0.0.1:${port}/`);
  console.log(logins);
}
