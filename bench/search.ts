/**
 * The order search of a big shop: 100,000 orders in a scratch database of their own, searched over
 * loopback by the last four digits of an order's number, a whole number, a buyer's name, the last four
 * digits of a buyer's phone, words of a goods name, and words nothing matches; one request at a time
 * (the latency a merchant sees) and 10 at once. Bounded by a count of requests and a time.
 */
import http from 'node:http';
import Database from 'better-sqlite3';
import { startServer } from '../e2e/server.ts';
import { median, percentile } from './stats.ts';
import { benchLogin, load, post, report } from './server.ts';

const ORDERS = 100_000;
const REQUESTS = 2000;
const MAX_MS = 20_000;

export async function benchSearch(): Promise<Record<string, number | string>> {
  const started = performance.now();
  const server = await startServer({
    TAVELO_BULK_GOODS: '1000',
    TAVELO_BULK_ORDERS: String(ORDERS),
    TAVELO_APP_DIR: '/nonexistent',
  });
  const figures: Record<string, number | string> = {
    'orders in the shop': ORDERS,
    'server start with them, seeded and indexed (s)': ((performance.now() - started) / 1000).toFixed(1),
  };
  const url = new URL(server.url);
  if (url.hostname !== '127.0.0.1') throw new Error('the benchmark only runs against 127.0.0.1');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 10 });
  try {
    const token = await benchLogin(server.url);
    // what merchants type, taken from the shop's own rows
    const db = new Database(server.dbPath, { readonly: true });
    const numbers = db
      .prepare('SELECT order_sn FROM orders WHERE store_id = 1 ORDER BY order_id DESC LIMIT 500')
      .pluck()
      .all() as string[];
    const phones = db.prepare("SELECT member_mobile FROM members WHERE member_mobile <> '' LIMIT 10").pluck().all() as string[];
    db.close();
    const kinds: Array<[string, (i: number) => string]> = [
      ['last four digits of an order number', (i) => numbers[(i * 7) % numbers.length].slice(-4)],
      ['a whole order number', (i) => numbers[(i * 13) % numbers.length]],
      ["a buyer's name", (i) => ['李思雨', '张浩然', '孙悦', '周文博'][i % 4]],
      ["a phone's last four digits", (i) => phones[i % phones.length].slice(-4)],
      ['words of a goods name', (i) => ['餐桌', '北欧书架', '效果图', '软装方案'][i % 4]],
      ['words nothing matches', (i) => ['不存在的商品', '猫抓板', '9x9z'][i % 3]],
    ];
    const tabs = ['', 'state_pay', 'state_success'];
    const body = (i: number) => ({
      state_type: tabs[i % tabs.length],
      page: 1,
      per_page: 10,
      keyword: kinds[i % kinds.length][1](Math.floor(i / kinds.length)),
    });
    const probe = await post(agent, url, 'Sellerorder/order_list', body(0), token, true);
    if (probe.code !== 10000) return { ...figures, search: `skipped (answer code ${probe.code})` };

    for (const [label, keyword] of kinds) {
      const one = (i: number) => ({ state_type: tabs[i % tabs.length], page: 1, per_page: 10, keyword: keyword(i) });
      await load(agent, url, token, 'Sellerorder/order_list', one, 100, MAX_MS, 1);
      const r = await load(agent, url, token, 'Sellerorder/order_list', one, REQUESTS / 4, MAX_MS, 1);
      figures[`${label}, one at a time: p50 / p99 (ms)`] =
        `${median(r.latencies).toFixed(2)} / ${percentile(r.latencies, 99).toFixed(2)}`;
    }
    for (const concurrency of [1, 10]) {
      await load(agent, url, token, 'Sellerorder/order_list', body, 200, MAX_MS, concurrency);
      const r = await load(agent, url, token, 'Sellerorder/order_list', body, REQUESTS, MAX_MS, concurrency);
      report(figures, `all kinds mixed, ${concurrency === 1 ? 'one at a time' : `${concurrency} concurrent`}`, r);
    }
  } finally {
    agent.destroy();
    await server.stop();
  }
  return figures;
}

// Run alone: npx tsx bench/search.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [k, v] of Object.entries(await benchSearch())) console.log(`  ${k.padEnd(72)} ${v}`);
}
