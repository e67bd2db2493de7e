/*
 * Exercises login, token checks and logout through HTTP requests against a test server, and checks
 * answer codes as well as what ends up in the database. Tests share the variable t, which is
 * replaced before each test and closed after it, so changes to rows or to the clock do not leak
 * from one test to the next. The last test builds its own servers instead, because it needs two
 * starts on one database file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app.ts';
import { asMember, loginAs, testServer, TEST_DEMO, TEST_PASSWORD_COST, type TestServer } from '../testing.ts';

let t: TestServer;
// A new server for each test matters here: some tests close a shop, advance the clock or revoke
// sessions, which would break the tests after them.
beforeEach(async () => {
  t = await testServer();
});
afterEach(() => t.close());

const login = (seller_name: unknown, password: unknown) => t.post('sellerlogin/index', { seller_name, password, client_type: 'android' });

describe('sellerlogin/index', () => {
  it('signs in by name or by e-mail (any case) and answers token, member_token and the user record', async () => {
    // The three inputs reach the same account by different ways: the plain name, the e-mail in
    // capitals, and the name with spaces around it, which the login handler trims.
    for (const name of [TEST_DEMO.main.user, TEST_DEMO.main.email.toUpperCase(), `  ${TEST_DEMO.main.user}  `]) {
      const res = await login(name, TEST_DEMO.main.password);
      expect(res.code, name).toBe(10000);
      expect(res.result.token).toMatch(/^[0-9a-f]{64}$/);
      expect(res.result.member_token).toMatch(/^[0-9a-f]{64}$/);
      expect(res.result.token).not.toBe(res.result.member_token);
      expect(res.result.info).toMatchObject({ store_id: 1, member_id: 2, seller_name: TEST_DEMO.main.user });
      // Searches the serialized record, so a field name such as password_hash would fail the test
      // just as a value would, at any depth.
      expect(JSON.stringify(res.result.info)).not.toContain('password');
    }
  });

  it('refuses a wrong password and an unknown name alike', async () => {
    const wrong = await login(TEST_DEMO.main.user, 'nope');
    // The password is a real one here, so the refusal can only come from the name. Both cases must
    // give the same code and text, or the answer would tell which names exist.
    const unknown = await login('nobody', TEST_DEMO.main.password);
    expect(wrong).toMatchObject({ code: 10004, message: '用户名或密码错误', result: null });
    expect(unknown).toMatchObject({ code: 10004, message: '用户名或密码错误' });
    // the other shop's password does not open this shop
    expect((await login(TEST_DEMO.main.user, TEST_DEMO.other.password)).code).toBe(10004);
  });

  // Covers, in order, a missing name, a missing password, an empty name and an object where text
  // is expected. All four stop at field checking with 10001, unlike the 10004 of a failed login.
  it.each([
    [{ password: 'x' }, '缺少用户名'],
    [{ seller_name: 'x' }, '缺少密码'],
    [{ seller_name: '', password: 'x' }, '用户名不能为空'],
    [{ seller_name: { $ne: '' }, password: 'x' }, '用户名格式不正确'],
  ])('refuses %j', async (body, message) => {
    expect(await t.post('sellerlogin/index', body)).toMatchObject({ code: 10001, message });
  });

  it('keeps no password or token in the clear', async () => {
    const res = await login(TEST_DEMO.main.user, TEST_DEMO.main.password);
    // The dump is taken after the login, so it includes the session row just created. Finding
    // scrypt$ first proves that the dump really holds password hashes; otherwise an empty dump
    // would pass the checks below.
    const dump = JSON.stringify([t.db.prepare('SELECT * FROM sellers').all(), t.db.prepare('SELECT * FROM sessions').all()]);
    expect(dump).toContain('scrypt$');
    for (const secret of [TEST_DEMO.main.password, TEST_DEMO.other.password, res.result.token, res.result.member_token]) expect(dump).not.toContain(secret);
  });

  it('refuses the login of a closed shop', async () => {
    // The password sent afterwards is correct, so 10003 shows that the shop's state is what stops
    // the login.
    t.db.prepare('UPDATE stores SET store_state = 0 WHERE store_id = 2').run();
    expect(await login(TEST_DEMO.other.user, TEST_DEMO.other.password)).toMatchObject({ code: 10003, message: '店铺已关闭，无法登录' });
  });
});

describe('13001 for every way a token can be missing or dead', () => {
  it('accepts the token as field key alone, header alone, or both', async () => {
    // Each request below names its token explicitly through t, so every place a token can be sent
    // in is tested separately.
    const s = await loginAs(t);
    expect((await t.post('Sellerindex/index', {}, { key: s.token })).code).toBe(10000);
    expect((await t.get('Sellerindex/index', {}, { key: s.token })).code).toBe(10000);
    expect((await t.post('Sellerindex/index', {}, { token: s.token })).code).toBe(10000);
    expect((await t.post('Sellerindex/index', {}, { key: s.token, token: s.token })).code).toBe(10000);
  });

  it.each([
    ['no token', {}],
    ['an empty key', { key: '' }],
    ['an unknown key', { key: 'f'.repeat(64) }],
    ['an unknown header', { token: 'abc' }],
  ])('refuses %s', async (_what, o) => {
    expect(await t.post('Sellerindex/index', {}, o)).toEqual(expect.objectContaining({ code: 13001, message: '登录信息过期或者未登录', result: null }));
  });

  it('refuses the member token, a non-text key and a key that disagrees with the header', async () => {
    const s = await loginAs(t);
    const other = await loginAs(t, 'other');
    // The member token is valid at this moment, yet it must not open a seller route, whichever of
    // the two places it is sent in.
    expect((await t.post('Sellerindex/index', {}, { key: s.member_token })).code).toBe(13001);
    expect((await t.post('Sellerindex/index', {}, { token: s.member_token })).code).toBe(13001);
    // Sent with inject to put the number 12345 into the JSON body as the key. It must end as the
    // ordinary 13001, not as a field error or a crash.
    expect((await t.app.inject({ method: 'POST', url: '/api/Sellerindex/index', headers: { 'content-type': 'application/json' }, payload: { key: 12345 } })).json().code).toBe(13001);
    expect((await t.post('Sellerindex/index', {}, { key: s.token, token: other.token })).code).toBe(13001);
    // A valid key does not make up for a bad header: both are present and differ, so the request
    // is refused.
    expect((await t.post('Sellerindex/index', {}, { key: s.token, token: 'stale' })).code).toBe(13001);
  });

  it('refuses a token once it has expired', async () => {
    const s = await loginAs(t);
    // The lifetime is 7 * 86400 = 604800 seconds. At 604799 the token still works; one second
    // later, at exactly 604800, it is dead, so the expiry moment itself already counts as expired.
    t.clock.advance(7 * 86400 - 1);
    expect((await s.post('Sellerindex/index')).code).toBe(10000);
    t.clock.advance(1);
    expect((await s.post('Sellerindex/index')).code).toBe(13001);
    // Uploads are sent as files instead of plain fields, so the expired login is tested on that
    // path too.
    expect((await s.upload('mobile_mall/upload_img', 'file', { data: Buffer.from('GIF89a..'), filename: 'a.gif' }, { key: '' })).code).toBe(13001);
  });

  it('logout revokes both tokens of that login only', async () => {
    const s = await loginAs(t);
    const second = await loginAs(t);
    // Calls the chat page with a member token in the header. It is used before and after logout;
    // the first 10000 shows that the later 13001 comes from the logout.
    const chat = (token: string) => t.app.inject({ url: '/home/chat_index/messages?t_id=1', headers: { token } });
    expect((await chat(s.member_token)).json().code).toBe(10000);
    const out = await s.post('sellerlogin/logout');
    expect(out).toMatchObject({ code: 10000, message: '退出成功' });
    // Max-Age=0 makes the browser drop the chat cookie at once.
    expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
    expect((await s.post('Sellerindex/index')).code).toBe(13001);
    expect((await t.post('Sellerindex/index', {}, { token: s.token })).code).toBe(13001);
    expect((await chat(s.member_token)).json().code).toBe(13001);
    expect((await s.post('sellerlogin/logout')).code).toBe(13001);
    // The second login belongs to the same seller, so this fails if logout revoked by seller and
    // not by session.
    expect((await second.post('Sellerindex/index')).code).toBe(10000);
    expect((await asMember(t, second).get('Sellerindex/index')).code).toBe(13001);
  });
});

describe('the two shops', () => {
  it('gives each shop its own dashboard and shop record', async () => {
    const main = await loginAs(t, 'main');
    const other = await loginAs(t, 'other');
    const a = await main.post('Sellerindex/index');
    const b = await other.post('Sellerindex/index');
    expect(a.result.store_info).toMatchObject({ store_id: 1, store_name: '栖木家居设计工作室' });
    expect(b.result.store_info).toMatchObject({ store_id: 2, store_name: '青禾文创小店' });
    // toEqual compares the whole object, so an additional counter in seller_info would fail here,
    // while store_info above is matched on the two named fields.
    expect(b.result.seller_info).toEqual({ order_nopay_count: 0, order_noship_count: 1 });
    expect(a.result.seller_info.order_noship_count).toBe(4);
    expect((await other.get('Sellerstore/store_info')).result.store_info.store_id).toBe(2);
  });
});

describe('demo logins are settings', () => {
  it('applies a changed demo password to an existing database at the next start', async () => {
    // A real file in a temporary directory is needed because the database has to outlive the first
    // server.
    const dir = mkdtempSync(join(tmpdir(), 'tavelo-settings-'));
    const db = join(dir, 'db.sqlite');
    // the tests' password cost: the start hashes and checks the demo logins the same way at any cost
    const passwordCost = TEST_PASSWORD_COST;
    try {
      const first = await buildServer({ db, dataDir: dir, demo: TEST_DEMO, passwordCost });
      await first.close();
      // Name and password change while the rest of the main login stays, so the second start meets
      // an existing account with new settings.
      const demo = { ...TEST_DEMO, main: { ...TEST_DEMO.main, user: 'renamed', password: 'new-secret-3' } };
      const second = await buildServer({ db, dataDir: dir, demo, passwordCost });
      const post = (seller_name: string, password: string) =>
        second.inject({ method: 'POST', url: '/api/sellerlogin/index', payload: { seller_name, password } }).then((r) => r.json().code);
      expect(await post('renamed', 'new-secret-3')).toBe(10000);
      expect(await post(TEST_DEMO.main.user, TEST_DEMO.main.password)).toBe(10004);
      // The new name with the old password must fail as well; this shows that the password was
      // replaced and not just the name.
      expect(await post('renamed', TEST_DEMO.main.password)).toBe(10004);
      await second.close();
    } finally {
      // In finally, so the directory is removed even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
