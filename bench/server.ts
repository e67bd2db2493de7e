/**
 * The development server under concurrent load on loopback: a shop with 10,000 goods and 10,000 orders,
 * the dashboard route and the paged list routes, each with a bounded number of requests and time.
 */
import http from 'node:http';
import { startServer } from '../e2e/server.ts';
import { median, percentile } from './stats.ts';

const CONCURRENCY = 16;
const WARMUP = 200;
const MAX_REQUESTS = 4000;
const MAX_MS = 10_000;

interface Load {
  latencies: number[];
  seconds: number;
  failures: number;
}

function post(agent: http.Agent, url: URL, route: string, body: Record<string, unknown>, token: string): Promise<{ ms: number; code: number }> {
  const payload = JSON.stringify({ ...body, key: token });
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port: url.port,
        method: 'POST',
        path: `/api/${route}`,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), token },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const ms = performance.now() - start;
          let code = 0;
          try {
            code = Number(JSON.parse(Buffer.concat(chunks).toString()).code);
          } catch {
            code = 0;
          }
          resolve({ ms, code });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function load(agent: http.Agent, url: URL, token: string, route: string, body: (i: number) => Record<string, unknown>, count: number, maxMs: number): Promise<Load> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < count && performance.now() - started < maxMs) {
      const i = next++;
      const r = await post(agent, url, route, body(i), token);
      if (r.code === 10000) latencies.push(r.ms);
      else failures++;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return { latencies, failures, seconds: (performance.now() - started) / 1000 };
}

export async function benchServer(): Promise<Record<string, number | string>> {
  const server = await startServer({ TAVELO_BULK_GOODS: '10000', TAVELO_BULK_ORDERS: '10000', TAVELO_APP_DIR: '/nonexistent' });
  const url = new URL(server.url);
  if (url.hostname !== '127.0.0.1') throw new Error('the benchmark only runs against 127.0.0.1');
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const figures: Record<string, number | string> = {};
  try {
    const { DEMO_USER, DEMO_PASSWORD } = await import('../e2e/server.ts');
    const login = await fetch(`${server.url}api/sellerlogin/index`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seller_name: DEMO_USER, password: DEMO_PASSWORD, client_type: 'bench' }),
    }).then((r) => r.json() as Promise<{ code: number; result: { token: string } }>);
    if (login.code !== 10000) throw new Error('benchmark login failed');
    const token = login.result.token;

    const cases: Array<[string, string, (i: number) => Record<string, unknown>]> = [
      ['Sellerindex/index', 'Sellerindex/index', () => ({})],
      ['Sellergoods/goods_list (online, pages 1-100)', 'Sellergoods/goods_list', (i) => ({ goods_type: 'online', page: (i % 100) + 1, per_page: 10 })],
      ['Sellerorder/order_list (all, pages 1-100)', 'Sellerorder/order_list', (i) => ({ state_type: '', page: (i % 100) + 1, per_page: 10 })],
    ];
    for (const [label, route, body] of cases) {
      const probe = await post(agent, url, route, body(0), token);
      if (probe.code !== 10000) {
        figures[`${label}`] = `skipped (answer code ${probe.code})`;
        continue;
      }
      await load(agent, url, token, route, body, WARMUP, MAX_MS);
      const r = await load(agent, url, token, route, body, MAX_REQUESTS, MAX_MS);
      figures[`${label}: median latency (ms, ${CONCURRENCY} concurrent)`] = Number(median(r.latencies).toFixed(2));
      figures[`${label}: p99 latency (ms)`] = Number(percentile(r.latencies, 99).toFixed(2));
      figures[`${label}: requests/s`] = Math.round(r.latencies.length / r.seconds);
      if (r.failures) figures[`${label}: failed answers`] = r.failures;
    }
  } finally {
    agent.destroy();
    await server.stop();
  }
  return figures;
}

// Run alone: npx tsx bench/server.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [k, v] of Object.entries(await benchServer())) console.log(`  ${k.padEnd(72)} ${v}`);
}
