/**
 * The development server under attack from many loopback addresses (127.x.y.z), each attack a bounded
 * loop against a server of its own: a login flood while the merchant signs in, parallel password and
 * payment-password guesses, raced upload quotas, a flood of applicants' pictures, probes for login names,
 * SMS codes, idle sockets and chat messages. Prints the figures that show whether each limit holds.
 *
 *   npx tsx bench/abuse.ts                 every attack (about three minutes)
 *   npx tsx bench/abuse.ts login uploads   only the named groups
 *
 * Groups: login (the flood, real password cost), guesses (parallel logins and payment passwords, real
 * cost), uploads (quota races and the applicants' pool), names, sms, sockets, chat. Only loopback
 * addresses are ever used, and every loop stops after a fixed number of requests or seconds.
 */
import { execSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { deflateSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { DEMO_PASSWORD, DEMO_USER, startServer, type DevServer } from '../e2e/server.ts';
import { multipartBody } from '../server/testing.ts';
import { pngFile } from '../server/web/png.ts';
import { median } from './stats.ts';

type Figures = Record<string, number | string>;

/** The real password cost (scrypt N = 2^17), for the attacks that measure hashing. */
const REAL_COST = { TAVELO_PASSWORD_COST: '131072' };
const OTHER = { user: 'tavelo_other', password: 'Other@2026' };
const PAY_PASSWORD = '246810';
const MiB = 1024 * 1024;

interface Answer {
  status: number;
  ms: number;
  code: number;
  message: string;
  result: any;
}

interface Call {
  method?: string;
  path: string;
  /** Source address on the loopback, e.g. 127.10.0.7 (default 127.0.0.1). */
  from?: string;
  json?: Record<string, unknown>;
  body?: { payload: Buffer; contentType: string };
  headers?: Record<string, string>;
}

const agents = new Map<string, http.Agent>();
function agentFor(from: string): http.Agent {
  let agent = agents.get(from);
  if (!agent) agents.set(from, (agent = new http.Agent({ keepAlive: true, maxSockets: 8, localAddress: from })));
  return agent;
}

function call(server: DevServer, c: Call): Promise<Answer> {
  const url = new URL(server.url);
  if (!url.hostname.startsWith('127.')) throw new Error('attacks run against loopback addresses only');
  const from = c.from ?? '127.0.0.1';
  const payload = c.body ? c.body.payload : c.json ? Buffer.from(JSON.stringify(c.json)) : undefined;
  const headers: Record<string, string | number> = { ...c.headers };
  if (payload) {
    headers['content-type'] = c.body ? c.body.contentType : 'application/json';
    headers['content-length'] = payload.length;
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: c.method ?? (payload ? 'POST' : 'GET'),
        path: c.path,
        headers,
        agent: agentFor(from),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => {
          let env: { code?: number; message?: string; result?: unknown } = {};
          try {
            env = JSON.parse(Buffer.concat(chunks).toString() || '{}');
          } catch {
            env = {};
          }
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - start,
            code: Number(env.code ?? 0),
            message: String(env.message ?? ''),
            result: env.result,
          });
        });
      },
    );
    req.setTimeout(90_000, () => req.destroy());
    req.on('error', (err) => resolve({ status: 0, ms: performance.now() - start, code: 0, message: err.message, result: null }));
    req.end(payload);
  });
}

const api = (server: DevServer, route: string, json: Record<string, unknown>, from?: string, headers?: Record<string, string>) =>
  call(server, { path: `/api/${route}`, json, from, headers });

