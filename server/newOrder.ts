/**
 * `npm run dev:order`: a buyer pays a new order in the development server's database, as if in the
 * marketplace; the app's alert shows it at its next poll. `npm run dev:order -- --refund` has a buyer
 * ask for a refund of the newest paid order instead; `--shop 2` acts on the second shop; `--count 3`
 * makes that many. It writes to the database of `TAVELO_DB` (the server may be running) and refuses to
 * run with NODE_ENV=production.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db.ts';
import { optionsFromEnv } from './settings.ts';
import { newPaidOrder, newRefundRequest } from './seed/onDemand.ts';
import { SEED_IDS } from './seed/types.ts';

if (process.env.NODE_ENV === 'production') {
  console.error('dev:order makes demo orders: not with NODE_ENV=production');
  process.exit(1);
}
const args = process.argv.slice(2);
const valueOf = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  const n = i >= 0 ? Number(args[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} takes a whole number from 1`);
  return n;
};
const shop = valueOf('--shop', SEED_IDS.mainStore);
const count = Math.min(valueOf('--count', 1), 50);
const refund = args.includes('--refund');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { db: file } = optionsFromEnv(process.env, root);
if (!existsSync(file)) {
  console.error(`no database at ${file}: start the server once (npm start) first`);
  process.exit(1);
}
const db = openDatabase(file);
try {
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < count; i++) {
    if (refund) {
      const made = newRefundRequest(db, shop, now);
      if (!made) {
        console.log(`shop ${shop} has no paid order left to ask a refund of`);
        break;
      }
      console.log(`refund request ${made.refund_id} of order ${made.order_sn}: ${made.amount.toFixed(2)} yuan`);
    } else {
      const made = newPaidOrder(db, shop, now);
      console.log(`paid order ${made.order_sn} (id ${made.order_id}): ${made.amount.toFixed(2)} yuan`);
    }
  }
} finally {
  db.close();
}
