/*
 * Drives the export routes of money movements, withdrawals and bills through a fresh test server
 * per test and compares the answers with rows read straight from the database. exportAll walks the
 * pages as a client would, and addMovement writes movements directly, so a test picks time, amount
 * and shop freely. The later groups cover the accepted date span, the rights of sub-accounts, the
 * border between shops, and a server started without the export extension.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from './db.ts';
import { loginAs, signIn, testServer, type SignedIn, type TestServer } from './testing.ts';
import { extensionsFrom } from './settings.ts';
import GOODS from './permissions/goods.ts';
import ORDERS from './permissions/orders.ts';

let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
afterEach(() => t.close());

/** Unix seconds of a moment in the server's time zone (month from 1). */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000;
/**
 * Both days belong to the span: the movements expected for it run from the first second of October
 * 1 up to, but not including, midnight of November 1.
 */
const OCTOBER = { start_date: '2025-10-01', end_date: '2025-10-31' };

type Page = { rows: Array<Record<string, any>>; total: number; page_count: number; upto: number };

/** Every page of an export, as the app follows them: page 1 fixes `upto`, the later pages send it back. */
async function exportAll(route: string, span: object, perPage = 200, by: SignedIn = shop, between?: () => void) {
  // Page 1 goes out without upto, since its answer sets the value. The page count is read from
  // this answer alone, so an export of one page or none sends no further request.
  const first = await by.post(route, { ...span, page: 1, per_page: perPage });
  expect(first.code, first.message).toBe(10000);
  const pages: Page[] = [first.result];
  // Runs once, after page 1 is answered and before page 2 is asked for, which lets a test change
  // the data in mid-export.
  between?.();
  for (let page = 2; page <= first.result.page_count; page++) {
    const res = await by.post(route, { ...span, page, per_page: perPage, upto: first.result.upto });
    expect(res.code, res.message).toBe(10000);
    pages.push(res.result);
  }
  return { pages, rows: pages.flatMap((p) => p.rows) };
}

const addMovement = (storeId: number, amount: number, time: number, desc = '订单收入') =>
  Number(
    sql(t.db, 'INSERT INTO money_log (store_id, amount, kind, log_desc, add_time) VALUES (?, ?, ?, ?, ?)').run(
      storeId,
      amount,
      'order',
      desc,
      time,
    ).lastInsertRowid,
  );

