/*
 * Drives the bill export from the title button to the finished file: the real page is mounted, the
 * server's answers are faked, and the delivered workbook is read back and compared with the stored
 * rows. The page first asks whether the export route exists and offers the button only then, so a
 * test must register its answer before it opens the sheet. The last group covers servers without
 * the route and a question that got no answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local } from '@/core';
import { TOKEN_KEY } from '@/core/auth';
import { $, $$, click, device, mountPage, toasts, transport, type SentRequest } from '../../tests/harness';
import { readXlsx } from '../../tests/xlsxReader';
import { Unavailable } from '@/platform/types';
import Bill from '@/pages/mycenter/my-bill/my-bill.vue';
import WithdrawList from '@/pages/mycenter/my-bill/withdraw-list.vue';

const ROUTE = 'Sellermoney/log_export';

/** Stored movements of October 2025 as the server answers them: cents, signs, text that needs escaping. */
const stored = Array.from({ length: 450 }, (_, i) => ({
  log_id: 1001 + i,
  log_time: `2025-10-${String(1 + (i % 31)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:05:09`,
  log_amount: ((((i * 37) % 2001) - 1000) * 1.01).toFixed(2),
  log_desc: i === 3 ? '=SUM(A1) <b>退款 & 补贴</b>' : `订单收入：第${i}单`,
}));

/** Answers the export route page by page from `rows`, as the server does (200 a page, `upto` fixed). */
function serve(rows: typeof stored, route = ROUTE) {
  // Pages are cut as slices: 450 rows at 200 a page make 3 pages of 200, 200 and 50. An empty list
  // reports a page count of 0.
  transport.on(route, (req: SentRequest) => {
    const per = Number(req.data.per_page);
    const page = Number(req.data.page);
    return {
      code: 10000,
      message: '',
      result: { rows: rows.slice((page - 1) * per, page * per), total: rows.length, page_count: Math.ceil(rows.length / per), upto: 9999 },
    };
  });
}

/** Waits until the export's file has been handed over (writing it takes a few turns of the event loop). */
const delivered = () => vi.waitFor(() => expect(device.delivered.length).toBeGreaterThan(0));
const file = async (i = 0) => readXlsx(new Uint8Array(await device.delivered[i].blob.arrayBuffer()));
/**
 * Calls with one row per page are the page's question whether the route exists; leaving them out
 * makes the counts cover the export itself.
 */
const exportCalls = (route = ROUTE) => transport.calls(route).filter((r) => r.data.per_page !== 1);

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `vi.waitFor` and the file writing need them to
  // run. The fixed day, 15 January 2026, decides which months are offered and where a custom span
  // starts and ends.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 15, 12) });
  local.set(TOKEN_KEY, 't');
  transport.ok('Sellermoney/index', { log_list: [] });
});
afterEach(() => vi.useRealTimers());

/** Opens the bill, taps its "导出" and chooses October 2025. */
async function openSheet() {
  const page = await mountPage(Bill, 'pages/mycenter/my-bill/my-bill');
  // The button is there only after the route has answered, so a test that forgets to register an
  // answer fails here.
  expect(page.entry.titleButton.value?.text).toBe('导出');
  page.entry.fire('titleButton');
  await flushPromises();
  await click('[data-month="2025-10"]');
  return page;
}

