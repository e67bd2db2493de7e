/*
 * Tests the task hall page, fed by a single index request, and the line that words a demand's
 * deadline. The page tests register one answer, mount the page, and then read the document or the
 * navigation stack that the clicks have filled. The deadline cases call deadlineLine directly,
 * without a page.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nav } from '@/core';
import { mountPage, toasts, transport, $, $$, click } from '../../../tests/harness';
import type { DemandSummary } from '@/api/tavdemand';
import { deadlineLine } from '@/components/demand';
import TaskHall from './taskHall.vue';

const INDEX = 'tavdemand/demand_index';
const PATH = 'pages/taskHall/taskHall';

const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    cate_id: i + 1,
    cate_name: `分类${i + 1}`,
    pic: `/ue_static/static/img/c${i + 1}.png`,
  }));
/**
 * The extra members are spread last, so each replaces a default whole: demand_list: [] empties the
 * recommendations and leaves the categories in place.
 */
const hall = (extra: Record<string, unknown> = {}) => ({
  demand_list: [
    {
      demand_id: 5,
      demand_title: 'LOGO设计',
      showprice: '800.00',
      pattern: 1,
      tender_num: 2,
      browse_num: 30,
      out_time_res: { status: true, data: { day: 2, hour: 5 } },
    },
  ],
  banners_list: [{ adv_code: '/ue_static/static/img/b.png' }],
  demand_cate_list: categories(12),
  omplete_task: [{ store_name: 'A', demand_title: 'B' }],
  hot_search_list: ['网站开发', 'logo'],
  ...extra,
});

describe('task hall', () => {
  it('shows nine of twelve categories and "更多分类", the ticker lines and the recommended demands; loads once', async () => {
    transport.ok(INDEX, hall());
    const { entry } = await mountPage(TaskHall, PATH);
    const cells = $$('[data-cate]');
    // Nine categories plus the "更多分类" cell make ten; the last three of the twelve are left out.
    expect(cells).toHaveLength(10);
    expect(cells.map((c) => c.textContent?.trim())).toEqual([...categories(9).map((c) => c.cate_name), '更多分类']);
    // The answer holds a path without a host, so the page has to complete it.
    expect($('[data-cate] img')?.getAttribute('src')).toBe('http://test/ue_static/static/img/c1.png');
    expect($('[data-ticker]')?.textContent).toContain('恭喜【A】圆满完成任务【B】');
    expect($$('[data-duty]')).toHaveLength(1);
    // Showing the page again must not repeat the request, unlike the my-tasks page, which reloads
    // at every showing.
    entry.fire('show');
    await flushPromises();
    expect(transport.calls(INDEX)).toHaveLength(1);
    expect(transport.last(INDEX)!.headers.token).toBeUndefined();
  });

  it('opens the demand list from the search box, a hot word, a category and "更多分类"', async () => {
    transport.ok(INDEX, hall());
    await mountPage(TaskHall, PATH);
    await click('[data-hall-search]');
    await click('[data-hot-word]');
    await click('[data-cate]');
    await click('[data-cate="more"]');
    // A category passes its id as a text together with its name as the title. "更多分类" passes an
    // empty id, which the list's preselection treats as no category.
    expect(nav.stack.map((e) => e.query)).toEqual([
      { title: '任务列表', keyword: '' },
      { title: '任务列表', keyword: '网站开发' },
      { id: '1', title: '分类1' },
      { id: '', title: '任务列表' },
    ]);
    await click('[data-duty]');
    expect(nav.stack.at(-1)).toMatchObject({ path: 'pages/need-details/need-details', query: { id: '5' } });
  });

  it('shows the heading over the empty state without recommendations, and the message of a failure', async () => {
    transport.ok(INDEX, hall({ demand_list: [] }));
    await mountPage(TaskHall, PATH);
    expect($('.hall__heading')?.textContent).toBe('任务推荐');
    expect($('.no-thing')).not.toBeNull();

    // The page mounted first is still in the document, and the lookups search the whole document;
    // without this its twelve-category grid would be counted below.
    document.body.innerHTML = '';
    transport.on(INDEX, { code: 10500, message: '服务繁忙', result: null });
    await mountPage(TaskHall, PATH);
    expect(toasts.texts).toEqual(['服务繁忙']);
    // The cell that remains without data is "更多分类", which does not come from the answer.
    expect($$('[data-cate]')).toHaveLength(1);
  });
});

describe('demand summaries', () => {
  // summaries as the server may send them: members left out, states as numbers or texts
  const d = (extra: { [K in keyof DemandSummary]?: unknown }) => ({ demand_id: 1, ...extra }) as DemandSummary;
  // The state may be true or 1 when open and false or 0 when passed, and the pattern may be a
  // number or a text. A passed demand has no day and hour data, so its line must not read them.
  // Zero days are still written out, as in "0天3小时后投稿截止".
  it.each([
    ['bidding, open', d({ pattern: 1, out_time_res: { status: true, data: { day: 2, hour: 5 } } }), '2天5小时后投标截止'],
    ['bidding, passed', d({ pattern: 1, out_time_res: { status: false, data: null } }), '投标已截止'],
    [
      'submissions, open (status 1)',
      d({ pattern: '2', out_time_res: { status: 1, data: { day: 0, hour: 3 } } }),
      '0天3小时后投稿截止',
    ],
    ['submissions, passed', d({ pattern: 2, out_time_res: { status: 0 } }), '投稿已截止'],
    ['hire', d({ pattern: 3, cycle_day: 7 }), '工作周期 7天'],
  ])('%s reads %s', (_case, summary, text) => {
    expect(deadlineLine(summary)).toBe(text);
  });
});
