/*
 * Drives the task hall's routes with in-process requests and checks both the answers and, in
 * places, the rows behind them. Before each test a new seeded server is built and the demo shop
 * signs in, so bids, submissions and state changes made in one test are gone in the next. Calls
 * through `t` carry no login, while calls through `main` carry the demo shop's token, and many
 * tests compare the two views of one demand. Expectations lean on the seed, with demands found by
 * their titles. The client also checks every successful answer of a declared route against its
 * declared shape, so a test can fail there before its own assertion runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from './db.ts';
import { PNG, asMember, loginAs, testServer, type SignedIn, type TestServer } from './testing.ts';

/**
 * Starts with a PDF header, so the same bytes serve as an accepted attachment of a supplement and
 * as a file refused where a picture is required.
 */
const PDF = Buffer.from('%PDF-1.7\n% brief\n');

/**
 * Both are assigned in `beforeEach`, so nothing that runs while the tests are being collected,
 * such as a table given to `it.each`, may use them.
 */
let t: TestServer;
let main: SignedIn;
beforeEach(async () => {
  t = await testServer();
  main = await loginAs(t);
});
// Returning the promise makes Vitest wait until the server is closed and its upload folder
// removed.
afterEach(() => t.close());

/**
 * Looks the id up by title so that no test depends on the numbering of the seed. The title must be
 * one of the seeded ones, because the cast to a number would hide a lookup that found nothing.
 */
const idOf = (title: string) => sql(t.db, 'SELECT demand_id FROM demands WHERE demand_title = ?').pluck().get(title) as number;
/**
 * Sends the complete set of list fields with neutral values and lets the test override some of
 * them. It expects success itself, so a test of a refusal has to call the route directly.
 */
const listOf = async (query: Record<string, unknown>) => {
  const base = {
    keyword: '',
    cate_id: '',
    page: 1,
    per_page: 10,
    pattern_id: 0,
    bounty_id: 0,
    bounty_search_type: 0,
    demand_desc: 0,
  };
  // The test's own fields are spread last and therefore win over the neutral ones.
  const res = await t.get('tavdemand/get_demand_list', { ...base, ...query });
  expect(res.code).toBe(10000);
  return res.result.demand_list as Array<Record<string, any>>;
};
/**
 * Reads the database past the API, for facts that an answer leaves out or that must be checked
 * independently of it.
 */
const rows = (q: string, ...args: unknown[]) => sql(t.db, q).all(...args) as Array<Record<string, any>>;

describe('the hall and its menus', () => {
  it('answers banners, twelve categories with icons, hot words, completed tasks and recommended demands', async () => {
    const r = (await t.get('tavdemand/demand_index')).result;
    expect(r.demand_cate_list).toHaveLength(12);
    expect(r.demand_cate_list[0]).toEqual({ cate_id: 1, cate_name: '室内设计', pic: '/ue_static/static/img/demand_cate_1.png' });
    expect(r.banners_list.length).toBeGreaterThan(0);
    expect(r.hot_search_list).toContain('网站开发');
    // The key is spelled `omplete_task` in the answer, and this line holds the server to that
    // spelling.
    expect(r.omplete_task).toContainEqual({ store_name: '栖木家居设计工作室', demand_title: '餐厅灯光照明设计' });
    expect(r.demand_list.length).toBeGreaterThan(0);
    // `arrayContaining` asks for at least these keys, so a demand may carry more of them without
    // failing here.
    for (const d of r.demand_list)
      expect(Object.keys(d)).toEqual(expect.arrayContaining(['demand_id', 'showprice', 'tender_num', 'browse_num', 'pattern']));
  });

  it('serves the category icons and banners it names', async () => {
    const r = (await t.get('tavdemand/demand_index')).result;
    // The paths come from the answer itself, index 11 being the last of the twelve categories. The
    // requests go straight to `inject` because the test client would put `/api/` in front and try
    // to parse the picture as JSON.
    for (const path of [r.demand_cate_list[11].pic, r.banners_list[0].adv_code]) {
      const res = await t.app.inject({ method: 'GET', url: path });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/image\/png/);
    }
  });

  it('gives four menus; the last has the reward range and pattern groups', async () => {
    const menus = (await t.get('tavdemand/get_search_param')).result;
    expect(menus).toHaveLength(4);
    expect(menus[0].submenu[0]).toEqual({ name: '全部', value: 0 });
    // Thirteen is the entry with value 0 plus twelve more, the number of categories that the index
    // answers.
    expect(menus[0].submenu).toHaveLength(13);
    // The last menu is nested one level deeper than the first: its entries are groups, each with a
    // submenu of its own.
    expect(menus[3].submenu.map((g: { name: string }) => g.name)).toEqual(['赏金范围', '任务模式']);
    expect(menus[3].submenu[1].submenu.map((e: { name: string }) => e.name)).toEqual(['不限', '招标', '比稿', '雇佣']);
  });
});

