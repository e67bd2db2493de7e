/*
 * Fixes the clock, opens the picker through its `show` method and taps days by index and times by
 * label. The times on offer for today depend on the current time and the hours to keep free; later
 * days offer them all. A confirmed choice is emitted as a date and time string, or as an object
 * with the slot's id when fixed slots are given. A refused one shows a toast, emits nothing and
 * leaves the popup open. The chosen time outlives closing, so several tests combine it with
 * another day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Popup } from 'vant';
import WTimePicker from './WTimePicker.vue';
import { toasts } from '../../tests/harness';

type P = VueWrapper<InstanceType<typeof WTimePicker>>;
/**
 * From 8 to 24 every 2 hours gives eight times, 08:00 to 22:00; the end hour itself is not
 * offered.
 */
const FORMS = { startHour: 8, endHour: 24, stepH: 2, step: 120, afterHours: 0, afterDays: 20 };
const PAST = '该时间低于当前时间不可选';

async function openPicker(props: Record<string, unknown> = {}): Promise<P> {
  const w = mount(WTimePicker, { props }) as P;
  w.vm.show();
  await nextTick();
  return w;
}
const isOpen = (w: P) => w.findComponent(Popup).props('show') as boolean;
const times = (w: P) => w.findAll('.w-time-picker__time');
/**
 * With `off` true this returns the times greyed out, otherwise those that can be chosen.
 */
const labels = (w: P, off: boolean) =>
  times(w)
    .filter((t) => t.classes().includes('w-time-picker__time--off') === off)
    .map((t) => t.text());
const tapDay = (w: P, i: number) => w.findAll('.w-time-picker__day')[i].trigger('click');
const tapTime = (w: P, label: string) => times(w).find((t) => t.text() === label)!.trigger('click');
const ok = (w: P) => w.find('.w-time-picker__ok').trigger('click');

