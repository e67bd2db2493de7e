/*
 * Sends malformed, mistyped, slow and misdirected requests and checks that each gets a definite
 * answer and changes no data. Most go through `inject`, which needs no open port; the slow request
 * uses a real socket because its timing matters. The outer hooks give each test its own server `t`
 * and signed-in `shop`, and the last suite adds a second server that serves a temporary app
 * folder.
 */
import { connect } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testServer, type SignedIn, type TestServer } from '../testing.ts';

let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
afterEach(() => t.close());

/** Every paged list, with the other fields it needs and whether it also takes a GET. */
const PAGED: Array<[string, Record<string, unknown>, boolean]> = [
  ['Sellergoods/goods_list', { goods_type: 'online' }, true],
  ['sellercase/case_list', {}, true],
  ['Sellerorder/order_list', {}, true],
  ['Sellerbill/bill_list', {}, true],
  ['Sellerrefund/refund_list', {}, true],
  ['Sellerevaluate/evaluate_list', {}, true],
  ['Sellercomplain/index', {}, true],
  ['seller_message/get_list', {}, true],
  ['Selleragainst/index', {}, false],
  ['sellernewapi/notice_list', { type: 1 }, true],
  ['Statisticsgoods/index', {}, true],
  ['Statisticssale/salelist', {}, true],
  ['Statisticssale/refundlist', {}, true],
];

/**
 * Many of these are texts JavaScript's `Number` would accept: '0x10' gives 16, ' 1' gives 1, '1e3'
 * gives 1000 and '' gives 0. The last is plain digits, but far above the largest page number.
 */
const NOT_INTEGERS = [
  'Infinity',
  '-Infinity',
  '1e400',
  'NaN',
  '0x10',
  '0b11',
  '0o7',
  ' 1',
  '1 ',
  '1e3',
  '1.5',
  '+1',
  '',
  '99999999999999999999',
];

/** A POST with a raw JSON text as its body. */
const raw = (route: string, json: string) =>
  t.app
    .inject({
      method: 'POST',
      url: `/api/${route}`,
      headers: { 'content-type': 'application/json', token: shop.token },
      payload: json,
    })
    .then((r) => r.json() as { code: number; message: string });

