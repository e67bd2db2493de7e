/*
 * Checks the merchant's home area through its routes: dashboard, message center, violations,
 * notices and statistics. Before each test a server is started and the "main" shop signed in; the
 * "other" shop is signed in where separation between shops is tested. Many expected figures are
 * queried from the same database the server uses, so they follow the seed data, while others are
 * fixed numbers that must change with it. Some reads have side effects, since listing violations
 * or opening a notice lowers the unread counts, so the order of calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasTable, sql } from './db.ts';
import { loginAs, PNG, testServer, type SignedIn, type TestServer } from './testing.ts';
import { timeLeft } from './repos/Sellerindex.ts';

let t: TestServer;
let main: SignedIn;

beforeEach(async () => {
  t = await testServer();
  main = await loginAs(t, 'main');
});
afterEach(() => t.close());

/**
 * Gives the first column of the first row, so it also serves below to fetch a single id. The cast
 * is unchecked: a query without a row would give undefined.
 */
const count = (q: string, ...args: unknown[]) => sql(t.db, q).pluck().get(...args) as number;

describe('dashboard', () => {
  it('is computed from the shop\'s rows', async () => {
    const res = await main.post('Sellerindex/index', {});
    expect(res.code).toBe(10000);
    const r = res.result;
    expect(r.seller_info.order_noship_count).toBe(count('SELECT COUNT(*) FROM orders WHERE store_id = 1 AND order_state = 20'));
    // "违规提醒" and the message center's violation badge are one figure: the violations not seen yet
    const unseen = count('SELECT COUNT(*) FROM violations WHERE store_id = 1 AND read_state = 0');
    // Guards the two comparisons that follow: with no unseen violations they would hold for a
    // route that just answers 0.
    expect(unseen).toBeGreaterThan(0);
    expect(r.statics.lockup).toBe(unseen);
    expect((await main.get('seller_message/getchats')).result.inform_count).toBe(unseen);
    // The refunds table may be absent from the database, and the figure is then left unchecked.
    if (hasTable(t.db, 'refunds')) expect(r.statics.refund_lock).toBe(count('SELECT COUNT(*) FROM refunds WHERE store_id = 1 AND seller_state = 1'));
    expect(r.statics2.fw_counts).toBeGreaterThan(0);
    // Pins the number of figures, so adding or dropping one fails here.
    expect(Object.keys(r.statics2)).toHaveLength(10);
    expect(r.demand_list.length).toBeGreaterThan(0);
    expect(r.demand_list[0]).toMatchObject({ demand_id: expect.any(Number), new_time: expect.any(String), all_status_name: expect.any(String) });
    const pushed = r.demand_push_list as Array<{ out_time_res: { status: number; data: unknown } ; showprice: string }>;
    // The seed must hold both a pushed demand still running and one whose time is up; the latter
    // carries null instead of a countdown.
    expect(pushed.some((d) => d.out_time_res.status === 1 && d.out_time_res.data)).toBe(true);
    expect(pushed.some((d) => d.out_time_res.status === 0 && d.out_time_res.data === null)).toBe(true);
    expect(pushed[0].showprice).toMatch(/^￥\d+\.\d{2}$/);
    expect(r.proclamation.every((a: { ac_id: number; article_show: number }) => a.ac_id === 1 && a.article_show === 1)).toBe(true);
  });

  // The requests follow each other quickly, so figures cached by the second would be stale here.
  // The count must fall by one after shipping and return when the order is set back.
  it('shows every change at once, also within the same second', async () => {
    const noship = async () => (await main.post('Sellerindex/index', {})).result.seller_info.order_noship_count as number;
    const before = await noship();
    // Takes an unlocked order waiting to be shipped.
    const order = count('SELECT order_id FROM orders WHERE store_id = 1 AND order_state = 20 AND lock_state = 0 LIMIT 1');
    expect((await main.post('Sellerorder/order_deliver_send', { order_id: order })).code).toBe(10000);
    expect(await noship()).toBe(before - 1);
    // Writes past the routes on purpose of the check: the figure can only return to its old value
    // if it is read from the rows, not kept by the shipping route.
    t.db.prepare('UPDATE orders SET order_state = 20 WHERE order_id = ?').run(order);
    expect(await noship()).toBe(before);
    // the violation reminder and the message center's badge drop together once the list is seen
    await main.post('Selleragainst/index', { page: 1, per_page: 10 });
    // Viewing one page of ten is enough for zero, so the unseen violations must be among the first
    // ten listed.
    expect((await main.post('Sellerindex/index', {})).result.statics.lockup).toBe(0);
    expect((await main.get('seller_message/getchats')).result.inform_count).toBe(0);
  });

  it('gives another shop only its own figures', async () => {
    const other = await loginAs(t, 'other');
    const r = (await other.post('Sellerindex/index', {})).result;
    expect(r.store_info.store_id).toBe(2);
    expect(r.statics.lockup).toBe(1);
    expect(r.demand_push_list.map((d: { demand_id: number }) => d.demand_id)).toEqual(
      sql(t.db, 'SELECT demand_id FROM demand_pushes WHERE store_id = 2').pluck().all(),
    );
  });

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so a mix-up in any division shows. Exactly 0
  // already counts as over, the same as a negative rest.
  it.each([
    [90061, { status: 1, data: { day: 1, hour: 1, min: 1, sec: 1 } }],
    [0, { status: 0, data: null }],
    [-5, { status: 0, data: null }],
  ])('time left %i seconds reads %o', (left, answer) => {
    // The end time comes first and the present second, both in seconds; 1000 is an arbitrary
    // present.
    expect(timeLeft(1000 + left, 1000)).toEqual(answer);
  });
});

