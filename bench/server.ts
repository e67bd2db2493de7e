/**
 * The development server under concurrent load on loopback: a shop with 10,000 goods and 10,000 orders;
 * the dashboard route, two paged lists, a write route (repricing an unpaid order) and a picture upload,
 * each at 10 and at 50 concurrent requests, with a bounded number of requests and time; and sign-ins one
 * after another (the test servers' cheap password hash: what the server adds around it).
 */
import http from 'node:http';
import { deflateSync } from 'node:zlib';
import { DEMO_PASSWORD, DEMO_USER, startServer } from '../e2e/server.ts';
import { multipartBody } from '../server/testing.ts';
import { pngFile } from '../server/web/png.ts';
import { median, percentile } from './stats.ts';

/**
 * The largest level also sizes the agent's socket pool, so a level added here raises that with it.
 */
const LEVELS = [10, 50];
const WARMUP = 200;
/**
 * A measured load ends at whichever limit comes first, 4000 requests or 10 seconds, so a slow
 * route yields fewer samples instead of a longer run.
 */
const MAX_REQUESTS = 4000;
const MAX_MS = 10_000;

/**
 * Latencies hold only the answers with code 10000; the others are just counted in failures, while
 * seconds spans the whole load, failed answers included.
 */
interface Load {
  latencies: number[];
  seconds: number;
  failures: number;
}

/** A JSON body with the token field, or a multipart body as it is (the token goes in the header). */
type Body = Record<string, unknown> | { payload: Buffer; contentType: string };

export function post(
  agent: http.Agent,
  url: URL,
  route: string,
  body: Body,
  token: string,
  keepBody = false,
): Promise<{ ms: number; code: number; body?: unknown }> {
  const multipart = body.payload instanceof Buffer ? (body as { payload: Buffer; contentType: string }) : null;
  const payload = multipart ? multipart.payload : JSON.stringify({ ...body, key: token });
  const contentType = multipart ? multipart.contentType : 'application/json';
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port: url.port,
        method: 'POST',
        path: `/api/${route}`,
        headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(payload), ...(token ? { token } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const ms = performance.now() - start;
          let code = 0;
          let parsed: unknown;
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString());
            code = Number((parsed as { code: unknown }).code);
          } catch {
            code = 0;
          }
          resolve({ ms, code, body: keepBody ? parsed : undefined });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function load(
  agent: http.Agent,
  url: URL,
  token: string,
  route: string,
  body: (i: number) => Body,
  count: number,
  maxMs: number,
  concurrency: number,
): Promise<Load> {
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
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { latencies, failures, seconds: (performance.now() - started) / 1000 };
}

/** The figures of one load: p50 / p99 latency, requests per second, and failed answers if any. */
export function report(figures: Record<string, number | string>, at: string, r: Load): void {
  figures[`${at}: p50 / p99 latency (ms)`] = `${median(r.latencies).toFixed(2)} / ${percentile(r.latencies, 99).toFixed(2)}`;
  figures[`${at}: requests/s`] = Math.round(r.latencies.length / r.seconds);
  if (r.failures) figures[`${at}: failed answers`] = r.failures;
}

/** Signs in to a benchmark's server with the demo login; its token. */
export async function benchLogin(serverUrl: string): Promise<string> {
  const login = await fetch(`${serverUrl}api/sellerlogin/index`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seller_name: DEMO_USER, password: DEMO_PASSWORD, client_type: 'bench' }),
  }).then((r) => r.json() as Promise<{ code: number; result: { token: string } }>);
  if (login.code !== 10000) throw new Error('benchmark login failed');
  return login.result.token;
}

export async function benchServer(): Promise<Record<string, number | string>> {
  const server = await startServer({ TAVELO_BULK_GOODS: '10000', TAVELO_BULK_ORDERS: '10000', TAVELO_APP_DIR: '/nonexistent' });
  const url = new URL(server.url);
  if (url.hostname !== '127.0.0.1') throw new Error('the benchmark only runs against 127.0.0.1');
  const agent = new http.Agent({ keepAlive: true, maxSockets: Math.max(...LEVELS) });
  const figures: Record<string, number | string> = {};
  try {
    const token = await benchLogin(server.url);
    const unpaid = (await post(agent, url, 'Sellerorder/order_list', { state_type: 'state_new', page: 1, per_page: 10 }, token, true)).body as {
      result: { order_list: Array<{ order_id: number }> };
    };
    const orderId = unpaid.result.order_list[0]?.order_id;

    // a picture of about 20 KB, as the app uploads a compressed one
    const picture = multipartBody('filename', { data: pngFile(100, 50, 2, deflateSync(Buffer.alloc(100 * 50 * 3 + 50, 7), { level: 0 })), filename: 'p.png' });
    const cases: Array<[string, string, (i: number) => Body]> = [
      ['Sellerindex/index', 'Sellerindex/index', () => ({})],
      ['Sellergoods/goods_list (online, pages 1-100)', 'Sellergoods/goods_list', (i) => ({ goods_type: 'online', page: (i % 100) + 1, per_page: 10 })],
      ['Sellerorder/order_list (all, pages 1-100)', 'Sellerorder/order_list', (i) => ({ state_type: '', page: (i % 100) + 1, per_page: 10 })],
      ['Sellerorder/order_spay_price (write)', 'Sellerorder/order_spay_price', (i) => ({ order_id: orderId, order_fee: 100 + (i % 100) })],
      ['Sellergoods/image_upload (15 KB picture)', 'Sellergoods/image_upload', () => picture],
    ];
    for (const [label, route, body] of cases) {
      const probe = await post(agent, url, route, body(0), token);
      if (probe.code !== 10000) {
        figures[`${label}`] = `skipped (answer code ${probe.code})`;
        continue;
      }
      for (const concurrency of LEVELS) {
        await load(agent, url, token, route, body, WARMUP, MAX_MS, concurrency);
        const r = await load(agent, url, token, route, body, MAX_REQUESTS, MAX_MS, concurrency);
        report(figures, `${label}, ${concurrency} concurrent`, r);
      }
    }
    // sign-ins one after another, within an address's share (the attempts of a minute)
    const signIns: number[] = [];
    for (let i = 0; i < 20; i++) {
      const r = await post(agent, url, 'sellerlogin/index', { seller_name: DEMO_USER, password: DEMO_PASSWORD, client_type: 'bench' }, '');
      if (r.code === 10000) signIns.push(r.ms);
    }
    figures['sellerlogin/index, one at a time (20): p50 / p99 latency (ms)'] = `${median(signIns).toFixed(2)} / ${percentile(signIns, 99).toFixed(2)}`;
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