describe('hostile input answers 10001, never 10500', () => {
  it.each(PAGED)('%s refuses page and per_page that are not decimal integers', async (route, fields, takesGet) => {
    for (const value of NOT_INTEGERS) {
      for (const name of ['page', 'per_page']) {
        // The bad value is spread in last, so it replaces one valid field and the refusal can only
        // come from that field.
        const body = { page: 1, per_page: 10, ...fields, [name]: value };
        expect((await shop.post(route, body)).code, `POST ${name}=${JSON.stringify(value)}`).toBe(10001);
        if (takesGet) expect((await shop.get(route, body)).code, `GET ${name}=${JSON.stringify(value)}`).toBe(10001);
      }
    }
    // The counterpart: plain decimal text is accepted, which also shows that the other fields in
    // the table are valid and did not cause the refusals above.
    expect((await shop.post(route, { page: '2', per_page: 10, ...fields })).code).toBe(10000);
  });

  it('takes no type coercion in JSON bodies: ids and amounts are numbers or plain decimal text', async () => {
    const order = t.db
      .prepare('SELECT order_id, order_amount FROM orders WHERE store_id = 1 AND order_state = 10 LIMIT 1')
      .get() as {
      order_id: number;
      order_amount: number;
    };
    // The values are JSON source, so '"0x10"' is sent as a string and 'true' as a boolean. 1e400
    // needs raw text: `JSON.parse` reads it as Infinity, which `JSON.stringify` would write as
    // null.
    for (const id of ['"0x10"', '"0b11"', '"0o7"', '" 1"', '"1e3"', 'true', '[5]', '1.5', '1e400', '{}', '"Infinity"']) {
      expect((await raw('Sellerorder/order_info', `{"order_id": ${id}}`)).code, id).toBe(10001);
    }
    // "12.345" is numeric but has a third decimal: it makes 1234.5 cents, which is not a whole
    // number.
    for (const fee of ['"0x10"', '"0b11"', '"1e3"', '" 12"', 'true', '[5]', '"12.345"', '1e400', '"-5"', '"Infinity"']) {
      const res = await raw('Sellerorder/order_spay_price', `{"order_id": ${order.order_id}, "order_fee": ${fee}}`);
      expect(res.code, fee).toBe(10001);
    }
    // A refusal must come before any write, so the amount still equals the one read at the start.
    expect(t.db.prepare('SELECT order_amount FROM orders WHERE order_id = ?').pluck().get(order.order_id)).toBe(
      order.order_amount,
    );
    expect((await raw('Sellerorder/order_spay_price', `{"order_id": "${order.order_id}", "order_fee": "88.50"}`)).code).toBe(
      10000,
    );
    // 66.6 * 100 is 6659.999999999999 in floating point. This is why `money` compares cents with a
    // tolerance of 1e-6 instead of testing for a whole number.
    expect((await raw('Sellerorder/order_spay_price', `{"order_id": ${order.order_id}, "order_fee": 66.6}`)).code).toBe(10000);
    // The later accepted price replaces the 88.50 set just before.
    expect(t.db.prepare('SELECT order_amount FROM orders WHERE order_id = ?').pluck().get(order.order_id)).toBe(66.6);
  });

  it('answers a multipart body without a boundary, or cut off in the middle of the file, with a clear 10001', async () => {
    const upload = (contentType: string, payload: Buffer | string) =>
      t.app
        .inject({
          method: 'POST',
          url: '/api/mobile_mall/upload_img',
          headers: { token: shop.token, 'content-type': contentType },
          payload,
        })
        .then((r) => r.json());
    // Only asks for at least one Chinese character in the message, so a parser's English error
    // text would fail here.
    expect(await upload('multipart/form-data', 'abc')).toMatchObject({
      code: 10001,
      message: expect.stringMatching(/[\u4e00-\u9fa5]/),
    });
    // The body stops inside the file part: the closing `--b--` never comes, although the headers
    // are well formed.
    const cut = `--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n0000`;
    expect(await upload('multipart/form-data; boundary=b', cut)).toMatchObject({
      code: 10001,
      message: '上传的内容不完整，请重新上传',
    });
  });

  it('answers an address with a malformed escape in the envelope, with nosniff', async () => {
    for (const url of ['/api/Sellerindex/index%E0%A4%A', '/%E0%A4%A', '/uploads/%zz']) {
      const res = await t.app.inject({ url });
      // Decoding fails before a route is chosen, so `frameworkError` answers with a real HTTP 400,
      // unlike refusals from handlers, which use 200.
      expect(res.statusCode, url).toBe(400);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.json()).toEqual({ code: 10001, message: '请求地址不正确', result: null });
    }
  });

  it('answers a route that changes data, called with the other method, with 405', async () => {
    // Covers both directions, GET on routes that take POST and POST on one that takes GET. `as
    // const` keeps the methods as literal types, which `inject` requires.
    for (const [method, route] of [
      ['GET', 'Sellerorder/order_deliver_send'],
      ['GET', 'Sellergoods/save_goods'],
      ['GET', 'mobile_mall/upload_img'],
      ['POST', 'sellernewapi/update_store_info'],
    ] as const) {
      const res = await t.app.inject({
        method,
        url: `/api/${route}`,
        headers: { token: shop.token, 'content-type': 'application/json' },
        payload: method === 'POST' ? '{}' : undefined,
      });
      expect(res.statusCode, route).toBe(405);
      expect(res.json().code).toBe(10405);
    }
  });
});

describe('HEAD', () => {
  // Fastify by default gives a GET route a HEAD twin that runs the same handler, so a GET that
  // writes would also write on HEAD.
  it('runs no API handler: buying an advert or marking every message read changes nothing', async () => {
    const count = (query: string) => t.db.prepare(query).pluck().get() as number;
    const offer = count('SELECT advgoods_id FROM adv_goods WHERE advgoods_state = 1 LIMIT 1');
    const before = [count('SELECT COUNT(*) FROM adv_orders'), count('SELECT COUNT(*) FROM store_messages WHERE store_id = 1 AND read_status = 0')];
    // With no unread message the count could not fall, and the comparison at the end would prove
    // nothing.
    expect(before[1]).toBeGreaterThan(0);
    for (const url of [`/api/Sellermarket/buy_advgoods?advgoods_id=${offer}&key=${shop.token}`, `/api/seller_message/set_read_all?key=${shop.token}`]) {
      const res = await t.app.inject({ method: 'HEAD', url, headers: { token: shop.token } });
      expect(res.statusCode, url).toBe(405);
    }
    expect([count('SELECT COUNT(*) FROM adv_orders'), count('SELECT COUNT(*) FROM store_messages WHERE store_id = 1 AND read_status = 0')]).toEqual(before);
  });
});