describe('WTimePicker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 10, 15, 30)); // Friday 2024-05-10 15:30
  });
  afterEach(() => vi.useRealTimers());

  it("offers today's later times with the forms' values and every time tomorrow", async () => {
    const w = await openPicker(FORMS);
    expect(w.findAll('.w-time-picker__day')).toHaveLength(20);
    expect(w.find('.w-time-picker__day').text()).toBe('周五05-10');
    // 15:30 lies between two steps: 14:00 is past and 16:00 is the first still open.
    expect(labels(w, false)).toEqual(['16:00', '18:00', '20:00', '22:00']);
    expect(labels(w, true)).toEqual(['08:00', '10:00', '12:00', '14:00']);
    await tapDay(w, 1);
    expect(labels(w, true)).toEqual([]);
    expect(labels(w, false)).toHaveLength(8);
  });

  it('keeps afterHours hours free on today: with 2, 16:00 is disabled and 18:00 the first', async () => {
    const w = await openPicker({ ...FORMS, afterHours: 2 });
    // 15:30 plus 2 hours is 17:30, which rules out 16:00.
    expect(labels(w, false)[0]).toBe('18:00');
    // A disabled time still reacts to a tap: it explains itself with the toast instead of staying
    // silent.
    await tapTime(w, '16:00');
    expect(toasts.texts).toEqual([PAST]);
    expect(w.emitted('confirm')).toBeUndefined();
    expect(isOpen(w)).toBe(true);
  });

  it('generates minutes by step with the defaults', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 6, 0));
    const w = await openPicker();
    expect(times(w).slice(0, 3).map((t) => t.text())).toEqual(['07:00', '07:30', '08:00']);
    expect(times(w).at(-1)!.text()).toBe('18:30');
    // At 06:00 none of these times is past, yet four are off: the defaults keep some hours free
    // too, and 09:00 is the first on offer.
    expect(labels(w, true)).toEqual(['07:00', '07:30', '08:00', '08:30']);
  });

  // 2024 is a leap year, so 02-28 is followed by 02-29. The labels carry no year, so the December
  // row also confirms a time on the second day to show that the year becomes 2025.
  it.each([
    [new Date(2024, 0, 30, 9), ['01-30', '01-31', '02-01'], '周二'],
    [new Date(2024, 1, 28, 9), ['02-28', '02-29', '03-01'], '周三'],
    [new Date(2024, 11, 31, 9), ['12-31', '01-01', '01-02'], '周二'],
  ])('continues the days across month and year ends from %s', async (now, dates, week) => {
    vi.setSystemTime(now);
    const w = await openPicker({ afterDays: 3 });
    expect(w.findAll('.w-time-picker__date').map((d) => d.text())).toEqual(dates);
    expect(w.find('.w-time-picker__week').text()).toBe(week);
    if (now.getMonth() === 11) {
      await tapDay(w, 1);
      await tapTime(w, '10:00');
      expect(w.emitted('confirm')).toEqual([['2025-01-01 10:00']]);
    }
  });

  it('does nothing on "确定" before any time was chosen', async () => {
    const w = await openPicker(FORMS);
    // No time is preselected, so there is nothing to confirm and the popup stays open.
    await ok(w);
    expect(w.emitted('confirm')).toBeUndefined();
    expect(isOpen(w)).toBe(true);
  });

  it('confirms a tapped time at once and keeps it for another day chosen after reopening', async () => {
    const w = await openPicker(FORMS);
    await tapDay(w, 1);
    await tapTime(w, '10:00');
    expect(w.emitted('confirm')).toEqual([['2024-05-11 10:00']]);
    expect(isOpen(w)).toBe(false);
    w.vm.show();
    await nextTick();
    await tapDay(w, 3);
    // After another day is tapped no time is highlighted, but 10:00 is still remembered: "确定"
    // joins it to the fourth day, 05-13.
    expect(w.find('.w-time-picker__time--on').exists()).toBe(false);
    await ok(w);
    expect(w.emitted('confirm')![1]).toEqual(['2024-05-13 10:00']);
  });

  it('refuses "确定" with a time chosen on another day that is past on today', async () => {
    const w = await openPicker(FORMS);
    await tapDay(w, 1);
    await tapTime(w, '10:00');
    w.vm.show();
    await nextTick();
    await tapDay(w, 0);
    // 10:00 was valid for 05-11, but today it is already 15:30. The check must therefore run again
    // for the day now selected, not just when the time is tapped.
    await ok(w);
    expect(toasts.texts).toEqual([PAST]);
    expect(w.emitted('confirm')).toHaveLength(1);
    expect(isOpen(w)).toBe(true);
    // The refusal leaves the picker usable: an open time tapped next is confirmed for today.
    await tapTime(w, '18:00');
    expect(w.emitted('confirm')![1]).toEqual(['2024-05-10 18:00']);
  });

  it("with fixed slots: today's disabled slot is refused, the same slot on a later day is confirmed", async () => {
    // `disabled` applies to today only, which is why the 10:00 slot can be confirmed for 05-12,
    // two days later. The result joins the date to the slot's name and adds its id.
    const time_l = [
      { gclass_name: '10:00场', gclass_id: 7, disabled: true },
      { gclass_name: '20:00场', gclass_id: 8, disabled: false },
    ];
    const w = await openPicker({ time_l, afterDays: 3 });
    await tapTime(w, '10:00场');
    expect(toasts.texts).toEqual([PAST]);
    expect(w.emitted('confirm')).toBeUndefined();
    await tapDay(w, 2);
    await tapTime(w, '10:00场');
    expect(w.emitted('confirm')).toEqual([[{ result: '2024-05-12 10:00场', gclass_id: 7 }]]);
    // back on today, "确定" does not confirm the slot that is closed today
    w.vm.show();
    await nextTick();
    await tapDay(w, 0);
    await ok(w);
    expect(w.emitted('confirm')).toHaveLength(1);
    // The second toast comes from "确定": the slot remembered from 05-12 is checked against today's
    // `disabled` flag.
    expect(toasts.texts).toEqual([PAST, PAST]);
  });

  it('chooses a day only when showLine is false', async () => {
    const w = await openPicker({ showLine: false });
    expect(times(w)).toHaveLength(0);
    // With no times to choose from, tapping the day is the whole choice: it confirms the bare date
    // and closes the popup.
    await tapDay(w, 2);
    expect(w.emitted('confirm')).toEqual([['2024-05-12']]);
    expect(isOpen(w)).toBe(false);
  });

  it('closes and emits cancel from "取消", the cover and hide', async () => {
    const w = await openPicker();
    await w.find('.w-time-picker__cancel').trigger('click');
    expect(isOpen(w)).toBe(false);
    w.vm.show();
    await nextTick();
    await w.find('.van-overlay').trigger('click');
    expect(isOpen(w)).toBe(false);
    // The popup is already closed by the cover at this point; `hide` emits `cancel` all the same,
    // which makes the third.
    w.vm.hide();
    expect(w.emitted('cancel')).toHaveLength(3);
  });
});
