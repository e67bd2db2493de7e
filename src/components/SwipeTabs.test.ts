/*
 * Drives the tabs by clicks, focus and hand-made touches, and reads the result from the `change`
 * event and the inline translateX of the page track and the label line. The active tab is a prop:
 * the helper writes each `update:active` back, and only then do the positions settle on the new
 * tab. The track rests at -100% per tab and the line at +100% per tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SwipeTabs from './SwipeTabs.vue';

const TABS = ['全部', '待付款', '待发货', '待收货', '已完成'];

/**
 * The update handler uses `w` before its declaration is complete, which works as long as nothing
 * is emitted during mounting.
 */
function tabs(active: number) {
  const w = mount(SwipeTabs, {
    props: { tabs: TABS, active, 'onUpdate:active': (i: number) => w.setProps({ active: i }) },
    slots: { default: `<template #default="{ index }"><p class="content">page {{ index }}</p></template>` },
  });
  const view = w.get('.swipe-pages').element as HTMLElement;
  // jsdom reports a width of 0; with 300 px, half a page is 150 px.
  Object.defineProperty(view, 'offsetWidth', { value: 300 });
  return { w, view };
}

/**
 * A plain Event carries only the touch list defined here. On touchend that list is empty, so the
 * end position has to come from the last touchmove.
 */
function touch(el: Element, type: string, x: number, y = 100) {
  const ev = new Event(type);
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  el.dispatchEvent(ev);
}

describe('SwipeTabs', () => {
  it('changes the tab by its label, not by the current one, and slides the pages to it', async () => {
    const { w } = tabs(2);
    expect(w.get('[aria-selected="true"]').text()).toBe('待发货');
    expect(w.get('.swipe-pages__track').attributes('style')).toContain('translateX(-200%)');
    await w.get('[data-swipe-tab="2"]').trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    await w.get('[data-swipe-tab="4"]').trigger('click');
    expect(w.emitted('change')).toEqual([[4]]);
    expect(w.get('.swipe-pages__track').attributes('style')).toContain('translateX(-400%)');
    // focus moving into a page out of view brings that page
    w.findAll('.swipe-pages__page')[1].element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(w.emitted('change')).toEqual([[4], [1]]);
  });

  // Columns after the name: active tab, finger offsets in px, duration in ms, tab expected or null
  // for no change. An offset of -160 passes half of 300 px, while -60 does not; but -60 within 100
  // ms is quick enough to turn the page.
  it.each([
    ['half a page to the left', 2, [-100, -160], 400, 3],
    ['half a page to the right', 2, [100, 160], 400, 1],
    ['a short slow drag', 2, [-40, -60], 400, null],
    ['a short flick', 2, [-40, -60], 100, 3],
    ['on past the last page', 4, [-100, -200], 400, null],
    ['back past the first page', 0, [100, 200], 100, null],
  ])('%s: %s', async (_case, active, moves, ms, expected) => {
    // Only the clock is faked, so `ms` decides how fast the drag appears.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { w, view } = tabs(active);
    touch(view, 'touchstart', 200);
    for (const dx of moves) touch(view, 'touchmove', 200 + dx);
    await w.vm.$nextTick();
    // the pages, and the line under the labels, follow the finger while it drags
    expect(w.get('.swipe-pages__track').attributes('style')).toContain(`calc(${-active * 100}% + `);
    expect(w.get('.swipe-tabs__line').attributes('style')).not.toContain(`translateX(${active * 100}%)`);
    vi.advanceTimersByTime(ms);
    touch(view, 'touchend', 0);
    expect(w.emitted('change')).toEqual(expected === null ? undefined : [[expected]]);
    await w.vm.$nextTick();
    // Without a change the line returns to the active tab: for tab 2 that is 200%, and after a
    // move to tab 3 it is 300%.
    expect(w.get('.swipe-tabs__line').attributes('style')).toContain(`translateX(${(expected ?? active) * 100}%)`);
  });

  it('leaves a vertical move to the list inside', async () => {
    const { w, view } = tabs(2);
    touch(view, 'touchstart', 200, 100);
    // 10 px sideways against 200 px down is a vertical move, so the track never gets the `calc(`
    // of a drag.
    touch(view, 'touchmove', 190, 300);
    touch(view, 'touchend', 0);
    await w.vm.$nextTick();
    expect(w.emitted('change')).toBeUndefined();
    expect(w.get('.swipe-pages__track').attributes('style')).not.toContain('calc(');
  });
});
