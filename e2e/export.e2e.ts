/*
 * Checks the monthly exports by reading the downloaded workbooks back and comparing them with rows
 * taken straight from the test server's database. The export tests prepare or read a month's rows
 * first, then sign in and let exportMonth work the list's sheet and parse the file. monthBack
 * supplies the month's key and the bounds that select the expected rows, while fullTime and cents
 * shape those rows as the workbook should show them. The last test starts a server of its own with
 * the extensions off and expects the lists without the button.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { test, expect, toast, DEMO_USER, DEMO_PASSWORD, type AppHelpers } from './harness';
import { startServer } from './server.ts';
import { chromiumPath } from './browser.ts';
import { signIn } from './tour.ts';
import { readXlsx } from '../tests/xlsxReader.ts';

/** The demo shop's id in the seed. */
const SHOP = 1;

/** A month `back` months before this one, as the export sheet names it and as the server's days bound it. */
function monthBack(back: number) {
  const now = new Date();
  // Month numbers below zero roll into the year before: in February (1), three back gives -2,
  // which is November.
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const next = new Date(now.getFullYear(), now.getMonth() - back + 1, 1);
  const key = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
  // Bounds in seconds, from included and to excluded, so neighbouring months share no second.
  return { key, from: first.getTime() / 1000, to: next.getTime() / 1000 };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A time stamp as the export writes it, in the server's (and this machine's) time zone. */
