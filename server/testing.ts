/**
 * Helpers for the server's tests (Vitest, node environment, Fastify `inject`):
 *
 *   const t = await testServer();            // fresh in-memory database with the seed, own upload folder
 *   const shop = await loginAs(t);           // the demo shop ('other' for the second shop)
 *   const res = await shop.post('Sellerindex/index');
 *   expect(res.code).toBe(10000);
 *   t.clock.advance(8 * 86400);              // move time (tokens expire)
 *   await t.close();
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import type { DB } from './db.ts';
import type { Envelope } from './http/envelope.ts';
import { servedRoutes } from './http/route.ts';
import { departures } from '../contract/shape.ts';
import type { ServerOptions } from './settings.ts';

export const TEST_DEMO: ServerOptions['demo'] = {
  main: { user: 'test_main', password: 'main-secret-1', email: 'main@shop.test' },
  other: { user: 'test_other', password: 'other-secret-2', email: 'other@shop.test' },
};

/** The cheap password hash of the tests' servers (the real cost is tested on its own). */
export const TEST_PASSWORD_COST = { N: 1024, r: 8, p: 1 } as const;

/** A 1×1 PNG, enough for the server's picture check. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/** A 1×1 GIF and a 1×1 WebP (lossless). */
export const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
export const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

/** A baseline JPEG of the given size with a header the server reads through (its picture data is a stub). */
export function jpegOf(width: number, height: number): Buffer {
  const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xdb, [0, ...Array(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0, 1, ...Array(15).fill(0), 0]),
    ...segment(0xda, [1, 1, 0, 0, 63, 0]),
    0x00, 0xff, 0xd9,
  ]);
}
export const JPEG = jpegOf(1, 1);

/** A fixed start time for tests: 2026-01-15 12:00 in China. */
export const TEST_START = Date.UTC(2026, 0, 15, 4, 0, 0) / 1000;

export type Answer<T = any> = Envelope<T> & { status: number; headers: Record<string, unknown> };

export interface CallOptions {
  /** Sent as the field `key` (query for GET, body for POST). */
  key?: string;
  /** Sent as the header `token`. */
  token?: string;
  headers?: Record<string, string>;
}

export interface UploadFile {
  data: Buffer;
  filename?: string;
  contentType?: string;
}

export interface Client {
  get<T = any>(route: string, query?: Record<string, unknown>, o?: CallOptions): Promise<Answer<T>>;
  post<T = any>(route: string, body?: Record<string, unknown>, o?: CallOptions): Promise<Answer<T>>;
  upload<T = any>(route: string, field: string, file: UploadFile, o?: CallOptions & { fields?: Record<string, string> }): Promise<Answer<T>>;
}

export interface TestServer extends Client {
  app: FastifyInstance;
  db: DB;
  dataDir: string;
  demo: ServerOptions['demo'];
  clock: { now: number; advance(seconds: number): void };
  close(): Promise<void>;
}

export interface SignedIn extends Client {
  token: string;
  member_token: string;
  info: Record<string, any>;
}

function parse<T>(res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer<T> {
  let body: any;
  try {
    body = JSON.parse(res.body);
  } catch {
    throw new Error(`answer is not JSON (status ${res.statusCode}): ${res.body.slice(0, 200)}`);
  }
  return { ...body, status: res.statusCode, headers: res.headers };
}

/** A multipart body with one file and optional text fields. */
export function multipartBody(field: string, file: UploadFile, fields: Record<string, string> = {}): { payload: Buffer; contentType: string } {
  const boundary = `----tavelo${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${file.filename ?? 'file.bin'}"\r\nContent-Type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
    ),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Every successful answer of a declared route must have the declared shape: a test that meets one
 * that does not fails here, naming each departure (so the contract cannot drift from the handlers).
 */
function checked<T>(app: FastifyInstance, route: string, answer: Answer<T>): Answer<T> {
  const decl = servedRoutes(app.tavelo).get(route);
  if (decl && answer.code === 10000) {
    const off = departures(decl.result, answer.result);
    if (off.length > 0) throw new Error(`${route} answered outside its declared shape:\n  ${off.slice(0, 10).join('\n  ')}`);
  }
  return answer;
}

function client(app: FastifyInstance, defaults: CallOptions = {}): Client {
  const headersOf = (o: CallOptions) => {
    const token = o.token ?? defaults.token;
    return { ...defaults.headers, ...o.headers, ...(token ? { token } : {}) };
  };
  const withKey = (data: Record<string, unknown>, o: CallOptions) => {
    const key = o.key ?? defaults.key;
    return key ? { ...data, key } : data;
  };
  return {
    async get(route, query = {}, o = {}) {
      const q = withKey(query, o);
      const search = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
      const res = await app.inject({ method: 'GET', url: `/api/${route}${search ? `?${search}` : ''}`, headers: { 'content-type': 'application/json', ...headersOf(o) } });
      return checked(app, route, parse(res));
    },
    async post(route, body = {}, o = {}) {
      const res = await app.inject({
        method: 'POST',
        url: `/api/${route}`,
        headers: { 'content-type': 'application/json', ...headersOf(o) },
        payload: JSON.stringify(withKey(body, o)),
      });
      return checked(app, route, parse(res));
    },
    async upload(route, field, file, o = {}) {
      const { payload, contentType } = multipartBody(field, file, o.fields);
      const res = await app.inject({ method: 'POST', url: `/api/${route}`, headers: { ...headersOf(o), 'content-type': contentType }, payload });
      return checked(app, route, parse(res));
    },
  };
}

/** A fresh server: in-memory database, migrated and seeded, its own upload folder, a clock you control. */
export async function testServer(
  options: Partial<ServerOptions> & { routes?: (app: FastifyInstance) => void } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavelo-test-'));
  const clock = {
    now: TEST_START,
    advance(seconds: number) {
      clock.now += seconds;
    },
  };
  const demo = options.demo ?? TEST_DEMO;
  const { routes, ...rest } = options;
  // a cheap password hash and no real waits keep the tests fast; tests of those pass their own
  const app = await buildServer({
    db: ':memory:',
    dataDir,
    demo,
    now: () => clock.now,
    passwordCost: TEST_PASSWORD_COST,
    sleep: async () => {},
    ...rest,
  });
  // Extra routes for a test (e.g. to exercise the helpers), registered before the server starts.
  routes?.(app);
  await app.ready();
  return {
    ...client(app),
    app,
    db: app.tavelo.db,
    dataDir,
    demo,
    clock,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs in through `sellerlogin/index` and returns a client that sends the token as the app does: the
 * field `key` on every call and the header `token` (uploads send only the header).
 */
export async function loginAs(t: TestServer, who: 'main' | 'other' = 'main'): Promise<SignedIn> {
  const account = t.demo[who];
  return signIn(t, account.user, account.password);
}

/** Signs in with any login name (a sub-account's, for instance) and password; see `loginAs`. */
export async function signIn(t: TestServer, name: string, password: string): Promise<SignedIn> {
  const res = await t.post('sellerlogin/index', { seller_name: name, password, client_type: 'h5' });
  if (res.code !== 10000) throw new Error(`login as ${name} failed: ${res.message}`);
  const { token, member_token, info } = res.result;
  return { ...client(t.app, { key: token, token }), token, member_token, info };
}

/** A client that sends the member token in the header `token` only (member routes). */
export function asMember(t: TestServer, s: SignedIn): Client {
  return client(t.app, { token: s.member_token });
}
