/*
 * Exercises a shop's promotion tools through the routes of a test server: brands, the brand hall,
 * the daily good store, advertising and group buys. Before each test a new server is made and both
 * demo shops sign in, so `shop` acts on its own records and `other` supplies foreign ones. Tests
 * lean on the seeded demo data, whose names, states and counts they expect exactly. Form tests
 * start from one valid form and override a field or two per case, which ties each message to its
 * cause. Times are counted from the server's own clock, `t.clock`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, loginAs, signIn, testServer, type SignedIn, type TestServer } from './testing.ts';
import { dateTimeSeconds } from './lib/format.ts';
import MARKETING from './permissions/marketing.ts';

const DAY = 86400;

let t: TestServer;
let shop: SignedIn;
let other: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
  other = await loginAs(t, 'other');
});
afterEach(() => t.close());

/** A moment `days` from now as the date-time range picker writes it. */
const at = (days: number) => dateTimeSeconds(t.clock.now + days * DAY);

/**
 * Answers the stored file name, which the brand and hall forms send back as their picture. `by`
 * sets the shop that owns the file; a form of the other shop refuses it.
 */
async function upload(route: string, field: string, by = shop): Promise<string> {
  const res = await by.upload(route, field, { data: PNG, filename: 'logo.png', contentType: 'image/png' });
  expect(res.code, res.message).toBe(10000);
  return res.result.file_name;
}

/**
 * Reads only the first page of ten, newest first, so tests take a brand they have just added from
 * the front.
 */
async function brands(by = shop) {
  return (await by.post('sellerbrand/index', { page: 1, per_page: 10 })).result.brand_list as Array<Record<string, any>>;
}

