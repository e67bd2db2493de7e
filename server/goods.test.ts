/*
 * Drives the Sellergoods routes through a test server, from the shelf lists and categories to
 * picture upload, publishing and editing. Before each test a server is started and a shop signed
 * in, and the server is closed afterwards. Tests find goods by part of their name on a shelf, then
 * pass the row's `goods_commonid` to the next route and list again to see the effect. The answer
 * codes tell the outcomes apart: 10000 for success, 10001 for refused form input, 10002 for
 * something unknown to the shop, 10003 for an action the goods' state forbids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, loginAs, testServer, type SignedIn, type TestServer } from './testing.ts';
import { sql } from './db.ts';

let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
afterEach(() => t.close());

/**
 * Success is asserted here, so callers can go straight to the rows. It reads one page of 50, so
 * goods beyond that would look absent; `extra` is spread last and can override the paging.
 */
const list = async (goods_type: string, extra: Record<string, unknown> = {}) => {
  const res = await shop.post('Sellergoods/goods_list', { goods_type, page: 1, per_page: 50, ...extra });
  expect(res.code).toBe(10000);
  return res.result.goods_list as Array<Record<string, any>>;
};
/**
 * Returns the first match or undefined, which lets the same helper prove that goods have left a
 * shelf. A part that fits several names would pick whichever is listed first.
 */
const named = (rows: Array<Record<string, any>>, part: string) => rows.find((r) => String(r.goods_name).includes(part));

/**
 * Returns the stored file name, the form in which the save routes take a picture, not its address.
 */
async function upload(route = 'Sellergoods/image_upload', field = 'filename'): Promise<string> {
  const res = await shop.upload(route, field, { data: PNG, filename: 'a.png', contentType: 'image/png' });
  expect(res.code).toBe(10000);
  return res.result.file_name;
}

/**
 * A form that saves as it stands, with prices and stock as typed text. `extra` comes last, so a
 * test can spoil one field and know that the refusal comes from it. A picture is uploaded on every
 * call, even when `goods_image` is overridden.
 */
async function fullForm(extra: Record<string, unknown> = {}) {
  return {
    goods_image: await upload(),
    g_name: '青瓷品茗杯',
    cate_id: '111',
    cate_name: '家居生活>茶具>茶杯',
    type_id: '2',
    g_price: '58',
    g_marketprice: '88',
    g_mobileprice: '',
    g_storage: '20',
    g_vat: 0,
    g_state: 1,
    img: '',
    g_commend: 0,
    ...extra,
  };
}