describe('message center', () => {
  it('counts unread chats, notices and violations, and lists the chats by partner', async () => {
    const r = (await main.get('seller_message/getchats')).result;
    expect(r.chat_count).toBe(count('SELECT COUNT(*) FROM chat_messages WHERE t_id = 2 AND read_state = 0'));
    expect(r.sys_count).toBe(6);
    expect(r.inform_count).toBe(2);
    const partners = r.chat_list.map((c: { f_id: number }) => c.f_id);
    // A repeated partner would make the set smaller than the list, so this proves one row per
    // partner.
    expect(new Set(partners).size).toBe(partners.length);
    const first = r.chat_list.find((c: { f_id: number }) => c.f_id === 11);
    expect(first).toMatchObject({ f_name: expect.any(String), t_msg: '户型图已发，麻烦看一下', count: 2, goods_id: 1 });
  });

  // The steps build on each other. Opening one of the 6 unread notices leaves 5, a second delete
  // of the same notice finds nothing, and marking all read brings the count to 0.
  it('pages the notices, marks one and all read, deletes one; another shop\'s notice is out of reach', async () => {
    const page1 = (await main.get('seller_message/get_list', { page: 1, per_page: 10 })).result.notice_list;
    const page2 = (await main.get('seller_message/get_list', { page: 2, per_page: 10 })).result.notice_list;
    expect(page1).toHaveLength(10);
    // With the ten of page one this makes 14 notices; a changed seed changes this number.
    expect(page2).toHaveLength(4);
    expect(page1[0]).toMatchObject({ read_status: '0', add_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) });
    const id = page1[0].storemsg_id;
    expect((await main.get('seller_message/msg_info', { storemsg_id: id })).code).toBe(10000);
    expect((await main.get('seller_message/getchats')).result.sys_count).toBe(5);
    expect((await main.post('seller_message/del_msg', { storemsg_id: id })).code).toBe(10000);
    expect((await main.post('seller_message/del_msg', { storemsg_id: id })).code).toBe(10002);
    const theirs = sql(t.db, 'SELECT storemsg_id FROM store_messages WHERE store_id = 2').pluck().get() as number;
    expect((await main.get('seller_message/msg_info', { storemsg_id: theirs })).code).toBe(10002);
    expect((await main.post('seller_message/del_msg', { storemsg_id: theirs })).code).toBe(10002);
    // The refusals alone would not show that nothing happened, so the row itself is checked: still
    // unread and not deleted.
    expect(count('SELECT COUNT(*) FROM store_messages WHERE storemsg_id = ? AND is_deleted = 0 AND read_status = 0', theirs)).toBe(1);
    expect((await main.get('seller_message/set_read_all')).code).toBe(10000);
    expect((await main.get('seller_message/getchats')).result.sys_count).toBe(0);
    // Marking all read must stop at the shop's own notices.
    expect(count('SELECT COUNT(*) FROM store_messages WHERE store_id = 2 AND read_status = 0')).toBe(1);
  });

  // Covers missing paging, a page below 1, an id that is not a number, a notice type outside the
  // two listed further down and a page size that is too large.
  it.each([
    ['seller_message/get_list', {}],
    ['seller_message/get_list', { page: 0, per_page: 10 }],
    ['seller_message/msg_info', { storemsg_id: 'abc' }],
    ['sellernewapi/notice_list', { page: 1, per_page: 10, type: 3 }],
    ['Statisticssale/salelist', { page: 1, per_page: 1000 }],
  ])('refuses %s with %o', async (r, data) => {
    expect((await main.get(r, data)).code).toBe(10001);
  });

  it('asks for the login on every route of the area', async () => {
    for (const r of ['seller_message/getchats', 'Selleragainst/index', 'sellernewapi/notice_list', 'Statisticsgoods/index', 'Statisticssale/refundlist']) {
      // Posts through the server without a signed-in shop. Paging and type are filled in, so the
      // answer is about the login and not about missing fields.
      expect((await t.post(r, { page: 1, per_page: 10, type: 1 })).code).toBe(13001);
    }
  });
});

