/*
 * Checks how a paged list settles its rows, page number and status when requests succeed, fail,
 * overlap or stay unanswered. `list` wraps a single 'list' request, and the fake transport decides
 * whether that request is answered at once, later on release, or not at all. Several tests also
 * compare the page numbers that were sent, because a skipped or repeated request can leave the
 * rows looking right. Transport answers are swapped in the middle of a test, so the order of
 * setting an answer and calling the list matters.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api, type ApiResponse, type PageFields, usePagedList } from '@/core';
import { toasts, transport, type AnyCall } from '../harness';

interface Row {
  id: number;
}
/**
 * The ids run on from `from`, so `rowsOf(10, 10)` gives 10 to 19 and the ids tell which page or
 * reload a row came from.
 */
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const answer = (list: Row[]) => ({ code: 10000, message: '', result: { list } });

/**
 * `extra` is a function rather than a value so that a test can change the tab between loads and
 * have the next request carry the new one.
 */
function list(extra: () => { tab?: string } = () => ({})) {
  return usePagedList({
    // the rows as declared: this list's answers are the test's own
    fetch: (f: PageFields & { tab?: string }) => api.get<AnyCall>('list', { ...f }) as Promise<ApiResponse<{ list: Row[] }>>,
    rows: (r) => r.list,
    fields: extra,
  });
}

describe('paged list', () => {
  it('pages of exactly 10 stay "more" until an empty page says "noMore"', async () => {
    const pages = [rowsOf(10), rowsOf(10, 10), []];
    // Pages count from 1 and travel as text, hence the conversion and the minus one: page '3'
    // picks index 2, the empty page.
    transport.on('list', (req) => answer(pages[Number(req.data.page) - 1]));
    const l = list();
    await l.reload();
    expect(l.loadStatus.value).toBe('more');
    await l.loadMore();
    expect(l.rows.value).toHaveLength(20);
    expect(l.loadStatus.value).toBe('more');
    await l.loadMore();
    expect(l.loadStatus.value).toBe('noMore');
    expect(l.rows.value).toHaveLength(20);
    // After "noMore" this call must send nothing; the page list below ends at '3' for that reason.
    await l.loadMore();
    expect(transport.calls('list').map((r) => r.data.page)).toEqual(['1', '2', '3']);
    expect(transport.last('list')!.data.per_page).toBe('10');
  });

  it('drops answers of an older reload, so late pages never duplicate rows', async () => {
    const l = list();
    const first = l.reload();
    const second = l.reload();
    // Both reloads are still waiting here. Awaiting the two promises afterwards also shows that
    // the superseded reload settles instead of hanging.
    transport.release('list', answer(rowsOf(10)));
    await Promise.all([first, second]);
    expect(l.rows.value).toHaveLength(10);
    // Comparing distinct ids with the length catches repeats: the same ten rows added twice would
    // give 20 rows but still 10 ids.
    expect(new Set(l.rows.value.map((r) => r.id)).size).toBe(10);
  });

  it('a next page asked while a reload waits for its page 1 follows that page, so no rows go missing', async () => {
    transport.ok('list', { list: rowsOf(10) });
    const l = list();
    await l.reload();
    transport.hold('list');
    const reloading = l.reload();
    const more = l.loadMore();
    await flushPromises();
    // The second '1' is the waiting reload. The next page has been asked for but not sent, since
    // it would otherwise follow rows that are about to be replaced.
    expect(transport.calls('list').map((r) => r.data.page)).toEqual(['1', '1']);
    // This must be in place before the release, because page 2 is requested as soon as page 1 has
    // landed. It answers page 2 with ids 200 to 209.
    transport.on('list', (req) => answer(rowsOf(10, Number(req.data.page) * 100)));
    transport.release('list', answer(rowsOf(10, 100)));
    await Promise.all([reloading, more]);
    expect(transport.calls('list').map((r) => r.data.page)).toEqual(['1', '1', '2']);
    expect(l.rows.value.map((r) => r.id)).toEqual([...rowsOf(10, 100), ...rowsOf(10, 200)].map((r) => r.id));
  });

  it('a reload after paging asks page 1 and replaces the rows; a late next page is ignored', async () => {
    transport.ok('list', { list: rowsOf(10) });
    const l = list();
    await l.reload();
    // A promise that never resolves keeps page 2 pending for the rest of the test, so the call
    // below is not awaited.
    transport.on('list', () => new Promise(() => undefined));
    void l.loadMore();
    await flushPromises();
    // The page number moves on when the request goes out, not when its answer arrives.
    expect(l.page.value).toBe(2);
    transport.ok('list', { list: rowsOf(3, 100) });
    await l.reload();
    expect(l.page.value).toBe(1);
    expect(l.rows.value.map((r) => r.id)).toEqual([100, 101, 102]);
    // Three rows are fewer than the page size of 10, so a short page ends the list without asking
    // for an empty one.
    expect(l.loadStatus.value).toBe('noMore');
  });

  it('keeps the rows on a failed next page, leaves it "loading" until the next reload, and shows the message', async () => {
    transport.ok('list', { list: rowsOf(10) });
    const l = list();
    await l.reload();
    transport.on('list', { code: 40001, message: '服务繁忙', result: null });
    await l.loadMore();
    expect(l.rows.value).toHaveLength(10);
    expect(l.loadStatus.value).toBe('loading');
    expect(l.page.value).toBe(2);
    await l.loadMore();
    // The two calls are page 1 and the failed page 2. A list left "loading" ignores `loadMore`, so
    // scrolling on does not repeat the failing request.
    expect(transport.calls('list')).toHaveLength(2);
    expect(toasts.texts).toEqual(['服务繁忙']);
    expect(l.empty.value).toBe(false);
  });

  it('a page 1 that got no answer leaves the rows as they were, resolves the reload false and fetches no next page until the next reload', async () => {
    transport.ok('list', { list: rowsOf(10) });
    const l = list();
    expect(await l.reload()).toBe(true);
    transport.on('list', { error: '请求失败' });
    expect(await l.reload()).toBe(false);
    expect(l.rows.value).toHaveLength(10);
    await l.loadMore();
    // Both calls are reloads: `loadMore` sent nothing, although the ten old rows are still shown.
    expect(transport.calls('list')).toHaveLength(2);
    expect(toasts.texts).toEqual(['请求失败']);
    transport.ok('list', { list: rowsOf(3, 50) });
    expect(await l.reload()).toBe(true);
    expect(l.rows.value.map((r) => r.id)).toEqual([50, 51, 52]);
  });

  it('sends the screen fields with every load; rows of another tab are not shown for a tab whose load failed', async () => {
    let tab = 'a';
    const l = list(() => ({ tab }));
    transport.ok('list', { list: rowsOf(3) });
    await l.reload();
    expect(l.fresh.value).toBe(true);
    tab = 'b';
    transport.hold('list');
    void l.reload();
    // while tab b loads, the rows are still tab a's
    expect(l.fresh.value).toBe(false);
    transport.release('list', { code: 50000, message: '失败', result: null });
    await flushPromises();
    expect(l.fresh.value).toBe(true);
    // The failed load of tab b dropped the three rows of tab a, so the list is empty and counts as
    // fresh for b.
    expect(l.empty.value).toBe(true);
    // the same tab failing again keeps what it shows
    transport.ok('list', { list: rowsOf(2) });
    await l.reload();
    transport.on('list', { code: 50000, message: '失败', result: null });
    await l.reload();
    expect(l.rows.value).toHaveLength(2);
    expect(transport.calls('list').map((r) => r.data.tab)).toEqual(['a', 'b', 'b', 'b']);
  });
});
