/*
 * Tests the web routes from the outside: the chat page with its JSON calls, the drawn pictures,
 * and a server started as a real process. The chat and picture tests inject requests without
 * opening a port, and reach into the database and the clock to prepare a case or check its effect.
 * They rely on the demo data, in which the shop's login is member 2 and member 11 is someone it
 * may chat with. The start-up test instead spawns the server, reads its address from the output
 * and talks to it over HTTP.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testServer, type SignedIn, type TestServer } from '../testing.ts';

/**
 * Replaced before each test; cookieOf and home are called inside tests, so they see the current
 * server.
 */
let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
// Returns the promise, so the runner waits for the server to close before it goes on.
afterEach(() => t.close());

const cookieOf = (s: SignedIn) => `tavelo_chat=${s.member_token}`;
/**
 * Leaves the header out altogether when no cookie is given, which is the signed-out case.
 */
const home = (query: string, cookie?: string) => t.app.inject({ url: `/home/chat_index/home?${query}`, headers: cookie ? { cookie } : {} });

describe('web chat page', () => {
  it('is set up by the login: the answer carries an HttpOnly cookie for the chat path only', async () => {
    const res = await t.post('sellerlogin/index', { seller_name: t.demo.main.user, password: t.demo.main.password });
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toContain(`tavelo_chat=${res.result.member_token}`);
    // The pattern also fixes the order of the attributes, and the semicolon after chat_index makes
    // sure the path ends there.
    expect(cookie).toMatch(/Path=\/home\/chat_index;.*HttpOnly;.*SameSite=Strict/);
  });

  it('shows the conversation, escaped, and allows framing by its own origin and the phone shells only', async () => {
    t.db.prepare("UPDATE members SET member_name = '<img src=x onerror=alert(1)>' WHERE member_id = 11").run();
    // The text tries to close its bubble and open a script. It goes straight into the table, as a
    // message from 11 to 2, so the test needs no login for member 11.
    const msg = t.db.prepare('INSERT INTO chat_messages (f_id, t_id, content, add_time) VALUES (11, 2, ?, ?)').run('</div><script>alert("x")</script>', t.clock.now);
    const res = await home('f_id=2&t_id=11&store_id=1&goods_id=0&mobile=1', cookieOf(shop));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self' https://localhost capacitor://localhost;");
    // the policy alone decides: X-Frame-Options could name only one origin
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(res.body).toContain('&lt;/div&gt;&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    // The page's own script tag carries a nonce attribute, so a bare tag like this could only come
    // from unescaped text.
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).not.toContain('<img src=x');
    // what was shown is marked read
    expect(t.db.prepare('SELECT read_state FROM chat_messages WHERE msg_id = ?').pluck().get(msg.lastInsertRowid)).toBe(1);
  });

  // The third column is just a switch: a value sends the shop's cookie, undefined sends none. In
  // the last row f_id decodes to 2"><script>, which idOf turns into 0, so the member check refuses
  // it before t_id is looked at.
  it.each([
    ['without a login', 'f_id=2&t_id=11', undefined, '登录信息过期或者未登录'],
    ['as another member', 'f_id=3&t_id=11', 'own', '无权查看该会话'],
    ['with an unknown partner', 'f_id=2&t_id=9999', 'own', '会话不存在'],
    ['with oneself', 'f_id=2&t_id=2', 'own', '会话不存在'],
    ['with ids that are not numbers', 'f_id=2%22%3E%3Cscript%3E&t_id=abc', 'own', '无权查看该会话'],
  ])('refuses to show it %s', async (_what, query, cookie, text) => {
    const res = await home(query, cookie ? cookieOf(shop) : undefined);
    // Refusals are ordinary pages for the chat frame, hence 200 and not an error status.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(text);
    expect(res.body).not.toContain('<script>');
  });

  it('shows and takes only the parties of a conversation: a member with no messages, demand or service is unknown', async () => {
    const name = (id: number) => t.db.prepare('SELECT member_name FROM members WHERE member_id = ?').pluck().get(id) as string;
    // A new row with no messages, demand or service, so nothing links this member to the shop.
    const stranger = Number(t.db.prepare("INSERT INTO members (member_name, member_time) VALUES ('不相干的人', 0)").run().lastInsertRowid);
    const page = await home(`f_id=2&t_id=${stranger}`, cookieOf(shop));
    expect(page.body).toContain('会话不存在');
    // The refusal must not give away the name of a member who does exist.
    expect(page.body).not.toContain(name(stranger));
    const json = (r: { json(): { code: number } }) => r.json().code;
    const messages = await t.app.inject({ url: `/home/chat_index/messages?t_id=${stranger}`, headers: { cookie: cookieOf(shop) } });
    const sent = await t.app.inject({ method: 'POST', url: '/home/chat_index/send', headers: { cookie: cookieOf(shop), 'content-type': 'application/json' }, payload: { t_id: stranger, content: 'hi' } });
    // Both JSON routes answer 10002, the same code as for a partner id that is not usable.
    expect([json(messages), json(sent)]).toEqual([10002, 10002]);
    // the platform's service, and a buyer who published a demand, may be written to first
    const poster = t.db.prepare('SELECT member_id FROM demands WHERE member_id NOT IN (SELECT f_id FROM chat_messages) LIMIT 1').pluck().get() as number;
    for (const partner of [1, poster]) expect((await home(`f_id=2&t_id=${partner}`, cookieOf(shop))).body).toContain(`<header>${name(partner)}</header>`);
  });

  it('takes a burst of messages from one sender, then one a second', async () => {
    const send = () =>
      t.app.inject({ method: 'POST', url: '/home/chat_index/send', headers: { cookie: cookieOf(shop), 'content-type': 'application/json' }, payload: { t_id: 11, content: 'hi' } }).then((r) => r.json().message as string);
    const answers = [];
    // The clock is not advanced inside the loop, so nothing refills: 10 of the 30 pass as the
    // burst and 20 are refused.
    for (let i = 0; i < 30; i++) answers.push(await send());
    expect(answers.filter((m) => m === '发送成功')).toHaveLength(10);
    expect(answers.filter((m) => m === '发送过于频繁，请稍后再试')).toHaveLength(20);
    // Three seconds at one message a second give back three sends, so the fourth is refused. This
    // works without waiting because the limiter is handed the server's own time.
    t.clock.advance(3);
    expect([await send(), await send(), await send(), await send()]).toEqual(['发送成功', '发送成功', '发送成功', '发送过于频繁，请稍后再试']);
  });

  it('sends and lists messages between the two members only', async () => {
    // The highest id so far, or 0 for an empty table. Passing it as `after` keeps the demo data's
    // messages out of the lists below.
    const before = t.db.prepare('SELECT COALESCE(MAX(msg_id), 0) FROM chat_messages').pluck().get() as number;
    const send = (body: Record<string, unknown>, cookie = cookieOf(shop)) =>
      t.app.inject({ method: 'POST', url: '/home/chat_index/send', headers: { cookie, 'content-type': 'application/json' }, payload: body }).then((r) => r.json());
    // The outer spaces should go and the tags should stay: text is stored as typed and escaped
    // only when it is shown.
    expect(await send({ t_id: 11, store_id: 1, goods_id: 0, content: '  您好，<b>方案</b>已更新  ' })).toMatchObject({ code: 10000 });
    expect(await send({ t_id: 11, content: '   ' })).toMatchObject({ code: 10001, message: '请输入消息内容' });
    // One character over the limit of 500.
    expect(await send({ t_id: 11, content: '字'.repeat(501) })).toMatchObject({ code: 10001 });
    expect(await send({ t_id: 2, content: 'hi' })).toMatchObject({ code: 10002 });
    // An unknown token finds no session, and that is checked before the partner.
    expect(await send({ t_id: 11, content: 'hi' }, 'tavelo_chat=forged')).toMatchObject({ code: 13001 });

    const list = await t.app.inject({ url: `/home/chat_index/messages?t_id=11&after=${before}`, headers: { cookie: cookieOf(shop) } });
    // The list holds exactly one message, which also proves that the refused sends above stored
    // nothing in this conversation.
    expect(list.json().result.list).toEqual([expect.objectContaining({ f_id: 2, t_id: 11, store_id: 1, content: '您好，<b>方案</b>已更新' })]);
    const other = await loginAs(t, 'other');
    const theirs = await t.app.inject({ url: `/home/chat_index/messages?t_id=11&after=${before}`, headers: { cookie: cookieOf(other) } });
    // An empty list rather than 10002 shows that member 11 is a valid partner for the other login
    // as well, and that the shop's message to 11 stays out of its view.
    expect(theirs.json().result.list).toEqual([]);
  });
});

