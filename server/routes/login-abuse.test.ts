/*
 * Checks how login behaves under repeated failures, and how passwords and sessions are kept. Tests
 * that need a server start their own through `server()`, which replaces the sleep function with
 * one that notes the requested seconds in `waits`; `login()` then sends attempts from a chosen
 * address. Delays are therefore compared as numbers, without waiting for them, and time passes by
 * advancing `t.clock`. Several tests empty `waits` after their preparation, so that the assertion
 * sees just the attempts that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hashing, hashPassword, needsRehash, PASSWORD_COST } from '../lib/passwords.ts';
import { blockKey, clientKey } from '../lib/clients.ts';
import { optionsFromEnv } from '../settings.ts';
import { testServer, TEST_DEMO, type TestServer } from '../testing.ts';

/**
 * Shared by the whole file and replaced by each `server()` call, so these tests cannot run
 * concurrently with one another.
 */
let t: TestServer;
let waits: number[] = [];
afterEach(() => t?.close());

/**
 * The caller's options are spread last and may replace even the recording sleep. The array is
 * renewed first, so no delay from an earlier test is left in it.
 */
async function server(options: Parameters<typeof testServer>[0] = {}) {
  waits = [];
  t = await testServer({
    sleep: async (seconds) => {
      waits.push(seconds);
    },
    ...options,
  });
  return t;
}

/** A login as the app sends it, from a given client address. */
async function login(seller_name: string, password: string, from = '203.0.113.1') {
  // The injected request carries `remoteAddress`, which lets one test act as many clients.
  const res = await t.app.inject({ method: 'POST', url: '/api/sellerlogin/index', remoteAddress: from, payload: { seller_name, password } });
  return res.json() as { code: number; message: string; result: { token: string } | null };
}

const { user, password, email } = TEST_DEMO.main;

