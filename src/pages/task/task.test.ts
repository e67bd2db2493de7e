/*
 * Tests the demand list's filter functions, then the demand list page and the my-tasks page with
 * scripted answers. The filter tests run the path the page's data takes: withAll completes the
 * menus, defaultSelection or a literal gives the indexes, report adds the values, and readChoice
 * turns them into a title and request fields. The page tests look at the recorded requests, the
 * rows and the toasts. The clock is faked wherever a delayed refresh or a countdown would
 * otherwise depend on real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local, nav } from '@/core';
import { mountPage, toasts, transport, $, $$, click } from '../../../tests/harness';
import type { FilterMenu } from '@/api/tavdemand';
import DemandList from './demandlist.vue';
import MyTasks from './index.vue';
import { defaultSelection, readChoice, withAll } from './_parts/demandFilter';
import { report } from './_parts/filterMenu';
import { TOKEN_KEY } from '@/core/auth';

const LIST = 'tavdemand/get_demand_list';
const MENUS = 'tavdemand/get_search_param';
const TASKS = 'tavdemandseller/partaketask';

/**
 * Rows with consecutive ids: summaries(10, 11) gives 11 to 20. Ten rows fill a page of the list,
 * which asks for ten at a time; fewer mean that the end is reached.
 */
const summaries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    demand_id: from + i,
    demand_title: `需求${from + i}`,
    pattern: 3,
    cycle_day: 5,
    showprice: '100.00',
  }));

/**
 * The order of the four menus matters, since the filter code reads them by position. The last one
 * has entries with a submenu and so counts as two groups; the others are one group each. Category
 * values are numbers and the rest texts, and cateValue lets a test turn the "品牌设计" value into a
 * text.
 */
const menus = (cateValue: number | string = 12): FilterMenu[] => [
  {
    name: '全部分类',
    submenu: [
      { name: '全部', value: 0 },
      { name: '网站开发', value: 9 },
      { name: '品牌设计', value: cateValue },
    ],
  },
  {
    name: '赏金类型',
    submenu: [
      { name: '不限', value: '0' },
      { name: '已托管赏金', value: '1' },
    ],
  },
  {
    name: '排序',
    submenu: [
      { name: '最新发布', value: '1' },
      { name: '赏金最高', value: '2' },
    ],
  },
  {
    name: '筛选',
    submenu: [
      {
        name: '赏金范围',
        value: 'bounty',
        submenu: [
          { name: '不限', value: '0' },
          { name: '500元以下', value: '1' },
        ],
      },
      {
        name: '任务模式',
        value: 'pattern',
        submenu: [
          { name: '不限', value: '0' },
          { name: '招标', value: '1' },
          { name: '雇佣', value: '3' },
        ],
      },
    ],
  },
];

async function openList(query: Record<string, string> = {}, list = summaries(3)) {
  // Both answers are registered before the mount, because the page requests the list and the menus
  // as it opens.
  transport.ok(LIST, { demand_list: list }).ok(MENUS, menus());
  nav.start('pages/task/demandlist');
  return mountPage(DemandList, 'pages/task/demandlist', query);
}

describe('demand list filters', () => {
  it.each([
    ['text "12"', '12', 2],
    ['number 12', 12, 2],
    ['no such entry', 77, 0],
    ['none given', '', 0],
  ])('preselects the category of the query by loose equality (%s)', (_case, cate, at) => {
    const m = withAll(menus());
    // Trace for "12": the category values are 0, 9 and 12, compared as trimmed texts, so the match
    // is at index 2. 77 matches nothing and an empty value is never compared as equal, so both
    // stay at 0. The last menu gives two lists because it has two groups.
    expect(defaultSelection(m, cate)).toEqual([[[at]], [[0]], [[0]], [[0], [0]]]);
    // The other direction: a text in the menu against a number from the query.
    expect(defaultSelection(withAll(menus('12')), 12)[0]).toEqual([[2]]);
  });

  it('reads the four menus by position, puts "全部" first in the order menu, and titles "全部" as 任务列表', () => {
    const m = withAll(menus());
    expect(m[2].submenu.map((e) => e.name)).toEqual(['全部', '最新发布', '赏金最高']);
    // Indexes, not values. In the order menu index 2 means "赏金最高" only because "全部" was put in
    // front; without it the index would lie past the end and demand_desc would become 0. Index 2
    // of the pattern group is "雇佣", value "3". Values keep their type, so cate_id stays the number
    // 9.
    const chosen = readChoice(m, report(m, [[[1]], [[1]], [[2]], [[1], [2]]]));
    expect(chosen).toEqual({
      title: '网站开发',
      filters: { cate_id: 9, bounty_search_type: '1', demand_desc: '2', bounty_id: '1', pattern_id: '3' },
    });
    // With no category given, index 0 is chosen. Its name "全部" would say nothing as a title, so
    // the default title replaces it.
    expect(readChoice(m, report(m, defaultSelection(m, ''))).title).toBe('任务列表');
  });
});

