import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { usePagedList } from '@/core/pagedList';
import { api } from '@/core/services';
import { transport } from '../harness';

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function list(extra: () => Record<string, unknown> = () => ({})) {
  const errors: string[] = [];
  const l = usePagedList<{ id: number }>(
    { fetch: (f) => api.get('list', f), rows: (r) => r.list, fields: extra },
    (m) => errors.push(m),
  );
  return { l, errors };
}

describe('paged list', () => {
  it('pages of exactly 10 stay "more" until an empty page says "noMore"', async () => {
    const pages = [rowsOf(10), rowsOf(10, 10), []];
    transport.on('list', (req) => ({ code: 10000, message: '', result: { list: pages[Number(req.data.page) - 1] } }));
    const { l } = list();
    await l.reload();
    expect(l.loadStatus.value).toBe('more');
    await l.loadMore();
    expect(l.rows.value).toHaveLength(20);
    expect(l.loadStatus.value).toBe('more');
    await l.loadMore();
    expect(l.loadStatus.value).toBe('noMore');
    expect(l.rows.value).toHaveLength(20);
    await l.loadMore();
    expect(transport.calls('list').map((r) => r.data.page)).toEqual(['1', '2', '3']);
    expect(transport.last('list')!.data.per_page).toBe('10');
  });

  it('drops answers of an older reload, so late pages never duplicate rows', async () => {
    const { l } = list();
    const first = l.reload();
    const second = l.reload();
    transport.release('list', { code: 10000, message: '', result: { list: rowsOf(10) } });
    await Promise.all([first, second]);
    expect(l.rows.value).toHaveLength(10);
    expect(new Set(l.rows.value.map((r) => r.id)).size).toBe(10);
  });

  it('a reload after paging asks page 1 and replaces the rows; a late next page is ignored', async () => {
    transport.on('list', { code: 10000, message: '', result: { list: rowsOf(10) } });
    const { l } = list();
    await l.reload();
    transport.on('list', () => new Promise(() => undefined));
    void l.loadMore();
    await flushPromises();
    expect(l.page.value).toBe(2);
    transport.ok('list', { list: rowsOf(3, 100) });
    await l.reload();
    expect(l.page.value).toBe(1);
    expect(l.rows.value.map((r) => r.id)).toEqual([100, 101, 102]);
    expect(l.loadStatus.value).toBe('noMore');
  });

  it('keeps the rows on a failed next page, leaves it "loading" until the next reload, and shows the message', async () => {
    transport.ok('list', { list: rowsOf(10) });
    const { l, errors } = list();
    await l.reload();
    transport.on('list', { code: 40001, message: '服务繁忙', result: null });
    await l.loadMore();
    expect(l.rows.value).toHaveLength(10);
    expect(l.loadStatus.value).toBe('loading');
    expect(l.page.value).toBe(2);
    await l.loadMore();
    expect(transport.calls('list')).toHaveLength(2);
    expect(errors).toEqual(['服务繁忙']);
    expect(l.empty.value).toBe(false);
  });

  it('sends the screen fields with every load and reports an empty list', async () => {
    transport.ok('list', { list: [] });
    let tab = 'a';
    const { l } = list(() => ({ tab }));
    await l.reload();
    tab = 'b';
    await l.reload();
    expect(transport.calls('list').map((r) => r.data.tab)).toEqual(['a', 'b']);
    expect(l.empty.value).toBe(true);
  });
});
