/*
 * Checks how the shared `api` client settles calls and what the user sees meanwhile. A test queues
 * replies by route on the fake transport, makes its calls, then looks at the requests sent, the
 * toaster and the page stack. An answer from the server arrives as an envelope with a numeric
 * `code`; a call that got none, or whose login is gone, settles with a `failure` kind and the text
 * already `told`. The stores, transport and toaster are shared objects, and the tests count on
 * finding them empty at their start.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api, local, nav } from '@/core/services';
import { transport, toasts, fakeFile, type AnyCall, type AnyUpload } from '../harness';
import { MEMBER_TOKEN_KEY, TOKEN_KEY } from '@/core/auth';

/**
 * What a call settles with when its login is missing or expired; `told` repeats the toast already
 * shown.
 */
const LOGIN = { failure: 'login', told: '登录信息过期或者未登录' };

describe('ApiClient', () => {
  it('refuses a token call without a token: nothing sent, one login page 500 ms after the toast, the calls settle', async () => {
    vi.useFakeTimers();
    const a = api.post<AnyCall>('Sellerindex/index', {}, { token: true });
    const b = api.get<AnyCall>('seller_message/getchats', {}, { token: true });
    // Only promises move on here; the fake clock stands still, so the login page is still waiting
    // for its timer.
    await flushPromises();
    expect(transport.sent).toHaveLength(0);
    expect(toasts.texts).toContain('登录信息过期或者未登录');
    // Stopping at 499 ms and then adding one pins the delay from both sides: a shorter one fails
    // here, a longer one fails after the next step.
    vi.advanceTimersByTime(499);
    expect(nav.stack).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/login/login']);
    expect(nav.stack[0].animation).toEqual({ animation: 'pop-in', duration: 200 });
    // a third call meeting the expired login while the page is open pushes nothing more
    transport.on('Sellerorder/order_list', { code: '13001', message: '', result: null });
    // This call does reach the transport, so here it is the answer that reports the expired login,
    // with the code as text.
    local.set(TOKEN_KEY, 'old');
    void api.post<AnyCall>('Sellerorder/order_list', {});
    await flushPromises();
    // 600 ms is longer than the 500 ms delay, so a second login page would have been pushed by
    // now.
    vi.advanceTimersByTime(600);
    expect(nav.stack).toHaveLength(1);
    // The refused calls resolve rather than reject or hang, so code awaiting them runs on.
    expect([await a, await b]).toEqual([LOGIN, LOGIN]);
  });

  // The last column is the code the caller sees, always a number: '10000' arrives as 10000. The
  // word 'expired' stands for 13001 in either form, which never reaches the caller as a code but
  // becomes the login failure.
  it.each([
    ['number', 13001, 'expired'],
    ['numeric text', '13001', 'expired'],
    ['numeric text success', '10000', 10000],
    ['number success', 10000, 10000],
    ['failure', 20001, 20001],
  ])('compares code by value (%s)', async (_n, code, expected) => {
    vi.useFakeTimers();
    transport.on('r', { code, message: 'm', result: { x: 1 } });
    const res = await api.get<AnyCall>('r', {});
    if (expected === 'expired') {
      expect(res).toEqual(LOGIN);
      vi.advanceTimersByTime(500);
      expect(nav.isOpen('pages/login/login')).toBe(true);
    } else {
      expect(res.code).toBe(expected);
    }
  });

  // `key` travels in the data of both GET and POST calls, while the `token` header needs the
  // `token: true` option. The third call shows that the token is looked up for each call: once it
  // is removed from the store, neither is sent.
  it('adds key whenever a token is stored, the token header only on token calls, never after logout', async () => {
    transport.ok('a').ok('b').ok('c');
    local.set(TOKEN_KEY, 'T1');
    await api.post<AnyCall>('a', { x: 1 }, { token: true });
    await api.get<AnyCall>('b', { y: 'a&b' });
    local.remove(TOKEN_KEY);
    await api.get<AnyCall>('c', {});
    const [a, b, c] = transport.sent;
    expect(a.data).toEqual({ x: 1, key: 'T1' });
    expect(a.headers).toEqual({ 'content-type': 'application/json', token: 'T1' });
    expect(b.data).toEqual({ y: 'a&b', key: 'T1' });
    expect(b.headers).toEqual({ 'content-type': 'application/json' });
    expect(c.data).toEqual({});
    expect(c.headers.token).toBeUndefined();
  });

  it('hides the loading indicator before the continuation; a get answer hides a pending post indicator', async () => {
    transport.ok('quick');
    local.set(TOKEN_KEY, 't');
    // No reply is queued for 'slow', so this call stays on the wire until `release` answers it.
    const slow = api.post<AnyCall>('slow', {}, { token: true });
    expect(toasts.loading).toBe(true);
    // The check sits inside `then` because the order matters: a toast shown by the caller's
    // continuation must not be wiped by an indicator hidden after it.
    await api.get<AnyCall>('quick', {}).then(() => expect(toasts.loading).toBe(false));
    transport.release('slow', { code: 10000, message: '', result: null });
    await slow;
    expect(toasts.loading).toBe(false);
  });

  // `quiet()` resolves when the number of calls under way falls to zero. Here 'fails' ends first,
  // but 'slow' is still open, so the flag has to stay false until that one is released too.
  it('says when no call is on the wire any more, also after a failed one', async () => {
    transport.on('fails', { error: '请求失败' });
    await api.quiet(); // nothing on the wire: at once
    const first = api.post<AnyCall>('slow', {});
    void api.get<AnyCall>('fails', {});
    let quiet = false;
    void api.quiet().then(() => (quiet = true));
    await flushPromises();
    expect(quiet).toBe(false);
    transport.release('slow', { code: 10000, message: '', result: null });
    await first;
    // The callback that sets the flag runs in a later microtask than the call's own answer, so it
    // needs another flush.
    await flushPromises();
    expect(quiet).toBe(true);
  });

  // The call is not awaited for its value; what counts is that the indicator shown for the post is
  // gone and the login text is the only toast.
  it('leaves no loading indicator after a post answered 13001: the toast takes its place', async () => {
    transport.on('p', { code: 13001, message: '', result: null });
    void api.post<AnyCall>('p', {});
    await flushPromises();
    expect(toasts.loading).toBe(false);
    expect(toasts.texts).toEqual(['登录信息过期或者未登录']);
  });

  // An empty error text falls back to the general one, and `told` must equal what was shown in
  // both cases.
  it.each([
    ["the platform's text", '请求超时', '请求超时'],
    ['"请求失败" when the platform gives none', '', '请求失败'],
  ])('shows %s when no answer arrives, and settles with the handled failure', async (_case, error, shown) => {
    transport.on('t', { error });
    const res = await api.post<AnyCall>('t', {});
    expect(toasts.loading).toBe(false);
    expect(toasts.texts).toEqual([shown]);
    expect(res).toEqual({ failure: 'network', told: shown });
  });

  // The two replies differ in status, 500 and 200, yet end alike: without a usable `code` in the
  // body, the caller gets an envelope with code 0 and not a `failure` kind.
  it('delivers a body that is not JSON or has no code as a failure with "请求失败"', async () => {
    transport.on('html', { status: 500, body: '<html>Internal Server Error</html>' });
    transport.on('nocode', { status: 200, body: '{"result":1}' });
    expect(await api.post<AnyCall>('html', {})).toMatchObject({ code: 0, message: '请求失败' });
    expect(await api.get<AnyCall>('nocode', {})).toMatchObject({ code: 0, message: '请求失败' });
  });

  // The HTTP status counts only when the body holds no envelope. So the HTML page under 404
  // becomes 10404, while an envelope with 10002 under the same status keeps its 10002.
  it('reads an HTTP 404 without the envelope as the unknown route it is (10404), and keeps an envelope of 404 as sent', async () => {
    transport.on('gone', { status: 404, body: '<html>Not Found</html>' });
    transport.on('said', { status: 404, body: '{"code":10404,"message":"接口不存在","result":null}' });
    transport.on('other', { status: 404, body: '{"code":10002,"message":"订单不存在","result":null}' });
    expect(await api.post<AnyCall>('gone', {})).toMatchObject({ code: 10404, message: '请求失败' });
    expect(await api.post<AnyCall>('said', {})).toMatchObject({ code: 10404, message: '接口不存在' });
    expect(await api.post<AnyCall>('other', {})).toMatchObject({ code: 10002 });
  });

  it('uploads with the token header and answers with the envelope', async () => {
    local.set(TOKEN_KEY, 'T');
    transport.on('up/ok', { code: '10000', message: '', result: { file_name: 'a.png' } });
    const good = await api.upload<AnyUpload>('up/ok', { file: fakeFile(), name: 'file', token: true, formData: { kind: 'x' } });
    expect(good).toEqual({ code: 10000, message: '', result: { file_name: 'a.png' } });
    const sent = transport.last('up/ok')!;
    // The headers are compared as a whole: no content type is set, because for form data the
    // platform adds its own with the boundary between the parts.
    expect(sent.headers).toEqual({ token: 'T' });
    expect(sent.form?.get('kind')).toBe('x');
    expect(sent.form?.get('file')).toBeInstanceOf(Blob);
    // A successful upload leaves nothing in the toaster's log.
    expect(toasts.log).toEqual([]);
  });

  // The columns are the reply, the `failure` kind and the text shown. Only a network failure can
  // pass on the platform's own text; with an empty one, or for the other two kinds, the upload's
  // fixed text is used.
  it.each([
    ['a status other than 200', { status: 500, body: 'oops' }, 'status', '上传图片失败'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'body', '上传图片失败'],
    ['no answer', { error: '网络不可用' }, 'network', '网络不可用'],
    ['no answer and no text', { error: '' }, 'network', '上传图片失败'],
  ])('tells an upload that failed on the way once, and settles with its kind: %s', async (_name, reply, failure, shown) => {
    transport.on('up', reply);
    const res = await api.upload<AnyUpload>('up', { file: fakeFile(), name: 'file' });
    expect(res).toEqual({ failure, told: shown });
    // One entry, so the failure is not told a second time by another layer.
    expect(toasts.texts).toEqual([shown]);
  });

  // The two uploads fail at different points: the first is sent and refused by its answer, the
  // second asks for a token, finds none and stops before the transport. Hence one request for two
  // calls, and still a single login page.
  it('an upload answered 13001, or without a stored token, opens the login page once and settles', async () => {
    vi.useFakeTimers();
    transport.on('up', { code: 13001, message: '', result: null });
    const a = api.upload<AnyUpload>('up', { file: fakeFile(), name: 'file' });
    const b = api.upload<AnyUpload>('up', { file: fakeFile(), name: 'file', token: true });
    await flushPromises();
    vi.advanceTimersByTime(500);
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/login/login']);
    expect(transport.calls('up')).toHaveLength(1);
    expect([await a, await b]).toEqual([LOGIN, LOGIN]);
  });

  // With `quiet` the caller alone learns the outcome. An answered 13001 comes through as an
  // envelope instead of the login failure, and where no envelope exists the `failure` kind is kept
  // but `told` is empty, since nothing was shown.
  it('a quiet call shows nothing: an expired login is delivered as answered, no answer or no login settles silently', async () => {
    vi.useFakeTimers();
    local.set(TOKEN_KEY, 'old');
    transport.on('sellerlogin/logout', { code: 13001, message: '登录信息过期', result: null });
    const res = await api.get<AnyCall>('sellerlogin/logout', {}, { token: true, quiet: true });
    expect(res.code).toBe(13001);
    transport.on('sellerlogin/logout', { error: '请求失败' });
    expect(await api.get<AnyCall>('sellerlogin/logout', {}, { token: true, quiet: true })).toEqual({ failure: 'network', told: '' });
    local.remove(TOKEN_KEY);
    expect(await api.get<AnyCall>('sellerlogin/logout', {}, { token: true, quiet: true })).toEqual({ failure: 'login', told: '' });
    // Runs past the 500 ms delay, so a login page scheduled by one of these calls would be open by
    // now.
    vi.advanceTimersByTime(600);
    expect(toasts.log).toEqual([]);
    expect(nav.stack).toHaveLength(0);
  });

  it('sends GET fields URL-encoded and POST fields as JSON', async () => {
    transport.ok('g').ok('p');
    await api.get<AnyCall>('g', { q: '&=?#', n: 2 });
    await api.post<AnyCall>('p', { q: '&=?#', n: 2 });
    // The reserved characters are escaped, so they cannot be read as separators; the number 2
    // becomes text in the address but stays a number in the POST body below.
    expect(transport.sent[0].url).toBe('http://test/api/g?q=%26%3D%3F%23&n=2');
    expect(transport.sent[1].data).toEqual({ q: '&=?#', n: 2 });
  });

  // `auth: 'member'` switches the call to the other stored token. Both tokens are present at
  // first, so the missing `key` and the header 'M' show that the seller's 'T' stays out of it.
  it('a member call sends the member token as its header and no key; without a member token nothing is sent', async () => {
    vi.useFakeTimers();
    local.set(TOKEN_KEY, 'T');
    local.set(MEMBER_TOKEN_KEY, 'M');
    transport.on('m/ok', { code: 10001, message: '不行', result: null });
    expect(await api.post<AnyCall>('m/ok', { a: 1 }, { auth: 'member', loading: false })).toEqual({ code: 10001, message: '不行', result: null });
    expect(transport.last('m/ok')).toMatchObject({ method: 'POST', data: { a: 1 }, headers: { 'content-type': 'application/json', token: 'M' } });
    expect(toasts.log).toEqual([]);
    local.remove(MEMBER_TOKEN_KEY);
    // The seller token is still stored here, and it does not stand in for the missing member
    // token. The request count below stays at one, from the first call.
    expect(await api.post<AnyCall>('m/ok', {}, { auth: 'member' })).toEqual(LOGIN);
    expect(transport.calls('m/ok')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(nav.isOpen('pages/login/login')).toBe(true);
  });
});
