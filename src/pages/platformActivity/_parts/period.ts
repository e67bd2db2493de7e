/** The period of a showcase application, as the date-time range picker writes it: "YYYY-MM-DD HH:MM:SS". */

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment's date and time columns: [YYYY, MM, DD] and [HH, MM, SS]. */
export interface Moment {
  date: string[];
  time: string[];
}

export function momentOf(d: Date): Moment {
  return {
    date: [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())],
    time: [pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())],
  };
}

export function momentText(m: Moment): string {
  return `${m.date.join('-')} ${m.time.join(':')}`;
}

/** The moment of a text the picker wrote, or null for any other text. */
export function readMoment(text: string): Moment | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? { date: [m[1], m[2], m[3]], time: [m[4], m[5], m[6]] } : null;
}

/** What the picker offers at first: from the next full hour to the same time a week later. */
export function defaultPeriod(now: Date): [Moment, Moment] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7, start.getHours());
  return [momentOf(start), momentOf(end)];
}

/** The period as its row shows it: begin + " 至 " + end, or '' before one is chosen. */
export function periodText(start: string, end: string): string {
  return start || end ? `${start} 至 ${end}` : '';
}