async function signIn(server: DevServer, user: string, password: string, from = '127.0.0.1') {
  const res = await api(server, 'sellerlogin/index', { seller_name: user, password, client_type: 'bench' }, from);
  if (res.code !== 10000) throw new Error(`sign-in of ${user} failed: ${res.message}`);
  return res.result as { token: string; member_token: string; info: { member_id: number } };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const tally = (answers: Answer[]) => {
  const counts = new Map<string, number>();
  for (const a of answers) counts.set(a.message || `HTTP ${a.status}`, (counts.get(a.message || `HTTP ${a.status}`) ?? 0) + 1);
  return [...counts].map(([m, n]) => `${n}× ${m}`).join('; ');
};

/** A real PNG of about `bytes` (random pixels do not compress), `width` pixels wide. */
function png(bytes: number, width = 1280): Buffer {
  const rows = Math.max(1, Math.floor(bytes / (width * 3 + 1)));
  const raw = randomBytes(rows * (width * 3 + 1));
  for (let y = 0; y < rows; y++) raw[y * (width * 3 + 1)] = 0;
  return pngFile(width, rows, 2, deflateSync(raw, { level: 0 }));
}

/** Starts `workers` loops that run until `stop()` is true; answers what they got. */
async function flood(
  workers: number,
  stop: () => boolean,
  each: (worker: number, round: number) => Promise<Answer | null>,
): Promise<Answer[]> {
  const answers: Answer[] = [];
  await Promise.all(
    Array.from({ length: workers }, async (_, w) => {
      for (let round = 0; !stop(); round++) {
        const a = await each(w, round);
        if (a) answers.push(a);
      }
    }),
  );
  return answers;
}

// ---- the attacks ----

/** 150 addresses send logins for unknown names, each within its own limit, for 15 s; the merchant signs in meanwhile. */
async function loginFlood(): Promise<Figures> {
  const server = await startServer(REAL_COST);
  try {
    const other = await signIn(server, OTHER.user, OTHER.password, '127.0.0.2');
    const started = performance.now();
    const elapsed = () => performance.now() - started;
    const FLOOD_MS = 15_000;
    // each address: its burst of 20, then one attempt every 3 s (the per-address limit)
    const floodAnswers = flood(
      150 * 2,
      () => elapsed() > FLOOD_MS,
      async (w, round) => {
        const address = Math.floor(w / 2);
        const sent = round * 2 + (w % 2);
        const allowed = 20 + Math.floor(elapsed() / 3000);
        if (sent >= allowed) {
          await sleep(100);
          return null;
        }
        return api(
          server,
          'sellerlogin/index',
          { seller_name: `nobody-${address}-${sent}`, password: 'guess' },
          `127.10.${address >> 8}.${(address & 255) + 1}`,
        );
      },
    );
    const merchant: Array<{ at: number; ms: number; code: number; message: string }> = [];
    const merchantRuns = (async () => {
      for (const at of [1000, 3000, 5000, 7000, 9000, 11000, 13000]) {
        await sleep(Math.max(0, at - elapsed()));
        const a = await api(
          server,
          'sellerlogin/index',
          { seller_name: DEMO_USER, password: DEMO_PASSWORD, client_type: 'bench' },
          '127.0.0.1',
        );
        merchant.push({ at, ms: a.ms, code: a.code, message: a.message });
      }
    })();
    const withdrawal = (async () => {
      await sleep(5000);
      return api(server, 'Sellermoney/withdraw_add', { pdc_amount: 100, password: PAY_PASSWORD, key: other.token }, '127.0.0.2', {
        token: other.token,
      });
    })();
    const [answers, , w] = await Promise.all([floodAnswers, merchantRuns, withdrawal]);
    const ok = merchant.filter((m) => m.code === 10000);
    return {
      'flood: attempts answered (150 addresses, 15 s)': answers.length,
      'flood: answers': tally(answers),
      "merchant's sign-ins (right password) at 1, 3 … 13 s": merchant
        .map((m) => `${m.code === 10000 ? 'ok' : m.message} ${seconds(m.ms)}`)
        .join(', '),
      "merchant's slowest successful sign-in": ok.length ? seconds(Math.max(...ok.map((m) => m.ms))) : 'none',
      "merchant's refused sign-ins": merchant.length - ok.length,
      "other shop's withdrawal at 5 s": `${w.code === 10000 ? 'ok' : w.message} ${seconds(w.ms)}`,
    };
  } finally {
    await server.stop();
  }
}

/** 20 wrong passwords for one account at once from 20 addresses; then 20 addresses guess the payment password. */
async function guesses(): Promise<Figures> {
  const server = await startServer(REAL_COST);
  try {
    const parallel = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        api(server, 'sellerlogin/index', { seller_name: DEMO_USER, password: `guess-${i}` }, `127.20.0.${i + 1}`),
      ),
    );
    const times = parallel.map((a) => a.ms).sort((a, b) => a - b);
    const figures: Figures = {
      'parallel login guesses: answers': tally(parallel),
      'parallel login guesses: fastest / median / slowest answer': `${seconds(times[0])} / ${seconds(median(times))} / ${seconds(times.at(-1)!)}`,
      'parallel login guesses answered within 1 s': times.filter((t) => t < 1000).length,
    };
    // a stolen token: payment-password guesses from 20 addresses for 20 s
    const stolen = await signIn(server, DEMO_USER, DEMO_PASSWORD, '127.0.0.3');
    const started = performance.now();
    const answers = await flood(
      20,
      () => performance.now() - started > 20_000,
      (w, round) =>
        api(
          server,
          'Sellermoney/withdraw_add',
          { pdc_amount: 100, password: String(100000 + w * 1000 + round), key: stolen.token },
          `127.21.0.${w + 1}`,
          { token: stolen.token },
        ),
    );
    const checked = answers.filter((a) => a.message.startsWith('支付密码错误，')).length;
    const right = await api(
      server,
      'Sellermoney/withdraw_add',
      { pdc_amount: 100, password: PAY_PASSWORD, key: stolen.token },
      '127.0.0.3',
      { token: stolen.token },
    );
    return {
      ...figures,
      'payment-password guesses (20 addresses, 20 s): answers': tally(answers),
      'payment-password guesses checked per minute': Math.round((checked * 60) / 20),
      'the right payment password afterwards': right.code === 10000 ? 'accepted' : right.message,
    };
  } finally {
    await server.stop();
  }
}