describe('brands', () => {
  it("lists the shop's brands in every review state with their category and logo address", async () => {
    const list = await brands();
    // Comparing sets ignores order and repeats, yet fails if a state is absent from the seed or a
    // fourth one appears.
    expect(new Set(list.map((b) => b.brand_apply_text))).toEqual(new Set(['待审核', '审核通过', '审核未通过']));
    expect(list.find((b) => b.brand_name === '栖木原创')).toMatchObject({
      brand_class: '家居生活',
      brand_apply_text: '审核通过',
    });
    expect(list.every((b) => String(b.brand_pic).startsWith('/ue_static/'))).toBe(true);
    // This brand belongs to the other shop; the test of taken names below meets it again.
    expect(list.some((b) => b.brand_name === '青禾手作')).toBe(false);
    expect((await t.get('sellerbrand/brand_class', {}, { key: shop.token })).result.map((c: any) => c.gc_name)).toEqual([
      '家居生活',
      '家具',
      '设计服务',
      '定制服务',
    ]);
  });

  it('registers a brand with two uploaded logos, waiting for review, first in the list', async () => {
    const [pic, mPic] = [
      await upload('sellerbrand/brand_pic_upload', 'brand_pic'),
      await upload('sellerbrand/brand_pic_upload', 'brand_pic'),
    ];
    // The initial is sent in lower case and comes back as `Y`, and class 2 comes back as its name,
    // so the list shows converted values and not the form's own.
    const res = await shop.post('sellerbrand/brand_save', {
      brand_name: '原野木作',
      brand_initial: 'y',
      class_id: 2,
      brand_pic: pic,
      m_brand_pic: mPic,
    });
    expect(res).toMatchObject({ code: 10000, message: '添加成功，请等待后台审核' });
    const [first] = await brands();
    expect(first).toMatchObject({ brand_name: '原野木作', brand_initial: 'Y', brand_class: '家具', brand_apply_text: '待审核' });
    // The form sends the bare file name and the list answers an address ending in it, hence the
    // match on the end only.
    expect(first.brand_pic).toMatch(new RegExp(`/uploads/${pic}$`));
    // a brand waiting for review is not offered to goods
    const common = await shop.post('Sellergoods/get_common_data', {});
    // The approved brand is checked as well, so an empty list could not pass for a correct one.
    const offered = (common.result.brand_list ?? []).map((b: any) => b.brand_name);
    expect(offered).toContain('栖木原创');
    expect(offered).not.toContain('原野木作');
  });

  it('refuses a brand form field by field, in the order of the form', async () => {
    const pic = await upload('sellerbrand/brand_pic_upload', 'brand_pic');
    const foreign = await upload('sellerbrand/brand_pic_upload', 'brand_pic', other);
    // A valid form: `class_id` may be empty, and one upload may serve as both logos. Each case
    // below replaces a single field of it.
    const good = { brand_name: '原野木作', brand_initial: 'Y', class_id: '', brand_pic: pic, m_brand_pic: pic };
    // Where a field can fail in two ways, both are tried: an empty initial asks for one, while `原`
    // is refused for not being a Latin letter. A logo uploaded by the other shop is reported as
    // not existing.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ brand_name: ' ' }, '请输入品牌名称'],
      [{ brand_initial: '' }, '请输入名称首字母'],
      [{ brand_initial: '原' }, '名称首字母须为一个英文字母'],
      [{ class_id: 111 }, '品牌类别不存在，请重新选择'],
      [{ brand_pic: '' }, '请上传品牌logo'],
      [{ brand_pic: foreign }, '品牌logo不存在，请重新上传'],
      [{ m_brand_pic: '' }, '请上传手机端品牌logo'],
      [{ brand_name: '栖木' }, '该品牌已存在，请勿重复申请'],
    ];
    for (const [change, message] of cases)
      expect((await shop.post('sellerbrand/brand_save', { ...good, ...change })).message).toBe(message);
    // The untouched form still saves, so none of the refused attempts stored a brand under this
    // name.
    expect((await shop.post('sellerbrand/brand_save', good)).code).toBe(10000);
  });

  it("tells a name is taken by another shop's brand only once that brand passed review", async () => {
    const pic = await upload('sellerbrand/brand_pic_upload', 'brand_pic');
    const save = (brand_name: string) => shop.post('sellerbrand/brand_save', { brand_name, brand_initial: 'H', class_id: '', brand_pic: pic, m_brand_pic: pic });
    // The other shop has a brand of this name that has not passed review, so it does not block the
    // name, nor does the answer reveal it.
    expect((await save('禾光文具')).code).toBe(10000);
    expect((await save('青禾手作')).message).toBe('该品牌已存在，请勿重复申请');
    // and one of its own, waiting
    expect((await save('简屿生活')).message).toBe('该品牌已存在，请勿重复申请');
  });

  it('edits with the logos sent back as loaded, and sends the brand back to review', async () => {
    const id = (await brands()).find((b) => b.brand_name === '栖木原创')!.brand_id;
    // The loaded logos are addresses under `/ue_static/`, not names of uploaded files. The edit
    // has to accept them as they are, or saving without a new picture would fail.
    const info = (await shop.post('sellerbrand/brand_info', { brand_id: id })).result;
    expect(info).toMatchObject({ brand_name: '栖木原创', brand_initial: 'Q', brand_class: '家居生活', gc_id: 1 });
    const res = await shop.post('sellerbrand/brand_edit', {
      brand_id: id,
      brand_name: '栖木原创设计',
      brand_initial: info.brand_initial,
      class_id: info.gc_id,
      brand_pic: info.brand_pic,
      m_brand_pic: info.m_brand_pic,
    });
    expect(res.code, res.message).toBe(10000);
    const row = t.db.prepare('SELECT brand_name, brand_pic, brand_apply FROM brands WHERE brand_id = ?').get(id);
    // Read from the table to see what was stored: the logo is unchanged and `brand_apply` is 0,
    // waiting for review, though the brand was approved before the edit.
    expect(row).toEqual({ brand_name: '栖木原创设计', brand_pic: '/ue_static/static/img/goods_1.png', brand_apply: 0 });
  });

  it("edits and deletes only the shop's own brands", async () => {
    const foreign = (await brands(other))[0].brand_id;
    expect((await shop.post('sellerbrand/brand_info', { brand_id: foreign })).code).toBe(10002);
    expect((await shop.post('sellerbrand/drop_brand', { brand_id: foreign })).code).toBe(10002);
    // The form is incomplete too, yet the answer is 10002 and not a message about a field, so
    // ownership is settled before the missing fields are reported.
    expect((await shop.post('sellerbrand/brand_edit', { brand_id: foreign, brand_name: 'x' })).code).toBe(10002);
    // a platform brand belongs to no shop
    expect((await shop.post('sellerbrand/drop_brand', { brand_id: 1 })).code).toBe(10002);
  });

  it('deletes a brand unless goods carry it or the brand hall holds it', async () => {
    // Ids are looked up before the first deletion, so later steps can name a brand without reading
    // the list again.
    const byName = Object.fromEntries((await brands()).map((b) => [b.brand_name, b.brand_id]));
    expect((await shop.post('sellerbrand/drop_brand', { brand_id: byName['栖木原创'] })).message).toBe(
      '该品牌正在申请或展示于品牌馆，不能删除',
    );
    // Written straight to the table, as a quick way to have goods carry the brand. It isolates the
    // goods rule, since this brand was not stopped by the hall rule.
    t.db.prepare('UPDATE goods SET brand_id = ? WHERE goods_commonid = 1').run(byName['简屿生活']);
    expect((await shop.post('sellerbrand/drop_brand', { brand_id: byName['简屿生活'] })).message).toBe(
      '已有商品使用该品牌，不能删除',
    );
    // Neither used by goods nor held by the brand hall, so this one goes, and the next read of the
    // list confirms it.
    expect(await shop.post('sellerbrand/drop_brand', { brand_id: byName['拾光灯饰'] })).toMatchObject({
      code: 10000,
      message: '删除成功',
    });
    expect((await brands()).map((b) => b.brand_name)).not.toContain('拾光灯饰');
    // Deleting changes data and is therefore refused as a GET with HTTP status 405, read from
    // `status` and not from `code`.
    expect((await shop.get('sellerbrand/drop_brand', { brand_id: byName['青山软装'] })).status).toBe(405);
  });
});

