/*
 * Mounts the home page against scripted answers and checks what it shows, requests, opens and
 * writes on the tab badges; a few checks call the helpers for deadlines, time left and type size
 * directly. One answer fills the sections of the page, a second route gives the unread counts for
 * the messages tab, and alerts overwrite single counters in between. Most tests start through
 * `open`, which signs in and sets both replies before mounting. Those about a missing login, a
 * failing count or a late answer set up the same pieces by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local, nav, session } from '@/core';
import { mountPage, toasts, transport } from '../../../tests/harness';
import Home from './index.vue';
import { deadlineOf, figureSize } from './_parts/dashboard';
import { countdownText } from '@/components/countdown';
import { addUnseen, alertCounts, HOME_TAB } from '@/core/alerts/state';
import { TOKEN_KEY } from '@/core/auth';
import type { PushedDemand } from '@/api/Sellerindex';

const PATH = 'pages/index/index';

/**
 * A complete answer, with counts both as numbers and as text. `extra` replaces whole top-level
 * sections, so passing `store_info` would drop the shop name along with the sales.
 */
function dashboard(extra: Record<string, unknown> = {}) {
  return {
    store_info: { store_name: '禾木设计工作室', store_avatar: 'http://test/a.png', daily_sales: { orderamount: '1280.50' } },
    seller_info: { order_nopay_count: 3, order_noship_count: '7' },
    statics: { refund_lock: 2, lockup: 0 },
    demand_list: [],
    demand_push_list: [],
    statics2: { total_order_count: 41, tdkd_price: '88.00' },
    statics3: { refund_percent: '1.2', good_percent: 98 },
    proclamation: [],
    ...extra,
  };
}

/**
 * The token has to be stored before the mount: without one the page ends up at the login and the
 * unread counts aren't asked for. `counts` becomes the reply for the messages badge, all zero by
 * default.
 */
async function open(
  result: Record<string, unknown> = dashboard(),
  counts: Record<string, unknown> = { chat_count: 0, inform_count: 0, sys_count: 0 },
) {
  local.set(TOKEN_KEY, 't');
  transport.ok('Sellerindex/index', result);
  transport.ok('seller_message/getchats', { ...counts, chat_list: [] });
  return mountPage(Home, PATH);
}

/** The texts of an element's children, joined by one space. */
const text = (w: { element: Element }) =>
  Array.from(w.element.children)
    .map((c) => (c.textContent ?? '').trim())
    .join(' ');

