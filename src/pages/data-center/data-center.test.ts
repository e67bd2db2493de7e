/*
 * Drives the data center hub, its trend card, the geometry functions of the chart and the three
 * list pages against canned replies. A reply is registered per route before the page is mounted;
 * the tests then compare the rendered text, the requests sent, the toasts and the navigation
 * stack. The trend appears later than the rest of the hub, so tests that need it wait through
 * `until` or `drawn` before reading. The three lists run through the same two tests, fed from one
 * table.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { local, nav, type PagePath } from '@/core';
import { mountPage, toasts, transport, type SentRequest } from '../../../tests/harness';
import { amountLabel, amountScale, dateTicks, dayAt } from './_parts/trendChart';
import Hub from './index.vue';
import GoodsData from './data/goods-data.vue';
import TradeData from './data/trade-data.vue';
import SoldData from './data/sold-data.vue';
import { TOKEN_KEY } from '@/core/auth';

/**
 * Gives the element fixed sizes, since a test DOM has no real layout to scroll: 400 scrolled plus
 * 600 visible reaches the height of 1000, which is the end. The event then makes the page look at
 * them.
 */
function scrollToEnd(el: Element) {
  Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600 }, scrollTop: { value: 400 } });
  el.dispatchEvent(new Event('scroll'));
}

const TREND = 'Statisticssale/trend';

/** A day of the trend, zeros unless given. */
const day = (date: string, d: Partial<Record<'paid_amount' | 'refund_amount', string> & Record<'paid_orders' | 'refunds', number>> = {}) => ({
  date,
  paid_amount: '0.00',
  paid_orders: 0,
  refund_amount: '0.00',
  refunds: 0,
  ...d,
});

/** The trend of `days` days up to 2026-01-15, with the last two days' figures given. */
function trend(days: number, last: ReturnType<typeof day>[] = []) {
  // Day numbers below 1 roll back into earlier months: for 30 days the first is 16 - 30 = -14,
  // which gives 2025-12-17, and the last is 15. Building the date in UTC and printing it with
  // `toISOString` keeps the local time zone from shifting a day.
  const list = Array.from({ length: days }, (_, i) => day(new Date(Date.UTC(2026, 0, 16 - days + i)).toISOString().slice(0, 10)));
  // Overwrites as many days at the end as were given, so the length stays `days`; with none given
  // it removes and inserts nothing.
  list.splice(days - last.length, last.length, ...last);
  return {
    list,
    total: { paid_amount: '300.50', paid_orders: 4, refund_amount: '20.00', refunds: 1 },
    change: { paid_amount: '+12.5%', paid_orders: '-3.0%', refund_amount: '' },
  };
}

/**
 * The two days add up to the fixed totals of `trend`: 200.50 + 100.00 = 300.50 paid, 3 + 1 = 4
 * orders and one refund of 20.00.
 */
const WEEK = trend(7, [
  day('2026-01-14', { paid_amount: '200.50', paid_orders: 3, refund_amount: '20.00', refunds: 1 }),
  day('2026-01-15', { paid_amount: '100.00', paid_orders: 1 }),
]);

/** Waits a little for what arrives apart: the chart's own code, or the news that a call got no answer. */
async function until(wrapper: VueWrapper, selector: string) {
  // Gives up after 40 turns of 5 ms, some 200 ms, without an error of its own; a missing element
  // then shows up in the caller's next `get` or expectation.
  for (let i = 0; i < 40 && !wrapper.find(selector).exists(); i++) await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
}
const drawn = (wrapper: VueWrapper) => until(wrapper, '[data-trend-chart]');

const figure = (wrapper: VueWrapper, key: string) => wrapper.get(`[data-figure="${key}"]`).text();

/**
 * Opens the hub with a shop header that succeeds, so that a test varies the trend's reply alone;
 * without an argument the trend answers with `WEEK`.
 */
async function openHub(trendReply: unknown = { code: 10000, message: '', result: WEEK }) {
  local.set('token', 't');
  transport.ok('Sellerstore/store_info', { store_info: { store_name: '禾木设计工作室' } });
  if (trendReply !== null) transport.on(TREND, trendReply as Record<string, unknown>);
  return mountPage(Hub, 'pages/data-center/index');
}

