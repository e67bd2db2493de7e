/*
 * Drives the seller's voucher, special-sale and flash-sale routes through a running test server,
 * and checks the answers by code and message, with direct SQL reads where the stored row matters.
 * Each test gets its own server and a signed-in shop, held in `t` and `shop`. The helpers read
 * those two variables when called, so they work only once the set-up has run. Dates are worked out
 * from the server's clock, while the expected counts rest on the data the server starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, loginAs, testServer, type SignedIn, type TestServer } from './testing.ts';
import { sql } from './db.ts';

let t: TestServer;
let shop: SignedIn;
// The order matters: the login is made against the server that the line before it started.
// Renewing both for each test lets one test add or delete rows without upsetting the counts
// another expects.
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
// Returning the result lets vitest wait for the close, if it is a promise, before the next test
// starts.
afterEach(() => t.close());

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of the day `days` after the test's now, local time. */
const day = (days: number) => {
  // The clock counts seconds, so the days are added in seconds and the sum is multiplied by 1000
  // for `Date`, which takes milliseconds. `getMonth` counts from 0, hence the + 1 below. At noon
  // on 2026-03-30, `day(3)` gives "2026-04-02".
  const d = new Date((t.clock.now + days * 86400) * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Returns both forms of an uploaded picture: the name, which a template row stores, and the
 * address, which the form is loaded with. The account is a parameter so that a test can also hold
 * a picture belonging to another shop.
 */
async function uploadAs(who: SignedIn): Promise<{ file_name: string; file_url: string }> {
  const res = await who.upload('mobile_mall/upload_img', 'file', { data: PNG, filename: 'v.png', contentType: 'image/png' });
  expect(res.code).toBe(10000);
  return res.result;
}

/**
 * A form that passes every check as it stands, so a refusal can be put down to the override. The
 * numbers depend on one another: the limit of 99 must stay above the price of 10, and the 1 for
 * each buyer must not exceed the total of 100. `extra` is spread last so that it wins over the
 * defaults.
 */
const voucherForm = (extra: Record<string, unknown> = {}) => ({
  txt_template_title: '开业满减券',
  txt_template_total: '100',
  select_template_price: '10',
  txt_template_limit: '99',
  txt_template_describe: '全场通用',
  txt_template_enddate: day(30),
  storeclass_id: '2',
  eachlimit: '1',
  customimg: '',
  vouchertemplate_gettype: '3',
  ...extra,
});

/**
 * The default account is looked up at each call, so it is the shop signed in for the current test.
 * Pages hold ten rows, which the page counts below rely on.
 */
const templates = async (who = shop, page = 1) => {
  const res = await who.get('Sellervoucher/templatelist', { page, per_page: 10 });
  expect(res.code).toBe(10000);
  return res.result.vouchertemplate_list as Array<Record<string, any>>;
};

describe('voucher templates', () => {
  it('gives each shop its form data: the class list keyed by id for a platform shop, the offered kinds only', async () => {
    const main = (await shop.get('Sellervoucher/templatesave_step1')).result;
    expect(main).toMatchObject({ is_platform_store: 1, storeclass_id: 2 });
    // The class list is an object keyed by id, so '2' is a key here and not a position.
    expect(main.class_list['2']).toEqual({ storeclass_id: 2, storeclass_name: '设计服务' });
    // Comparing the whole array fixes the order of the kinds as well, and shows that kind 4, which
    // a stored template still carries, is no longer offered.
    expect(main.vouchertemplate_gettype).toEqual([
      { name: '免费领取', value: 3 },
      { name: '积分兑换', value: 1 },
      { name: '卡密兑换', value: 2 },
    ]);
    const other = (await (await loginAs(t, 'other')).get('Sellervoucher/templatesave_step1')).result;
    expect(other).toMatchObject({ is_platform_store: 0, storeclass_id: 3 });
  });

  it('refuses each wrong field with a message naming it, in the order of the form', async () => {
    // This picture exists on the server but belongs to the other shop, so both its name and its
    // address must be refused.
    const theirs = await uploadAs(await loginAs(t, 'other'));
    // Seven fields are empty at once, yet only the title's message is expected, which pins the
    // title as the first of them to be checked.
    const untouched = voucherForm({
      txt_template_title: '',
      txt_template_total: '',
      select_template_price: '',
      txt_template_limit: '',
      txt_template_describe: '',
      txt_template_enddate: '',
      eachlimit: '',
    });
    // Several values sit just past a limit: 51 characters against 50, 101 for each buyer against a
    // total of 100, 201 characters against 200, and one day after 2050-01-01. A limit of 10 fails
    // against a price of 10 because it must be greater, not equal. "2026-02-30" has the right
    // shape but is no real day.
    const cases: Array<[Record<string, unknown>, string]> = [
      [untouched, '请输入代金券名称'],
      [{ txt_template_title: '券'.repeat(51) }, '代金券名称不能超过50个字'],
      [{ storeclass_id: '' }, '请选择代金券分类'],
      [{ storeclass_id: '99' }, '代金券分类不存在，请重新选择'],
      [{ vouchertemplate_gettype: '4' }, '代金券类型不正确，请重新选择'],
      [{ txt_template_enddate: day(-1) }, '有效期不能早于今天'],
      [{ txt_template_enddate: '2050-01-02' }, '有效期不能晚于2050-01-01'],
      [{ txt_template_enddate: '2026-02-30' }, '有效期格式不正确'],
      [{ select_template_price: '0' }, '面额须大于0'],
      [{ select_template_price: '-5' }, '面额格式不正确'],
      [{ txt_template_total: '1.5' }, '可发放总额须为正整数'],
      [{ eachlimit: '101' }, '每人限领不能超过可发放总额'],
      [{ txt_template_limit: '10' }, '消费金额须大于面额'],
      [{ txt_template_describe: '述'.repeat(201) }, '代金券描述不能超过200个字'],
      [{ customimg: theirs.file_name }, '代金券图片无效，请重新上传'],
      [{ customimg: theirs.file_url }, '代金券图片无效，请重新上传'],
      [{ customimg: 'http://elsewhere.test/a.png' }, '代金券图片无效，请重新上传'],
    ];
    for (const [change, message] of cases) {
      const res = await shop.post('Sellervoucher/templateadd', { ...voucherForm(), ...change });
      // The second argument labels a failure with the change that caused it, cut to 60 characters
      // because some values are long repeats. Code and message are compared as a pair so that a
      // failure shows both.
      expect([res.code, res.message], JSON.stringify(change).slice(0, 60)).toEqual([10001, message]);
    }
    expect(await templates()).toHaveLength(10);
    // New templates are listed first, so a refused form that had been stored would show its title
    // on this page.
    expect((await templates()).some((r) => r.vouchertemplate_title === '开业满减券')).toBe(false);
  });

  it('stores a new template with its uploaded picture by name, answers its address, and keeps it on an edit that sends it back', async () => {
    const pic = await uploadAs(shop);
    // Class 4 differs from the form's default of 2, so the stored row shows that a platform shop's
    // own choice is kept.
    const added = await shop.post('Sellervoucher/templateadd', voucherForm({ customimg: pic.file_url, storeclass_id: '4' }));
    expect([added.code, added.message]).toEqual([10000, '添加成功']);
    const tid = added.result.tid;
    // The row is read directly because the routes answer the picture's address, while the table
    // must hold only its name.
    const stored = sql(t.db, 'SELECT * FROM voucher_templates WHERE vouchertemplate_id = ?').get(tid) as Record<string, any>;
    expect(stored).toMatchObject({ vouchertemplate_customimg: pic.file_name, storeclass_id: 4, vouchertemplate_gettype: 3 });
    // The new template comes first in the list, and the price sent as "10" is answered with two
    // decimals.
    expect((await templates())[0]).toMatchObject({ vouchertemplate_id: tid, vouchertemplate_price: '10.00' });

    const info = (await shop.get('Sellervoucher/templateinfo', { tid })).result.t_info;
    expect(info).toMatchObject({ vouchertemplate_title: '开业满减券', vouchertemplate_price: '10.00', vouchertemplate_customimg: pic.file_url, vouchertemplate_gettype: 3 });
    // The picture goes back as the address that `templateinfo` answered, as an edit page would
    // send it, and must resolve to the same upload. The new price of 20 still lies below the limit
    // of 99, so the form stays valid.
    const edited = await shop.post('Sellervoucher/templateedit', {
      ...voucherForm({ customimg: info.vouchertemplate_customimg, select_template_price: '20', txt_template_total: info.vouchertemplate_total }),
      tid,
    });
    expect([edited.code, edited.message]).toEqual([10000, '保存成功']);
    expect((await shop.get('Sellervoucher/templateinfo', { tid })).result.t_info).toMatchObject({
      vouchertemplate_price: '20.00',
      vouchertemplate_customimg: pic.file_url,
    });
  });

  it("keeps a template's retired kind on an edit, and files an ordinary shop's voucher under its own class", async () => {
    // Kind 4 is refused for a new template, as the cases above show, but this stored one already
    // has it. Without the exception for a template's present kind, it could not be saved again
    // unchanged.
    const old = sql(t.db, 'SELECT vouchertemplate_id FROM voucher_templates WHERE vouchertemplate_gettype = 4').pluck().get() as number;
    const res = await shop.post('Sellervoucher/templateedit', { ...voucherForm({ vouchertemplate_gettype: '4' }), tid: old });
    expect(res.code).toBe(10000);

    const other = await loginAs(t, 'other');
    const added = await other.post('Sellervoucher/templateadd', voucherForm({ storeclass_id: '1' }));
    expect(added.code).toBe(10000);
    // The form asked for class 1, but this is not a platform shop, so its own class 3 is stored
    // and the choice is ignored without an error.
    expect(sql(t.db, 'SELECT storeclass_id FROM voucher_templates WHERE vouchertemplate_id = ?').pluck().get(added.result.tid)).toBe(3);
  });

  it("answers another shop's template as unknown, and deletes the shop's own", async () => {
    const theirs = (await templates(await loginAs(t, 'other')))[0].vouchertemplate_id;
    // The edit carries a complete valid form, so its refusal can only come from the id. The code
    // is the same on all three routes.
    for (const [route, body] of [
      ['Sellervoucher/templateinfo', { tid: theirs }],
      ['Sellervoucher/templateedit', { ...voucherForm(), tid: theirs }],
      ['Sellervoucher/templatedel', { tid: theirs }],
    ] as const)
      expect((await shop.post(route, body)).code).toBe(10002);

    const page2 = await templates(shop, 2);
    // The shop starts with twelve templates, ten on the first page and two here.
    expect(page2).toHaveLength(2);
    const mine = (await templates())[0].vouchertemplate_id;
    expect(await shop.post('Sellervoucher/templatedel', { tid: mine })).toMatchObject({ code: 10000, message: '删除成功' });
    expect((await templates()).map((r) => r.vouchertemplate_id)).not.toContain(mine);
    // Eleven remain after the deletion. One row moves up to fill the first page, which leaves one
    // on the second.
    expect(await templates(shop, 2)).toHaveLength(1);
  });
});

type Row = Record<string, any>;
const names = (rows: Row[]) => rows.map((r) => r.goods_name);

/**
 * Asks for 50 rows so that all the goods on offer fit on one page. `extra` comes last, so a test
 * can still set its own page and size.
 */
async function picker(route: string, extra: Record<string, unknown> = {}): Promise<Row[]> {
  const res = await shop.post(route, { page: 1, per_page: 50, ...extra });
  expect(res.code).toBe(10000);
  return res.result.goods_list;
}

describe('activity goods', () => {
  it('offers only goods on sale that are not in that activity yet, searched by name', async () => {
    const special = await picker('sellergroupbuy/search_goods');
    const seckill = await picker('sellersecondskill/search_goods');
    const pintuan = await picker('sellerpintuan/search_goods');
    for (const rows of [special, seckill, pintuan]) {
      expect(names(rows)).not.toContain('原木风实木餐桌（1.4米）'); // locked
      expect(names(rows)).not.toContain('玄关柜效果图设计'); // off the shelf
      expect(names(rows)).not.toContain('厨房动线优化咨询'); // waiting for review
      expect(names(rows)).not.toContain('手绘明信片套装（12张）'); // the other shop's
    }
    // held by a running, an approved and a waiting special-sale entry; a refused one holds nothing
    const held = sql(t.db, 'SELECT DISTINCT groupbuy_name FROM groupbuys WHERE store_id = 1 AND verify IN (0, 1) AND end_time > ?').pluck().all(t.clock.now);
    // Fixing the count keeps the loop below from passing on an empty list.
    expect(held).toHaveLength(3);
    for (const n of held) expect(names(special)).not.toContain(n);
    // Goods held by the special sale are still offered for a group buy: each activity looks only
    // at its own entries.
    expect(names(pintuan)).toEqual(expect.arrayContaining(held as string[]));
    expect(special[0]).toMatchObject({ goods_price: expect.stringMatching(/^\d+\.\d\d$/), goods_storage: expect.any(Number) });
    expect(seckill.length).toBeLessThan(pintuan.length);

    expect(names(await picker('sellerpintuan/search_goods', { goods_name: '设计' })).every((n) => n.includes('设计'))).toBe(true);
    // "%" is a wildcard in SQL LIKE. The empty answer shows that it is searched for literally; as
    // a raw pattern it would match every name.
    expect(await picker('sellerpintuan/search_goods', { goods_name: '%' })).toEqual([]);
    // With five to a page, the second page holds whatever is left: eight goods would leave three.
    expect(await picker('sellerpintuan/search_goods', { page: 2, per_page: 5 })).toHaveLength(pintuan.length - 5);
  });
});

/**
 * Takes the first property of the result, so one helper serves routes that name their lists
 * differently. It relies on the list coming first in the answer. Status "0" asks for all entries,
 * "1" to "3" for one tab.
 */
const list = async (route: string, status: string, extra: Record<string, unknown> = {}) => {
  const res = await shop.post(route, { status, page: 1, per_page: 50, ...extra });
  expect(res.code).toBe(10000);
  return Object.values(res.result)[0] as Row[];
};

describe('special sale', () => {
  const apply = (extra: Record<string, unknown>) => shop.post('sellergroupbuy/groupbuy_add', extra);

  it('lists entries under the tabs of their times with server-made texts, and searches by name', async () => {
    const all = await list('sellergroupbuy/groupbuy_list', '0');
    // `Promise.all` keeps the order of its input, so `tabs[0]` belongs to status "1" whichever
    // answer arrives first.
    const tabs = await Promise.all(['1', '2', '3'].map((s) => list('sellergroupbuy/groupbuy_list', s)));
    expect(tabs.map((r) => r.length)).toEqual([1, 3, 8]);
    // The tabs add up to the full list: 1 + 3 + 8 = 12.
    expect(tabs.flat()).toHaveLength(all.length);
    expect(tabs[0][0]).toMatchObject({ groupbuy_state_text: '进行中', start_time_text: expect.stringMatching(/^开始时间：\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    // Sorting frees the check from the order of the list. A refused entry appears here and also
    // under the third tab, since the tabs go by time and not by the outcome of the review.
    expect(tabs[1].map((r) => r.groupbuy_state_text).sort()).toEqual(['审核未通过', '待审核', '未开始']);
    expect(new Set(tabs[2].map((r) => r.groupbuy_state_text))).toEqual(new Set(['已结束', '审核未通过']));
    const found = await list('sellergroupbuy/groupbuy_list', '0', { groupbuy_name: '餐具' });
    // `every` is true for an empty array, so the search must first be shown to find something.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.groupbuy_name.includes('餐具'))).toBe(true);
  });

  it('stores an application as waiting for review, listed as not started', async () => {
    const [goods] = await picker('sellergroupbuy/search_goods');
    const res = await apply({ start_time: `${day(1)} 10:00`, end_time: `${day(3)} 22:00`, goods_id: String(goods.goods_commonid), virtual_quantity: '5', upper_limit: '0' });
    expect([res.code, res.message]).toEqual([10000, '添加成功，请等待后台审核']);
    expect((await list('sellergroupbuy/groupbuy_list', '2'))[0]).toMatchObject({ groupbuy_name: goods.goods_name, groupbuy_state_text: '待审核' });
    // An application holds its goods as soon as it is waiting, before anyone approves it.
    expect(names(await picker('sellergroupbuy/search_goods'))).not.toContain(goods.goods_name);
  });

  it('refuses a start in the past, a missing goods, goods in the sale already and unsound quantities', async () => {
    const [free] = await picker('sellergroupbuy/search_goods');
    // Picks goods with a waiting entry that has not ended, the state that must block a second
    // application.
    const heldId = sql(t.db, 'SELECT goods_commonid FROM groupbuys WHERE store_id = 1 AND verify = 0 AND end_time > ?').pluck().get(t.clock.now);
    const theirs = sql(t.db, 'SELECT goods_commonid FROM goods WHERE store_id = 2').pluck().get();
    const form = { start_time: `${day(1)} 10:00`, end_time: `${day(2)} 10:00`, goods_id: String(free.goods_commonid), virtual_quantity: '5', upper_limit: '1' };
    // Each case spoils one field of a valid form. Code 10001 marks a bad field, 10002 goods the
    // shop does not have, and 10003 goods already in the sale. The end at 08:00 is two hours
    // before the start at 10:00 on the same day.
    const cases: Array<[Record<string, unknown>, number, string]> = [
      [{ start_time: `${day(-1)} 10:00` }, 10001, '抢购开始时间不得低于当前时间'],
      [{ start_time: '' }, 10001, '请选择开始时间'],
      [{ end_time: `${day(1)} 08:00` }, 10001, '结束时间须晚于开始时间'],
      [{ goods_id: '' }, 10001, '请选择抢购商品'],
      [{ goods_id: String(theirs) }, 10002, '商品不存在'],
      [{ goods_id: String(heldId) }, 10003, '该商品已参加9.9特卖'],
      [{ virtual_quantity: '0' }, 10001, '虚拟数量须为正整数'],
      [{ upper_limit: '-1' }, 10001, '限购数量须为0或正整数'],
    ];
    for (const [change, code, message] of cases) expect(await apply({ ...form, ...change })).toMatchObject({ code, message });
    // The form is valid, so it is the GET method alone that is refused.
    expect((await shop.get('sellergroupbuy/groupbuy_add', form)).code).toBe(10405);
  });
});

describe('flash sale', () => {
  it('gives the slots by hour and lists the entries under their tabs', async () => {
    const classes = (await shop.post('sellersecondskill/secondskill_param')).result.classes as Row[];
    expect(classes.map((c) => c.gclass_hour)).toEqual([0, 8, 10, 12, 14, 16, 18, 20, 22]);
    // Slot 3 is the 10:00 one, which the next test books and then finds again in the stored start
    // hour.
    expect(classes[2]).toEqual({ gclass_id: 3, gclass_name: '10:00', gclass_hour: 10 });
    const tabs = await Promise.all(['1', '2', '3'].map((s) => list('sellersecondskill/secondskill_list', s)));
    expect(tabs.map((r) => r.length)).toEqual([1, 3, 4]);
    expect(tabs[0][0]).toMatchObject({ secondskill_state_text: '进行中', gclass_name: expect.any(String) });
  });

  it('takes a slot of tomorrow as day and slot, and refuses a slot begun, a price not below the goods and goods in the sale already', async () => {
    const [goods] = await picker('sellersecondskill/search_goods');
    const form = { start_time: day(1), gclass_id: '3', goods_id: String(goods.goods_commonid), secondskill_price: '1.5', virtual_quantity: '5', upper_limit: '0' };
    // Today's slot 1 has already begun, and day 25 lies outside the 20 days open for entry. A
    // price equal to that of the goods is refused too, since it must be lower.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ start_time: day(0), gclass_id: '1' }, '抢购开始时间不得低于当前时间'],
      [{ start_time: day(25) }, '只能报名20天内的场次'],
      [{ gclass_id: '99' }, '秒杀场次不存在，请重新选择'],
      [{ secondskill_price: goods.goods_price }, '秒杀价格须低于商品价格'],
      [{ secondskill_price: '' }, '请输入秒杀价格'],
    ];
    for (const [change, message] of cases) expect(await shop.post('sellersecondskill/secondskill_add', { ...form, ...change })).toMatchObject({ code: 10001, message });

    const res = await shop.post('sellersecondskill/secondskill_add', form);
    expect([res.code, res.message]).toEqual([10000, '添加成功，请等待后台审核']);
    const stored = sql(t.db, 'SELECT start_time, end_time, verify FROM secondskills WHERE secondskill_id = ?').get(res.result.secondskill_id) as Row;
    const start = new Date(stored.start_time * 1000);
    // Day and slot are joined into one start time: tomorrow with slot 3 gives 10:00 local time.
    // The end is 7200 seconds later, at 12:00, and `verify` 0 means waiting for review.
    expect([start.getHours(), stored.end_time - stored.start_time, stored.verify]).toEqual([10, 7200, 0]);
    expect((await list('sellersecondskill/secondskill_list', '2'))[0]).toMatchObject({ goods_name: goods.goods_name, secondskill_state_text: '待审核' });
    // The form that was just accepted now conflicts with the entry it created.
    expect(await shop.post('sellersecondskill/secondskill_add', form)).toMatchObject({ code: 10003, message: '该商品已参加限时秒杀' });
  });
});
