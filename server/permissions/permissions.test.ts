/*
 * Checks who may call which operation, over requests to a test server, and then the registry of
 * permission keys directly. `subAccount` writes a group and a seller into the database and signs
 * in, and the returned client repeats the tests' calls with that token. A refusal for lack of
 * permission is code 10003, a stale login 13001 and bad input 10001, so the code tells which check
 * stopped a request. Importing the section files declares their keys, which the registry tests
 * rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../lib/passwords.ts';
import { route } from '../http/route.ts';
import { ok } from '../http/envelope.ts';
import { PNG, loginAs, testServer, TEST_PASSWORD_COST, type SignedIn, type TestServer } from '../testing.ts';
import { permissionSection, sellerMenu, SIGNED_IN, type Permission } from './registry.ts';
import GOODS from './goods.ts';
import MARKETING from './marketing.ts';
import { declare } from '../../contract/route.ts';
import { t as shape } from '../../contract/shape.ts';

let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(() => t.close());

/** A sub-account of the demo shop in a group allowing `limits` (no group at all for null). */
async function subAccount(limits: string[] | null, store = 1): Promise<SignedIn> {
  // Group 0 is written to the seller row when there is no group, while an empty list still makes a
  // real group that allows nothing.
  let group = 0;
  if (limits) {
    group = Number(
      t.db
        .prepare("INSERT INTO seller_groups (store_id, sellergroup_name, group_limits) VALUES (?, '客服组', ?)")
        .run(store, JSON.stringify(limits)).lastInsertRowid,
    );
  }
  // The random suffix keeps the names apart when one test makes two sub-accounts.
  const name = `sub_${Math.random().toString(36).slice(2, 8)}`;
  // The seller is put in shop 1 whatever `store` says; only the group follows `store`. Passing 2
  // therefore gives a seller of shop 1 whose group belongs to shop 2.
  t.db
    .prepare(
      'INSERT INTO sellers (seller_name, member_id, store_id, password_hash, is_admin, sellergroup_id) VALUES (?, 2, 1, ?, 0, ?)',
    )
    .run(name, await hashPassword('sub-secret-9', TEST_PASSWORD_COST), group);
  const res = await t.post('sellerlogin/index', { seller_name: name, password: 'sub-secret-9' });
  expect(res.code).toBe(10000);
  return { ...res.result, ...clientFor(res.result.token) };
}

function clientFor(token: string) {
  const call =
    (method: 'GET' | 'POST') =>
    (r: string, body: Record<string, unknown> = {}) =>
      method === 'GET' ? t.get(r, body, { key: token, token }) : t.post(r, body, { key: token, token });
  return {
    get: call('GET'),
    post: call('POST'),
    upload: (r: string, field: string, file: { data: Buffer; filename?: string }) => t.upload(r, field, file, { token }),
  };
}

/**
 * Picks goods of shop 1 that are on sale, unlocked and verified, so that the owner's
 * `goods_unshow` succeeds and a sub-account's refusal comes from its permission alone.
 */
const goodsId = () =>
  t.db
    .prepare(
      'SELECT goods_commonid FROM goods WHERE store_id = 1 AND goods_state = 1 AND goods_lock = 0 AND goods_verify = 1 LIMIT 1',
    )
    .pluck()
    .get() as number;