describe('goods shelves', () => {
  it('lists each shelf state under its tab, with the stock of variants summed', async () => {
    const online = await list('online');
    expect(named(online, '棉麻窗帘')).toMatchObject({ goods_storage_sum: 500, goods_price: '89.00' });
    expect(named(online, '红木茶台')).toMatchObject({ goods_lock: 1 });
    expect(named(await list('offline'), '玄关柜')).toBeDefined();
    expect(named(await list('waitverify'), '厨房动线')).toBeDefined();
    expect(named(await list('lockup'), '黄铜台灯')).toBeDefined();
    expect(named(online, '玄关柜')).toBeUndefined();
    expect(named(online, '明信片')).toBeUndefined(); // the other shop's
  });

  it('searches by name, wildcards taken literally, and pages', async () => {
    expect((await list('online', { keyword: '设计' })).every((r) => r.goods_name.includes('设计'))).toBe(true);
    // As an SQL wildcard "%" would match every name; the empty list shows that it is searched as a
    // plain character.
    expect(await list('online', { keyword: '%' })).toEqual([]);
    const p1 = (await shop.post('Sellergoods/goods_list', { goods_type: 'online', page: 1, per_page: 3 })).result.goods_list;
    const p2 = (await shop.post('Sellergoods/goods_list', { goods_type: 'online', page: 2, per_page: 3 })).result.goods_list;
    expect(p1).toHaveLength(3);
    // The first id of page two is below the last id of page one, so the pages run from high ids to
    // low without overlapping at the boundary.
    expect(p2[0].goods_commonid).toBeLessThan(p1[2].goods_commonid);
  });

  it('moves goods between the shelves and refuses what their state does not allow', async () => {
    const lamp = named(await list('online'), '北欧风')!;
    expect((await shop.post('Sellergoods/goods_unshow', { commonid: lamp.goods_commonid })).message).toBe('下架成功');
    expect(named(await list('offline'), '北欧风')).toBeDefined();
    // Taking the same goods down twice is refused by state, not accepted silently.
    expect((await shop.post('Sellergoods/goods_unshow', { commonid: lamp.goods_commonid })).code).toBe(10003);
    expect((await shop.post('Sellergoods/goods_show', { commonid: lamp.goods_commonid })).code).toBe(10000);
    expect(named(await list('online'), '北欧风')).toBeDefined();

    // The lock blocks both taking down and deleting, although these goods are on the online shelf.
    const locked = named(await list('online'), '红木茶台')!;
    const refused = await shop.post('Sellergoods/goods_unshow', { commonid: locked.goods_commonid });
    expect(refused).toMatchObject({ code: 10003, message: '商品被锁定，无法下架' });
    expect((await shop.post('Sellergoods/drop_goods', { commonid: locked.goods_commonid })).code).toBe(10003);

    // Goods still waiting for review cannot be put on the shelf by the shop itself.
    const waiting = named(await list('waitverify'), '厨房动线')!;
    expect((await shop.post('Sellergoods/goods_show', { commonid: waiting.goods_commonid })).code).toBe(10003);

    const off = named(await list('offline'), '玄关柜')!;
    expect((await shop.post('Sellergoods/drop_goods', { commonid: off.goods_commonid })).code).toBe(10000);
    expect(named(await list('offline'), '玄关柜')).toBeUndefined();
  });

  // The item exists and is online, yet the other shop gets 10002, the code for unknown goods, and
  // not a state refusal. This covers reading the edit form as well as the two changes.
  it("answers another shop's goods as unknown", async () => {
    const other = await loginAs(t, 'other');
    const mine = named(await list('online'), '北欧风')!;
    for (const route of ['Sellergoods/goods_unshow', 'Sellergoods/drop_goods', 'Sellergoods/edit_goods']) {
      expect((await other.post(route, { commonid: mine.goods_commonid })).code).toBe(10002);
    }
  });
});

describe('categories', () => {
  // `deep` is the level of the children asked for, not of the parent. Class 1 is asked with 2 and
  // class 11 with 3; class 4 has no children and gives an empty list, while asking class 11 with 2
  // is refused because its children sit on level 3.
  it('walks three levels, with a one-level branch, and refuses a wrong depth', async () => {
    const common = await shop.post('Sellergoods/get_common_data');
    expect(common.result.goods_class.map((c: any) => c.gc_name)).toEqual(['家居生活', '家具', '设计服务', '定制服务']);
    expect(common.result.brand_list.length).toBeGreaterThan(0);
    const second = await shop.post('Sellergoods/get_goods_class_by_pid', { gc_id: 1, deep: 2 });
    expect(second.result.map((c: any) => c.gc_name)).toContain('茶具');
    const third = await shop.post('Sellergoods/get_goods_class_by_pid', { gc_id: 11, deep: 3 });
    expect(third.result[0]).toEqual({ gc_id: 111, gc_name: '茶杯', type_id: 2 });
    expect((await shop.post('Sellergoods/get_goods_class_by_pid', { gc_id: 4, deep: 2 })).result).toEqual([]);
    expect((await shop.post('Sellergoods/get_goods_class_by_pid', { gc_id: 11, deep: 2 })).code).toBe(10002);
  });
});