describe('the demand list', () => {
  it('filters by category (as text), pattern, reward range and escrow, and by a keyword taken literally', async () => {
    const web = await listOf({ cate_id: '9', per_page: 50 });
    // `every` is true for an empty list, so the length check has to come first for the next
    // assertion to mean anything.
    expect(web.length).toBeGreaterThan(2);
    // The category is read from the database for each listed demand instead of being taken from
    // the answer.
    expect(web.every((d) => rows('SELECT cate_id FROM demands WHERE demand_id = ?', d.demand_id)[0].cate_id === 9)).toBe(true);

    const hires = await listOf({ pattern_id: '3', per_page: 50 });
    expect(hires.length).toBeGreaterThan(3);
    // A hire is described by its working period, so `cycle_day` is set and the deadline field is
    // absent altogether, not merely null.
    expect(hires.every((d) => d.pattern === 3 && d.cycle_day > 0 && !('out_time_res' in d))).toBe(true);

    const big = await listOf({ bounty_id: '5', per_page: 50 });
    expect(big.length).toBeGreaterThan(0);
    expect(big.every((d) => Number(d.showprice) >= 10000)).toBe(true);

    // One demand that must be listed and one that must not be show that the filter separates them,
    // which a length check alone would not.
    const unhosted = await listOf({ bounty_search_type: '2', per_page: 50 });
    expect(unhosted.map((d) => d.demand_title)).toContain('小程序商城开发');
    expect(unhosted.map((d) => d.demand_title)).not.toContain('企业官网开发（响应式）');

    expect((await listOf({ keyword: '官网' })).map((d) => d.demand_title)).toEqual(['企业官网开发（响应式）']);
    // The percent sign has to be matched as a character. Taken as a LIKE wildcard it would turn
    // this into a search for everything containing 100.
    expect(await listOf({ keyword: '100%' })).toEqual([]);
  });

  it('orders by reward, and pages without repeating a demand', async () => {
    const byPrice = await listOf({ demand_desc: '2', per_page: 50 });
    const prices = byPrice.map((d) => Number(d.showprice));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The prices are numbers by now, since as text 9999 would rank above 10000.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // Three separate requests with the default of 10 per page. An order that left ties open could
    // put one demand on two pages, which the set below would reveal as a size smaller than the
    // list.
    const pages = [await listOf({ page: 1 }), await listOf({ page: 2 }), await listOf({ page: 3 })];
    const seen = pages.flat().map((d) => d.demand_id);
    expect(pages[0]).toHaveLength(10);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('tells open deadlines from passed ones', async () => {
    // A page of 100 is meant to hold both demands looked up below, whatever their place in the
    // order.
    const all = await listOf({ per_page: 100 });
    const open = all.find((d) => d.demand_title === '品牌LOGO及VI设计')!;
    // The test clock stands still at its start time, so the remaining time is exact: 2 days and 5
    // hours, that is 53 hours before the deadline.
    expect(open.out_time_res).toMatchObject({ status: true, data: { day: 2, hour: 5 } });
    expect(all.find((d) => d.demand_title === '电商详情页设计')!.out_time_res).toEqual({ status: false, data: null });
  });

  it('refuses a menu value that is not a number', async () => {
    // Calls the route directly because `listOf` insists on success. An empty `cate_id` is accepted
    // there as no filter, while text that is not a number is refused.
    expect((await t.get('tavdemand/get_demand_list', { cate_id: 'x' })).code).toBe(10001);
  });
});

describe('one demand', () => {
  it('gives the buyer contacts only to signed-in shops, and a hire only to its hired shop', async () => {
    const bid = idOf('企业官网开发（响应式）');
    expect((await t.post('tavdemand/detail', { demand_id: bid })).result.mobile).toBe('');
    // Here the token travels as a body field with no header, and the server must still recognise
    // the shop.
    expect((await t.post('tavdemand/detail', { demand_id: bid, token: main.token })).result.mobile).toMatch(/^1\d{10}$/);

    const hire = idOf('年会活动策划');
    const other = await loginAs(t, 'other');
    // Both shops ask for the same hire, which belongs to store 2. The demo shop still gets an
    // answer with state and winner, but the mobile number is blank for it.
    const seenByMain = (await main.post('tavdemand/detail', { demand_id: hire })).result;
    const seenByOther = (await other.post('tavdemand/detail', { demand_id: hire })).result;
    expect(seenByMain).toMatchObject({ mobile: '', winning_store: { store_id: 2 }, all_status_name: '商户工作中' });
    expect(seenByOther.mobile).toMatch(/^1\d{10}$/);
    // The key itself must be missing for a caller without a login, which is a stronger demand than
    // an empty value.
    expect('winning_store' in (await t.post('tavdemand/detail', { demand_id: idOf('企业网站日常维护') })).result).toBe(false);
  });

  it('shows escrow, progress and the counts; a view counts once per shop or visitor and day', async () => {
    const id = idOf('门店空间改造设计');
    // Reads the stored count without opening the demand, since a call of the detail route could
    // itself be counted as a view.
    const stored = () => t.db.prepare('SELECT browse_num FROM demands WHERE demand_id = ?').pluck().get(id) as number;
    const before = stored();
    const first = (await main.post('tavdemand/detail', { demand_id: id })).result;
    // The answer already includes the view being made, so the first visit reads one more than the
    // stored count.
    expect(first.browse_num).toBe(before + 1);
    const other = await loginAs(t, 'other');
    // Uses `inject` directly to set the remote address, by which a visitor without a token is told
    // apart.
    const visitor = (from: string) => t.app.inject({ method: 'POST', url: '/api/tavdemand/detail', remoteAddress: from, payload: { demand_id: id } });
    for (let i = 0; i < 5; i++) {
      await main.post('tavdemand/detail', { demand_id: id });
      await other.post('tavdemand/detail', { demand_id: id });
      await visitor('203.0.113.5');
    }
    // Seventeen calls add three views: one for the demo shop, counted before the loop, one for the
    // other shop and one for the visitor's address. This last call adds nothing either.
    expect((await main.post('tavdemand/detail', { demand_id: id })).result.browse_num).toBe(before + 3);
    // A full day later the same shop counts again, which takes the total from 3 to 4.
    t.clock.advance(86400);
    expect((await main.post('tavdemand/detail', { demand_id: id })).result.browse_num).toBe(before + 4);
    expect(first).toMatchObject({
      pattern: 3,
      cycle_day: 7,
      hosting_status: 2,
      all_status_name: '待商家承接',
      all_pattern_name: '雇佣',
    });
    // 1 stands for a step that is done, 2 for the current one and 0 for those still ahead. Each
    // move of the hire shifts the 2 one place to the right, as the test of the work states shows.
    expect(first.progress_bar.map((s: { achieve: number }) => s.achieve)).toEqual([1, 2, 0, 0, 0]);
    // Makes sure the seed has a demand in each of the five escrow states.
    const escrow = rows('SELECT DISTINCT hosting_status FROM demands ORDER BY 1').map((r) => r.hosting_status);
    expect(escrow).toEqual([1, 2, 3, 4, 5]);
  });

  it('lists bids newest first; a hidden bid keeps its content for its own shop', async () => {
    const id = idOf('企业官网开发（响应式）');
    const anyone = (await t.post('tavdemand/biddinglist', { demand_id: id })).result;
    expect(anyone.num).toBe(3);
    // Serial numbers follow the order of arrival, so newest first means that they count down.
    expect(anyone.list.map((b: { serial_number: string }) => b.serial_number)).toEqual(['003', '002', '001']);
    const hidden = anyone.list.find((b: { is_hidden: number }) => b.is_hidden);
    // The price and the explanation are left out as keys for a caller without a login, while the
    // bidding shop stays visible.
    expect(hidden).not.toHaveProperty('offer_price');
    expect(hidden).not.toHaveProperty('offer_content');
    expect(hidden.store.store_name).toBe('码上科技');
    const shown = anyone.list.find((b: { is_hidden: number }) => !b.is_hidden);
    expect(shown).toMatchObject({
      offer_price: expect.stringMatching(/^\d+\.\d{2}$/),
      city: expect.any(String),
      store: { grade_name: expect.any(String) },
    });
  });
});

/**
 * A bid that would be accepted, from which a test changes only what it is about. It is a function
 * because `idOf` needs the database of the running test.
 */
const bid = (extra: Record<string, unknown> = {}) => ({
  demand_id: idOf('企业官网开发（响应式）'),
  offer_price: '9999',
  cycle_day: '20',
  offer_content: '三周交付',
  is_hidden: 0,
  ...extra,
});

describe('quotes', () => {
  it('adds the bid once, follows the demand, and lists it first', async () => {
    const res = await main.post('tavdemandseller/demandtender', bid({ province: '浙江省', city: '杭州市', is_hidden: 1 }));
    expect(res).toMatchObject({ code: 10000, message: '投标成功' });
    const list = (await main.post('tavdemand/biddinglist', { demand_id: bid().demand_id })).result;
    // The seed has three bids on this demand, so the new one makes four.
    expect(list.num).toBe(4);
    // The values come back normalised: the text 9999 as 9999.00, the text 20 as a number, and
    // province and city joined by a space.
    expect(list.list[0]).toMatchObject({
      offer_price: '9999.00',
      cycle_day: 20,
      city: '浙江省 杭州市',
      is_hidden: 1,
      store: { store_id: 1 },
    });
    // Hidden: in full for the shop that made it, content withheld from everybody else.
    expect((await t.post('tavdemand/biddinglist', { demand_id: bid().demand_id })).result.list[0]).not.toHaveProperty(
      'offer_price',
    );
    // The second bid differs in its city and hidden flag and is refused all the same: the rule is
    // one bid per shop and demand, not one per content.
    expect((await main.post('tavdemandseller/demandtender', bid())).message).toBe('您已投过标，不能重复投标');
    const tasks = (await main.get('tavdemandseller/partaketask')).result.demand_list;
    expect(tasks[0]).toMatchObject({
      demand_id: bid().demand_id,
      contribute_count: 4,
      pattern: 1,
      stop_time: expect.any(Number),
    });
  });

  // Each row spoils one field of a valid bid, so the message can come only from that field. The
  // rows hold overrides instead of whole bids because the table is built before any server exists.
  // With 501 characters the explanation is one over the limit, and the single space shows that
  // blank text counts as missing.
  it.each([
    ['no price', { offer_price: '' }, '请输入您的报价'],
    ['three decimals', { offer_price: '12.345' }, '报价格式不正确'],
    ['no period', { cycle_day: '' }, '请输入工作周期'],
    ['a period of 0 days', { cycle_day: '0' }, '工作周期须为1到3650天'],
    ['a blank explanation', { offer_content: ' ' }, '请输入报价说明'],
    ['501 characters of explanation', { offer_content: '字'.repeat(501) }, '报价说明不能超过500个字'],
  ])('refuses a bid with %s', async (_case, extra, message) => {
    expect(await main.post('tavdemandseller/demandtender', bid(extra))).toMatchObject({ code: 10001, message });
  });

  it("refuses after the deadline, on another pattern, and on the shop owner's own demand", async () => {
    // Six days take the clock past the deadline of the demand used by `bid`, while the login is
    // still valid.
    t.clock.advance(6 * 86400);
    expect((await main.post('tavdemandseller/demandtender', bid())).message).toBe('投标已截止');
    expect((await main.post('tavdemandseller/demandtender', bid({ demand_id: idOf('茶饮品牌LOGO征集') }))).message).toBe(
      '该需求不接受投标',
    );
    // Winds the clock back, so that a passed deadline cannot be the reason for the refusals that
    // follow.
    t.clock.advance(-6 * 86400);
    expect((await main.post('tavdemandseller/demandtender', bid({ demand_id: idOf('店铺形象照拍摄') }))).message).toBe(
      '不能参与自己发布的需求',
    );
    expect((await t.post('tavdemandseller/demandtender', bid())).code).toBe(13001);
  });
});

describe('submissions', () => {
  // Uploads one picture as the demo shop and returns the stored name, which is what a submission
  // refers to.
  const upload = async () => {
    const res = await main.upload(
      'tavdemandseller/denamd_image_upload',
      'denamd_pic1',
      { data: PNG, filename: 'a.png', contentType: 'image/png' },
      { key: '' },
    );
    expect(res.code).toBe(10000);
    expect(res.result.file_path).toContain(res.result.file_name);
    return res.result.file_name as string;
  };

  it("takes a design concept with the shop's own pictures, in order, and shows them", async () => {
    // The uploads run one after the other, and the order of the names in `manuscript` decides
    // which becomes `manuscript1` and which `manuscript2`.
    const [a, b] = [await upload(), await upload()];
    const demand_id = idOf('茶饮品牌LOGO征集');
    const res = await main.post('tavdemandseller/demandreward', {
      demand_id,
      type: 1,
      is_hidden: 0,
      design_concept: '一片叶',
      manuscript: `${a},${b}`,
    });
    expect(res).toMatchObject({ code: 10000, message: '交稿成功' });
    const mine = (await t.post('tavdemand/biddinglist', { demand_id })).result.list[0];
    expect(mine.manuscript1).toContain(a);
    expect(mine.manuscript2).toContain(b);
    // Two pictures give two numbered keys; the third is absent, not empty.
    expect(mine).not.toHaveProperty('manuscript3');
  });

  it("refuses files that are not the shop's uploads, more than three, and the wrong kind", async () => {
    const demand_id = idOf('茶饮品牌LOGO征集');
    const other = await loginAs(t, 'other');
    // A valid picture, but uploaded by the second shop, so ownership is the one thing wrong with
    // it when the demo shop submits it.
    const theirs = (
      await other.upload('tavdemandseller/denamd_image_upload', 'denamd_pic1', { data: PNG, filename: 'x.png' }, { key: '' })
    ).result.file_name;
    const send = (manuscript: string, type = 1) =>
      main.post('tavdemandseller/demandreward', { demand_id, type, is_hidden: 0, design_concept: '理念', manuscript });
    expect((await send(theirs)).message).toBe('稿件图片无效，请重新上传');
    // All four are the shop's own valid uploads, which leaves their number as the reason for the
    // refusal.
    const four = [await upload(), await upload(), await upload(), await upload()].join(',');
    expect((await send(four)).message).toBe('图片不能超过三张');
    expect((await send('', 2)).message).toBe('稿件类型与需求要求不符');
    const pdf = await main.upload(
      'tavdemandseller/denamd_image_upload',
      'denamd_pic1',
      { data: PDF, filename: 'a.pdf' },
      { key: '' },
    );
    // A PDF is stopped at the upload and never gets a name that a submission could use.
    expect(pdf.code).toBe(10006);
  });

  it('takes schemes and names the first incomplete one', async () => {
    const demand_id = idOf('新品上市营销方案征集');
    // Takes `unknown` so that a malformed value can be sent as easily as a list.
    const send = (programme: unknown) =>
      main.post('tavdemandseller/demandreward', { demand_id, type: 2, is_hidden: 0, programme });
    // The first scheme is complete and the second lacks its introduction. The message counts from
    // 1, so index 1 is named as number 2.
    expect(
      (
        await send([
          { programme: 'A', introduce: 'a' },
          { programme: 'B', introduce: '' },
        ])
      ).message,
    ).toBe('请输入第2个案列说明');
    expect((await send('not a list')).code).toBe(10001);
    // Succeeds after two refusals, so a refused submission does not use up the shop's turn.
    expect((await send([{ programme: '直播', introduce: '三场直播带货' }])).code).toBe(10000);
    const mine = (await t.post('tavdemand/biddinglist', { demand_id })).result.list[0];
    expect(mine.programme).toEqual([{ programme: '直播', introduce: '三场直播带货' }]);
  });
});

describe('the work states of a hire', () => {
  // Both helpers take a title. `step` acts as the given shop, whereas `state` always reads as the
  // demo shop.
  const step = (who: SignedIn, route: string, title: string) => who.post(`tavdemandseller/${route}`, { demand_id: idOf(title) });
  const state = async (title: string) => (await main.post('tavdemand/detail', { demand_id: idOf(title) })).result.all_status_name;

  it('moves only forward, one state at a time, for the hired shop alone', async () => {
    const title = '门店空间改造设计';
    const other = await loginAs(t, 'other');
    // A shop that was not hired is told the demand is unknown, and the hire stays as it was: the
    // demo shop can still accept it below.
    expect((await step(other, 'undertakework', title)).code).toBe(10002);
    // Work cannot start before the hire is accepted, so no state can be skipped.
    expect((await step(main, 'startwork', title)).message).toBe('当前状态不能开始工作');
    expect(await step(main, 'undertakework', title)).toMatchObject({ code: 10000, message: '操作成功' });
    expect(await state(title)).toBe('商家待工作');
    expect((await step(main, 'undertakework', title)).code).toBe(10003);
    // Giving up is possible only before the hire is accepted. From here on it is refused like a
    // repeated acceptance.
    expect((await step(main, 'giveuptrading', title)).code).toBe(10003);
    expect((await step(main, 'startwork', title)).code).toBe(10000);
    expect(await state(title)).toBe('商户工作中');
    expect((await step(main, 'completework', title)).code).toBe(10000);
    const detail = (await main.post('tavdemand/detail', { demand_id: idOf(title) })).result;
    expect(detail.all_status_name).toBe('待雇主验收');
    // Three moves have brought the steps from 1, 2, 0, 0, 0 to 1, 1, 1, 1, 2. A finished step
    // carries a time, and the current one has an empty text until it is finished.
    expect(detail.progress_bar.map((s: { achieve: number; time: string }) => [s.achieve, s.time !== ''])).toEqual([
      [1, true],
      [1, true],
      [1, true],
      [1, true],
      [2, false],
    ]);
    // The dashboard speaks of it the same way.
    const followed = (await main.post('Sellerindex/index')).result.demand_list;
    expect(followed.find((d: { demand_id: number }) => d.demand_id === idOf(title)).all_status_name).toBe('待雇主验收');
  });

  it("lets the hired shop give the hire up, and answers another shop's hire and a bidding demand as unknown", async () => {
    expect((await step(main, 'giveuptrading', '门店空间改造设计')).code).toBe(10000);
    expect(await state('门店空间改造设计')).toBe('商家已放弃');
    // A hire of another shop and a demand that is no hire get the same code, so the answer does
    // not tell which of the two it was.
    expect((await step(main, 'startwork', '年会活动策划')).code).toBe(10002);
    expect((await step(main, 'undertakework', '企业官网开发（响应式）')).code).toBe(10002);
  });
});

describe('my tasks and supplements', () => {
  it('lists the demands the shop takes part in, and only those', async () => {
    const mine = (await main.get('tavdemandseller/partaketask')).result.demand_list as Array<Record<string, any>>;
    const titles = mine.map((d) => d.demand_title);
    expect(titles).toEqual(expect.arrayContaining(['门店空间改造设计', '公众号代运营', '餐厅灯光照明设计']));
    expect(titles).not.toContain('年会活动策划');
    // A hire has no deadline for bids: `stop_time` is 0 and the working period is given instead.
    expect(mine.find((d) => d.pattern === 3)).toMatchObject({
      stop_time: 0,
      cycle_day: expect.any(Number),
      pay_amount: expect.stringMatching(/^\d+\.\d{2}$/),
    });
  });

  it("stores a supplement with the shop's files, sent with the member token only", async () => {
    // Member routes expect the member token in the header, so this client sends neither the seller
    // token nor the field `key`.
    const member = asMember(t, main);
    const demand_id = idOf('公众号代运营');
    // The id is part of the route because the upload helper has no parameter for a query, and it
    // names the same form field that carries the file.
    const file = await member.upload('tavdemandmember/file_upload?id=demandfile', 'demandfile', {
      data: PDF,
      filename: '需求.pdf',
    });
    expect(file.code).toBe(10000);
    expect(file.result).toMatchObject({
      file_name: expect.stringMatching(/\.pdf$/),
      file_path: expect.stringContaining('/uploads/'),
    });
    expect(
      await member.post('tavdemandmember/supplement', {
        supplement_content: '补充：需要周报',
        demand_id,
        file: [file.result.file_name],
      }),
    ).toMatchObject({ code: 10000 });
    expect(await member.post('tavdemandmember/supplement', { supplement_content: '只有文字', demand_id })).toMatchObject({
      code: 10000,
    });
    // The exact comparison also shows that the seed holds no supplement for this demand. Files are
    // stored as a JSON list of names without their paths, and a missing `file` field becomes an
    // empty list.
    expect(
      rows('SELECT supplement_content, files FROM demand_supplements WHERE demand_id = ? ORDER BY supplement_id', demand_id),
    ).toEqual([
      { supplement_content: '补充：需要周报', files: JSON.stringify([file.result.file_name]) },
      { supplement_content: '只有文字', files: '[]' },
    ]);
  });

  it('refuses an empty supplement, one for a demand the shop is not in, and the seller token', async () => {
    const member = asMember(t, main);
    // Spaces alone count as no content, and with no file either there is nothing to store.
    expect(
      (await member.post('tavdemandmember/supplement', { supplement_content: '  ', demand_id: idOf('公众号代运营') })).message,
    ).toBe('请输入补充内容或上传附件');
    expect(
      (await member.post('tavdemandmember/supplement', { supplement_content: '补充', demand_id: idOf('年会活动策划') })).code,
    ).toBe(10002);
    // The seller token is a valid login, yet on a member route it is answered like no login at
    // all.
    expect(
      (
        await main.post(
          'tavdemandmember/supplement',
          { supplement_content: '补充', demand_id: idOf('公众号代运营') },
          { token: main.token },
        )
      ).code,
    ).toBe(13001);
  });
});

describe('calling a buyer', () => {
  // Fetches the buyer's real number from the database, both to ask for a call and to prove that
  // the answer differs from it.
  const mobileOf = (title: string) => sql(t.db, 'SELECT mobile FROM demands WHERE demand_title = ?').pluck().get(title) as string;

  it("answers a relay number, never the buyer's, and the same one while it is bound", async () => {
    const buyer = mobileOf('企业官网开发（响应式）');
    const first = await main.post('index/bind_ax_mobile', { mobile: buyer });
    expect(first.code).toBe(10000);
    expect(first.result.mobile).toMatch(/^1\d{10}$/);
    expect(first.result.mobile).not.toBe(buyer);
    expect((await main.post('index/bind_ax_mobile', { mobile: buyer })).result.mobile).toBe(first.result.mobile);
    // After an hour the binding has run out, and the next request gets a different relay number.
    t.clock.advance(3600);
    expect((await main.post('index/bind_ax_mobile', { mobile: buyer })).result.mobile).not.toBe(first.result.mobile);
  });

  it('refuses a buyer who takes no calls, a hire of another shop, and a number of no demand', async () => {
    // Three different causes, in the order of the test's title, must give one and the same answer,
    // so the caller cannot learn which applied.
    for (const mobile of [mobileOf('品牌LOGO及VI设计'), mobileOf('年会活动策划'), '13911112222']) {
      expect(await main.post('index/bind_ax_mobile', { mobile })).toMatchObject({ code: 10003, message: '雇主不允许电话沟通' });
    }
  });
});