describe('a request that arrives too slowly', () => {
  it('is cut off after the request time-out, also when it sends a byte now and then', async () => {
    const slow = await testServer({ requestTimeoutMs: 600 });
    try {
      await slow.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = slow.app.server.address() as { port: number };
      const started = Date.now();
      const answer = await new Promise<string>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          // Announces 100 bytes but sends one. At one more byte every 150 ms the body would need
          // about 15 seconds, so it cannot finish before the time-out.
          socket.write(
            'POST /api/sellerlogin/index HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          );
          // The steady bytes keep the connection active: a time-out on silence alone would never
          // fire, only one on the whole request.
          const drip = setInterval(() => socket.write(' '), 150);
          let got = '';
          socket.on('data', (d) => (got += d));
          socket.on('close', () => {
            clearInterval(drip);
            resolve(got);
          });
          // Fallback so that the promise settles even if the server never closes the connection;
          // the elapsed time then fails the check below.
          setTimeout(() => socket.destroy(), 5000);
        });
      });
      // Node looks for overdue requests at intervals, so the cut may come somewhat later than 600
      // ms.
      expect(Date.now() - started).toBeLessThan(4000);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // Skips the 4 characters of the blank line that ends the headers; what remains must be
      // exactly the envelope.
      expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe(JSON.stringify({ code: 10001, message: '请求超时，请重试', result: null }));
    } finally {
      await slow.close();
    }
  });
});

describe('the built app', () => {
  let dir: string;
  let app: TestServer;
  const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavelo-app-'));
    mkdirSync(join(dir, 'assets'));
    // The policy stands in the page's meta tag, and the test below expects the same text as a
    // response header.
    const html = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body>${'x'.repeat(2000)}</body></html>`;
    writeFileSync(join(dir, 'index.html'), html);
    writeFileSync(join(dir, 'index.html.gz'), gzipSync(html));
    writeFileSync(join(dir, 'assets', 'index-AbCd_123.js'), 'console.log(1)');
    writeFileSync(join(dir, 'assets', 'index-AbCd_123.js.gz'), gzipSync('console.log(1)'));
    // This file exists, so a 404 for it shows that dot files are refused, not merely absent.
    writeFileSync(join(dir, '.secret'), 'no');
    app = await testServer({ appDir: dir });
  });
  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends its page revalidated, with its Content-Security-Policy and no referrer, and hashed files for a year', async () => {
    const page = await app.app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-encoding']).toBe('gzip');
    // `no-cache` lets a browser store the page but makes it ask again before use, so a new build's
    // asset names are picked up. Assets can be kept for a year (365 * 86400 = 31536000 seconds)
    // because changed content gets a new hashed name.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-security-policy']).toBe(POLICY);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    // the static files still take HEAD
    expect((await app.app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
    // The folder holds no Brotli copy, so gzip must be chosen although `br` is listed first.
    const asset = await app.app.inject({ url: '/assets/index-AbCd_123.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(asset.headers['content-encoding']).toBe('gzip');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without `vary`, a shared cache could hand the gzipped copy to a client that did not ask for
    // it.
    expect(asset.headers.vary).toMatch(/accept-encoding/i);
    const plain = await app.app.inject({ url: '/assets/index-AbCd_123.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1)');
  });

  it('answers a refused or missing path with 404 and the envelope', async () => {
    // `%2e%2e` is a valid escape for `..`, so it passes decoding and ends as a missing page with
    // 404, not as the 400 of a malformed escape.
    for (const url of ['/.secret', '/assets/nothing.js', '/assets//index-AbCd_123.js', '/%2e%2e/%2e%2e/etc/passwd']) {
      const res = await app.app.inject({ url });
      expect(res.statusCode, url).toBe(404);
      expect(res.json()).toMatchObject({ code: 10404 });
    }
  });
});
