/** Days and times of the day and time picker, worked out from the device clock. */

export interface PickerDay {
  year: string;
  month: string;
  day: string;
  week: string;
  today: boolean;
}

export interface PickerTime {
  label: string;
  hour: number;
  disabled: boolean;
}

/** A fixed time slot given by the page. */
export interface TimeSlot {
  gclass_name: string;
  gclass_id: string | number;
  /** Set for slots that cannot be chosen today. */
  disabled?: boolean;
  [field: string]: unknown;
}

export interface SlotChoice {
  result: string;
  gclass_id: string | number;
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

/** Today and the following days, `count` in all. */
export function buildDays(now: Date, count: number): PickerDay[] {
  const days: PickerDay[] = [];
  for (let i = 0; i < Math.max(1, count); i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    days.push({
      year: String(d.getFullYear()),
      month: pad(d.getMonth() + 1),
      day: pad(d.getDate()),
      week: WEEK[d.getDay()],
      today: i === 0,
    });
  }
  return days;
}

/** A time at hour h can be chosen today only when h lies beyond the current hour plus `afterHours`. */
export function pastOnToday(hour: number, now: Date, afterHours: number): boolean {
  return !(hour > now.getHours() + afterHours);
}

export function buildTimes(
  o: { startHour: number; endHour: number; stepH: number; step: number; afterHours: number },
  today: boolean,
  now: Date,
): PickerTime[] {
  const times: PickerTime[] = [];
  // Steps below one would never end; treat them as one.
  const stepH = o.stepH >= 1 ? o.stepH : 1;
  const step = o.step >= 1 ? o.step : 1;
  for (let h = o.startHour; h < o.endHour; h += stepH) {
    for (let m = 0; m < 60; m += step) {
      times.push({ label: `${pad(h)}:${pad(m)}`, hour: h, disabled: today && pastOnToday(h, now, o.afterHours) });
    }
  }
  return times;
}

export const dateText = (d: PickerDay) => `${d.year}-${d.month}-${d.day}`;