function fullTime(seconds: number) {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Opens a list, taps its "导出", picks the month and exports; answers the file read back and its name. */
async function exportMonth(app: AppHelpers, path: string, month: string) {
  await app.open(path);
  const list = app.pageOf(path);
  await list.locator('.title-bar__button', { hasText: '导出' }).click();
  const sheet = app.page.locator('[data-export-sheet]:visible');
  await sheet.locator(`[data-month="${month}"]`).click();
  // Waited for before the tap, so that a quick download is not missed.
  const download = app.page.waitForEvent('download');
  await sheet.locator('[data-export]').click();
  const file = await download;
  return { name: file.suggestedFilename(), book: readXlsx(readFileSync(await file.path())), sheet };
}

/**
 * Adds whole cents, so that binary fractions do not pile up: 0.1 and 0.2 become 10 + 20 = 30, and
 * so 0.3.
 */
const cents = (xs: number[]) => xs.reduce((n, x) => n + Math.round(x * 100), 0) / 100;

test.describe('the books taken away', () => {
  test('the bill: a month of 1,000 movements, page by page with its progress, read back from the download', async ({ app }) => {
    const month = monthBack(3);
    const db = new Database(app.server.dbPath);
    const insert = db.prepare('INSERT INTO money_log (store_id, amount, kind, log_desc, add_time) VALUES (?, ?, ?, ?, ?)');
    db.transaction(() => {
      for (let i = 0; i < 1000; i++) {
        // Runs from -1068.93 to 1068.93 in whole cents: i = 0 gives -999 × 1.07 = -1068.93, and i
        // = 132 gives exactly 0, which the expected rows below count as 支出.
        const amount = Math.round((((i * 53) % 1999) - 999) * 1.07 * 100) / 100;
        // Steps of 7919 seconds wrap round the month more than once, so the order of insertion is
        // not the order of time and the export's sorting is put to the test.
        insert.run(SHOP, amount, 'order', `订单收入：第${i}单`, month.from + ((i * 7919) % (month.to - month.from)));
      }
      // the edges of the month, and another shop's movement inside it
      insert.run(SHOP, 1, 'adjust', '上月', month.from - 1);
      // The end bound is excluded: a movement at exactly that second belongs to the next month.
      insert.run(SHOP, 1, 'adjust', '下月', month.to);
      insert.run(2, 9, 'order', '别家', month.from + 100);
    })();
    // The expected rows are read back with the same bounds; log_id settles the order of movements
    // in the same second.
    const stored = db
      .prepare('SELECT log_id, amount, log_desc, add_time FROM money_log WHERE store_id = ? AND add_time >= ? AND add_time < ? ORDER BY add_time, log_id')
      .all(SHOP, month.from, month.to) as Array<{ log_id: number; amount: number; log_desc: string; add_time: number }>;
    db.close();

    // the third page waits a little, so the progress can be read
    await app.page.route('**/api/Sellermoney/log_export', async (route) => {
      if (route.request().postDataJSON()?.page === 3) await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await app.login();
    const progress = app.page.locator('[data-export-sheet] [data-progress]');
    // Started before the export, because 2/5 shows while page 3 is held back and is gone soon
    // after; 1,000 movements make five pages of 200.
    const shown = progress.filter({ hasText: '正在导出 2/5 页' }).waitFor();
    const { name, book } = await exportMonth(app, 'pages/mycenter/my-bill/my-bill', month.key);
    await shown;
    expect(name).toBe(`账单_${month.key}.xlsx`);
    expect(book.values[0]).toEqual(['流水号', '时间', '收支', '金额（元）', '说明']);
    // Leaves out the header and the totals row, which are compared on their own.
    expect(book.values.slice(1, -1)).toEqual(
      stored.map((r) => [r.log_id, fullTime(r.add_time), r.amount > 0 ? '收入' : '支出', r.amount, r.log_desc]),
    );
    expect(book.values.at(-1)).toEqual(['合计', null, null, cents(stored.map((r) => r.amount)), null]);
    await expect(toast(app.page, '已导出1000条记录')).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('the settlement bills of last month with their sums, an empty month, and the withdrawals of a month', async ({ app }) => {
    const db = new Database(app.server.dbPath, { readonly: true });
    const last = monthBack(1);
    // The month is matched on ob_enddate, not on ob_createdate, the time the sheet shows.
    const bills = db
      .prepare('SELECT * FROM bills WHERE store_id = ? AND ob_enddate >= ? AND ob_enddate < ? ORDER BY ob_enddate, ob_no')
      .all(SHOP, last.from, last.to) as Array<Record<string, number>>;
    db.close();
    // two withdrawals of a month before the seed's, the later one recorded first
    const earlier = monthBack(4);
    const write = new Database(app.server.dbPath);
    const add = write.prepare(
      "INSERT INTO withdrawals (store_id, amount, bank_name, card_masked, state, add_time) VALUES (?, ?, '中国工商银行', '6222 **** **** 4567', ?, ?)",
    );
    add.run(SHOP, 300.5, 2, earlier.from + 20 * 86400);
    // Falls on day 4, five seconds past midnight, so it must come before the one of day 21
    // inserted above.
    add.run(SHOP, 120, 1, earlier.from + 3 * 86400 + 5);
    const withdrawals = write
      .prepare('SELECT withdraw_id, amount, state, add_time FROM withdrawals WHERE store_id = ? AND add_time >= ? AND add_time < ? ORDER BY add_time')
      .all(SHOP, earlier.from, earlier.to) as Array<{ withdraw_id: number; amount: number; state: number; add_time: number }>;
    // Makes sure the month holds just these two, and that time order reverses the order of
    // insertion.
    expect(withdrawals.map((w) => w.amount)).toEqual([120, 300.5]);
    write.close();
    // With no bill last month, the comparisons below would pass on empty lists.
    expect(bills.length).toBeGreaterThan(0);
    await app.login();

    const settled = await exportMonth(app, 'pages/order/list/settle', last.key);
    expect(settled.name).toBe(`结算单_${last.key}.xlsx`);
    const [head, ...rows] = settled.book.values;
    expect(head).toEqual(['结算单号', '店铺名称', '结算周期', '出账时间', '订单金额（元）', '平台佣金（元）', '退款金额（元）', '本期应收（元）', '结算状态']);
    // The shop's name, the period and the state (columns 1, 2 and 8) are not compared here.
    expect(rows.slice(0, -1).map((r) => [r[0], r[3], r[4], r[5], r[6], r[7]])).toEqual(
      bills.map((b) => [b.ob_no, fullTime(b.ob_createdate), b.ob_order_totals, b.ob_commis_totals, b.ob_refund_totals, b.ob_result_totals]),
    );
    const sum = (k: string) => cents(bills.map((b) => b[k]));
    expect(rows.at(-1)).toEqual(['合计', null, null, null, sum('ob_order_totals'), sum('ob_commis_totals'), sum('ob_refund_totals'), sum('ob_result_totals'), null]);

    // a month the shop has no bill in: the header and zero totals
    const empty = await exportMonth(app, 'pages/order/list/settle', monthBack(11).key);
    // The totals of an empty month are the number 0, not blank cells.
    expect(empty.book.values).toEqual([head, ['合计', null, null, null, 0, 0, 0, 0, null]]);
    await expect(toast(app.page, '已导出0条记录')).toBeVisible();

    const paid = await exportMonth(app, 'pages/mycenter/my-bill/withdraw-list', earlier.key);
    // The state picks its word by position: 1 is 已到账 for the 120 and 2 is 已退回 for the 300.5;
    // together they make 420.5.
    expect(paid.book.values.slice(1)).toEqual([
      ...withdrawals.map((w) => [w.withdraw_id, fullTime(w.add_time), w.amount, ['处理中', '已到账', '已退回'][w.state], '中国工商银行', '6222 **** **** 4567']),
      ['合计', null, 420.5, null, null, null],
    ]);
    expect(app.errors).toEqual([]);
  });
});

test('against a server without the export, the three lists show no "导出" and work as before', async () => {
  const server = await startServer({ TAVELO_EXTENSIONS: 'off' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page: Page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const errors: string[] = [];
    // Attached before signing in, so errors of the first load count as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page, server.url, DEMO_USER, DEMO_PASSWORD);
    for (const [path, row] of [
      ['pages/mycenter/my-bill/my-bill', '[data-row]'],
      ['pages/order/list/settle', '[data-row]'],
      ['pages/mycenter/my-bill/withdraw-list', '[data-row]'],
    ]) {
      await page.goto(`${server.url}#/${path}`);
      const list = page.locator(`section.page[data-page="${path}"]:visible`);
      await expect(list.locator(row).first()).toBeVisible();
      // Absence is checked once the network is quiet; a count of 0 would otherwise pass while the
      // button had yet to be drawn.
      await page.waitForLoadState('networkidle');
      await expect(list.locator('.title-bar__button')).toHaveCount(0);
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  } finally {
    // The browser goes first, so that no page is still calling the server when it stops.
    await browser.close();
    await server.stop();
  }
});