describe('demand list', () => {
  // The list's own refresh a second after opening must not outlive its test.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it("sends every field, with the query's category and keyword, and sets the title passed in", async () => {
    const { entry } = await openList({ id: '12', title: '品牌设计', keyword: 'logo' });
    // Page, size and the filter fields go out as texts, and a filter without a choice is sent as
    // "0" rather than left out.
    expect(transport.last(LIST)!.data).toMatchObject({
      keyword: 'logo',
      cate_id: '12',
      page: '1',
      per_page: '10',
      pattern_id: '0',
      bounty_id: '0',
      bounty_search_type: '0',
      demand_desc: '0',
    });
    expect(entry.title.value).toBe('品牌设计');
    expect(transport.last(LIST)!.headers.token).toBeUndefined();
  });

  it("keeps 任务列表 without a title, and the query's values when the menus fail", async () => {
    // The failing menus show their message, yet the page keeps working without a filter bar.
    transport.ok(LIST, { demand_list: [] }).on(MENUS, { code: 10500, message: '筛选条件加载失败', result: null });
    const { entry } = await mountPage(DemandList, 'pages/task/demandlist', { id: '12' });
    expect(entry.title.value).toBe('任务列表');
    expect(toasts.texts).toEqual(['筛选条件加载失败']);
    expect($$('.van-dropdown-menu__item')).toHaveLength(0);
    expect($('.no-thing')).not.toBeNull();
  });

  it('applies a confirmed filter from page 1 and titles the list by the chosen category', async () => {
    const { entry } = await openList({ id: '12', title: '品牌设计' });
    expect($$('.van-dropdown-menu__item')).toHaveLength(4);
    // nth-child counts from 1, so this opens the menu at position 3, the one with two groups. Its
    // choice takes effect on data-ok, whereas the category entry clicked further down applies at
    // once.
    await click('.van-dropdown-menu__item:nth-child(4)');
    const pattern = $$('[data-group="1"] [data-entry]');
    pattern[2].click();
    await flushPromises();
    await click('[data-ok]');
    // The category was never touched here: it comes from the preselection made with the query's id
    // and must survive a choice in another menu.
    expect(transport.last(LIST)!.data).toMatchObject({ page: '1', cate_id: '12', pattern_id: '3', bounty_id: '0' });
    expect(entry.title.value).toBe('品牌设计');
    await click('.van-dropdown-menu__item:nth-child(1)');
    $$('.filter-menu__entry')[0].click();
    await flushPromises();
    // "全部" sends category 0, and the pattern confirmed before stays in force.
    expect(transport.last(LIST)!.data).toMatchObject({ cate_id: '0', pattern_id: '3' });
    expect(entry.title.value).toBe('任务列表');
  });

  it('searches from page 1 after three pages, replacing the rows; a short page ends the paging', async () => {
    await openList({}, summaries(10));
    const scroller = $('[data-demand-list]')!;
    // The answer is swapped before the scroll, because the scroll event sets off the request for
    // the next page.
    const more = async (from: number) => {
      transport.ok(LIST, { demand_list: summaries(10, from) });
      scroller.dispatchEvent(new Event('scroll'));
      await flushPromises();
    };
    await more(11);
    await more(21);
    expect(transport.calls(LIST).map((r) => r.data.page)).toEqual(['1', '2', '3']);
    transport.ok(LIST, { demand_list: summaries(2, 100) });
    const search = $('.van-search input') as HTMLInputElement;
    search.value = '官网';
    search.dispatchEvent(new Event('input'));
    await click('[data-search]');
    expect(transport.last(LIST)!.data).toMatchObject({ page: '1', keyword: '官网' });
    // The rows are replaced, not appended: none of the thirty earlier ones remains.
    expect($$('[data-duty]').map((r) => r.dataset.demand)).toEqual(['100', '101']);
    scroller.dispatchEvent(new Event('scroll'));
    await flushPromises();
    // Three pages and one search make four requests. The search brought two rows, fewer than a
    // page, so this scroll must not ask for more.
    expect(transport.calls(LIST)).toHaveLength(4);
    expect($('[data-load-status]')?.dataset.loadStatus).toBe('noMore');
  });

  it('refreshes once by itself a second after opening; a pull during the wait starts no second load', async () => {
    const { wrapper } = await openList();
    expect(transport.calls(LIST)).toHaveLength(1);
    // Brings the page to its own refresh, which shows the indicator and starts a second wait of
    // 1000 ms. The list is not requested again yet.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // the indicator is up and the reload waits its 1000 ms; a pull now is ignored
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    // One millisecond short of the hold. Had the pull restarted the wait, the reload would not
    // come with the next millisecond.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(transport.calls(LIST)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(transport.calls(LIST)).toHaveLength(2);
    expect(transport.last(LIST)!.data.page).toBe('1');
    // Long enough for a second reload to show up if the ignored pull had queued one.
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(transport.calls(LIST)).toHaveLength(2);
  });

  it('shows nothing for a failed load and keeps the rows', async () => {
    await openList({}, summaries(3));
    transport.on(LIST, { code: 10500, message: '出错了', result: null });
    await click('[data-search]');
    // Unlike a failure of the menus, a failed list request stays silent.
    expect(toasts.texts).toEqual([]);
    expect($$('[data-duty]')).toHaveLength(3);
  });
});

