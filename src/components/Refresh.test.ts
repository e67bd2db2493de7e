/*
 * Plays touch, mouse and scroll events on the mounted component and reads the outcome from
 * `data-state`, the pane's offset and the emitted events. The state is 0 at rest, 1 during a short
 * pull, 2 once the pull reaches far enough and 3 after release, then 0 again when the pane has
 * settled. A full pull emits `interrupt` with a callback, and the refresh lasts until the page
 * calls it. Tests that depend on delays fake the timers before mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import Refresh from './Refresh.vue';

type R = VueWrapper<InstanceType<typeof Refresh>>;
const mountRefresh = () =>
  mount(Refresh, { slots: { top: '<i class="ind" />', content: '<ul><li>row</li></ul>' }, attachTo: document.body }) as R;
/**
 * Gives the offset as a string, or undefined when the style has no translateY in px, so
 * expectations compare with '-60' and not -60.
 */
const paneY = (w: R) => w.find('.refresh__pane').attributes('style')?.match(/translateY\((-?[\d.]+)px\)/)?.[1];

/**
 * Leaves the finger down, so that a test can look at the state in mid-pull; `touchEnd` is a
 * separate step. The pane follows `dy` from its rest at -60: a pull of 30 puts it at -30.
 */
async function touchPull(w: R, dy: number) {
  await w.trigger('touchstart', { touches: [{ clientY: 100 }] });
  await w.trigger('touchmove', { touches: [{ clientY: 100 + dy }] });
}
const touchEnd = (w: R) => w.trigger('touchend', { changedTouches: [{ clientY: 0 }] });

describe('Refresh', () => {
  it('rests with the top area hidden', () => {
    const w = mountRefresh();
    expect(paneY(w)).toBe('-60');
    expect(w.attributes('data-state')).toBe('0');
  });

  it('springs back from a short pull without raising interrupt', async () => {
    vi.useFakeTimers();
    const w = mountRefresh();
    await touchPull(w, 30); // -30: short of the open position at -20
    expect(w.attributes('data-state')).toBe('1');
    expect(w.emitted('backToInterrupt')).toHaveLength(1);
    await touchEnd(w);
    // A short pull passes through state 3 as well; what sets it apart is that the pane goes
    // straight back to -60 and no `interrupt` is emitted.
    expect(w.attributes('data-state')).toBe('3');
    expect(paneY(w)).toBe('-60');
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(w.attributes('data-state')).toBe('0');
    expect(w.emitted('interrupt')).toBeUndefined();
    expect(w.emitted('finished')).toBeUndefined();
  });

  it('runs a refresh from a full pull, by mouse too, and settles 200 ms after the page is done', async () => {
    vi.useFakeTimers();
    const w = mountRefresh();
    await w.trigger('mousedown', { button: 0, clientY: 100 });
    // Once the button is down, moves and release are sent to the window and not to the component,
    // as a mouse may leave it while dragging. Moving 20 px puts the pane at -40, short of -20;
    // moving 45 px passes it.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 120 }));
    await nextTick();
    expect(w.attributes('data-state')).toBe('1');
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 145 }));
    await nextTick();
    expect(w.attributes('data-state')).toBe('2');
    expect(w.emitted('pushToInterrupt')).toHaveLength(1);
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 145 }));
    await nextTick();
    expect(w.attributes('data-state')).toBe('3');
    // The pane rests at the open position, keeping the top area in view until `done` is called.
    expect(paneY(w)).toBe('-20');
    const [[done]] = w.emitted('interrupt') as [[() => void]];

    // touches are ignored while the refresh runs
    await touchPull(w, 10);
    expect(paneY(w)).toBe('-20');

    done();
    await nextTick();
    expect(paneY(w)).toBe('-60');
    vi.advanceTimersByTime(199);
    expect(w.emitted('finished')).toBeUndefined();
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(w.emitted('finished')).toHaveLength(1);
    expect(w.attributes('data-state')).toBe('0');
    done(); // a second call changes nothing
    vi.advanceTimersByTime(500);
    expect(w.emitted('finished')).toHaveLength(1);
  });

  it('does not pull while the content is scrolled down; counts it at the top again 100 ms after a scroll near it', async () => {
    vi.useFakeTimers();
    const w = mountRefresh();
    const content = w.find('.refresh__content');
    const el = content.element as HTMLElement;
    el.scrollTop = 200;
    await content.trigger('scroll');
    expect(w.emitted('scroll')).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(w.emitted('scrolltoupper')).toBeUndefined();
    // At 200 px down, the same 80 px pull that opens the pane further below must not move it at
    // all.
    await touchPull(w, 80);
    expect(paneY(w)).toBe('-60');
    await touchEnd(w);

    // 10 px from the top is near enough, but it counts only after the 100 ms delay, hence the
    // checks at 99 ms and 100 ms.
    el.scrollTop = 10;
    await content.trigger('scroll');
    vi.advanceTimersByTime(99);
    expect(w.emitted('scrolltoupper')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(w.emitted('scrolltoupper')).toHaveLength(1);
    await touchPull(w, 80);
    expect(w.attributes('data-state')).toBe('2');
  });

  it('raises scrolltolower when the end of the content is reached', async () => {
    const w = mountRefresh();
    const content = w.find('.refresh__content');
    const el = content.element as HTMLElement;
    // jsdom does no layout, so the sizes are set by hand. 480 + 500 = 980 is 20 px short of 1000
    // and still counts as the end.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 });
    Object.defineProperty(el, 'clientHeight', { value: 500 });
    el.scrollTop = 480;
    await content.trigger('scroll');
    expect(w.emitted('scrolltolower')).toHaveLength(1);
  });
});