describe('the export of the money movements', () => {
  it('answers a month of 1,000 movements in pages, oldest first, each once, none outside the month or of another shop', async () => {
    // times spread over the month in an order unlike the ids', amounts of every sign with cents
    for (let i = 0; i < 1000; i++) {
      // The step of 7919 seconds wraps around the month's 2,678,400: movement 338 lands at second
      // 2,676,622 and movement 339 back at 6,141. Ids and times therefore disagree, and an export
      // sorted by id would fail.
      const time = at(2025, 10, 1) + ((i * 7919) % (31 * 86400));
      // The factor lies between -1000 and 1000, and 1.01 gives it cents: movement 0 is -1010.00,
      // movement 1 is -972.63. Rounding to whole cents keeps stray binary digits out of the stored
      // amount.
      addMovement(1, Math.round((((i * 37) % 2001) - 1000) * 1.01 * 100) / 100, time, `流水${i}`);
    }
    // The last second before the month, the first second after it and a row of shop 2: each would
    // push the total above 1000 if it were let in.
    addMovement(1, 1, at(2025, 9, 30, 23, 59, 59));
    addMovement(1, 1, at(2025, 11, 1));
    addMovement(2, 5, at(2025, 10, 15));

    const { pages, rows } = await exportAll('Sellermoney/log_export', OCTOBER);
    expect(pages.map((p) => [p.rows.length, p.total, p.page_count])).toEqual(Array(5).fill([200, 1000, 5]));

    const stored = t.db
      .prepare('SELECT log_id, amount, log_desc, add_time FROM money_log WHERE store_id = 1 AND add_time >= ? AND add_time < ? ORDER BY add_time, log_id')
      .all(at(2025, 10, 1), at(2025, 11, 1)) as Array<{ log_id: number; amount: number; log_desc: string; add_time: number }>;
    expect(stored).toHaveLength(1000);
    expect(rows.map((r) => r.log_id)).toEqual(stored.map((r) => r.log_id));
    expect(rows.map((r) => r.log_amount)).toEqual(stored.map((r) => r.amount.toFixed(2)));
    expect(rows[0].log_time).toMatch(/^2025-10-01 \d\d:\d\d:\d\d$/);
    // Adds whole cents, because a sum of 1,000 fractions could drift in its last digits.
    const cents = (xs: number[]) => xs.reduce((a, x) => a + Math.round(x * 100), 0);
    expect(cents(rows.map((r) => Number(r.log_amount)))).toBe(cents(stored.map((r) => r.amount)));
  });

  it('keeps its pages when a movement is recorded meanwhile: the new one is not taken', async () => {
    for (let i = 0; i < 5; i++) addMovement(1, i + 1, at(2025, 10, 2 + i));
    // The late row is dated October 1 and would sort first. Were it let in, the others would shift
    // by one place and page 2 would begin with 2.00 again, which page 1 had already given.
    const { rows, pages } = await exportAll('Sellermoney/log_export', OCTOBER, 2, shop, () => addMovement(1, 99, at(2025, 10, 1)));
    expect(pages.map((p) => p.total)).toEqual([5, 5, 5]);
    expect(rows.map((r) => r.log_amount)).toEqual(['1.00', '2.00', '3.00', '4.00', '5.00']);
  });

  it('answers an empty month with no rows and no pages', async () => {
    const res = await shop.post('Sellermoney/log_export', { start_date: '2024-03-01', end_date: '2024-03-31' });
    expect(res.result).toMatchObject({ rows: [], total: 0, page_count: 0 });
  });
});

