import type { Figure, TimeLeft } from '@/api/Sellerindex';

const whole = (v: Figure) => {
  const n = Number(typeof v === 'string' ? v.trim() : v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** Seconds left, from the day, hour, minute and second parts the server sends. */
export function secondsLeft(t: TimeLeft): number {
  return ((whole(t.day) * 24 + whole(t.hour)) * 60 + whole(t.min)) * 60 + whole(t.sec);
}

/** How a countdown reads: in full ("2天03时04分05秒"), or days and hours only ("2天03时"). */
export type CountdownForm = 'full' | 'dayHour';

export function countdownText(seconds: number, form: CountdownForm = 'full'): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  const dayHour = `${Math.floor(s / 86400)}天${pad(Math.floor((s % 86400) / 3600))}时`;
  return form === 'dayHour' ? dayHour : `${dayHour}${pad(Math.floor((s % 3600) / 60))}分${pad(s % 60)}秒`;
}
