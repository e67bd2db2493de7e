import { ref } from 'vue';
import { isOk, onLoad } from '@/core';
import { extensionKnown } from '@/api/extensions';
import { saleTrend, type SaleTrend } from '@/api/Statisticssale';

export type Span = 7 | 30;

export const SPANS: ReadonlyArray<{ days: Span; label: string; against: string }> = [
  { days: 7, label: '近7天', against: '较上周' },
  { days: 30, label: '近30天', against: '较前30天' },
];

export type TrendState =
  | { kind: 'loading' }
  | { kind: 'ready'; trend: SaleTrend }
  | { kind: 'failed'; message: string }
  /** The server has no trend: nothing of it is drawn. */
  | { kind: 'hidden' };

const ROUTE = 'Statisticssale/trend';

/**
 * The hub's trend, loaded when the page loads and again for another span. Only the answer to the last
 * request is shown (a quick switch back and forth draws the span chosen last); a refusal shows the
 * server's message with a retry; a server without the trend hides it, silently.
 */
export function useTrend() {
  const span = ref<Span>(7);
  const state = ref<TrendState>(extensionKnown(ROUTE) === false ? { kind: 'hidden' } : { kind: 'loading' });
  let asked = 0;

  async function load(days: Span) {
    if (state.value.kind === 'hidden') return;
    const mine = ++asked;
    span.value = days;
    state.value = { kind: 'loading' };
    const res = await saleTrend(days);
    if (mine !== asked) return;
    if (res === null) state.value = { kind: 'hidden' };
    // a call that got no answer has been told by the client already; the card still offers a retry
    else if (res.failure) state.value = { kind: 'failed', message: '加载失败' };
    else if (!isOk(res)) state.value = { kind: 'failed', message: res.message || '加载失败' };
    else state.value = { kind: 'ready', trend: res.result };
  }

  /** Another span; the one shown already is not asked again. */
  function choose(days: Span) {
    if (days !== span.value || state.value.kind === 'failed') void load(days);
  }

  onLoad(() => void load(span.value));
  return { span, state, choose, retry: () => load(span.value) };
}

/** Whether a trend has nothing to show: no payment and no refund on any day. */
export function isEmpty(trend: SaleTrend): boolean {
  return trend.list.every((d) => d.paid_orders === 0 && d.refunds === 0 && Number(d.paid_amount) === 0 && Number(d.refund_amount) === 0);
}

/** "较上周 +12.5%", or "较上周 --" when the span before had nothing to compare with. */
export function changeLine(against: string, change: string): string {
  return `${against} ${change || '--'}`;
}