describe('repeated failures slow down, they never lock the merchant out', () => {
  it("lets the right password in after another client's failures, and delays guesses more and more", async () => {
    await server();
    // The delay depends on the failures before an attempt: guesses 1 to 4 have 0 to 3 behind them
    // and do not wait, guesses 5 to 8 wait 1, 2, 4 and 8 s. The merchant then has 8 behind them;
    // doubling would give 16 s, which the cap makes 10.
    for (let i = 0; i < 8; i++) expect((await login(user, `guess-${i}`, '198.51.100.7')).code).toBe(10004);
    // three failures free, then 1 s, 2 s, 4 s, 8 s (capped at 10 s)
    expect(waits).toEqual([1, 2, 4, 8]);
    waits = [];
    const merchant = await login(user, password, '203.0.113.1');
    expect(merchant.code).toBe(10000);
    // the account's failures delayed the answer, but did not refuse the password
    expect(waits).toEqual([10]);
    // a success clears the account's count
    waits = [];
    // With the count cleared this is a first failure again, so it is not delayed; had the count
    // stayed at 8, it would have waited 10 s.
    expect((await login(user, 'typo', '203.0.113.1')).code).toBe(10004);
    expect(waits).toEqual([]);
  });

  it('counts the name in any case or spacing and the e-mail alias as one account', async () => {
    await server();
    // The address is made from the name's length, which spreads the attempts over several clients
    // while the account stays the same.
    for (const name of [user, user.toUpperCase(), `  ${user} `, email, email.toUpperCase()]) await login(name, 'wrong', `198.51.100.${name.length}`);
    // five failures on one account: the next attempt waits 2 s, whichever spelling it uses
    waits = [];
    expect((await login(email, password, '192.0.2.9')).code).toBe(10000);
    expect(waits).toEqual([2]);
  });

  it('forgets failures once their window has passed', async () => {
    await server();
    for (let i = 0; i < 6; i++) await login(user, 'wrong', `198.51.100.${i}`);
    // One second past fifteen minutes. With its six failures still counted, the account would have
    // to wait 4 s.
    t.clock.advance(15 * 60 + 1);
    waits = [];
    expect((await login(user, password)).code).toBe(10000);
    expect(waits).toEqual([]);
  });

  it('refuses a flood from one client before any password is checked, and the flood drops no account', async () => {
    // maps of 10 names and addresses: the flood and the made-up names below are many times their size
    const maxEntries = 10;
    // With 10 entries this is 101 attempts: 20 are answered as a wrong password and the other 81
    // as too frequent.
    const flood = 10 * maxEntries + 1;
    await server({ loginGuard: { maxEntries } });
    // Six failures on the real account, made before the flood; the 4 s expected at the end shows
    // that they are still counted.
    for (let i = 0; i < 6; i++) await login(user, 'wrong', '198.51.100.1');
    const answers = new Map<string, number>();
    for (let i = 0; i < flood; i++) {
      const { message } = await login(`nobody${i}`, 'x', '198.51.100.99');
      answers.set(message, (answers.get(message) ?? 0) + 1);
    }
    // the address's burst is spent after 20 attempts; the rest are refused unchecked
    expect(answers.get('用户名或密码错误')).toBe(20);
    expect(answers.get('登录尝试过于频繁，请稍后再试')).toBe(flood - 20);
    // made-up names from many addresses fill the maps of names and addresses, but the account keeps its count
    for (let i = 0; i < 4 * maxEntries; i++) await login(`made-up-${i}`, 'x', `10.1.${Math.floor(i / 250)}.${i % 250}`);
    t.clock.advance(5);
    // The flood and the made-up names may have added delays of their own; emptying the array
    // leaves just the merchant's.
    waits = [];
    expect((await login(user, password, '192.0.2.1')).code).toBe(10000);
    expect(waits).toEqual([4]);
  });

  it('limits attempts per address, and lets them in again as time passes', async () => {
    await server({ loginGuard: { perAddressPerMinute: 3 } });
    for (let i = 0; i < 3; i++) expect((await login('x', 'y', '198.51.100.1')).code).toBe(10004);
    // The right password gets 10003, not 10000, because the address's three attempts are used up;
    // the next line shows that another address is unaffected.
    expect((await login(user, password, '198.51.100.1')).code).toBe(10003);
    expect((await login(user, password, '198.51.100.2')).code).toBe(10000);
    // At three attempts a minute, one comes back every 20 s, just enough for the login below.
    t.clock.advance(20);
    expect((await login(user, password, '198.51.100.1')).code).toBe(10000);
  });

  it('signs the merchant in at once while many addresses, each within its limit, try unknown names', async () => {
    await server({ loginGuard: { perAddressPerMinute: 3 } });
    // Starts 360 logins, three from each of 120 addresses, without awaiting them, so they are
    // under way when the merchant signs in. Three is exactly the limit, so no address is refused.
    const flood = Array.from({ length: 120 }, (_, i) => Array.from({ length: 3 }, (__, k) => login(`nobody-${i}-${k}`, 'x', `10.2.${i}.1`))).flat();
    const merchant = login(user, password, '192.0.2.1');
    expect((await merchant).code).toBe(10000);
    // A set with a single message shows that none of the 360 was turned away as too frequent.
    expect(new Set((await Promise.all(flood)).map((a) => a.message))).toEqual(new Set(['用户名或密码错误']));
    // the flood's unknown names were counted for their addresses and names, never for the account
    expect(waits).toEqual([]);
  });

  it('delays guesses sent together as if sent one after another', async () => {
    await server();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login(user, `guess-${i}`, `198.51.100.${i + 1}`)));
    expect(answers.every((a) => a.code === 10004)).toBe(true);
    // Sorted because simultaneous attempts may record their delays in any order, and with a
    // comparator because the default sort compares text and puts 10 before 2. Four attempts
    // without delay, four rising ones and twelve at the cap make 20.
    expect(waits.sort((a, b) => a - b)).toEqual([1, 2, 4, 8, ...Array(12).fill(10)]);
  });

  it('answers an unknown name while the server is busy as a wrong password, after as long, without hashing it', async () => {
    await server();
    // a wrong password of an account: how long its check takes is what such an answer waits
    expect((await login(user, 'wrong', '198.51.100.40')).code).toBe(10004);
    // A first failure brings no delay, so the single entry expected below belongs to the unknown
    // name.
    expect(waits).toEqual([]);
    // Occupies all but two of the hashing places. The promises are left pending on purpose;
    // awaiting them here would end the busy state before the login is sent.
    const busy = Array.from({ length: hashing.size - 2 }, () => hashPassword('x', { N: 2 ** 15, r: 8, p: 1 }));
    expect(await login('nobody', 'x', '198.51.100.41')).toMatchObject({ code: 10004, message: '用户名或密码错误' });
    // Nothing is queued for hashing on behalf of the unknown name; its answer was held back by a
    // sleep instead, which the two lines below confirm.
    expect(hashing.waiting().anonymous).toBe(0);
    expect(waits).toHaveLength(1);
    expect(waits[0]).toBeGreaterThan(0);
    // Lets the hashing finish, so that it does not run on into the next test.
    await Promise.all(busy);
  });

  it('treats the addresses of one IPv6 network as one client, and groups addresses into blocks', () => {
    // Both addresses share their first four groups, 2001:db8:1:2, once the shortened form is
    // written out; the fourth group alone separates the pair below.
    expect(clientKey('2001:db8:1:2:aaaa::1')).toBe(clientKey('2001:0db8:0001:0002:bbbb:cccc:dddd:eeee'));
    expect(clientKey('2001:db8:1:3::1')).not.toBe(clientKey('2001:db8:1:2::1'));
    expect(clientKey('::ffff:192.0.2.1')).toBe('192.0.2.1');
    // Blocks are wider than clients: the IPv4 pair agrees in 192.0.2 and the IPv6 pair below in
    // 2001:db8:1, with different fourth groups.
    expect(blockKey('192.0.2.7')).toBe(blockKey('::ffff:192.0.2.200'));
    expect(blockKey('192.0.3.7')).not.toBe(blockKey('192.0.2.7'));
    expect(blockKey('2001:db8:1:2::1')).toBe(blockKey('2001:db8:1:ffff::9'));
    expect(blockKey('2001:db8:2::1')).not.toBe(blockKey('2001:db8:1::1'));
  });
});