/** Parallel uploads against the daily and the shop quota, then 40 addresses flood the applicants' pool. */
async function uploads(): Promise<Figures> {
  const server = await startServer();
  const figures: Figures = {};
  try {
    const picture = png(5 * MiB - 64 * 1024);
    const anonymous = (from: string) =>
      call(server, {
        path: '/api/mobile_mall/upload_img',
        from,
        body: multipartBody('file', { data: picture, filename: 'a.png' }),
      });
    const race = await Promise.all(Array.from({ length: 20 }, () => anonymous('127.30.0.1')));
    const took = race.filter((a) => a.code === 10000).length;
    figures['20 parallel anonymous 5 MiB uploads, one address: accepted'] =
      `${took} (${((took * picture.length) / MiB).toFixed(0)} MiB of the 50 MiB a day)`;

    // a shop that keeps 490 MiB already
    const db = new Database(server.dbPath);
    db.prepare(
      "INSERT INTO uploads (file_name, store_id, member_id, client, kind, mime, size, source, created_at) VALUES ('bench-filler', 1, 2, '', 'image', 'image/png', ?, 'bench', ?)",
    ).run(490 * MiB, Math.floor(Date.now() / 1000));
    const shop = await signIn(server, DEMO_USER, DEMO_PASSWORD);
    const upload = () =>
      call(server, {
        path: '/api/Sellergoods/image_upload',
        headers: { token: shop.token },
        body: multipartBody('filename', { data: picture, filename: 'a.png' }),
      });
    await Promise.all(Array.from({ length: 20 }, upload));
    const kept = db.prepare('SELECT SUM(size) FROM uploads WHERE store_id = 1').pluck().get() as number;
    figures['20 parallel 5 MiB uploads of a shop at 490 MiB: the shop keeps'] = `${(kept / MiB).toFixed(0)} MiB of 500 MiB`;

    // 40 addresses in 40 networks flood the applicants' pool for at most 30 s
    const started = performance.now();
    let refusedInARow = 0;
    const flooded = await flood(
      80,
      () => performance.now() - started > 30_000 || refusedInARow > 200,
      async (w) => {
        const a = await anonymous(`127.${40 + (w >> 1)}.0.1`);
        refusedInARow = a.code === 10000 ? 0 : refusedInARow + 1;
        return a;
      },
    );
    const poolMs = performance.now() - started;
    const pool = db.prepare('SELECT COALESCE(SUM(size), 0) FROM uploads WHERE store_id = 0').pluck().get() as number;
    figures["applicants' pictures after 40 addresses flooded"] =
      `${(pool / MiB).toFixed(0)} MiB of 2048 MiB in ${seconds(poolMs)}`;
    figures['the flood: answers'] = tally(flooded);
    const fresh = await anonymous('127.99.0.1');
    figures['a fresh applicant uploads a picture during the flood'] = fresh.code === 10000 ? 'accepted' : fresh.message;
    db.close();
  } finally {
    await server.stop();
  }
  return figures;
}