describe('permission of each operation', () => {
  it('lets a sub-account call what its group allows and what every account may, and refuses the rest', async () => {
    const sub = await subAccount([GOODS.goods_list]);
    expect((await sub.post('Sellergoods/goods_list', { goods_type: 'online' })).code).toBe(10000);
    // every account: dashboard, shop info, messages, sign-out
    for (const r of ['Sellerindex/index', 'Sellerstore/store_info', 'seller_message/getchats'])
      expect((await sub.post(r)).code, r).toBe(10000);
    const refused = await sub.post('Sellergoods/goods_unshow', { commonid: goodsId() });
    expect(refused).toMatchObject({ code: 10003, message: '当前账号没有该操作的权限' });
    expect((await sub.post('Sellerorder/order_list', {})).code).toBe(10003);
    // Uploads are refused by permission too, and the empty `uploads` table below shows that the
    // refused files were not recorded.
    for (const [r, field] of [['Sellergoods/image_upload', 'filename'], ['mobile_mall/upload_img', 'file']])
      expect((await sub.upload(r, field, { data: PNG, filename: 'a.png' })).code, r).toBe(10003);
    expect(t.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
    // nothing changed
    expect(t.db.prepare('SELECT goods_state FROM goods WHERE goods_commonid = ?').pluck().get(goodsId())).toBe(1);
  });

  it('takes the generic picture upload from an account allowed the voucher form, which keeps its files', async () => {
    const sub = await subAccount([MARKETING.voucher_save]);
    expect((await sub.upload('mobile_mall/upload_img', 'file', { data: PNG, filename: 'a.png' })).code).toBe(10000);
  });

  it("allows a sub-account without a group, or with another shop's group, nothing but the common routes", async () => {
    // Both accounts end up with no rights: the second group does list `goods_list`, but it belongs
    // to shop 2 and so counts for nothing in shop 1.
    for (const sub of [await subAccount(null), await subAccount([GOODS.goods_list], 2)]) {
      expect((await sub.post('Sellergoods/goods_list', { goods_type: 'online' })).code).toBe(10003);
      expect((await sub.post('Sellerindex/index')).code).toBe(10000);
    }
  });

  it('lets the owner account call every operation', async () => {
    const owner = await loginAs(t);
    expect((await owner.post('Sellerorder/order_list', {})).code).toBe(10000);
    expect((await owner.post('Sellergoods/goods_unshow', { commonid: goodsId() })).code).toBe(10000);
  });

  it('checks the login first, then the permission, then the fields', async () => {
    const sub = await subAccount([]);
    // a stale token with a missing field is a login problem, not an input problem
    expect((await t.post('Sellergoods/goods_unshow', {}, { key: 'f'.repeat(64) })).code).toBe(13001);
    // Here the login is stale and `order_id` is malformed as well; 13001 shows that the login is
    // judged first.
    expect((await t.post('Sellerorder/order_cancel', { order_id: 'x' }, { token: 'stale' })).code).toBe(13001);
    // The same empty body gives 10003 to an account without the right and 10001 to the owner, so
    // fields are read only after the permission has passed.
    expect((await sub.post('Sellergoods/goods_unshow', {})).code).toBe(10003);
    expect((await (await loginAs(t)).post('Sellergoods/goods_unshow', {})).code).toBe(10001);
  });
});

describe('permission tree', () => {
  it('lists titled sections of labelled keys, ticked as a group holds them', () => {
    // The unknown key matches no entry and ticks nothing, which is why exactly one box is ticked
    // in the whole tree.
    const menu = sellerMenu([GOODS.goods_save, 'no_such_key']);
    const goods = menu.find((s) => s.submenu.some((e) => e.controller === GOODS.goods_save))!;
    expect(goods.text).toMatch(/[\u4e00-\u9fa5]/);
    expect(goods.submenu.find((e) => e.controller === GOODS.goods_save)).toEqual({
      text: '发布和编辑商品',
      controller: 'goods_save',
      checked: true,
    });
    expect(menu.flatMap((s) => s.submenu).filter((e) => e.checked)).toHaveLength(1);
    for (const s of menu) for (const e of s.submenu) expect(e.text, e.controller).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('refuses a key declared twice, and a route that names no declared key', () => {
    // `goods_list` is already taken by the import of `goods.ts`. The throw comes before the
    // section is added, so the tree stays as it was for later tests.
    expect(() => permissionSection({ order: 1, text: '重复', entries: { goods_list: '商品' } })).toThrow(/twice/);
    // An empty object stands in for the app: trying to register a route on it would fail with a
    // different message, so the expected ones must come from the checks on the policy.
    const app = {} as FastifyInstance;
    const handler = () => ok(null);
    const signedIn = declare({ name: 'Test/signed_in', methods: ['POST'], auth: 'seller', summary: '', result: shape.null() });
    const open = declare({ name: 'Test/public', methods: ['POST'], auth: 'public', summary: '', result: shape.null() });
    expect(() => route(app, signedIn, {} as never, handler)).toThrow(/permission/);
    // The cast gets a misspelt key past the type checker, leaving the check at run time to catch
    // it.
    expect(() => route(app, signedIn, { permission: 'goods_lst' as Permission }, handler)).toThrow(/permission/);
    expect(() => route(app, open, { permission: SIGNED_IN } as never, handler)).toThrow(/public/);
  });
});