describe('the login route', () => {
  it('takes no GET: a password in an address is refused, and signs nobody in', async () => {
    await server();
    const query = new URLSearchParams({ seller_name: user, password }).toString();
    const res = await t.app.inject({ method: 'GET', url: `/api/sellerlogin/index?${query}` });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe('POST');
    expect(res.json()).toMatchObject({ code: 10405, result: null });
    // The name and password were right, so an empty table shows that the refusal came before any
    // sign-in.
    expect(t.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });

  it('writes no password, token or payment password to the log', async () => {
    const lines: string[] = [];
    // The logger writes into an array, so the test can search everything logged at level info and
    // above.
    await server({ logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } } });
    const session = await login(user, password);
    const token = session.result!.token;
    await t.app.inject({ method: 'GET', url: `/api/sellerlogin/index?seller_name=${user}&password=${encodeURIComponent(password)}` });
    await t.app.inject({ method: 'GET', url: `/api/Sellerindex/index?key=${token}` });
    // The same secret is also sent as `passwordA`, to check that a parameter whose name merely
    // starts with `password` is hidden too.
    await t.app.inject({ method: 'GET', url: `/api/Sellermoney/withdraw_add?pdc_amount=100&password=pay-secret-77&passwordA=pay-secret-77&key=${token}` });
    const log = lines.join('');
    // Proves that requests were logged at all; without it, an empty log would pass the checks
    // below.
    expect(log).toContain('/api/Sellerindex/index?key=***');
    for (const secret of [password, encodeURIComponent(password), token, 'pay-secret-77']) expect(log).not.toContain(secret);
  });

  it('hashes new passwords with scrypt at N = 2^17, r = 8, and replaces a weaker hash at the next login', async () => {
    // Splitting at `$` puts the scheme at index 0 and N, r and p at 1 to 3; 2 ** 17 is 131072.
    expect((await hashPassword('x')).split('$').slice(1, 4)).toEqual(['131072', '8', '1']);
    expect(PASSWORD_COST).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    await server({ passwordCost: { N: 2048, r: 8, p: 1 } });
    // Stores a hash with N = 1024 under a server set to 2048, so the account is due for a new one.
    t.db.prepare('UPDATE sellers SET password_hash = ? WHERE seller_id = 1').run(await hashPassword(password, { N: 1024, r: 8, p: 1 }));
    const stored = () => t.db.prepare('SELECT password_hash FROM sellers WHERE seller_id = 1').pluck().get() as string;
    const old = stored();
    expect((await login(user, 'wrong')).code).toBe(10004);
    // A wrong password must not replace the hash, since only a verified one may be hashed anew.
    expect(stored()).toBe(old);
    expect((await login(user, password)).code).toBe(10000);
    expect(stored()).toMatch(/^scrypt\$2048\$8\$1\$/);
    expect(needsRehash(stored(), { N: 2048, r: 8, p: 1 })).toBe(false);
    // Signs in once more, now against the replaced hash, to show that it still matches the same
    // password.
    expect((await login(user, password)).code).toBe(10000);
  });

  // In the second column null means that reading must throw, and undefined that an empty value
  // sets no cost. 512 is too small, 1000 is no power of two, 262144 is 2 ** 18 and so above the
  // default, and '2e10' is refused as well.
  it.each([
    ['1024', { N: 1024, r: 8, p: 1 }],
    ['131072', PASSWORD_COST],
    ['', undefined],
    ['512', null],
    ['1000', null],
    ['262144', null],
    ['2e10', null],
  ])('takes TAVELO_PASSWORD_COST "%s" only as a power of two from 1024 up to the default', (value, cost) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the text it looks for
    // is the variable's name in the message.
    const read = () => optionsFromEnv({ TAVELO_PASSWORD_COST: value }, '/').passwordCost;
    if (cost === null) expect(read).toThrow('TAVELO_PASSWORD_COST');
    else expect(read()).toEqual(cost);
  });

  it('deletes expired and signed-out logins', async () => {
    await server({ tokenTtlSeconds: 3600 });
    const first = await login(user, password);
    const second = await login(user, password);
    await t.app.inject({ method: 'POST', url: '/api/sellerlogin/logout', headers: { token: second.result!.token } });
    // Signing out leaves the row in the table, so both logins are still counted here.
    expect(t.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(2);
    // One second past the 3600 s lifetime. After the next login a single row is left, its own: the
    // expired and the signed-out one are both gone.
    t.clock.advance(3601);
    await login(user, password);
    expect(t.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(1);
    expect(first.code).toBe(10000);
  });
});
