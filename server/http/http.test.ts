/*
 * Drives the request path end to end on a fresh test server for each test, with three small routes
 * registered beside the server's own. Requests are injected into the app or sent through a
 * signed-in shop's helpers, so they pass login, permission and field reading before a handler
 * runs. The echo handler records what it received in a shared list, which lets the tests tell a
 * refusal before the handler from one after it. The cases cover the envelope on failures, the
 * field readers, and records that belong to another shop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testServer, type SignedIn, type TestServer } from '../testing.ts';
import { route } from './route.ts';
import { ok } from './envelope.ts';
import { id, int, money, oneOf, opt, str } from '../../contract/fields.ts';
import { SIGNED_IN } from '../permissions/registry.ts';
import { declare } from '../../contract/route.ts';
import { t as shape } from '../../contract/shape.ts';

/** Routes of these tests only, to exercise the field readers and the error handling. */
const TEST_ROUTES = {
  echo: declare({
    name: 'Testecho/echo',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'Answers the fields it read.',
    fields: {
      name: str({ min: 1, max: 10, label: '名称' }),
      count: opt(int({ min: 1, max: 5, label: '数量' })),
      price: opt(money({ label: '价格' })),
      kind: opt(oneOf(['a', 'b'], '类型')),
    },
    result: shape.any(),
  }),
  crash: declare({ name: 'Testecho/crash', methods: ['GET', 'POST'], auth: 'public', summary: 'Throws.', result: shape.null() }),
  goods: declare({
    name: 'Testecho/goods',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'The name of a goods of the shop.',
    fields: { goods_id: id('商品') },
    result: shape.str(),
  }),
};

let t: TestServer;
let shop: SignedIn;
/**
 * Emptied before each test, so an empty list after a request proves the echo handler did not run.
 */
let echoed: unknown[] = [];

beforeEach(async () => {
  echoed = [];
  // The small body limit keeps the oversized case cheap: a 5000-character name makes a JSON body
  // of 5011 bytes, over 4096.
  t = await testServer({
    bodyLimit: 4096,
    routes: (app) => {
      route(app, TEST_ROUTES.echo, { permission: SIGNED_IN }, (_req, ctx) => {
        echoed.push(ctx.data);
        return ok(ctx.data);
      });
      route(app, TEST_ROUTES.crash, {}, () => {
        throw new Error('secret internal detail');
      });
      // The handler has no check of its own: `ctx.owned` throws the refusal, so `goods_name` is
      // read only from a row of the caller's shop.
      route(app, TEST_ROUTES.goods, { permission: SIGNED_IN }, (_req, ctx) =>
        ok(ctx.owned<{ goods_name: string }>('goods', ctx.data.goods_id, '商品不存在').goods_name),
      );
    },
  });
  shop = await loginAs(t);
});
afterEach(() => t.close());

describe('envelope on every answer', () => {
  it('answers an unknown route, and a route in the wrong case, with 404 and the envelope', async () => {
    for (const path of ['/api/Nothing/here', '/api/sellerindex/index', '/api/Sellerindex/index/', '/nowhere']) {
      const res = await t.app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      expect(res.statusCode, path).toBe(404);
      expect(JSON.parse(res.body)).toMatchObject({ code: 10404, result: null });
    }
    // The exact spelling succeeds, so the 404s above come from the path alone: wrong capitals or a
    // trailing slash is enough to miss the route.
    expect((await shop.post('Sellerindex/index')).code).toBe(10000);
  });

  it.each([
    ['broken JSON', 'application/json', '{"key": ', 10001],
    ['a JSON array', 'application/json', '[1,2]', 10001],
    ['a JSON text', 'application/json', '"hello"', 10001],
    ['an unknown content type', 'text/plain', 'name=x', 10001],
    ['a body over the limit', 'application/json', JSON.stringify({ name: 'x'.repeat(5000) }), 10005],
  ])('refuses %s with a Chinese message', async (_what, type, payload, code) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/Testecho/echo',
      headers: { 'content-type': type, token: shop.token },
      payload,
    });
    // Refusals travel in the envelope's `code`; the HTTP status stays 200, unlike the 404 for an
    // unknown path.
    expect(res.statusCode).toBe(200);
    const body = JSON.parse(res.body);
    expect(body.code).toBe(code);
    expect(body.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('reads an empty JSON body as no fields', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/Testecho/echo',
      headers: { 'content-type': 'application/json', token: shop.token },
      payload: '',
    });
    // Broken JSON also gives 10001, so the message matters here: a missing name shows that the
    // empty body got as far as the field readers.
    expect(JSON.parse(res.body)).toMatchObject({ code: 10001, message: '缺少名称' });
  });

  it('answers an unexpected failure with 10500 and no detail', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/Testecho/crash' });
    expect(res.statusCode).toBe(200);
    // `toEqual` rather than `toMatchObject`, so an added key such as a stack trace would fail the
    // test.
    expect(JSON.parse(res.body)).toEqual({ code: 10500, message: '服务器繁忙，请稍后再试', result: null });
    expect(res.body).not.toContain('secret');
  });
});