describe('the export of the withdrawals and of the bills', () => {
  const SEEDED = { start_date: '2025-10-01', end_date: '2026-01-15' };

  it('answers every withdrawal of the span with its state and card, as stored', async () => {
    const { rows } = await exportAll('Sellermoney/withdraw_export', SEEDED);
    const stored = t.db.prepare('SELECT * FROM withdrawals WHERE store_id = 1 ORDER BY add_time').all() as Array<Record<string, any>>;
    // The stored state is the index into the three texts: 0, 1 and 2 in this order.
    expect(rows.map((r) => [r.withdraw_id, r.withdraw_amount, r.state_text, r.card_masked])).toEqual(
      stored.map((w) => [w.withdraw_id, w.amount.toFixed(2), ['处理中', '已到账', '已退回'][w.state], w.card_masked]),
    );
  });

  it('answers the bills whose period ends in the span, with sums that add up', async () => {
    const { rows } = await exportAll('Sellerbill/bill_export', SEEDED);
    const stored = t.db.prepare('SELECT ob_no FROM bills WHERE store_id = 1 ORDER BY ob_enddate').pluck().all();
    expect(rows.map((r) => r.ob_no)).toEqual(stored);
    for (const b of rows) {
      const result = Number(b.ob_order_totals) - Number(b.ob_commis_totals) - Number(b.ob_refund_totals);
      expect(Number(b.ob_result_totals)).toBeCloseTo(result, 2);
      expect(b.ob_createdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    expect(rows.some((b) => b.ob_states === '已出账')).toBe(true);
  });
});

describe('the span', () => {
  // The end day counts, so January 15 to January 15 a year later is 12 months and one day; the
  // test below takes January 14 as the last day allowed.
  it.each([
    ['an end before the start', { start_date: '2025-10-02', end_date: '2025-10-01' }, '结束日期不能早于开始日期'],
    ['more than 12 months', { start_date: '2025-01-15', end_date: '2026-01-15' }, '导出时间段不能超过12个月'],
    ['a day that does not exist', { start_date: '2025-02-30', end_date: '2025-03-01' }, '开始日期格式不正确'],
    ['a day in another form', { start_date: '2025-10-01', end_date: '2025/10/31' }, '结束日期格式不正确'],
    ['no end', { start_date: '2025-10-01' }, '缺少结束日期'],
  ])('refuses %s', async (_case, span, message) => {
    for (const route of ['Sellermoney/log_export', 'Sellermoney/withdraw_export', 'Sellerbill/bill_export'])
      expect(await shop.post(route, span)).toMatchObject({ code: 10001, message });
  });

  it('takes a whole 12 months and a single day', async () => {
    expect((await shop.post('Sellermoney/log_export', { start_date: '2025-01-15', end_date: '2026-01-14' })).code).toBe(10000);
    expect((await shop.post('Sellermoney/log_export', { start_date: '2025-10-01', end_date: '2025-10-01' })).code).toBe(10000);
  });
});

describe('who may export', () => {
  /** A sub-account of the demo shop whose group holds these rights. */
  async function staff(limits: string[]): Promise<SignedIn> {
    const group = await shop.post('Selleraccountgroup/group_save', { group_id: 0, seller_group_name: '导出组', limits });
    const add = await shop.post('Selleraccount/account_add', {
      member_name: 'clerk',
      password: 'clerk-pass-1',
      seller_name: '会计',
      group_id: group.result.group_id,
    });
    expect(add.code, add.message).toBe(10000);
    return signIn(t, 'clerk', 'clerk-pass-1');
  }

  it('a sub-account exports only the lists its group may read', async () => {
    // The right to read the bill list opens the bill export; neither right given here covers the
    // two money exports.
    const clerk = await staff([ORDERS.bill_list, GOODS.goods_list]);
    const span = { start_date: '2025-10-01', end_date: '2026-01-15' };
    expect((await clerk.post('Sellerbill/bill_export', span)).code).toBe(10000);
    for (const route of ['Sellermoney/log_export', 'Sellermoney/withdraw_export'])
      expect(await clerk.post(route, span)).toMatchObject({ code: 10003, message: '当前账号没有该操作的权限', result: null });
  });

  it('a shop exports its own rows only', async () => {
    const other = await loginAs(t, 'other');
    const { rows } = await exportAll('Sellermoney/withdraw_export', { start_date: '2025-10-01', end_date: '2026-01-15' }, 200, other);
    // One name, because the second shop has a single withdrawal in this span; a row of the first
    // shop would lengthen the list.
    expect(rows.map((r) => r.bank_name)).toEqual(['中国银行']);
  });
});

describe('a server without the extension', () => {
  it('answers the export routes 10404 and serves everything else', async () => {
    // This server is the test's own: afterEach closes only the shared one, so the finally block
    // must close this one, also when an expectation fails.
    const plain = await testServer({ extensions: [] });
    try {
      const owner = await loginAs(plain);
      for (const route of ['Sellermoney/log_export', 'Sellermoney/withdraw_export', 'Sellerbill/bill_export'])
        expect(await owner.post(route, OCTOBER)).toMatchObject({ status: 404, code: 10404 });
      expect((await owner.get('Sellermoney/index', { page: 1, per_page: 10 })).code).toBe(10000);
      expect((await owner.post('Sellerbill/bill_list', { page: 1 })).code).toBe(10000);
    } finally {
      await plain.close();
    }
  });

  // 'off' reads as an empty list, the value that removes the export routes in the test above,
  // while 'all' reads as undefined and not as a list of names.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['all', undefined],
    ['off', []],
    ['export', ['export']],
  ])('reads TAVELO_EXTENSIONS=%s', (text, expected) => {
    expect(extensionsFrom(text)).toEqual(expected);
  });

  it('refuses an unknown extension name', () => {
    // A known name beside it does not help, and the message must name the unknown one.
    expect(() => extensionsFrom('export,charts')).toThrow(/charts/);
  });
});