describe('data center hub', () => {
  it('shows the shop header and leads to the three lists', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerstore/store_info', { store_info: { store_name: '禾木设计工作室', store_avatar: 'http://test/a.png' } });
    transport.ok(TREND, WEEK);
    const { wrapper } = await mountPage(Hub, 'pages/data-center/index');
    expect(wrapper.get('.shop-header__name').text()).toBe('禾木设计工作室');
    expect(wrapper.get('.shop-header__business').text()).toBe('');
    // The hub stays mounted while the pages are pushed, so the three entries can be tapped in turn
    // and the stack collects their paths in that order.
    for (const label of ['商品数据', '交易数据', '售后数据']) await wrapper.get(`[data-entry="${label}"]`).trigger('click');
    expect(nav.stack.map((e) => e.path)).toEqual([
      'pages/data-center/data/goods-data',
      'pages/data-center/data/trade-data',
      'pages/data-center/data/sold-data',
    ]);
  });

  it('a refused header shows no message and an empty header', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on('Sellerstore/store_info', { code: 10001, message: '店铺不存在' });
    transport.ok(TREND, WEEK);
    const { wrapper } = await mountPage(Hub, 'pages/data-center/index');
    // Unlike a refused list, a refused header must stay silent.
    expect(toasts.texts).toEqual([]);
    expect(wrapper.get('.shop-header__name').text()).toBe('');
  });
});

