/*
 * Checks the two modes of ButtonSet by mounting it with three items and reading the rendered
 * buttons: toggles when chosen is given, plain buttons when it is not.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ButtonSet from './ButtonSet.vue';

const items = [{ name: '全部' }, { name: '招标' }, { name: '雇佣' }];
const set = (props: Record<string, unknown>) =>
  mount(ButtonSet<{ name: string }>, {
    props: { items, buttonClass: 'chip', mark: 'entry', ...props },
    slots: { default: ({ item }: { item: { name: string } }) => item.name },
  });
/**
 * A missing aria-pressed becomes null, which keeps a plain button apart from an unpressed toggle,
 * whose value is "false".
 */
const states = (w: ReturnType<typeof set>) =>
  w.findAll('button').map((b) => [b.attributes('data-entry'), b.classes('chip--on'), b.attributes('aria-pressed') ?? null]);

describe('ButtonSet', () => {
  it.each([
    ['one chosen index', 1, [false, true, false]],
    ['several chosen indexes', [0, 2], [true, false, true]],
    ['nothing chosen', [], [false, false, false]],
  ])('as toggles with %s, marks the chosen buttons on and pressed', (_, chosen, on) => {
    // Without markOf the mark is the index, so chosen [0, 2] expects "0" and "2" pressed and "1"
    // not.
    expect(states(set({ chosen }))).toEqual(on.map((o, i) => [String(i), o, String(o)]));
  });

  it('without a choice draws plain buttons (no pressed state), marked as asked, and reports a tap with its item', async () => {
    const w = set({ markOf: (i: { name: string }) => i.name });
    expect(states(w)).toEqual(items.map((i) => [i.name, false, null]));
    expect(w.text()).toBe('全部招标雇佣');
    await w.get('[data-entry="雇佣"]').trigger('click');
    expect(w.emitted('pick')).toEqual([[items[2], 2]]);
  });
});
