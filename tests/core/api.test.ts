import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api, local, nav } from '@/core/services';
import { failureShown } from '@/core/api';
import { transport, toasts, fakeFile } from '../harness';

const settled = (p: Promise<unknown>) => {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  return () => done;
};

describe('ApiClient', () => {
  it('refuses a token call without a token: nothing sent, one login page 500 ms after the toast', async () => {
    vi.useFakeTimers();
    const a = settled(api.post('Sellerindex/index', {}, { token: true }));
    const b = settled(api.get('seller_message/getchats', {}, { token: true }));
    await flushPromises();
    expect(transport.sent).toHaveLength(0);
    expect(toasts.texts).toContain('登录信息过期或者未登录');
    vi.advanceTimersByTime(499);
    expect(nav.stack).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/login/login']);
    expect(nav.stack[0].animation).toEqual({ animation: 'pop-in', duration: 200 });
    // a third call meeting the expired login while the page is open pushes nothing more
    transport.on('Sellerorder/order_list', { code: '13001', message: '', result: null });
    local.set('token', 'old');
    void api.post('Sellerorder/order_list');
    await flushPromises();
    vi.advanceTimersByTime(600);
    expect(nav.stack).toHaveLength(1);
    expect(a()).toBe(false);
    expect(b()).toBe(false);
  });

  it.each([
    ['number', 13001, 'expired'],
    ['numeric text', '13001', 'expired'],
    ['numeric text success', '10000', 10000],
    ['number success', 10000, 10000],
    ['failure', 20001, 20001],
  ])('compares code by value (%s)', async (_n, code, expected) => {
    vi.useFakeTimers();
    transport.on('r', { code, message: 'm', result: { x: 1 } });
    const p = api.get('r');
    const done = settled(p);
    await flushPromises();
    if (expected === 'expired') {
      expect(done()).toBe(false);
      vi.advanceTimersByTime(500);
      expect(nav.isOpen('pages/login/login')).toBe(true);
    } else {
      expect((await p).code).toBe(expected);
    }
  });

  it('adds key whenever a token is stored, the token header only on token calls, never after logout', async () => {
    transport.ok('a').ok('b').ok('c');
    local.set('token', 'T1');
    await api.post('a', { x: 1 }, { token: true });
    await api.get('b', { y: 'a&b' });
    local.remove('token');
    await api.get('c');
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
    local.set('token', 't');
    const slow = api.post('slow', {}, { token: true });
    expect(toasts.loading).toBe(true);
    await api.get('quick').then(() => expect(toasts.loading).toBe(false));
    transport.release('slow', { code: 10000, message: '', result: null });
    await slow;
    expect(toasts.loading).toBe(false);
  });

  it('says when no call is on the wire any more, also after a failed one', async () => {
    transport.on('fails', { error: '请求失败' });
    await api.quiet(); // nothing on the wire: at once
    const first = api.post('slow');
    void api.get('fails');
    const quiet = settled(api.quiet());
    await flushPromises();
    expect(quiet()).toBe(false);
    transport.release('slow', { code: 10000, message: '', result: null });
    await first;
    await flushPromises();
    expect(quiet()).toBe(true);
  });

  it('settled: work waiting on a halted call ends once the wire is idle; a halt of another call ends nothing still answering', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    transport.on('fails', { error: '' });
    // another call has failed, and this one goes on the wire before that is told: it ends with its own answer
    void api.get('fails');
    await flushPromises();
    const answered = api.settled(api.post('slow').then((res) => res.code));
    await vi.advanceTimersByTimeAsync(10);
    transport.release('slow', { code: 10000, message: '', result: null });
    await expect(answered).resolves.toBe(10000);
    // work whose own call failed ends with nothing, its continuation never running
    const then = vi.fn();
    const failed = api.settled(api.get('fails').then(then));
    await vi.advanceTimersByTimeAsync(10);
    await expect(failed).resolves.toBeUndefined();
    expect(then).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('leaves no loading indicator after a post answered 13001: the toast takes its place', async () => {
    transport.on('p', { code: 13001, message: '', result: null });
    void api.post('p');
    await flushPromises();
    expect(toasts.loading).toBe(false);
    expect(toasts.texts).toEqual(['登录信息过期或者未登录']);
  });

  it('shows the failure text when no answer arrives and never calls back', async () => {
    transport.on('t', { error: '请求超时' });
    const done = settled(api.post('t'));
    await flushPromises();
    expect(toasts.loading).toBe(false);
    expect(toasts.texts).toEqual(['请求超时']);
    expect(done()).toBe(false);
  });

  it('delivers a body that is not JSON or has no code as a failure with "请求失败"', async () => {
    transport.on('html', { status: 500, body: '<html>Internal Server Error</html>' });
    transport.on('nocode', { status: 200, body: '{"result":1}' });
    expect(await api.post('html')).toMatchObject({ code: 0, message: '请求失败' });
    expect(await api.get('nocode')).toMatchObject({ code: 0, message: '请求失败' });
  });

  it('reads an HTTP 404 without the envelope as the unknown route it is (10404), and keeps an envelope of 404 as sent', async () => {
    transport.on('gone', { status: 404, body: '<html>Not Found</html>' });
    transport.on('said', { status: 404, body: '{"code":10404,"message":"接口不存在","result":null}' });
    transport.on('other', { status: 404, body: '{"code":10002,"message":"订单不存在","result":null}' });
    expect(await api.post('gone')).toMatchObject({ code: 10404, message: '请求失败' });
    expect(await api.post('said')).toMatchObject({ code: 10404, message: '接口不存在' });
    expect(await api.post('other')).toMatchObject({ code: 10002 });
  });

  it('uploads with the token header and answers with the envelope', async () => {
    local.set('token', 'T');
    transport.on('up/ok', { code: '10000', message: '', result: { file_name: 'a.png' } });
    const good = await api.upload<{ file_name: string }>('up/ok', { file: fakeFile(), name: 'file', token: true, formData: { kind: 'x' } });
    expect(good).toEqual({ code: 10000, message: '', result: { file_name: 'a.png' } });
    const sent = transport.last('up/ok')!;
    expect(sent.headers).toEqual({ token: 'T' });
    expect(sent.form?.get('kind')).toBe('x');
    expect(sent.form?.get('file')).toBeInstanceOf(Blob);
    expect(toasts.log).toEqual([]);
  });

  it.each([
    ['a status other than 200', { status: 500, body: 'oops' }, 'status', ['上传图片失败']],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'body', ['上传图片失败']],
    ['no answer', { error: '网络不可用' }, 'network', []],
  ])('marks an upload that failed on the way by its kind: %s', async (_name, reply, failure, shown) => {
    transport.on('up', reply);
    const res = await api.upload('up', { file: fakeFile(), name: 'file' });
    expect(res).toMatchObject({ code: 0, failure });
    expect(failureShown(res)).toBe(shown.length > 0);
    expect(toasts.texts).toEqual(shown);
  });

  it('an upload answered 13001, or without a stored token, opens the login page and never calls back', async () => {
    vi.useFakeTimers();
    transport.on('up', { code: 13001, message: '', result: null });
    const a = settled(api.upload('up', { file: fakeFile(), name: 'file' }));
    const b = settled(api.upload('up', { file: fakeFile(), name: 'file', token: true }));
    await flushPromises();
    vi.advanceTimersByTime(500);
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/login/login']);
    expect(transport.calls('up')).toHaveLength(1);
    expect([a(), b()]).toEqual([false, false]);
  });

  it('a quiet call meeting an expired login delivers the answer with no toast and no login page', async () => {
    vi.useFakeTimers();
    local.set('token', 'old');
    transport.on('sellerlogin/logout', { code: 13001, message: '登录信息过期', result: null });
    const res = await api.get('sellerlogin/logout', {}, { token: true, quiet: true });
    vi.advanceTimersByTime(600);
    expect(res.code).toBe(13001);
    expect(toasts.log).toEqual([]);
    expect(nav.stack).toHaveLength(0);
  });

  it('sends GET fields URL-encoded and POST fields as JSON', async () => {
    transport.ok('g').ok('p');
    await api.get('g', { q: '&=?#', n: 2 });
    await api.post('p', { q: '&=?#', n: 2 });
    expect(transport.sent[0].url).toBe('http://test/api/g?q=%26%3D%3F%23&n=2');
    expect(transport.sent[1].data).toEqual({ q: '&=?#', n: 2 });
  });

  it('sends a direct call with the given header and no key; no answer shows the failure and resolves null', async () => {
    local.set('token', 'T');
    transport.on('m/ok', { code: 10001, message: '不行', result: null });
    transport.on('m/gone', { error: '' });
    expect(await api.direct('m/ok', { a: 1 }, { token: 'M' })).toMatchObject({ code: 10001, message: '不行' });
    expect(transport.last('m/ok')).toMatchObject({ method: 'POST', data: { a: 1 }, headers: { 'content-type': 'application/json', token: 'M' } });
    expect(toasts.log).not.toContain('loading');
    expect(await api.direct('m/gone', {}, {})).toBeNull();
    expect(toasts.texts).toEqual(['请求失败']);
  });
});