describe('my tasks', () => {
  // In whole seconds, the unit of stop_time. The faked clock below is set to the same moment in
  // milliseconds.
  const NOW = Date.UTC(2026, 0, 15, 4) / 1000;
  beforeEach(() => local.set(TOKEN_KEY, 't'));

  it('counts down days and hours from the answer time, then names the deadline; hires show their period', async () => {
    vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // The first deadline is 86400 + 3600 seconds ahead, which reads as 1 day and 01 hours. The
    // second passed ten seconds ago, so taskDeadline gives null seconds and just the closing word
    // remains. The third is a hire and shows cycle_day instead of a deadline.
    transport.ok(TASKS, {
      demand_list: [
        {
          demand_id: 1,
          demand_title: '官网',
          all_pattern_name: '招标',
          pattern: 1,
          stop_time: NOW + 86400 + 3600,
          pay_amount: '12000.00',
          contribute_count: 4,
        },
        { demand_id: 2, demand_title: '征集', pattern: 2, stop_time: NOW - 10 },
        { demand_id: 3, pattern: 3, cycle_day: 7 },
      ],
    });
    await mountPage(MyTasks, 'pages/task/index');
    // All white space is removed, so the expected "工作周期7天" lacks the space that taskDeadline puts
    // in.
    const deadlines = $$('[data-deadline]').map((d) => d.textContent?.replace(/\s+/g, ''));
    expect(deadlines).toEqual(['1天01时投标截止', '投稿截止', '工作周期7天']);
    expect($$('[data-countdown]')).toHaveLength(1);
    const second = $$('[data-task]')[1].textContent!;
    // The second row has neither pay_amount nor contribute_count; both must appear as 0.
    expect(second).toContain('￥0');
    expect(second).toContain('0个投标');
    expect(transport.last(TASKS)).toMatchObject({ method: 'GET' });
  });

  it('reloads at every showing, keeps the rows on a failure, and opens the supplement and the detail', async () => {
    transport.ok(TASKS, { demand_list: [{ demand_id: 8, pattern: 3, cycle_day: 2 }] });
    const { entry } = await mountPage(MyTasks, 'pages/task/index');
    // Replaces the good answer after the first load, so the failure hits the reload that the show
    // event causes.
    transport.on(TASKS, { code: 10500, message: '加载失败', result: null });
    entry.fire('show');
    await flushPromises();
    expect(toasts.texts).toEqual(['加载失败']);
    expect($$('[data-task]')).toHaveLength(1);
    await click('[data-feedback]');
    await click('[data-details]');
    // Both clicks come from the same mounted page, so the stack holds the two targets in click
    // order; the numeric id has become a text in the query.
    expect(nav.stack.map((e) => [e.path, e.query.id])).toEqual([
      ['pages/need-details/describe/describe', '8'],
      ['pages/need-details/need-details', '8'],
    ]);
  });
});
