import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local } from '@/core';
import { MEMBER_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '@/core/auth';
import { pages } from '@/core/pageTable';
import { mountPage, toasts, transport } from './harness';

/*
 * A call that fails on the way is told once, by the client: no page adds a toast of its own to it (its
 * refusal message, "加载失败", a second "请求失败"). Every page is opened with each of its calls failing.
 */

/** The query a page is opened with: enough for each to load what it shows. */
const QUERY = { id: '1', type: '2', pay_sn: 'p1', order_id: '1' };
const QUERY_OF: Partial<Record<string, Record<string, string>>> = {
  'pages/platformActivity/operation/select': { type: 'special' },
};

const failures = [
  ['no answer', { error: '请求失败' }, '请求失败'],
  ['the login expired', { code: 13001, message: '登录信息过期', result: null }, '登录信息过期或者未登录'],
] as const;

describe('a page opened while its calls fail on the way shows only the client\'s toast', () => {
  // Every page's module, compiled once before the cases (a machine under load takes its time over that).
  beforeAll(() => Promise.all(pages.map((p) => p.load())), 120_000);

  it.each(pages.flatMap((p) => failures.map(([name, reply, told]) => [p.path, name, reply, told] as const)))(
    '%s, %s',
    async (path, _name, reply, told) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      local.set(TOKEN_KEY, 't');
      local.set(MEMBER_TOKEN_KEY, 'm');
      local.set(USER_KEY, JSON.stringify({ member_id: 7, store_id: 1 }));
      transport.otherwise(reply);
      const def = pages.find((p) => p.path === path)!;
      const { default: component } = await def.load();
      await mountPage(component, path, QUERY_OF[path] ?? QUERY);
      // what the page asks once it is drawn and idle, or after a short delay
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      // one toast for each call, the client's
      expect(toasts.texts).toEqual(transport.sent.map(() => told));
    },
  );
});