describe('brand hall', () => {
  it("offers only the shop's approved brands, labelled with their category", async () => {
    const list = (await shop.post('sellerbrand/pavilion_brand_list')).result;
    // The label joins name and category in full-width brackets. Exact equality also proves that
    // brands waiting for review or refused are left out.
    expect(list.map((b: any) => b.brand_class)).toEqual(['栖木原创（家居生活）', '木语定制（家具）']);
  });

  it('lists applications with their periods and states, the hall picture as the row picture', async () => {
    const rows = (await shop.post('sellerbrand/pavilion', { page: 1, per_page: 10 })).result.brand_list;
    expect(rows.map((r: any) => r.apply_status_text)).toEqual(['待审核', '进行中', '审核未通过', '已结束']);
    // The picture is the one given with the application, not the brand's logo.
    expect(rows[1]).toMatchObject({ brand_name: '栖木原创', brand_pic: '/ue_static/static/img/demand_banner_1.png' });
    expect(rows[1].start_time_text).toMatch(/^开始时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('applies an approved brand for a free period with an uploaded picture; refuses an overlapping one', async () => {
    const list = (await shop.post('sellerbrand/pavilion_brand_list')).result;
    const own = list[0].brand_id;
    const logo = await upload('sellerbrand/bg_pic_upload', 'logo_bg');
    // Applies for days 30 to 40 with an approved brand unless `o` says otherwise, so a case states
    // only what it changes.
    const apply = (o: Record<string, unknown>) =>
      shop.post('sellerbrand/apply_save', { brand_id: own, start_time: at(30), end_time: at(40), logo_bg: logo, ...o });
    expect(await apply({})).toMatchObject({ code: 10000, message: '申请成功，请等待后台审核' });
    const [first] = (await shop.post('sellerbrand/pavilion', {})).result.brand_list;
    // The text shows minutes only: the first 16 characters of `YYYY-MM-DD HH:MM:SS` end before the
    // seconds.
    expect(first).toMatchObject({
      brand_name: '栖木原创',
      apply_status_text: '待审核',
      start_time_text: `开始时间：${at(30).slice(0, 16)}`,
    });
    // These run after days 30 to 40 are taken. An end on day 29 precedes the start on day 30; days
    // 35 to 50 share 35 to 40 with the first application. Days 40 to 45, tried last, only touch
    // its end and are accepted, so an end and a start may coincide. 30 February has the right
    // shape but is no real date.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ brand_id: '' }, '请选择品牌'],
      [{ start_time: '' }, '请选择展示时间'],
      [{ end_time: '2026-02-30 10:00:00' }, '结束时间格式不正确'],
      [{ start_time: at(-2) }, '展示开始时间不能早于今天'],
      [{ end_time: at(29) }, '结束时间须晚于开始时间'],
      [{ logo_bg: '' }, '请上传品牌logo'],
      [{ start_time: at(35), end_time: at(50) }, '该品牌在所选时间内已有品牌馆申请'],
      // the seed's application showing now
      [{ start_time: at(1), end_time: at(2) }, '该品牌在所选时间内已有品牌馆申请'],
    ];
    for (const [change, message] of cases) expect((await apply(change)).message).toBe(message);
    // A brand of the shop itself that is still under review gets a message, whereas the foreign
    // one after it gets 10002, as if it did not exist.
    const waiting = (await brands()).find((b) => b.brand_name === '青山软装')!.brand_id;
    expect((await apply({ brand_id: waiting })).message).toBe('该品牌尚未通过审核，不能申请品牌馆');
    const foreign = (await brands(other))[0].brand_id;
    expect((await apply({ brand_id: foreign })).code).toBe(10002);
    // a period after the others is free
    expect((await apply({ start_time: at(40), end_time: at(45) })).code).toBe(10000);
  });
});

describe('daily good store', () => {
  it("lists the shop's applications with its name and avatar, and applies for a free period only", async () => {
    const list = (await shop.post('Sellerdailygoodstore/index', { page: 1, per_page: 10 })).result.rec_list;
    expect(list.map((r: any) => r.apply_status_text)).toEqual(['待审核', '进行中', '审核未通过', '已结束']);
    expect(list[0]).toMatchObject({ store_name: '栖木家居设计工作室', store_avatar: '/ue_static/static/img/store_main.png' });
    expect((await shop.post('Sellerdailygoodstore/apply_save', { start_time: '', end_time: '' })).message).toBe('请选择展示时间');
    // Days 12 to 14 run into an application from the seed, while days 20 to 27 below are free.
    expect((await shop.post('Sellerdailygoodstore/apply_save', { start_time: at(12), end_time: at(14) })).message).toBe(
      '所选时间内已有好店推荐申请',
    );
    expect(await shop.post('Sellerdailygoodstore/apply_save', { start_time: at(20), end_time: at(27) })).toMatchObject({
      code: 10000,
      message: '申请成功，请等待后台审核',
    });
    // another shop's applications are its own affair
    expect((await other.post('Sellerdailygoodstore/apply_save', { start_time: at(20), end_time: at(27) })).code).toBe(10000);
    // Read after the other shop has applied for the same days: the first row is still this shop's
    // own, ending on day 27.
    expect((await shop.post('Sellerdailygoodstore/index', {})).result.rec_list[0]).toMatchObject({
      apply_status_text: '待审核',
      end_time_text: `结束时间：${at(27).slice(0, 16)}`,
    });
  });
});

describe('advertising', () => {
  it('lists the offers of one kind under list.data', async () => {
    const keyword = (await shop.get('Sellermarket/get_advgoods_list', { type: 2, page: 1, per_page: 10 })).result.list;
    expect(keyword.data.map((g: any) => g.advgoods_type)).toEqual([2, 2, 2, 2]);
    expect(keyword.data[0]).toMatchObject({ advgoods_name: '搜索关键词·软装搭配', advgoods_price: '680.00', days: 30 });
    const banner = (await shop.get('Sellermarket/get_advgoods_list', { type: 1, page: 1, per_page: 2 })).result.list;
    // Three offers at two per page make two pages, the last holding one; `total` counts them all,
    // not just the two returned.
    expect(banner).toMatchObject({ total: 3, current_page: 1, last_page: 2 });
    expect(banner.data).toHaveLength(2);
  });

  it('orders an offer unpaid with a GET, once per call, and lists it first', async () => {
    const offer = (await shop.get('Sellermarket/get_advgoods_list', { type: 2 })).result.list.data[1];
    // This route is the reverse of the brand deletion: buying goes by GET, and a POST is refused
    // with 405.
    expect((await shop.post('Sellermarket/buy_advgoods', { advgoods_id: offer.advgoods_id })).status).toBe(405);
    expect((await shop.get('Sellermarket/buy_advgoods', { advgoods_id: offer.advgoods_id })).code).toBe(10000);
    // A second identical call is not merged with the first; it makes another order, and both head
    // the list below.
    expect((await shop.get('Sellermarket/buy_advgoods', { advgoods_id: offer.advgoods_id })).code).toBe(10000);
    const orders = (await shop.get('Sellermarket/get_advorder_list', { page: 1, per_page: 10 })).result.list.data;
    // State 10 is an unpaid order. The list is newest first, so the first two rows are the ones
    // just made.
    expect(orders.slice(0, 2).map((o: any) => [o.advgoods_name, o.order_state, o.order_amount])).toEqual([
      ['搜索关键词·全屋设计', 10, '300.00'],
      ['搜索关键词·全屋设计', 10, '300.00'],
    ]);
    expect(orders[0].addtime).toBe(t.clock.now);
    // Seeded orders in other states show that the list is not limited to unpaid ones.
    expect(orders.some((o: any) => o.order_state !== 10)).toBe(true);
    // The id comes from the table, as a withdrawn offer has `advgoods_state` 0. It is refused with
    // its own message, while an unknown id such as 999 gives 10002.
    const withdrawn = t.db.prepare('SELECT advgoods_id FROM adv_goods WHERE advgoods_state = 0').pluck().get();
    expect((await shop.get('Sellermarket/buy_advgoods', { advgoods_id: withdrawn })).message).toBe('该广告已下架，不能购买');
    expect((await shop.get('Sellermarket/buy_advgoods', { advgoods_id: 999 })).code).toBe(10002);
  });

  it('lists the placements bought, both kinds, with start and end', async () => {
    const mine = (await shop.get('Sellermarket/get_my_adv_list', { type: 2, page: 1, per_page: 10 })).result.list.data;
    // Both kinds come back although the request says `type: 2`: for placements bought, the type
    // does not narrow the list as it does for offers.
    expect(mine.map((a: any) => a.advgoods_type).sort()).toEqual([1, 2]);
    for (const a of mine) expect(a.endtime).toBeGreaterThan(a.addtime);
    expect((await other.get('Sellermarket/get_my_adv_list', {})).result.list.data).toHaveLength(1);
  });
});

it('a sub-account without the promotion rights is refused them', async () => {
  // The group holds `adv_list` alone, so one right can be told from its neighbours: reading orders
  // passes, while buying and the brand list are refused with 10003.
  const group = Number(
    t.db
      .prepare("INSERT INTO seller_groups (store_id, sellergroup_name, group_limits) VALUES (1, '广告组', ?)")
      .run(JSON.stringify([MARKETING.adv_list])).lastInsertRowid,
  );
  // Copies the member and the password hash of seller 1, so the new account can sign in with the
  // demo shop's main password without hashing another.
  t.db
    .prepare(
      "INSERT INTO sellers (seller_name, member_id, store_id, password_hash, is_admin, sellergroup_id) SELECT 'adv_staff', member_id, 1, password_hash, 0, ? FROM sellers WHERE seller_id = 1",
    )
    .run(group);
  const sub = await signIn(t, 'adv_staff', t.demo.main.password);
  expect((await sub.get('Sellermarket/get_advorder_list', {})).code).toBe(10000);
  expect((await sub.get('Sellermarket/buy_advgoods', { advgoods_id: 1 })).code).toBe(10003);
  expect((await sub.post('sellerbrand/index', {})).code).toBe(10003);
});

describe('group buy', () => {
  // `status` is the tab: 0 holds every state, 1 the running ones, 2 includes those waiting for
  // review. `extra` adds search fields or overrides the paging.
  const list = async (status: string, extra: Record<string, unknown> = {}) =>
    (await shop.post('sellerpintuan/pintuan_list', { status, page: 1, per_page: 10, ...extra })).result.pintuan_list as Array<
      Record<string, any>
    >;
  /** On the hour a day from now, as the day and time picker writes it. */
  const when = (days: number) => at(days).slice(0, 14) + '00';

  it("lists the shop's group buys by tab with their state texts, and searches them by name", async () => {
    expect((await list('0')).map((r) => r.pintuan_state_text)).toEqual(['待审核', '进行中', '审核未通过', '已结束', '已结束']);
    expect((await list('1')).map((r) => r.pintuan_state_text)).toEqual(['进行中']);
    // The tabs divide the list: 1 running, 2 under tab 2 and 2 under tab 3 make the five rows of
    // tab 0.
    expect(await list('2')).toHaveLength(2);
    expect(await list('3')).toHaveLength(2);
    const [first] = await list('0');
    expect(first).toMatchObject({
      pintuan_image: expect.stringMatching(/^\/ue_static\//),
      start_time_text: expect.stringMatching(/^开始时间：/),
    });
    // Three characters of a real name are enough, since the search matches part of a name.
    const named = await list('0', { pintuan_name: first.pintuan_name.slice(0, 3) });
    expect(named.every((r) => r.pintuan_name.includes(first.pintuan_name.slice(0, 3)))).toBe(true);
    // A tab outside the known ones is an input error, not an empty list.
    expect((await shop.post('sellerpintuan/pintuan_list', { status: '4' })).code).toBe(10001);
  });

  it('creates a group buy for a goods of the shop that no group buy holds, waiting for review', async () => {
    // A page of 50 is meant to hold all the goods on offer, because the end of the test compares
    // its length before and after.
    const offered = (await shop.post('sellerpintuan/search_goods', { page: 1, per_page: 50 })).result.goods_list as Array<
      Record<string, any>
    >;
    // Only group buys waiting or running hold their goods; refused and ended ones leave them free.
    // `held[0]` serves again below as goods that must be refused.
    const held = (await list('0')).filter((r) => ['待审核', '进行中'].includes(r.pintuan_state_text)).map((r) => r.goods_id);
    expect(offered.map((g) => g.goods_commonid)).not.toEqual(expect.arrayContaining([held[0]]));
    // Numbers are sent as text, as a form does. The times lie on the hour, one and three days
    // ahead, a valid span of two days.
    const good = {
      pintuan_type: 0,
      start_time: when(1),
      end_time: when(3),
      goods_id: String(offered[0].goods_commonid),
      pintuan_zhe: '8.5',
      pintuan_limit_number: '3',
      pintuan_limit_hour: '24',
      pintuan_limit_quantity: '2',
    };
    // Limits are probed just outside: 10 and 0 for a discount of 0.1 to 9.9, 8.55 for its single
    // decimal, 1 for a group of at least 2, 73 for at most 72 hours, 0 for a purchase limit from
    // 1. An end 40 days ahead with a start one day ahead spans 39 days, over the 30 allowed.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ pintuan_type: '' }, '请选择参与类型'],
      [{ pintuan_type: 2 }, '参与类型取值不正确'],
      [{ start_time: '' }, '请选择开始时间'],
      [{ start_time: at(-1).slice(0, 16) }, '拼团开始时间不得低于当前时间'],
      [{ end_time: '' }, '请选择结束时间'],
      [{ end_time: when(1) }, '结束时间须晚于开始时间'],
      [{ end_time: when(40) }, '拼团时间不能超过30天'],
      [{ goods_id: '' }, '请选择拼团商品'],
      [{ goods_id: String(held[0]) }, '该商品已参加拼团'],
      [{ pintuan_zhe: '' }, '请输入成团折扣'],
      [{ pintuan_zhe: '10' }, '成团折扣须在0.1到9.9折之间，最多一位小数'],
      [{ pintuan_zhe: '0' }, '成团折扣须在0.1到9.9折之间，最多一位小数'],
      [{ pintuan_zhe: '8.55' }, '成团折扣须在0.1到9.9折之间，最多一位小数'],
      [{ pintuan_limit_number: '' }, '请输入成团人数'],
      [{ pintuan_limit_number: '1' }, '成团人数须为2到100之间的整数'],
      [{ pintuan_limit_hour: '' }, '请输入成团时限'],
      [{ pintuan_limit_hour: '73' }, '成团时限须为1到72小时之间的整数'],
      [{ pintuan_limit_quantity: '' }, '请输入购买限制'],
      [{ pintuan_limit_quantity: '0' }, '购买限制须为1到999之间的整数'],
    ];
    for (const [change, message] of cases)
      expect((await shop.post('sellerpintuan/pintuan_add', { ...good, ...change })).message).toBe(message);
    // Goods of shop 2 are answered with 10002, unlike the shop's own goods in a group buy, which
    // get a message explaining why.
    const foreign = t.db.prepare('SELECT goods_commonid FROM goods WHERE store_id = 2').pluck().get();
    expect((await shop.post('sellerpintuan/pintuan_add', { ...good, goods_id: String(foreign) })).code).toBe(10002);

    // The same goods went through the refused cases above; since they are still free here, none of
    // those left a group buy behind.
    expect(await shop.post('sellerpintuan/pintuan_add', good)).toMatchObject({
      code: 10000,
      message: '添加成功，请等待后台审核',
    });
    const [added] = await list('2');
    // The discount went in as the text `8.5` and the goods id as text too; both come back as
    // numbers.
    expect(added).toMatchObject({
      goods_id: offered[0].goods_commonid,
      pintuan_type: 0,
      pintuan_zhe: 8.5,
      pintuan_state_text: '待审核',
    });
    // the goods is held now: offered no more, accepted no more
    expect((await shop.post('sellerpintuan/search_goods', { page: 1, per_page: 50 })).result.goods_list).toHaveLength(
      offered.length - 1,
    );
    expect((await shop.post('sellerpintuan/pintuan_add', good)).message).toBe('该商品已参加拼团');
  });
});
