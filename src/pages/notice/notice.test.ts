/*
 * Mounts the notice list and the notice detail page on a fake transport and checks the requests
 * sent, the rows or article drawn, the toasts and the pages opened. Each test stores a token and
 * registers the server's answers before mounting, since the first request leaves as the page
 * opens. `serve` plays the list route for both notice classes, and `scrollToEnd` provokes the next
 * page. `flushPromises` stands between an action and its assertions so that answers reach the DOM
 * first.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local, nav, timeToDate } from '@/core';
import { mountPage, toasts, transport, type SentRequest } from '../../../tests/harness';
import NoticeList from './index.vue';
import NoticeDetail from './detail.vue';
import { TOKEN_KEY } from '@/core/auth';

/** Articles of both classes, answered page by page for the requested type. */
function serve(perType: Record<string, number>) {
  const reply = (req: SentRequest) => {
    // The type arrives as a number (the first test expects 1), so it is turned into text to look
    // up `perType`.
    const type = String(req.data.type);
    const page = Number(req.data.page);
    // A type missing from `perType` has no articles, so `serve({})` answers every tab with an
    // empty list.
    const total = perType[type] ?? 0;
    // The full list is built first and then cut to the page asked for: with 15 articles, page 1 is
    // slice(0, 10) and page 2 is slice(10, 20), which leaves 5.
    const list = Array.from({ length: total }, (_, i) => ({
      article_id: Number(type) * 100 + i + 1,
      ac_id: Number(type),
      article_title: `${type === '1' ? '官方' : '商家'}公告 ${i + 1}`,
      article_date: '2026-03-01',
    })).slice((page - 1) * 10, page * 10);
    return { code: 10000, message: '', result: { list } };
  };
  transport.on('sellernewapi/notice_list', reply);
  return reply;
}

function scrollToEnd(el: Element) {
  // Scroll offset 400 plus visible height 600 equals the content height 1000, which is the very
  // end. The sizes are defined on the element itself because the DOM's own height properties are
  // read-only.
  Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 400 } });
  el.dispatchEvent(new Event('scroll'));
}

describe('notice list', () => {
  it('loads the active tab, pages on, and after a tab switch shows the first page of the other tab only', async () => {
    local.set(TOKEN_KEY, 't');
    serve({ '1': 15, '2': 3 });
    const { wrapper } = await mountPage(NoticeList, 'pages/notice/index');
    expect(transport.last('sellernewapi/notice_list')?.data).toMatchObject({ type: 1, page: 1, per_page: 10 });
    scrollToEnd(wrapper.get('.paged-scroll').element);
    await flushPromises();
    // 15 is the full first page of ten plus the five left on page 2.
    expect(wrapper.get('.paged-scroll').attributes('data-rows')).toBe('15');
    const reply = serve({ '1': 15, '2': 3 });
    let release = () => undefined as void;
    // The answer is held back: `release` does nothing until a request arrives and puts its own
    // resolver there. The flush after the tab click therefore has to come before `release()`.
    transport.on('sellernewapi/notice_list', (req) => new Promise((resolve) => (release = () => resolve(reply(req)))));
    await wrapper.findAll('[data-swipe-tab]')[1].trigger('click');
    await flushPromises();
    // while the other tab loads, the first tab's rows are not shown under its label
    expect(wrapper.findAll('[data-notice-row]')).toHaveLength(0);
    release();
    await flushPromises();
    expect(transport.last('sellernewapi/notice_list')?.data).toMatchObject({ type: 2, page: 1 });
    const titles = wrapper.findAll('[data-notice-row]').map((r) => r.find('.notice-row__title').text());
    // Comparing the whole array also proves that none of the 15 rows of the first tab stayed.
    expect(titles).toEqual(['商家公告 1', '商家公告 2', '商家公告 3']);
    expect(wrapper.get('[data-load-status]').text()).toBe('没有更多了');
  });

  it('reloads the active tab when shown again and opens a notice with its class', async () => {
    local.set(TOKEN_KEY, 't');
    serve({ '1': 2 });
    const { wrapper, entry } = await mountPage(NoticeList, 'pages/notice/index');
    entry.fire('show');
    await flushPromises();
    expect(wrapper.findAll('[data-notice-row]')).toHaveLength(2);
    await wrapper.findAll('[data-notice-row]')[1].trigger('click');
    // The second row has article id 1 * 100 + 1 + 1 = 102; query values are text, hence '102' and
    // '1'.
    expect(nav.stack.map((e) => [e.path, e.query])).toEqual([['pages/notice/detail', { id: '102', ac_id: '1' }]]);
  });

  it('shows the empty state and failures', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on('sellernewapi/notice_list', { code: 10001, message: '公告加载失败' });
    const { wrapper } = await mountPage(NoticeList, 'pages/notice/index');
    expect(toasts.texts).toEqual(['公告加载失败']);
    // a tab whose load failed shows the empty state, not a blank pane
    expect(wrapper.find('.no-thing').exists()).toBe(true);
    serve({});
    // The second tab gets a successful but empty answer, so the empty state is seen after both a
    // failure and an empty list.
    await wrapper.findAll('[data-swipe-tab]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.find('.no-thing').exists()).toBe(true);
  });
});

describe('notice detail', () => {
  it.each([
    [{ id: '7', ac_id: '2' }, '商家公告'],
    [{ id: '7', ac_id: '1' }, '官方公告'],
  ])('with %o is titled %s and shows the sanitised article and its time', async (query, title) => {
    local.set(TOKEN_KEY, 't');
    transport.ok('sellernewapi/notice_details', { article_content: '<p>正文</p><script>alert(1)</script>', article_time: 1767225600 });
    const { wrapper, entry } = await mountPage(NoticeDetail, 'pages/notice/detail', query);
    expect(entry.title.value).toBe(title);
    expect(transport.last('sellernewapi/notice_details')?.data.id).toBe('7');
    expect(wrapper.get('.rich-text').html()).toContain('<p>正文</p>');
    expect(wrapper.get('.rich-text').html()).not.toContain('script');
    expect(wrapper.get('[data-time]').text()).toBe(timeToDate(1767225600));
  });

  it('shows an empty time without article_time, and an empty page without id', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('sellernewapi/notice_details', { article_content: '<p>正文</p>' });
    const first = await mountPage(NoticeDetail, 'pages/notice/detail', { id: '3' });
    expect(first.wrapper.get('[data-time]').text()).toBe('');
    first.wrapper.unmount();
    const second = await mountPage(NoticeDetail, 'pages/notice/detail', {});
    // The one request belongs to the first mount; opening without an id adds none.
    expect(transport.calls('sellernewapi/notice_details')).toHaveLength(1);
    expect(second.wrapper.get('.rich-text').text()).toBe('');
  });
});