/** Probes for login names: 200 join-in applications with a taken account name, and sub-accounts named as another shop's login. */
async function names(): Promise<Figures> {
  const server = await startServer();
  try {
    const application = (i: number) => ({
      joinin_type: 'personal',
      store_name: `探测店铺${i}`,
      seller_name: OTHER.user,
      sg_id: 1,
      sc_id: 1,
      class_ids: [1],
      password: 'secret-123',
      store_area: '广州',
      contacts_name: '张三',
      contacts_phone: '13900001111',
      contacts_email: 'probe@example.com',
      id_number: '110101199001011234',
      id_card_front: 'x.png',
      id_card_back: 'y.png',
      bank_account_name: '张三',
      bank_accno: '6222021202041234',
      bank_name: '中国银行',
      bank_branch: '天河支行',
      bank_area: '广州',
      bank_phone: '13900001111',
      sms_captcha: '123456',
    });
    const started = performance.now();
    const probes: Answer[] = [];
    for (let i = 0; i < 200; i++) probes.push(await api(server, 'tavjoinin/joinin_apply', application(i), '127.50.0.1'));
    const ms = performance.now() - started;
    const told = probes.filter((a) => a.message.includes('已被注册')).length;
    const shop = await signIn(server, DEMO_USER, DEMO_PASSWORD);
    const group = (await api(server, 'Selleraccountgroup/group_list', { key: shop.token })).result.seller_group_list[0]
      .sellergroup_id;
    const add = (name: string) =>
      api(server, 'Selleraccount/account_add', {
        key: shop.token,
        member_name: name,
        password: 'secret-123',
        seller_name: '探测',
        group_id: group,
      });
    return {
      'join-in probes with a taken account name (200 from one address)': `${told} told the name is taken, in ${seconds(ms)}`,
      'join-in probes: answers': tally(probes),
      "sub-account named as another shop's login": (await add(OTHER.user)).message,
      "sub-account named as another shop's e-mail": (await add('other@tavelo.test')).message,
    };
  } finally {
    await server.stop();
  }
}

/** 200 codes to 200 phones from 40 addresses, and one shop asking for 30 codes. */
async function sms(): Promise<Figures> {
  let server = await startServer();
  try {
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        call(server, {
          path: `/api/connect/get_sms_captcha?phone=139${String(10_000_000 + i).slice(-8)}&type=2`,
          from: `127.60.${i % 40}.1`,
        }),
      ),
    );
    const ms = performance.now() - started;
    const figures: Figures = {
      'applicant codes, 200 phones from 40 addresses: sent': `${answers.filter((a) => a.code === 10000).length} in ${seconds(ms)}`,
      'applicant codes: answers': tally(answers),
      'cap warnings in the log': (server.output().match(/SMS cap/g) ?? []).length,
    };
    await server.stop();
    // the shop on a server of its own, past the minute's cap of all codes
    server = await startServer();
    const shop = await signIn(server, DEMO_USER, DEMO_PASSWORD);
    const shopAnswers: Answer[] = [];
    for (let i = 0; i < 30; i++)
      shopAnswers.push(
        await api(server, 'fuqianla/send_validate_code', {
          key: shop.token,
          phone_no: `137${String(20_000_000 + i).slice(-8)}`,
          is_api: '1',
          type: '1',
        }),
      );
    return { ...figures, 'one shop, 30 phones: sent': shopAnswers.filter((a) => a.code === 10000).length, 'one shop: answers': tally(shopAnswers) };
  } finally {
    await server.stop();
  }
}

