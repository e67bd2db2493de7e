/*
 * Follows the app through a lost and restored network, switched by `device.setOnline`. The tests
 * cover bare calls, a page that loads when it opens, and a form being filled in; together they
 * show which work is repeated on return and which is left to the user.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { api, local, onLoad } from '@/core';
import { connectionState, OFFLINE_MESSAGE } from '@/core/connection';
import { TOKEN_KEY } from '@/core/auth';
import TaskFeedback from '@/pages/task/feedback/feedback.vue';
import { click, device, mountPage, toasts, transport, typeInto, $, type AnyCall } from '../harness';

/** A page that loads one list when it opens, and sends one action when tapped. */
const ListPage = defineComponent({
  // `rows` starts as null and is rendered as the text "null", so the attribute tells a load that
  // has not succeeded from one that brought a number.
  setup() {
    const rows = ref<number | null>(null);
    onLoad(() => {
      void api.post<AnyCall<{ n: number }>>('list', {}).then((res) => {
        if (res.code === 10000) rows.value = res.result?.n ?? null;
      });
    });
    return () => h('button', { 'data-rows': String(rows.value), onClick: () => void api.post<AnyCall>('act', {}) });
  },
});

describe('a dead network', () => {
  it('fails the calls made meanwhile at once, tells only the first, shows the banner until the network is back', async () => {
    transport.ok('a');
    // A good reply for 'a' is already queued, so the failures below come from the offline state
    // and not from the transport.
    device.setOnline(false);
    expect(connectionState.offline).toBe(true);
    // Three calls made together give three failures but a single toast.
    const answers = await Promise.all([api.post<AnyCall>('a', {}), api.post<AnyCall>('a', {}), api.get<AnyCall>('a', {})]);
    expect(answers.map((a) => a.failure)).toEqual(['network', 'network', 'network']);
    expect(transport.sent).toHaveLength(0);
    expect(toasts.texts).toEqual([OFFLINE_MESSAGE]);
    expect(toasts.loading).toBe(false);

    device.setOnline(true);
    expect(connectionState.offline).toBe(false);
    expect((await api.post<AnyCall>('a', {})).code).toBe(10000);
    // a new outage is told again
    device.setOnline(false);
    await api.post<AnyCall>('a', {});
    expect(toasts.texts).toEqual([OFFLINE_MESSAGE, OFFLINE_MESSAGE]);
  });

  it('a page whose load failed loads once more by itself when the network returns; an action does not', async () => {
    // The network goes before the page is mounted, so the call made in `onLoad` is the one that
    // fails.
    device.setOnline(false);
    transport.ok('list', { n: 3 });
    transport.ok('act');
    await mountPage(ListPage, 'pages/order/list/index');
    await click('[data-rows]');
    expect($('[data-rows]')?.dataset.rows).toBe('null');
    device.setOnline(true);
    await flushPromises();
    // The tapped 'act' failed in the same outage and has a reply waiting, yet only the load is
    // repeated: sending an action later without the user could act on something no longer wanted.
    expect(transport.sent.map((r) => r.route)).toEqual(['list']);
    expect($('[data-rows]')?.dataset.rows).toBe('3');
    // once only: a later outage and return reloads nothing more
    device.setOnline(false);
    device.setOnline(true);
    await flushPromises();
    // The count stays at one because a load that has succeeded is no longer due for a repeat.
    expect(transport.calls('list')).toHaveLength(1);
  });

  it('a form keeps what was typed: the save during the outage sends nothing, the same save after does', async () => {
    local.set(TOKEN_KEY, 'T');
    await mountPage(TaskFeedback, 'pages/task/feedback/feedback');
    await typeInto('[data-feedback]', '订单无法发货');
    device.setOnline(false);
    await click('[data-submit]');
    // The reconnect must not send the form either; the request goes out only with the second tap.
    expect(transport.calls('Sellerindex/feedback_add')).toHaveLength(0);
    expect(toasts.texts).toEqual([OFFLINE_MESSAGE]);
    device.setOnline(true);
    await flushPromises();
    expect(($('[data-feedback]') as HTMLTextAreaElement).value).toBe('订单无法发货');
    transport.ok('Sellerindex/feedback_add', null, '感谢您的反馈');
    await click('[data-submit]');
    expect(transport.last('Sellerindex/feedback_add')?.data).toMatchObject({ feedback: '订单无法发货' });
    expect(toasts.texts.at(-1)).toBe('感谢您的反馈');
  });
});
