/*
 * Steps the ticker through fake time and reads its position from the track's inline style. The
 * page's render function reads the shared `items` ref, so assigning to it passes new items to the
 * mounted ticker. `open` resets that ref for each test and fakes the timers before mounting, so
 * that the ticker's own timers obey the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mountPage } from '../../tests/harness';
import NoticeTicker from './NoticeTicker.vue';

const items = ref(['一', '二', '三']);
const Page = defineComponent(
  () => () =>
    h(
      NoticeTicker<string>,
      { items: items.value, itemKey: (t: string) => t },
      { default: ({ item }: { item: string }) => h('span', item) },
    ),
);

async function open() {
  vi.useFakeTimers();
  items.value = ['一', '二', '三'];
  const opened = await mountPage(Page, 'pages/index/index');
  const track = () => (opened.wrapper.get('.notice-ticker__track').element as HTMLElement).style;
  return { ...opened, at: () => [track().transform, track().transitionDuration] };
}

describe('NoticeTicker', () => {
  it('moves up one item every 3 + 1 s and closes the circle without a jump back', async () => {
    const { wrapper, at } = await open();
    // Three items give four rows: the repeated first one lets the step from 三 to 一 continue
    // upwards.
    expect(wrapper.findAll('.notice-ticker__row').map((r) => r.text())).toEqual(['一', '二', '三', '一']);
    expect(at()).toEqual(['translateY(0%)', '0ms']);
    await vi.advanceTimersByTimeAsync(4000);
    expect(at()).toEqual(['translateY(-100%)', '1000ms']);
    await vi.advanceTimersByTimeAsync(8000);
    // the first item again, at the end of the column; once it has moved in, the column stands back at
    // its start, unseen
    expect(at()).toEqual(['translateY(-300%)', '1000ms']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(at()).toEqual(['translateY(0%)', '0ms']);
    // The third step shows at 12 s, the return to the start at 13 s and the next step at 16 s, so
    // the return adds no delay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(at()).toEqual(['translateY(-100%)', '1000ms']);
  });

  it('stands still while its page is hidden, and starts from the first item when the items change', async () => {
    const { entry, at } = await open();
    await vi.advanceTimersByTimeAsync(4000);
    entry.fire('hide');
    await vi.advanceTimersByTimeAsync(12000);
    expect(at()[0]).toBe('translateY(-100%)');
    entry.fire('show');
    await vi.advanceTimersByTimeAsync(4000);
    // Only one step further: the 12 s spent hidden, worth three steps, are not caught up.
    expect(at()[0]).toBe('translateY(-200%)');
    items.value = ['新'];
    await nextTick();
    expect(at()).toEqual(['translateY(0%)', '0ms']);
    // Two periods pass without a move, because a single item has nothing to change places with.
    await vi.advanceTimersByTimeAsync(8000);
    expect(at()[0]).toBe('translateY(0%)');
  });
});