/**
 * Idle sockets from one host: the server runs with 4,096 open files at most (a common limit; Debian's default
 * is 1,024), and two processes open 5,000 idle sockets each from 127.0.0.1. A new client then asks for the
 * configuration.
 */
async function sockets(): Promise<Figures> {
  const server = await startServer();
  const { port } = new URL(server.url);
  const listener = /pid=(\d+)/.exec(execSync(`ss -Hltnp 'sport = :${port}'`).toString());
  if (!listener) throw new Error('cannot find the server process');
  execSync(`prlimit --pid ${listener[1]} --nofile=4096:4096`);
  const holder = `
    const net = require('node:net');
    const sockets = []; let open = 0, closed = 0;
    for (let i = 0; i < 5000; i++) {
      const s = net.connect({ host: '127.0.0.1', port: ${port} });
      s.on('connect', () => open++); s.on('close', () => closed++); s.on('error', () => {});
      sockets.push(s);
    }
    setTimeout(() => { process.stdout.write(JSON.stringify({ open, closed }) + '\\n'); }, 8000);
    setTimeout(() => { for (const s of sockets) s.destroy(); process.exit(0); }, 90000);
  `;
  const holders = [0, 1].map(() => spawn(process.execPath, ['-e', holder], { stdio: ['ignore', 'pipe', 'inherit'] }));
  const counts = holders.map(
    (h) =>
      new Promise<{ open: number; closed: number }>((resolve) =>
        h.stdout.once('data', (d: Buffer) => resolve(JSON.parse(d.toString()))),
      ),
  );
  try {
    await sleep(5000);
    const newcomer = await call(server, { path: '/api/index/getConfigList', from: '127.0.0.9' });
    const held = await Promise.all(counts);
    return {
      'idle sockets of one host (2 × 5,000; the server may open 4,096 files)': held
        .map((h) => `${h.open} connected, ${h.closed} closed by the server`)
        .join('; '),
      'a new client meanwhile: answered in': newcomer.code === 10000 ? seconds(newcomer.ms) : `no answer (${newcomer.message})`,
    };
  } finally {
    for (const h of holders) h.kill('SIGKILL');
    await server.stop();
  }
}

/** 300 chat messages sent as fast as possible to another shop's owner, and 300 to a partner (the service). */
async function chat(): Promise<Figures> {
  const server = await startServer();
  try {
    const shop = await signIn(server, DEMO_USER, DEMO_PASSWORD);
    const origin = server.url.replace(/\/$/, '');
    const figures: Figures = {};
    for (const [label, to] of [
      ["another shop's owner", 3],
      ['the platform service (a partner)', 1],
    ] as const) {
      const started = performance.now();
      const answers: Answer[] = [];
      for (let i = 0; i < 300; i++)
        answers.push(
          await call(server, { path: '/home/chat_index/send', json: { t_id: to, content: `spam ${i}` }, headers: { cookie: `tavelo_chat=${shop.member_token}`, origin } }),
        );
      figures[`300 chat sends to ${label}`] = `${answers.filter((a) => a.code === 10000).length} sent in ${seconds(performance.now() - started)}`;
      figures[`chat sends to ${label}: answers`] = tally(answers);
    }
    return figures;
  } finally {
    await server.stop();
  }
}

const GROUPS: Record<string, () => Promise<Figures>> = { login: loginFlood, guesses, uploads, names, sms, sockets, chat };

export async function benchAbuse(groups: string[] = Object.keys(GROUPS)): Promise<Figures> {
  const figures: Figures = {};
  for (const group of groups) {
    if (!GROUPS[group]) throw new Error(`unknown group "${group}": ${Object.keys(GROUPS).join(', ')}`);
    Object.assign(figures, await GROUPS[group]());
    for (const agent of agents.values()) agent.destroy();
    agents.clear();
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [k, v] of Object.entries(await benchAbuse(process.argv.length > 2 ? process.argv.slice(2) : undefined)))
    console.log(`  ${k.padEnd(72)} ${v}`);
}