describe("the hub's trend", () => {
  it("shows the span's figures against the span before, today's, the lines, and the days as a table", async () => {
    const { wrapper } = await openHub();
    await drawn(wrapper);
    // Exactly one request on opening, for the default span of 7, with the number sent as text in
    // the query.
    expect(transport.calls(TREND).map((r) => [r.method, r.data.days])).toEqual([['GET', '7']]);
    // between the shop header and the entries
    expect([...wrapper.get('.menu-hub').element.children].map((e) => e.className.split(' ')[0])).toEqual(['shop-header', 'trend', 'menu-hub__grid']);
    // The text joins three sources: the total of the span, the line made by `changeLine`, and the
    // figure of the last day in the list, here 2026-01-15.
    expect(figure(wrapper, 'paid_amount')).toBe('支付金额￥300.50较上周 +12.5%今日 ￥100.00');
    expect(figure(wrapper, 'paid_orders')).toBe('支付订单4较上周 -3.0%今日 1');
    // no refund the week before: nothing to compare with
    expect(figure(wrapper, 'refund_amount')).toBe('退款金额￥20.00较上周 --今日 ￥0.00');
    expect(wrapper.get('[data-trend-chart] svg').attributes('aria-label')).toBe('近7天每日支付金额与退款金额走势图');
    // One M point followed by six L points makes the seven days of the week.
    expect(wrapper.get('[data-line="paid"]').attributes('d')).toMatch(/^M[\d.]+ [\d.]+(L[\d.]+ [\d.]+){6}$/);
    const rows = wrapper.findAll('[data-trend-table] tbody tr').map((r) => r.findAll('th, td').map((c) => c.text()));
    expect(rows).toHaveLength(7);
    // Index 5 is the last day but one, the first of the two that `WEEK` fills in.
    expect(rows[5]).toEqual(['2026-01-14', '200.50', '3', '20.00', '1']);
    expect(wrapper.find('[data-trend-empty]').exists()).toBe(false);
    expect(toasts.texts).toEqual([]);
  });

  it('switches to 30 days once per tap, and shows the span chosen last whatever answers first', async () => {
    local.set('token', 't');
    transport.ok('Sellerstore/store_info', {});
    const answers: Array<{ days: unknown; answer: () => void }> = [];
    // Holds every reply back until the test releases it, which lets the answers arrive in another
    // order than the requests.
    transport.on(TREND, (req) => new Promise((resolve) => {
      const days = Number(req.data.days);
      answers.push({ days, answer: () => resolve({ code: 10000, message: '', result: trend(days) }) });
    }));
    const { wrapper } = await mountPage(Hub, 'pages/data-center/index');
    answers.shift()!.answer();
    await drawn(wrapper);
    // 7 is already the span shown and its load did not fail, so `choose` sends nothing. The first
    // answer was shifted off the queue, which is why it must still be empty.
    await wrapper.get('[data-span="7"]').trigger('click');
    expect(answers).toHaveLength(0);
    await wrapper.get('[data-span="30"]').trigger('click');
    await wrapper.get('[data-span="7"]').trigger('click');
    expect(answers.map((a) => a.days)).toEqual([30, 7]);
    // The later request, for 7 days, is answered first. When the one for 30 follows, its number no
    // longer equals `asked` in `useTrend`, so it is dropped and the table keeps seven rows.
    answers[1].answer();
    await flushPromises();
    answers[0].answer();
    await drawn(wrapper);
    expect(wrapper.findAll('[data-trend-table] tbody tr')).toHaveLength(7);
    await wrapper.get('[data-span="30"]').trigger('click');
    // Index 2 is this third tap: the two answered requests stay in the array, and only the very
    // first was shifted off.
    answers[2].answer();
    await drawn(wrapper);
    expect(wrapper.findAll('[data-trend-table] tbody tr')).toHaveLength(30);
    expect(wrapper.get('[data-span="30"]').attributes('aria-pressed')).toBe('true');
    expect(figure(wrapper, 'paid_amount')).toContain('较前30天 +12.5%');
  });

  it('shows an empty shop as a flat line with "暂无数据"', async () => {
    // The totals keep their non-zero figures here, so the "暂无数据" shown below cannot stem from
    // them; `isEmpty` goes by the days of the list, which are all zero.
    const { wrapper } = await openHub({ code: 10000, message: '', result: { ...trend(7), change: { paid_amount: '', paid_orders: '', refund_amount: '' } } });
    await drawn(wrapper);
    expect(wrapper.get('[data-trend-empty]').text()).toBe('暂无数据');
    // Collects the y of each point. With a maximum of 0 `amountScale` still gives a top of 4, so
    // the division in `axes` stays valid and every zero lands on the same height.
    const ys = [...wrapper.get('[data-line="paid"]').attributes('d')!.matchAll(/[ML][\d.]+ ([\d.]+)/g)].map((m) => m[1]);
    expect(new Set(ys).size).toBe(1);
  });

  // The two failures are told in different places: a refusal puts the server's message on the card
  // and raises no toast, whereas a call without an answer has already raised the client's toast
  // and the card adds its own general text.
  it.each([
    ['a refusal', { code: 10001, message: '统计服务繁忙' }, '统计服务繁忙', []],
    ['no answer', { error: '' }, '加载失败', ['请求失败']],
  ])('after %s shows the message and a retry, and the entries still work', async (_case, reply, message, shown) => {
    const { wrapper } = await openHub(reply);
    await until(wrapper, '[data-trend-failed]');
    expect(wrapper.get('[data-trend-failed]').text()).toContain(message);
    expect(toasts.texts).toEqual(shown);
    await wrapper.get('[data-entry="交易数据"]').trigger('click');
    expect(nav.stack.map((e) => e.path)).toContain('pages/data-center/data/trade-data');
    // Replaces the failing reply before the retry. The count of two at the end is the first load
    // and this retry, so tapping an entry in between asked for nothing.
    transport.ok(TREND, WEEK);
    await wrapper.get('[data-trend-retry]').trigger('click');
    await drawn(wrapper);
    expect(figure(wrapper, 'paid_amount')).toContain('￥300.50');
    expect(transport.calls(TREND)).toHaveLength(2);
  });

  it.each([
    ['10404', { code: 10404, message: '接口不存在' }],
    ['HTTP 404', { status: 404, body: '<html>Not Found</html>' }],
  ])('is hidden against a server without it (%s), without a word, and not asked for again', async (_case, reply) => {
    const { wrapper } = await openHub(reply);
    expect(wrapper.find('[data-trend]').exists()).toBe(false);
    expect(toasts.texts).toEqual([]);
    expect(wrapper.findAll('[data-entry]')).toHaveLength(3);
    // Mounts the hub a second time to show that the finding outlives the page: `useTrend` starts
    // as hidden when `extensionKnown` says false, and `load` returns before any request, so the
    // count stays at one.
    wrapper.unmount();
    const again = await mountPage(Hub, 'pages/data-center/index');
    expect(again.wrapper.find('[data-trend]').exists()).toBe(false);
    expect(transport.calls(TREND)).toHaveLength(1);
  });
});