describe('publishing and editing', () => {
  // Each row spoils one field of a valid form. "0x10" and "1e3" matter because JavaScript would
  // read them as 16 and 1000, so a numeric conversion alone would let them through. "0.00" shows
  // that zero is judged by value, not by its text. The name of 32 "f" characters has the look of a
  // stored picture but was never uploaded.
  it.each([
    ['goods_image', '', '请上传商品主图'],
    ['g_name', ' ', '请输入商品标题'],
    ['cate_id', '', '请选择类目'],
    ['cate_id', '999', '类目不存在，请重新选择'],
    ['g_price', '', '请输入价格'],
    ['g_price', '12元', '价格格式不正确'],
    ['g_price', '0', '价格须大于0'],
    ['g_price', '0.00', '价格须大于0'],
    ['g_price', '0x10', '价格格式不正确'],
    ['g_price', '1e3', '价格格式不正确'],
    ['g_marketprice', '', '请输入市场价'],
    ['g_mobileprice', 'abc', '手机折扣价格式不正确'],
    ['g_storage', '', '请输入库存'],
    ['g_storage', '-1', '库存须为不小于0的整数'],
    ['g_storage', '1.5', '库存须为不小于0的整数'],
    ['b_id', '77', '品牌不存在，请重新选择'],
    ['goods_image', 'ffffffffffffffffffffffffffffffff.png', '商品主图无效，请重新上传'],
    ['img', '../../etc/passwd', '产品图片无效，请重新上传'],
  ])('refuses %s = "%s" with "%s"', async (field, value, message) => {
    const res = await shop.post('Sellergoods/save_goods', await fullForm({ [field]: value }));
    expect(res).toMatchObject({ code: 10001, message });
  });

  it("offers and takes only the platform's brands and the shop's own approved ones", async () => {
    // Ids are looked up by name so the test does not depend on the order in which the brands were
    // inserted.
    const id = (name: string) => String(t.db.prepare('SELECT brand_id FROM brands WHERE brand_name = ?').pluck().get(name));
    const offered = (await shop.post('Sellergoods/get_common_data', {})).result.brand_list.map((b: { brand_name: string }) => b.brand_name);
    expect(offered).toEqual(expect.arrayContaining(['景德青瓷', '栖木原创']));
    expect(offered).not.toContain('青禾手作');
    // Outcomes are gathered and compared in one go, so a failure shows the result for all four
    // brands. The refused ones get the same message as an id that does not exist, such as 77
    // above.
    const answers = [];
    for (const brand of ['景德青瓷', '栖木原创', '青禾手作', '简屿生活']) {
      const res = await shop.post('Sellergoods/save_goods', await fullForm({ b_id: id(brand) }));
      answers.push(res.code === 10000 ? 'saved' : res.message);
    }
    expect(answers).toEqual(['saved', 'saved', '品牌不存在，请重新选择', '品牌不存在，请重新选择']);
  });

  it('does not take another shop\'s uploads', async () => {
    const other = await loginAs(t, 'other');
    // The file really is on the server, so a check for mere existence would accept it; the refusal
    // depends on which shop uploaded it.
    const theirs = (await other.upload('Sellergoods/image_upload', 'filename', { data: PNG, filename: 'b.png' })).result.file_name;
    expect((await shop.post('Sellergoods/save_goods', await fullForm({ goods_image: theirs }))).code).toBe(10001);
  });

  it('publishes goods that then list under their shelf, and edits them back and forth', async () => {
    const extra = [await upload(), await upload()];
    const res = await shop.post('Sellergoods/save_goods', await fullForm({ img: extra.join(','), b_id: '2', b_name: '景德青瓷' }));
    expect(res.code).toBe(10000);
    const row = named(await list('online'), '青瓷品茗杯')!;
    // The typed "58" comes back with two decimals, and the stock as a number.
    expect(row).toMatchObject({ goods_price: '58.00', goods_storage_sum: 20, goods_lock: 0 });
    // The list gives the picture's address, while the edit form below gives the stored name that
    // can be sent back on saving.
    expect(row.goods_image).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);

    const edit = await shop.post('Sellergoods/edit_goods', { commonid: row.goods_commonid });
    const info = edit.result.goodscommon_info;
    // An empty mobile price stays empty and does not turn into "0.00".
    expect(info).toMatchObject({ gc_id: 111, gc_name: '家居生活>茶具>茶杯', type_id: 2, goods_name: '青瓷品茗杯', goods_price: '58.00', goods_marketprice: '88.00', goods_mobileprice: '', brand_id: 2, brand_name: '景德青瓷', goods_state: 1, g_storage: 20 });
    // The comparison is ordered: the extra pictures must come back in the order they were sent,
    // without the main picture among them.
    expect(edit.result.image_list.map((i: any) => i.goodsimage_url)).toEqual(extra);

    // The later keys override the fresh form: the main picture is returned as the edit form gave
    // it, the first extra picture is left out, and state 0 moves the goods to the offline shelf.
    const saved = await shop.post('Sellergoods/edit_save_goods', {
      ...(await fullForm()),
      commonid: row.goods_commonid,
      goods_image: info.goods_image,
      img: extra[1],
      g_price: '66.5',
      g_state: 0,
    });
    expect(saved.code).toBe(10000);
    expect(named(await list('offline'), '青瓷品茗杯')).toMatchObject({ goods_price: '66.50' });
    const again = await shop.post('Sellergoods/edit_goods', { commonid: row.goods_commonid });
    // Saving replaces the set of extra pictures, so the one left out is gone.
    expect(again.result.image_list.map((i: any) => i.goodsimage_url)).toEqual([extra[1]]);
    expect(again.result.goodscommon_info.goods_state).toBe(0);
  });

  it('keeps seeded pictures by their stored names, collapses variants on a new stock, keeps locked goods on the shelf', async () => {
    const curtain = named(await list('online'), '棉麻窗帘')!;
    const info = (await shop.post('Sellergoods/edit_goods', { commonid: curtain.goods_commonid })).result.goodscommon_info;
    const form = { ...(await fullForm()), commonid: curtain.goods_commonid, goods_image: info.goods_image, g_name: info.goods_name };
    // 500 is the present sum over the variants, so this save counts as no stock change and the
    // three variant rows must survive. Sending 42 differs from the sum, and the total becomes 42.
    expect((await shop.post('Sellergoods/edit_save_goods', { ...form, g_storage: '500' })).code).toBe(10000);
    expect(sql(t.db, 'SELECT COUNT(*) FROM goods_sku WHERE goods_commonid = ?').pluck().get(curtain.goods_commonid)).toBe(3);
    expect((await shop.post('Sellergoods/edit_save_goods', { ...form, g_storage: '42' })).code).toBe(10000);
    expect(named(await list('online'), '棉麻窗帘')).toMatchObject({ goods_storage_sum: 42 });

    const locked = named(await list('online'), '红木茶台')!;
    const li = (await shop.post('Sellergoods/edit_goods', { commonid: locked.goods_commonid })).result.goodscommon_info;
    // The lock also holds on this second way off the shelf: saving with state 0 gets the same
    // refusal as the takedown route.
    const off = await shop.post('Sellergoods/edit_save_goods', {
      ...(await fullForm()),
      commonid: locked.goods_commonid,
      goods_image: li.goods_image,
      g_state: 0,
    });
    expect(off).toMatchObject({ code: 10003, message: '商品被锁定，无法下架' });
  });

  it('sends goods that were taken down back to review when edited', async () => {
    const down = named(await list('lockup'), '黄铜台灯')!;
    const info = (await shop.post('Sellergoods/edit_goods', { commonid: down.goods_commonid })).result.goodscommon_info;
    // The form asks for state 1, yet the goods must land in review instead of online. They are
    // looked up under the form's name, because the save renamed them.
    const res = await shop.post('Sellergoods/edit_save_goods', { ...(await fullForm()), commonid: down.goods_commonid, goods_image: info.goods_image });
    expect(res.code).toBe(10000);
    expect(named(await list('waitverify'), '青瓷品茗杯')).toBeDefined();
  });
});
