/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { onLoad, onShow, onUnload } from '@/core';
import { mountPage } from '../harness';

/** A section of a page that logs the page hooks it receives. */
function section(log: string[], name: string) {
  return defineComponent({
    setup() {
      // The second test's exact match on a log holding just the load relies on each hook writing
      // its own line, with the query as JSON.
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${name} show`));
      onUnload(() => log.push(`${name} unload`));
      return () => h('div');
    },
  });
}

describe('page hooks of components inside a page', () => {
  it('belong to their component: a section mounted twice runs its hooks once per event', async () => {
    const log: string[] = [];
    const open = ref(true);
    const Child = section(log, 'child');
    // The render function reads `open`, so flipping it and waiting for `nextTick` really unmounts
    // or mounts the child.
    const Page = defineComponent({ setup: () => () => h('div', open.value ? [h(Child)] : []) });
    const { entry } = await mountPage(Page, 'pages/goods/index', { id: '4' });
    // `splice(0)` returns the lines so far and empties the log, so the last check sees only what
    // follows the first mount.
    expect(log.splice(0)).toEqual(['child load {"id":"4"}', 'child show']);
    open.value = false;
    await nextTick();
    open.value = true;
    await nextTick();
    // Had the unmounted child left its hooks on the entry, this would log two shows instead of
    // one.
    entry.fire('show');
    entry.fire('unload');
    // the second mount came after the page loaded: it gets the load (with the query), and one show
    expect(log).toEqual(['child load {"id":"4"}', 'child show', 'child unload']);
  });

  it('a section mounted after the page loaded gets onLoad with the page query at once', async () => {
    const log: string[] = [];
    const later = ref(false);
    const Pane = section(log, 'pane');
    const Page = defineComponent({ setup: () => () => h('div', later.value ? [h(Pane)] : []) });
    await mountPage(Page, 'pages/order/list/index', { id: '2' });
    expect(log).toEqual([]);
    later.value = true;
    await nextTick();
    // No show is expected beside the load: the entry has fired none since the pane was mounted,
    // and the exact match would catch an extra line.
    expect(log).toEqual(['pane load {"id":"2"}']);
  });
});