describe('exporting the bill', () => {
  it('writes every movement of the month, with ids, amounts as numbers, full times and the total', async () => {
    serve(stored);
    await openSheet();
    expect($('[data-note]')?.textContent).toContain('2025-10-01 至 2025-10-31');
    await click('[data-export]');

    // The first request carries no `upto`; the 9999 from its answer goes with each later page, so
    // that all pages are cut from the same set of rows.
    expect(exportCalls().map((r) => [r.data.page, r.data.upto, r.data.start_date, r.data.end_date, r.data.per_page])).toEqual([
      [1, undefined, '2025-10-01', '2025-10-31', 200],
      [2, 9999, '2025-10-01', '2025-10-31', 200],
      [3, 9999, '2025-10-01', '2025-10-31', 200],
    ]);
    await delivered();
    expect(device.delivered.map((f) => [f.name, f.type])).toEqual([
      ['账单_2025-10.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ]);
    const book = await file();
    expect(book.sheetName).toBe('账单');
    expect(book.values[0]).toEqual(['流水号', '时间', '收支', '金额（元）', '说明']);
    // The slice drops the header and the totals row. No stored amount is 0, so the sign alone
    // decides between income and expense; the first row is -1010.00, an expense.
    expect(book.values.slice(1, -1)).toEqual(
      stored.map((r) => [r.log_id, r.log_time, Number(r.log_amount) > 0 ? '收入' : '支出', Number(r.log_amount), r.log_desc]),
    );
    const [id, time, , amount] = book.cells[1];
    expect([id?.format, time?.format, amount?.format]).toEqual(['General', 'yyyy-mm-dd hh:mm:ss', '0.00']);
    // Row 4 below the header is the stored entry with index 3, whose text begins with an equals
    // sign. It must stay plain text and never become a formula.
    expect(book.cells[4][4]).toMatchObject({ value: '=SUM(A1) <b>退款 & 补贴</b>', format: 'General' });
    expect(book.cells[4][4]?.formula).toBeUndefined();

    const totals = book.cells.at(-1)!;
    const cents = stored.reduce((n, r) => n + Math.round(Number(r.log_amount) * 100), 0);
    expect(totals[0]).toMatchObject({ value: '合计', bold: true });
    expect(totals[3]).toMatchObject({ value: cents / 100, formula: 'SUM(D2:D451)', format: '0.00' });
    expect(toasts.texts).toEqual(['已导出450条记录']);
    expect($('[data-export-sheet]')?.style.display).toBe('none');
  });

  it('writes an empty month as the header and a total of 0', async () => {
    serve([]);
    await openSheet();
    await click('[data-export]');
    // A page count of 0 ends the export after the first request.
    expect(exportCalls()).toHaveLength(1);
    await delivered();
    const book = await file();
    expect(book.values).toEqual([
      ['流水号', '时间', '收支', '金额（元）', '说明'],
      ['合计', null, null, 0, null],
    ]);
    expect(toasts.texts).toEqual(['已导出0条记录']);
  });

  it('shows the pages as they come, and "取消导出" stops at once: a late page makes no file and asks for no more', async () => {
    // Holds the resolver of page 2's promise, so the test itself decides when that answer arrives:
    // after the cancel.
    let late: (reply: Record<string, unknown>) => void = () => {};
    transport.on(ROUTE, (req) =>
      Number(req.data.page) === 1
        ? { code: 10000, message: '', result: { rows: stored.slice(0, 200), total: 450, page_count: 3, upto: 9999 } }
        : new Promise<Record<string, unknown>>((resolve) => (late = resolve)),
    );
    await openSheet();
    await click('[data-export]');
    expect($('[data-progress]')?.textContent?.trim()).toBe('正在导出 1/3 页');
    expect($('[data-export]')).toBeNull();
    await click('[data-cancel]');
    late({ code: 10000, message: '', result: { rows: stored.slice(200, 400), total: 450, page_count: 3, upto: 9999 } });
    await flushPromises();
    // Pages 1 and 2 were asked for before the cancel; a third call would mean that the late answer
    // had carried the export on.
    expect(exportCalls()).toHaveLength(2);
    expect(device.delivered).toEqual([]);
    expect($('[data-month="2025-10"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(toasts.texts).toEqual([]);
  });

  it('shows a refusal and keeps the span chosen; a second tap while one runs sends nothing more', async () => {
    // The same refusal also answers the question at mounting, and the button still appears: a
    // missing permission does not count as a missing route.
    transport.on(ROUTE, { code: 10003, message: '当前账号没有该操作的权限', result: null });
    await openSheet();
    // Both taps happen before anything is awaited, so the second meets an export still running.
    // The second lookup is optional because the button may already be gone.
    $('[data-export]')!.click();
    $('[data-export]')?.click();
    await flushPromises();
    expect(exportCalls()).toHaveLength(1);
    expect(toasts.texts).toEqual(['当前账号没有该操作的权限']);
    expect(device.delivered).toEqual([]);
    expect($('[data-month="2025-10"]')?.getAttribute('aria-pressed')).toBe('true');
  });

  // An `Unavailable` error brings a message fit for the merchant, shown as it is; other errors are
  // replaced by a general Chinese text.
  it.each([
    ['the device cannot share it', new Unavailable('share', '当前设备不支持分享文件'), '当前设备不支持分享文件'],
    ['something unforeseen', new Error('EACCES: permission denied'), '导出失败，请重试'],
  ])('tells in Chinese when the file cannot be handed over (%s), and lets the merchant try again', async (_case, error, told) => {
    serve(stored.slice(0, 2));
    device.fileOut.deliver = async () => {
      throw error;
    };
    await openSheet();
    await click('[data-export]');
    await vi.waitFor(() => expect(toasts.texts).toEqual([told]));
    expect(($('[data-export]') as HTMLButtonElement).disabled).toBe(false);
  });

  it('exports a custom span of up to 12 months, and refuses a longer or reversed one before sending', async () => {
    serve(stored.slice(0, 3));
    await openSheet();
    await click('[data-custom]');
    // A custom span starts as the first of the current month up to today.
    expect([$('[data-from]')?.textContent, $('[data-to]')?.textContent]).toEqual(['开始日期2026-01-01', '结束日期2026-01-15']);
    const note = () => $('[data-note]')?.textContent?.trim();
    const exportable = () => !($('[data-export]') as HTMLButtonElement).disabled;

    // With the end still at 2026-01-15 this span is one day more than 12 months and is refused.
    // Ending on 2026-01-14 makes it exactly 12 months, which passes.
    await pickDay('[data-from]', '2025', '01', '15');
    expect([note(), exportable()]).toEqual(['导出时间段不能超过12个月', false]);
    await pickDay('[data-to]', '2025', '01', '10');
    expect([note(), exportable()]).toEqual(['结束日期不能早于开始日期', false]);
    await pickDay('[data-to]', '2026', '01', '14');
    expect(exportable()).toBe(true);
    await click('[data-export]');
    expect(exportCalls().map((r) => [r.data.start_date, r.data.end_date])).toEqual([['2025-01-15', '2026-01-14']]);
    await delivered();
    expect(device.delivered[0].name).toBe('账单_2025-01-15至2026-01-14.xlsx');
  });
});

/** Opens the day picker of a custom span's end and picks a day, column by column. */
async function pickDay(end: string, year: string, month: string, day: string) {
  await click(end);
  // Takes the last picker in the document, as others may be there too. The columns are set from
  // year to day, with a flush after each, because the days on offer depend on the year and month.
  // Option texts include the unit, such as 01月.
  const picker = $$('.van-picker').at(-1)!;
  const columns = Array.from(picker.querySelectorAll<HTMLElement>('.van-picker-column'));
  for (const [i, text] of [`${year}年`, `${month}月`, `${day}日`].entries()) {
    const option = Array.from(columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent === text);
    if (!option) throw new Error(`no option ${text}`);
    option.click();
    await flushPromises();
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
}

describe('against a server without the export', () => {
  // The route can be missing in two ways: a normal envelope with code 10404, or a plain HTTP 404
  // whose body is not JSON.
  it.each([
    ['10404', { code: 10404, message: '接口不存在', result: null }],
    ['an HTTP 404 page', { status: 404, body: '<html>Not Found</html>' }],
  ])('%s: the lists show no "导出", say nothing, and ask once per login', async (_case, missing) => {
    transport.on('Sellermoney/log_export', missing).on('Sellermoney/withdraw_export', missing);
    transport.ok('Sellermoney/withdraw_list', { log_list: [{ store_avaliable_money: '100.00', storemoneylog_add_time: 1768450000 }] });
    const bill = await mountPage(Bill, 'pages/mycenter/my-bill/my-bill');
    bill.entry.fire('show');
    await flushPromises();
    const withdrawals = await mountPage(WithdrawList, 'pages/mycenter/my-bill/withdraw-list');
    expect([bill.entry.titleButton.value, withdrawals.entry.titleButton.value]).toEqual([undefined, undefined]);
    // The lists themselves must still work without the export.
    expect($('[data-row]')).not.toBeNull();
    expect(toasts.texts).toEqual([]);
    // The bill was shown again in between, so a single call proves that the answer was remembered.
    expect(transport.calls('Sellermoney/log_export')).toHaveLength(1);
    // a new login asks again
    local.set(TOKEN_KEY, 't2');
    bill.entry.fire('show');
    await flushPromises();
    expect(transport.calls('Sellermoney/log_export')).toHaveLength(2);
  });

  it('asks again at the next showing when the question got no answer', async () => {
    // No answer at all differs from a 404: it says nothing about the route, so it must not be
    // remembered as missing.
    transport.on(ROUTE, { error: 'Failed to fetch' });
    const bill = await mountPage(Bill, 'pages/mycenter/my-bill/my-bill');
    await vi.waitFor(() => expect(transport.calls(ROUTE)).toHaveLength(1));
    // A real wait of 10 ms lets the failed question settle before the button's absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(bill.entry.titleButton.value).toBeUndefined();
    serve([]);
    bill.entry.fire('show');
    await flushPromises();
    expect(transport.calls(ROUTE)).toHaveLength(2);
    expect(bill.entry.titleButton.value?.text).toBe('导出');
  });
});
