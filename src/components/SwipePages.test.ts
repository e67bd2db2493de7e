import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SwipePages from './SwipePages.vue';

function pages(active: number) {
  const w = mount(SwipePages, {
    props: { count: 5, active, 'onUpdate:active': (i: number) => w.setProps({ active: i }) },
    slots: { default: `<template #default="{ index }"><p class="content">page {{ index }}</p></template>` },
  });
  const view = w.get('.swipe-pages').element as HTMLElement;
  Object.defineProperty(view, 'offsetWidth', { value: 300 });
  return { w, view };
}

function touch(el: Element, type: string, x: number, y = 100) {
  const ev = new Event(type);
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  el.dispatchEvent(ev);
}

const track = (w: ReturnType<typeof pages>['w']) => w.get('.swipe-pages__track').attributes('style');

describe('SwipePages', () => {
  it('slides to the active page, and brings a page into view when focus moves into it', async () => {
    const { w } = pages(2);
    expect(track(w)).toContain('translateX(-200%)');
    await w.setProps({ active: 4 });
    expect(track(w)).toContain('translateX(-400%)');
    w.findAll('.swipe-pages__page')[1].element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(w.emitted('change')).toEqual([[1]]);
  });

  it.each([
    ['half a page to the left', 2, [-100, -160], 400, 3],
    ['half a page to the right', 2, [100, 160], 400, 1],
    ['a short slow drag', 2, [-40, -60], 400, null],
    ['a short flick', 2, [-40, -60], 100, 3],
    ['on past the last page', 4, [-100, -200], 400, null],
    ['back past the first page', 0, [100, 200], 100, null],
  ])('%s: %s', async (_case, active, moves, ms, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { w, view } = pages(active);
    touch(view, 'touchstart', 200);
    for (const dx of moves) touch(view, 'touchmove', 200 + dx);
    await w.vm.$nextTick();
    // the pages follow the finger while it drags
    expect(track(w)).toContain(`calc(${-active * 100}% + `);
    vi.advanceTimersByTime(ms);
    touch(view, 'touchend', 0);
    expect(w.emitted('change')).toEqual(expected === null ? undefined : [[expected]]);
    await w.vm.$nextTick();
    expect(track(w)).toContain(`translateX(${-(expected ?? active) * 100}%)`);
  });

  it('leaves a vertical move to the list inside', async () => {
    const { w, view } = pages(2);
    touch(view, 'touchstart', 200, 100);
    touch(view, 'touchmove', 190, 300);
    touch(view, 'touchend', 0);
    await w.vm.$nextTick();
    expect(w.emitted('change')).toBeUndefined();
    expect(track(w)).not.toContain('calc(');
  });
});