describe('violations', () => {
  it('pages the shop\'s own violations and marks the listed ones seen', async () => {
    const pages = [];
    for (let p = 1; p <= 3; p++) pages.push((await main.post('Selleragainst/index', { page: p, per_page: 5 })).result.list);
    // Thirteen violations in pages of five; the short last page shows where the list ends.
    expect(pages.map((l) => l.length)).toEqual([5, 5, 3]);
    // Compares the first with the last of all thirteen, so the newest must lead across pages.
    expect(pages[0][0].inform_datetime).toBeGreaterThan(pages[2][2].inform_datetime);
    expect((await main.get('seller_message/getchats')).result.inform_count).toBe(0);
    const other = await loginAs(t, 'other');
    expect((await other.post('Selleragainst/index', { page: 1, per_page: 10 })).result.list).toHaveLength(1);
  });
});

describe('notices', () => {
  it('lists each class apart, pages, and shows one in full', async () => {
    // The requested type matches the article's `ac_id`: 1 for the official notices, 2 for the
    // others.
    const official = (await main.post('sellernewapi/notice_list', { page: 1, per_page: 10, type: 1 })).result.list;
    const shop1 = (await main.post('sellernewapi/notice_list', { page: 1, per_page: 10, type: 2 })).result.list;
    const shop2 = (await main.post('sellernewapi/notice_list', { page: 2, per_page: 10, type: 2 })).result.list;
    expect(official.every((a: { ac_id: number }) => a.ac_id === 1)).toBe(true);
    expect(official.map((a: { article_title: string }) => a.article_title)).not.toContain('已撤下的旧公告');
    expect(shop1).toHaveLength(10);
    expect(shop2.length).toBeGreaterThan(0);
    expect(official[0].article_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const detail = await main.get('sellernewapi/notice_details', { id: shop1[0].article_id });
    expect(detail.result).toMatchObject({ ac_id: 2, article_content: expect.stringContaining('<h3>'), article_time: expect.any(Number) });
    // The detail route must keep the list's limits: neither a hidden article nor one of class 3
    // can be opened by its id.
    const hidden = sql(t.db, "SELECT article_id FROM articles WHERE article_show = 0").pluck().get();
    expect((await main.get('sellernewapi/notice_details', { id: hidden })).code).toBe(10002);
    const policy = sql(t.db, 'SELECT article_id FROM articles WHERE ac_id = 3').pluck().get();
    expect((await main.get('sellernewapi/notice_details', { id: policy })).code).toBe(10002);
  });
});

describe('statistics', () => {
  it('lists goods with their last 30 days of orders, the orders and the refunds, of this shop only', async () => {
    const goods = (await main.get('Statisticsgoods/index', { page: 1, per_page: 50 })).result.list;
    // Both sides agree only while the shop has at most 50 goods, the page size asked for; the
    // orders and refunds below depend on the same limit.
    expect(goods.length).toBe(count('SELECT COUNT(*) FROM goods WHERE store_id = 1 AND is_deleted = 0'));
    // The best-selling goods come first; comparing the two ends still holds when counts are equal.
    expect(goods[0].ordergoodsnum).toBeGreaterThanOrEqual(goods[goods.length - 1].ordergoodsnum);
    expect(goods[0].ordergamount).toMatch(/^\d+\.\d{2}$/);
    const sales = (await main.get('Statisticssale/salelist', { page: 1, per_page: 50 })).result.list;
    expect(sales.length).toBe(count('SELECT COUNT(*) FROM orders WHERE store_id = 1'));
    expect(sales[0]).toMatchObject({ order_sn: expect.any(String), order_statetext: expect.any(String), order_amount: expect.stringMatching(/\.\d{2}$/) });
    const refunds = (await main.get('Statisticssale/refundlist', { page: 1, per_page: 50 })).result.list;
    // Without a refunds table the route must still answer, with an empty list.
    expect(refunds.length).toBe(hasTable(t.db, 'refunds') ? count('SELECT COUNT(*) FROM refunds WHERE store_id = 1') : 0);
    if (refunds.length) expect(refunds[0]).toMatchObject({ refund_sn: expect.any(String), store_name: expect.any(String), refund_state: expect.any(String) });
    // Order numbers are read straight from the other shop's rows, so a leaked order is recognised
    // by its number even if the totals agree.
    const otherSns = sql(t.db, 'SELECT order_sn FROM orders WHERE store_id = 2').pluck().all();
    expect(sales.some((s: { order_sn: string }) => otherSns.includes(s.order_sn))).toBe(false);
  });

  it("names a goods item's uploaded main picture by its address, as the goods list does", async () => {
    const up = (await main.upload('Sellergoods/image_upload', 'filename', { data: PNG, filename: 'a.png', contentType: 'image/png' })).result;
    const id = count('SELECT goods_commonid FROM goods WHERE store_id = 1 AND is_deleted = 0 ORDER BY goods_commonid LIMIT 1');
    // Stores the bare file name in the row; the list must turn it into the address that the upload
    // answered.
    sql(t.db, 'UPDATE goods SET goods_image = ? WHERE goods_commonid = ?').run(up.file_name, id);
    const goods = (await main.get('Statisticsgoods/index', { page: 1, per_page: 50 })).result.list;
    // The statistics call the item `goods_id`, but its value is the `goods_commonid` of the goods
    // table.
    const row = goods.find((g: { goods_id: number }) => g.goods_id === id);
    expect(row.goods_image).toBe(up.file_url);
    // The base address is there because `URL` cannot parse a relative one; the path alone is
    // requested, and 200 shows that the picture is really served.
    expect((await t.app.inject({ url: new URL(row.goods_image, 'http://x').pathname })).statusCode).toBe(200);
  });
});
