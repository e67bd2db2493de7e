import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import Refresh from './Refresh.vue';

type R = VueWrapper<InstanceType<typeof Refresh>>;

/** The one rule of the widget's styles that Vant's pull-refresh reads: the area is the scrolling element. */
beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = '.refresh { overflow-y: auto; }';
  document.head.appendChild(style);
});

const mountRefresh = (props: Record<string, unknown> = {}) =>
  mount(Refresh, {
    props,
    slots: { top: '<i class="ind" />', content: '<ul><li class="row">row</li></ul>' },
    attachTo: document.body,
  }) as R;

/** A finger on the content, as the browser reports it to Vant's pull-refresh. */
function touch(w: R, type: string, y: number) {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 50, clientY: y }] });
  w.get('.row').element.dispatchEvent(ev);
}
async function pull(w: R, dy: number) {
  touch(w, 'touchstart', 100);
  for (let y = 100; y < 100 + dy; y += 10) touch(w, 'touchmove', y);
  touch(w, 'touchmove', 100 + dy);
  await nextTick();
}
const state = (w: R) => w.attributes('data-pull');

describe('Refresh', () => {
  it('rests with the top area hidden and the content in place', () => {
    const w = mountRefresh();
    expect(state(w)).toBe('0');
    expect(w.find('.ind').exists()).toBe(false);
  });

  it('springs back from a short pull without raising interrupt', async () => {
    const w = mountRefresh();
    await pull(w, 30); // short of the open position, 40 px down
    expect(state(w)).toBe('1');
    expect(w.find('.ind').exists()).toBe(true);
    expect(w.emitted('backToInterrupt')).toHaveLength(1);
    touch(w, 'touchend', 0);
    await nextTick();
    expect(state(w)).toBe('0');
    expect(w.emitted('interrupt')).toBeUndefined();
    expect(w.emitted('finished')).toBeUndefined();
  });

  it('runs a refresh from a full pull, ignores touches meanwhile, and settles 200 ms after the page is done', async () => {
    vi.useFakeTimers();
    const w = mountRefresh();
    await pull(w, 30);
    expect(state(w)).toBe('1');
    await pull(w, 60);
    expect(state(w)).toBe('2');
    expect(w.emitted('pushToInterrupt')).toHaveLength(1);
    touch(w, 'touchend', 0);
    await flushPromises();
    expect(state(w)).toBe('3');
    const [[done]] = w.emitted('interrupt') as [[() => void]];
    // the top area stays open, the content does not scroll
    expect(w.find('.ind').exists()).toBe(true);
    expect(w.classes()).toContain('refresh--held');

    await pull(w, 60);
    expect(w.emitted('pushToInterrupt')).toHaveLength(1);
    expect(w.emitted('interrupt')).toHaveLength(1);

    done();
    await nextTick();
    vi.advanceTimersByTime(199);
    expect(w.emitted('finished')).toBeUndefined();
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(w.emitted('finished')).toHaveLength(1);
    expect(state(w)).toBe('0');
    done(); // a second call changes nothing
    vi.advanceTimersByTime(500);
    expect(w.emitted('finished')).toHaveLength(1);
  });

  it('with `refreshing`, holds the top area open while the page says so, a refresh it started itself too', async () => {
    vi.useFakeTimers();
    const w = mountRefresh({ refreshing: false });
    await w.setProps({ refreshing: true });
    expect(state(w)).toBe('3');
    expect(w.find('.ind').exists()).toBe(true);
    await w.setProps({ refreshing: false });
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(state(w)).toBe('0');
    expect(w.emitted('finished')).toHaveLength(1);

    // pulled: the page's refresh runs, and the completion follows it
    await pull(w, 60);
    touch(w, 'touchend', 0);
    await w.setProps({ refreshing: true });
    await flushPromises();
    expect(state(w)).toBe('3');
    await w.setProps({ refreshing: false });
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(state(w)).toBe('0');
    expect(w.emitted('finished')).toHaveLength(2);
  });

  it('pulls nothing when disabled', async () => {
    const w = mountRefresh({ disabled: true });
    await pull(w, 60);
    touch(w, 'touchend', 0);
    await flushPromises();
    expect(state(w)).toBe('0');
    expect(w.emitted('interrupt')).toBeUndefined();
  });

  it('does not pull while the content is scrolled down; counts it at its top again 100 ms after a scroll near it', async () => {
    vi.useFakeTimers();
    const w = mountRefresh();
    const el = w.element as HTMLElement;
    el.scrollTop = 200;
    await w.trigger('scroll');
    expect(w.emitted('scroll')).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(w.emitted('scrolltoupper')).toBeUndefined();
    await pull(w, 80);
    expect(state(w)).toBe('0');
    touch(w, 'touchend', 0);

    el.scrollTop = 10;
    await w.trigger('scroll');
    vi.advanceTimersByTime(99);
    expect(w.emitted('scrolltoupper')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(w.emitted('scrolltoupper')).toHaveLength(1);
    el.scrollTop = 0;
    await pull(w, 80);
    expect(state(w)).toBe('2');
  });

  it('raises scrolltolower when the end of the content is reached', async () => {
    const w = mountRefresh();
    const el = w.element as HTMLElement;
    Object.defineProperty(el, 'scrollHeight', { value: 1000 });
    Object.defineProperty(el, 'clientHeight', { value: 500 });
    el.scrollTop = 400;
    await w.trigger('scroll');
    expect(w.emitted('scrolltolower')).toBeUndefined();
    el.scrollTop = 480;
    await w.trigger('scroll');
    expect(w.emitted('scrolltolower')).toHaveLength(1);
  });
});