describe('dashboard', () => {
  it('fills the sections from the answer and stores the shop record', async () => {
    const { wrapper } = await open();
    expect(transport.last('Sellerindex/index')?.method).toBe('POST');
    expect(wrapper.get('[data-store-name]').text()).toBe('禾木设计工作室');
    expect(wrapper.get('[data-turnover]').text()).toBe('￥1280.50');
    const counters = wrapper.findAll('[data-counter]').map((c) => text(c));
    // The first two counters come from `seller_info`, the last two from `statics`, where `lockup`
    // is a real 0.
    expect(counters).toEqual(['3 待付款', '7 待发货', '2 待退款售后', '0 违规提醒']);
    expect(text(wrapper.get('[data-figure="订单数量"]'))).toBe('41 订单数量');
    expect(text(wrapper.get('[data-figure="今日客单价"]'))).toBe('88.00 今日客单价');
    // long amounts get smaller type so they stay in their fifth of the row
    const size = (label: string) => wrapper.get(`[data-figure="${label}"] .home__figure-value`).attributes('style');
    // "41" has two characters: 210 / 2 = 105, capped at 30, the largest size.
    expect(size('订单数量')).toContain('calc(30 * var(--rpx))');
    expect(text(wrapper.get('[data-assessment="30天纠纷退款"]'))).toBe('1.2% 30天纠纷退款');
    expect(wrapper.get('.home').attributes('data-ready')).toBe('1');
    expect(local.get('store_info')).toMatchObject({ store_name: '禾木设计工作室' });
  });

  it('takes the counters a new-order alert brings at once, and clears the tab badge of alerts when shown', async () => {
    const { wrapper, entry } = await open();
    // Only the counters named in the alert change: the unpaid orders keep the 3 of the dashboard.
    alertCounts.value = { order_noship_count: 9, refund_lock: 4 };
    await flushPromises();
    expect(wrapper.findAll('[data-counter]').map((c) => c.find('.home__counter-value').text())).toEqual(['3', '9', '4', '0']);
    // a counter an account may not read stays as the dashboard had it
    alertCounts.value = { order_noship_count: 10 };
    await flushPromises();
    // The third counter reads 4, the value of the alert before, and not the 2 of the dashboard: an
    // alert without a counter leaves the present figure alone.
    expect(wrapper.findAll('[data-counter]').map((c) => c.find('.home__counter-value').text())).toEqual(['3', '10', '4', '0']);
    addUnseen(2);
    expect(nav.badges[HOME_TAB]).toBe('2');
    entry.fire('show');
    expect(nav.badges[HOME_TAB]).toBeUndefined();
  });

  it('shows 0 for absent counters and leaves the amount out without daily sales', async () => {
    // Replaces the whole answer, so the other sections are missing altogether and not just empty.
    const { wrapper } = await open({ store_info: { store_name: 'x' } });
    expect(wrapper.findAll('[data-counter]').map((c) => c.find('.home__counter-value').text())).toEqual(['0', '0', '0', '0']);
    // The sign stands alone here: a missing turnover isn't turned into 0 the way a missing counter
    // is.
    expect(wrapper.get('[data-turnover]').text()).toBe('￥');
  });

  it('lists only shown official notices, in the order received', async () => {
    // Article 2 is of another class and 3 isn't shown, which leaves 1 and 4. Class and shown flag
    // come as number or text, so '1' has to count like 1.
    const proclamation = [
      { article_id: 1, ac_id: 1, article_show: 1, article_title: '春节放假通知' },
      { article_id: 2, ac_id: 2, article_show: 1, article_title: '商家公告' },
      { article_id: 3, ac_id: '1', article_show: 0, article_title: '隐藏的' },
      { article_id: 4, ac_id: '1', article_show: '1', article_title: '平台规则更新' },
    ];
    const { wrapper } = await open(dashboard({ proclamation }));
    const titles = wrapper.findAll('[data-notice-title]').map((t) => t.text());
    // the first title is repeated at the end to close the circle
    expect(titles).toEqual(['春节放假通知', '平台规则更新', '春节放假通知']);
    await wrapper.findAll('[data-notice-title]')[1].trigger('click');
    expect(nav.stack.map((e) => [e.path, e.query])).toEqual([['pages/notice/detail', { id: '4', ac_id: '1' }]]);
  });

  it('keeps the bar with its icons and "更多" when there are no notices', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-notice-title]')).toHaveLength(0);
    await wrapper.get('[data-notice-more]').trigger('click');
    await wrapper.get('[data-notice-icons]').trigger('click');
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/notice/index', 'pages/notice/index']);
  });

  // The parts are added as numbers, so '3', '0' and '2' give 5 and not a joined "302". Null and
  // text that is no number count as 0, and a sum of 0 is still written as a badge.
  it.each([
    [{ chat_count: '3', inform_count: '0', sys_count: '2' }, '5'],
    [{ chat_count: 0, inform_count: 0, sys_count: 0 }, '0'],
    [{ chat_count: 4, inform_count: null, sys_count: 'x' }, '4'],
  ])('sets the messages badge to the unread sum of %o', async (counts, badge) => {
    await open(dashboard(), counts);
    // asked once the first screen is drawn
    await vi.waitFor(() => expect(nav.badges[2]).toBe(badge));
  });

  it('keeps the badge when the unread counts fail', async () => {
    local.set(TOKEN_KEY, 't');
    nav.setTabBadge(2, '9');
    transport.ok('Sellerindex/index', dashboard());
    transport.on('seller_message/getchats', { code: 10001, message: '查询失败' });
    await mountPage(Home, PATH);
    // Waiting for the toast proves that the refusal has arrived; checked earlier, the badge would
    // be unchanged merely because nothing had happened yet.
    await vi.waitFor(() => expect(toasts.texts).toContain('查询失败'));
    expect(nav.badges[2]).toBe('9');
  });

  it('opened before signing in, it sets the badge at the first showing after the login', async () => {
    // Set before the mount, because the way to the login page starts a pause while the page opens
    // and that has to run on the fake clock.
    vi.useFakeTimers();
    transport.ok('Sellerindex/index', dashboard());
    transport.ok('seller_message/getchats', { chat_count: 1, inform_count: '2', sys_count: 0, chat_list: [] });
    const { entry } = await mountPage(Home, PATH);
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/login/login']);
    // Stands for a finished login: the token is stored, the home tab is current again, and the
    // page is told that it shows.
    local.set(TOKEN_KEY, 't');
    nav.switchTab('pages/index/index');
    entry.fire('show');
    await flushPromises();
    expect(nav.badges[2]).toBe('3');
    entry.fire('show');
    await flushPromises();
    // One request in all: none was made before the login, and the second showing doesn't ask
    // again.
    expect(transport.calls('seller_message/getchats')).toHaveLength(1);
  });

  it('reloads on every showing and after each profile save', async () => {
    const { entry } = await open();
    expect(transport.calls('Sellerindex/index')).toHaveLength(1);
    entry.fire('show');
    // Both commits carry the same value, yet each must reload. With the mount and the showing that
    // makes four requests, while the unread counts are asked for once.
    session.commit('infoC', true);
    session.commit('infoC', true);
    await flushPromises();
    expect(transport.calls('Sellerindex/index')).toHaveLength(4);
    await vi.waitFor(() => expect(transport.calls('seller_message/getchats')).toHaveLength(1));
  });

  it('keeps the previous figures when a reload fails', async () => {
    const { wrapper, entry } = await open();
    transport.on('Sellerindex/index', { code: 10001, message: '店铺不存在' });
    entry.fire('show');
    await flushPromises();
    expect(toasts.texts).toContain('店铺不存在');
    expect(wrapper.get('[data-store-name]').text()).toBe('禾木设计工作室');
  });

  it('opens the pages of its links', async () => {
    const { wrapper } = await open(
      dashboard({
        demand_list: [{ demand_id: 11, demand_title: '品牌LOGO设计', new_time: '2026-03-01 10:00', all_status_name: '进行中' }],
        demand_push_list: [{ demand_id: 12, demand_title: '官网改版', out_time_res: { status: 0, data: null } }],
      }),
    );
    // Every tap adds an entry to the stack while the page stays mounted, so a single comparison at
    // the end checks all nine targets together with their order. Ids given as numbers arrive in
    // the query as text.
    await wrapper.get('[data-counter="待发货"]').trigger('click');
    await wrapper.get('[data-counter="违规提醒"]').trigger('click');
    await wrapper.get('[data-entry="数据中心"]').trigger('click');
    await wrapper.get('[data-entry="营销中心"]').trigger('click');
    await wrapper.get('[data-followed]').trigger('click');
    await wrapper.get('[data-pushed]').trigger('click');
    await wrapper.get('[data-more="pushed"]').trigger('click');
    await wrapper.get('[data-activity="拼团"]').trigger('click');
    await wrapper.get('[data-settings]').trigger('click');
    expect(nav.stack.map((e) => [e.path, e.query])).toEqual([
      ['pages/order/list/index', { id: '2' }],
      ['pages/against/index', {}],
      ['pages/data-center/index', {}],
      ['pages/advertising/index', {}],
      ['pages/need-details/need-details', { id: '11' }],
      ['pages/need-details/need-details', { id: '12' }],
      ['pages/task/demandlist', { title: '任务列表' }],
      ['pages/storeActivity/groupbuy/index', {}],
      ['pages/mycenter/setting/setting', {}],
    ]);
  });
});