describe('sending from the chat page', () => {
  it('takes only JSON from the page\'s own origin, however the cookie came along', async () => {
    // Set by hand, since injected requests need no listening port; sameOrigin reads it on each
    // request.
    t.app.tavelo.origin = 'http://127.0.0.1:8787';
    // The case's headers are spread last, so a case can replace the default `host`.
    const send = (headers: Record<string, string>, payload: string) =>
      t.app.inject({ method: 'POST', url: '/home/chat_index/send', headers: { cookie: cookieOf(shop), host: '127.0.0.1:8787', ...headers }, payload }).then((r) => r.json());
    // Already a string, so the text/plain case can send the very same body and differ only in its
    // content type.
    const json = JSON.stringify({ t_id: 11, content: 'hi' });
    const count = () => t.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get() as number;
    const before = count();
    // 10001 is the answer to a wrong content type, 10003 to a wrong origin. The content type is
    // checked first.
    expect((await send({ 'content-type': 'application/x-www-form-urlencoded' }, 't_id=11&content=hi')).code).toBe(10001);
    expect((await send({ 'content-type': 'text/plain' }, json)).code).toBe(10001);
    // another port of the same host is another origin
    expect((await send({ 'content-type': 'application/json', origin: 'http://127.0.0.1:9999' }, json)).code).toBe(10003);
    // Carries no `Origin`, so the browser's cross-site mark alone has to cause the refusal.
    expect((await send({ 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, json)).code).toBe(10003);
    // a page of another site naming itself in Host is still another origin
    expect((await send({ 'content-type': 'application/json', host: 'evil.example', origin: 'http://evil.example' }, json)).code).toBe(10003);
    // None of the refused requests may have left a row behind.
    expect(count()).toBe(before);
    expect((await send({ 'content-type': 'application/json', origin: 'http://127.0.0.1:8787' }, json)).code).toBe(10000);
    expect(count()).toBe(before + 1);
  });
});

describe('service pictures', () => {
  it('serves the empty-state picture as a 200 by 200 PNG', async () => {
    const res = await t.app.inject({ url: '/ue_static/static/image/nothing.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    // Skips the signature's first byte, which is not text.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The 8-byte signature, the chunk length and the chunk type come first, 4 bytes each for the
    // last two, so the width is at 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 200]);
    // The IHDR chunk takes 25 bytes (length 4, type 4, data 13, checksum 4) after the 8-byte
    // signature, so the next chunk starts at 33 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    // Each row is one filter byte plus four bytes a pixel: 801 × 200 = 160200 bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((200 * 4 + 1) * 200);
  });

  it('serves the task-hall icons and answers unknown pictures with the 404 envelope', async () => {
    for (const p of ['img/icon_more.png', 'img/jiaoyitip.png']) expect((await t.app.inject({ url: `/ue_static/static/${p}` })).statusCode).toBe(200);
    const missing = await t.app.inject({ url: '/ue_static/static/../../server/db.ts' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json().code).toBe(10404);
  });
});

describe('npm start', () => {
  it('prints the address line on a free port and the printed demo login signs in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavelo-main-'));
    // Port 0 lets the system pick a free one, so the printed line is how the test learns the
    // address. The database and files go to the temporary directory, which is deleted at the end.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', TAVELO_DB: join(dir, 'db.sqlite'), TAVELO_DATA: join(dir, 'files'), TAVELO_DEMO_USER: 'start_user', TAVELO_DEMO_PASSWORD: 'start-pass-1', TAVELO_PASSWORD_COST: '1024' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      const url = await new Promise<string>((resolve, reject) => {
        // Shorter than the test's own 30 seconds, so a failed start reports the output collected
        // so far instead of a bare timeout.
        const timer = setTimeout(() => reject(new Error(`no address line:\n${out}`)), 20000);
        const onData = (c: Buffer) => {
          // Output may arrive split in the middle of a line, so both patterns are matched against
          // everything received up to now.
          out += c.toString();
          const m = /Tavelo dev server: (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(out);
          if (m && /demo login: .*\n/.test(out)) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        };
        child.stdout.on('data', onData);
        // Error output is collected too, so it appears in the message when the start fails.
        child.stderr.on('data', onData);
      });
      expect(out).toContain('demo login: start_user / start-pass-1');
      expect(out.match(/Tavelo dev server:/g)).toHaveLength(1);
      const res = await fetch(`${url}api/sellerlogin/index`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seller_name: 'start_user', password: 'start-pass-1', client_type: 'h5' }),
      });
      const body = await res.json();
      expect(body.code).toBe(10000);
      // Uses the token from the login just made, which shows that the session works for a further
      // call.
      const dash = await fetch(`${url}api/Sellerindex/index`, { method: 'POST', headers: { 'content-type': 'application/json', token: body.result.token }, body: JSON.stringify({ key: body.result.token }) });
      expect((await dash.json()).result.store_info.store_id).toBe(1);
    } finally {
      // Listens before sending the signal, so the exit cannot be missed, and waits for it so the
      // directory is not removed while the process is still running.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});
