/*
 * Drives `useSave` through a whole save, with the answers coming from the fake transport and the
 * notices read back from the toast log. The cases share one rule: `saving` is released after a
 * refusal, a null or a failed call, but stays true after a success. Counting the calls to `x/save`
 * shows whether a further `save` was let through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api, nav } from '@/core';
import { toasts, transport, type AnyCall } from '../../tests/harness';
import { useSave } from './useSave';

const send = () => api.post<AnyCall>('x/save', {});

describe('useSave', () => {
  afterEach(() => vi.useRealTimers());

  // With a 10 ms answer and `backAfter: 500`, the notice shows at 10 ms and `nav.back` runs at 510
  // ms.
  it('sends once while a save runs, and never again after a success, going back after the notice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    transport.on('x/save', () => new Promise((r) => setTimeout(() => r({ code: 10000, message: '已保存', result: null }), 10)));
    const { saving, save } = useSave({ done: (res) => `${res.message}!`, backAfter: 500 });
    void save(send);
    // Returns at once, because the first call set `saving` before its first await.
    void save(send);
    expect(saving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(transport.calls('x/save')).toHaveLength(1);
    expect(toasts.log).toContain('success:已保存!');
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(back).toHaveBeenCalledTimes(1);
    // `saving` is still true after the success, so the count stays at 1.
    await save(send);
    expect(transport.calls('x/save')).toHaveLength(1);
  });

  it.each([
    ["a refusal shows the server's words", { code: 400, message: '名称已存在', result: null }, ['名称已存在']],
    ['nothing sent shows nothing more', null, []],
  ])('%s and lets the form be sent again', async (_case, answer, shown) => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    transport.ok('x/save');
    const { saving, save } = useSave({ done: '好', plain: true });
    // This answer goes straight to `save` without the transport; only the later `save(send)` uses
    // the route.
    await save(async () => (answer ? { ...answer } : null));
    expect(saving.value).toBe(false);
    expect(toasts.texts).toEqual(shown);
    await save(send);
    await flushPromises();
    expect(toasts.log).toContain('text:好');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('after a call that got no answer ("请求失败" shown) the form may be sent again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    transport.on('x/save', () => ({ error: '' }));
    const { saving, save } = useSave({ done: '好' });
    void save(send);
    await vi.advanceTimersByTimeAsync(0);
    // The exact match also proves that `useSave` adds no second notice of its own.
    expect(toasts.texts).toEqual(['请求失败']);
    expect(saving.value).toBe(false);
    transport.ok('x/save');
    await save(send);
    expect(transport.calls('x/save')).toHaveLength(2);
    expect(toasts.log).toContain('success:好');
  });
});