describe('field checks', () => {
  // Missing and empty text get different messages. The limits are probed just outside: 11
  // characters against a maximum of 10. A count of 1.5 or a price with three decimals fails on
  // format, while 9 (range 1 to 5) and -1 fail on range.
  it.each([
    [{}, '缺少名称'],
    [{ name: '' }, '名称不能为空'],
    [{ name: 'x'.repeat(11) }, '名称不能超过10个字'],
    [{ name: { a: 1 } }, '名称格式不正确'],
    [{ name: 'ok', count: 'many' }, '数量格式不正确'],
    [{ name: 'ok', count: 9 }, '数量超出允许的范围'],
    [{ name: 'ok', count: 1.5 }, '数量格式不正确'],
    [{ name: 'ok', price: '12.345' }, '价格格式不正确'],
    [{ name: 'ok', price: -1 }, '价格超出允许的范围'],
    [{ name: 'ok', kind: 'c' }, '类型取值不正确'],
  ])('refuses %j with "%s" and does not run the handler', async (body, message) => {
    const res = await shop.post('Testecho/echo', body);
    expect(res).toMatchObject({ code: 10001, message });
    expect(echoed).toEqual([]);
  });

  it('hands the handler only the declared fields, numeric text as numbers', async () => {
    const res = await shop.post('Testecho/echo', { name: 'ok', count: '3', price: '19.99', extra: 'dropped' });
    expect(res.code).toBe(10000);
    // The undeclared `extra` is gone. `kind` was not sent; `toEqual` would also accept it as a key
    // holding undefined.
    expect(echoed).toEqual([{ name: 'ok', count: 3, price: 19.99 }]);
  });

  it('takes the same fields from the query of a GET', async () => {
    // Query values arrive as text, so the count must be converted here even when the client means
    // a number.
    const res = await shop.get('Testecho/echo', { name: 'ok', count: '2' });
    expect(res).toMatchObject({ code: 10000, result: { name: 'ok', count: 2 } });
  });

  it('keeps text full of SQL and HTML metacharacters as plain text', async () => {
    // Eight characters, within the name's limit of 10, so only the content is being tested.
    const nasty = `'<b>"--;`;
    expect((await shop.post('Testecho/echo', { name: nasty })).result.name).toBe(nasty);
    // Code 10001 rather than 10002: the id reader refuses the text before a row is looked up.
    expect((await shop.post('Testecho/goods', { goods_id: '1 OR 1=1' })).code).toBe(10001);
  });
});

describe('shop-owned records', () => {
  it("answers another shop's id exactly like an unknown id", async () => {
    const own = t.db.prepare('SELECT goods_commonid FROM goods WHERE store_id = 1 LIMIT 1').pluck().get() as number;
    const foreign = t.db.prepare('SELECT goods_commonid FROM goods WHERE store_id = 2 LIMIT 1').pluck().get() as number;
    expect((await shop.post('Testecho/goods', { goods_id: own })).code).toBe(10000);
    const theirs = await shop.post('Testecho/goods', { goods_id: foreign });
    const missing = await shop.post('Testecho/goods', { goods_id: 999999 });
    expect(theirs).toMatchObject({ code: 10002, message: '商品不存在', result: null });
    // Compared with the other shop's answer itself, since any difference would tell a caller which
    // ids exist.
    expect(missing).toMatchObject({ code: theirs.code, message: theirs.message });
    const other = await loginAs(t, 'other');
    // The same id works for its owner, so the refusal above was about ownership and not a broken
    // row.
    expect((await other.post('Testecho/goods', { goods_id: foreign })).code).toBe(10000);
  });
});