describe('pushed demands deadline', () => {
  // Time data opens the bid with a countdown even when the status is null; a status of 1 without
  // data leaves the label alone; with neither, the demand is closed.
  it.each([
    [{ status: 1, data: { day: 1, hour: 2, min: 3, sec: 4 } }, '距投标截止：1天02时03分04秒'],
    [{ status: null, data: { day: '0', hour: '0', min: '1', sec: '0' } }, '距投标截止：0天00时01分00秒'],
    [{ status: 1, data: null }, '距投标截止：'],
    [{ status: 1 }, '距投标截止：'],
    [{ status: 0, data: [] }, '已截止'],
    [{}, '已截止'],
    [null, '已截止'],
  ])('out_time_res %o reads "%s"', async (out_time_res, line) => {
    const { wrapper } = await open(dashboard({ demand_push_list: [{ demand_id: 1, demand_title: 'x', out_time_res }] }));
    // Blanks are removed because label and countdown may be laid out with space between them.
    expect(wrapper.get('[data-deadline]').text().replace(/\s+/g, '')).toBe(line);
  });

  it('counts down each second and stops at zero', async () => {
    vi.useFakeTimers();
    // Only `sec` is given; the missing parts count as zero.
    const { wrapper } = await open(
      dashboard({ demand_push_list: [{ demand_id: 1, out_time_res: { status: 1, data: { sec: 2 } } }] }),
    );
    expect(wrapper.get('[data-countdown]').text()).toBe('0天00时00分02秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('[data-countdown]').text()).toBe('0天00时00分01秒');
    // One second is left and five pass, so a countdown that ran on would go below zero here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.get('[data-countdown]').text()).toBe('0天00时00分00秒');
  });

  it('shows the empty state only once an answer without pushed demands arrived', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('seller_message/getchats', {});
    // No reply is set for the dashboard's route, so its request stays open until `release` answers
    // it. The check in between sees the page while it waits, when an empty list must not yet read
    // as "nothing there".
    const { wrapper } = await mountPage(Home, PATH);
    expect(wrapper.find('[data-pushed-list].no-thing').exists()).toBe(false);
    transport.release('Sellerindex/index', { code: 10000, message: '', result: dashboard() });
    await flushPromises();
    expect(wrapper.find('[data-pushed-list].no-thing').exists()).toBe(true);
  });

  it('formats the time left and reads the answer parts', () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
    expect(countdownText(90061)).toBe('1天01时01分01秒');
    // the marketplace may send the status as text, and leave the rest out
    const loose = { demand_id: 1, out_time_res: { status: '1' } } as unknown as PushedDemand;
    // Without `data` there is nothing to count from, but the status '1' is set, so the bid is open
    // with `seconds` null.
    expect(deadlineOf(loose)).toEqual({ open: true, seconds: null });
  });
});

describe('data center figures', () => {
  // The size is 210 divided by the length, rounded down and kept within 16 and 30. Eight
  // characters give 26 and ten give 21; six would give 35 and are capped at 30, fifteen would give
  // 14 and are raised to 16. Empty text takes 30 directly, which avoids dividing by zero.
  it.each([
    ['', 30],
    ['41', 30],
    ['75.00%', 30],
    ['35973.00', 26],
    ['1234567.00', 21],
    ['123456789012.00', 16],
  ])('a figure "%s" is set at %i layout units', (value, size) => {
    expect(figureSize(value)).toBe(size);
  });
});