describe("the trend chart's scale and finger", () => {
  // Traced for 26696: a quarter is 6674, so the power is 1000; steps of 1000, 2000, 2500 and 5000
  // reach at most 20000, which leaves 10000 and a top of 40000. The row 20000 sits exactly on a
  // top and must not jump to the next step.
  it.each([
    [0, 4, 1],
    [3, 4, 1],
    [26696, 40000, 10000],
    [20000, 20000, 5000],
    [901, 1000, 250],
    [0.4, 0.4, 0.1],
  ])('an amount of up to %d is drawn on a scale to %d in steps of %d', (max, top, step) => {
    const s = amountScale(max);
    // Rounding to six decimals removes the residue of binary fractions, which the row of 0.4 could
    // otherwise trip over; the plus turns the text back into a number.
    expect([+s.top.toFixed(6), +s.step.toFixed(6)]).toEqual([top, step]);
  });

  it('names amounts in yuan, from ten thousand in 万, and dates every day of a week, every seventh of a month ending today', () => {
    expect([0, 7500, 15000, 120000].map(amountLabel)).toEqual(['0', '7500', '1.5万', '12万']);
    expect(dateTicks(7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The ticks are counted back from the last day, 29, by sevens, so the spare days fall at the
    // start and the first tick is 1 rather than 0.
    expect(dateTicks(30)).toEqual([1, 8, 15, 22, 29]);
  });

  it('takes the day nearest the finger, the first or the last beyond the lines', () => {
    // The lines are 330 - 40 - 10 = 280 wide, over 29 gaps. A finger at 44 gives 4 * 29 / 280 =
    // 0.41 and stays on day 0, at 46 it gives 0.62 and moves to day 1; -20 and 400 fall outside
    // and are clamped to 0 and 29.
    const plot = { width: 330, height: 180 };
    // lines from x 40 to x 320: 30 days 9.66 px apart
    expect([-20, 40, 44, 46, 200, 320, 400].map((x) => dayAt(x, plot, 30))).toEqual([0, 0, 0, 1, 17, 29, 29]);
  });
});

/**
 * Each entry holds the test name, the page, its path, its route, one row as the server sends it,
 * and the texts that row must show. A further list needs just another entry.
 */
const lists: Array<[string, Component, PagePath, string, Record<string, unknown>, string[]]> = [
  [
    'goods data',
    GoodsData,
    'pages/data-center/data/goods-data',
    'Statisticsgoods/index',
    { goods_name: '品牌LOGO设计', ordergoodsnum: 4, ordergamount: '1996.00', goods_price: '499.00' },
    ['近30天下单数：4', '近30天下单金额：￥1996.00', '￥499.00'],
  ],
  [
    'trade data',
    TradeData,
    'pages/data-center/data/trade-data',
    'Statisticssale/salelist',
    { order_sn: '2026030112345', order_statetext: '已完成', buyer_name: '王小明', order_add_time: '2026-03-01 10:00', order_amount: '320.00' },
    ['2026030112345', '已完成', '王小明', '￥320.00'],
  ],
  [
    'after-sales data',
    SoldData,
    'pages/data-center/data/sold-data',
    'Statisticssale/refundlist',
    { goods_name: '海报设计', refund_amount: '80.00', order_sn: 'A1', store_name: '禾木', refund_sn: 'R1', buyer_name: '李四', add_time: '2026-03-02', refund_state: '待审核' },
    ['订单编号:A1', '店铺名称:禾木', '退款编号:R1', '买家:李四', '申请时间:2026-03-02', '待审核', '￥80.00'],
  ],
];

describe.each(lists)('%s list', (_name, page, path, route, row, texts) => {
  it('shows its rows, keeps "more" after a full last page until an empty one, and reloads each row once', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on(route, (req: SentRequest) => {
      // Ten rows on page 1 and none after it: a full page cannot tell whether more follow, so the
      // status stays "more" until the empty second page turns it into "noMore".
      const n = Number(req.data.page) === 1 ? 10 : 0;
      return { code: 10000, message: '', result: { list: Array.from({ length: n }, () => ({ ...row })) } };
    });
    const { wrapper, entry } = await mountPage(page, path);
    expect(transport.last(route)?.method).toBe('GET');
    const first = wrapper.get('[data-row]').text();
    for (const t of texts) expect(first).toContain(t);
    expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('more');
    scrollToEnd(wrapper.get('.paged-scroll').element);
    await flushPromises();
    expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('noMore');
    // Showing the page again asks for page 1 once more. The rows must be replaced, not appended:
    // ten remain instead of twenty, and the pages asked for are 1, 2, 1.
    entry.fire('show');
    await flushPromises();
    expect(wrapper.findAll('[data-row]')).toHaveLength(10);
    expect(transport.calls(route).map((r) => r.data.page)).toEqual(['1', '2', '1']);
  });

  it('shows the empty state, and a failure', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on(route, { code: 10001, message: '统计失败' });
    const { wrapper, entry } = await mountPage(page, path);
    expect(toasts.texts).toEqual(['统计失败']);
    // Replaces the refusal with an empty list, so the same mounted page passes from the failure to
    // the empty state when it is shown again.
    transport.ok(route, { list: [] });
    entry.fire('show');
    await flushPromises();
    expect(wrapper.find('.no-thing').exists()).toBe(true);
  });
});
