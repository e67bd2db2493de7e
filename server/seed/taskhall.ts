/**
 * The task hall: categories, banners and hot words; demands of all three patterns in every state, with
 * bids and submissions (hidden ones and winners among them), escrow states 1–5 and hires at each work
 * state; the shops that bid; and the demands the demo shop takes part in. It completes the demands the
 * home module created and adds its own.
 */
import { sql } from '../db.ts';
import { PATTERN, STATE, WORK, WORK_DEMAND_STATE, type DemandRow } from '../repos/tavdemand.ts';
import type { SeedModule } from './types.ts';

/**
 * Gives an address without a host, stored in the database as it is, for banners, category
 * pictures, shop avatars and submitted files alike.
 */
const picture = (name: string) => `/ue_static/static/img/${name}`;

/**
 * The position decides the numbers: index + 1 becomes cate_id, the sort value and the number in
 * the picture's name, so '网站开发' at index 8 gets id 9. Moving a name renumbers the ones it passes.
 * Demands name their category by this exact text.
 */
export const DEMAND_CATEGORIES = [
  '室内设计',
  '空间设计',
  '装修咨询',
  '家具定制',
  '软装设计',
  '景观设计',
  '照明设计',
  '品牌设计',
  '网站开发',
  '营销策划',
  '摄影摄像',
  '文案写作',
];

/** Shops that bid and submit besides the two demo shops (ids in the task hall's range), with grades. */
const BIDDERS: Array<[number, string, string, string]> = [
  [601, '云栖设计事务所', '云栖', '钻石服务商'],
  [602, '拾光品牌策划', '拾光', '金牌服务商'],
  [603, '码上科技', '阿码', ''],
  [604, '青石空间设计', '青石', '银牌服务商'],
  [605, '一帧影像工作室', '一帧', ''],
];

/** Buyers who publish the task hall's own demands. */
const BUYERS: Array<[number, string]> = [
  [621, '周女士'],
  [622, '王先生'],
  [623, '陈经理'],
  [624, '刘总'],
  [625, '赵老师'],
  [626, '孙小姐'],
];

/** A buyer account that no longer exists: its demand carries no buyer record. */
const GONE_BUYER = 699;

/**
 * One shop's entry for a demand. Bids and submissions share one table, so complete() fills the
 * fields an entry leaves out with 0, '' or an empty JSON list.
 */
interface Tender {
  store: number;
  hidden?: boolean;
  /**
   * Set by hand along with the demand's hiredStore, and the two must agree: this flag gives the
   * entry status 2, while hiredStore turns the other entries' status to 3.
   */
  won?: boolean;
  /** bid */
  price?: number;
  days?: number;
  region?: [string, string];
  content?: string;
  /** submission */
  concept?: string;
  files?: string[];
  schemes?: Array<[string, string]>;
  /**
   * Days before the seed's now, fractions allowed. The listed entries stay younger than their
   * demand, so no shop answers before publication.
   */
  age: number;
}

/**
 * The common shape for the three sources of demands: the home module's rows, DEMANDS and FILLERS.
 * complete() does not read title, price, buyer or age; those reach the row through the insert, or
 * stand there already for a home demand.
 */
interface Demand {
  title: string;
  cate: string;
  price: number;
  pattern: number;
  /** days until the deadline (negative: passed), patterns 1 and 2 */
  closesIn?: number;
  /**
   * Read for patterns 1 and 2, open when absent. For a hire complete() ignores it and derives the
   * state from work.
   */
  state?: number;
  work?: number;
  /**
   * The shop that got the job. Without it the row has no hire_time, and a hire adds no follow row.
   */
  hiredStore?: number;
  cycle?: number;
  /**
   * Kind of submission, 1 when absent: in the listed demands type 1 goes with concept and files,
   * type 2 with schemes.
   */
  type?: number;
  areaLimit?: boolean;
  calls?: boolean;
  hosting?: number;
  recommended?: boolean;
  buyer: number;
  content: string;
  tenders?: Tender[];
  age: number;
  wx?: string;
}

/**
 * These repeat SEED_IDS.mainStore and SEED_IDS.otherStore as plain numbers and must stay equal to
 * them, or the hires below would land at the wrong shop.
 */
const MAIN = 1;
const OTHER = 2;

/**
 * Inserted in this order, and the row id feeds the demand code, the mobile number and the view
 * count. An entry put in the middle therefore changes those values for the ones after it and for
 * the fillers.
 */
const DEMANDS: Demand[] = [
  {
    title: '企业官网开发（响应式）',
    cate: '网站开发',
    price: 12000,
    pattern: PATTERN.bidding,
    closesIn: 5.2,
    areaLimit: true,
    calls: true,
    hosting: 2,
    recommended: true,
    buyer: 621,
    age: 3,
    content: '公司需要一个展示型官网，包含首页、产品中心、新闻动态、关于我们、联系我们五个栏目，需适配手机和电脑，提供后台管理。',
    tenders: [
      {
        store: 601,
        price: 11800,
        days: 30,
        region: ['浙江省', '杭州市'],
        content: '团队有十余个企业官网案例，可提供设计稿确认后再开发，包含一年免费维护。',
        age: 2,
      },
      {
        store: 603,
        hidden: true,
        price: 9800,
        days: 25,
        region: ['上海市', '上海市'],
        content: '我们报价含服务器部署。',
        age: 1.5,
      },
      {
        store: 602,
        price: 12500,
        days: 20,
        region: ['江苏省', '南京市'],
        content: '可加急交付，前后端分离架构，后台可自主编辑所有栏目。',
        age: 1,
      },
    ],
  },
  {
    title: '品牌LOGO及VI设计',
    cate: '品牌设计',
    price: 3000,
    pattern: PATTERN.bidding,
    closesIn: 2.21,
    hosting: 2,
    recommended: true,
    calls: false,
    buyer: 622,
    age: 2,
    content: '新开的烘焙店需要设计LOGO及基础VI（名片、包装袋、门头），风格温暖、简洁。',
    tenders: [
      { store: 602, price: 2800, days: 10, content: '提供三套LOGO初稿，不满意可修改至满意。', age: 1.2 },
      { store: 604, price: 3000, days: 12, content: '含门头效果图。', age: 0.6 },
    ],
  },
  {
    title: '电商详情页设计',
    cate: '品牌设计',
    price: 1500,
    pattern: PATTERN.bidding,
    closesIn: -3,
    state: STATE.working,
    hiredStore: 602,
    hosting: 2,
    buyer: 623,
    age: 12,
    content: '五款家居产品的淘宝详情页设计，每款一张长图。',
    tenders: [
      { store: 601, price: 1600, days: 7, content: '可提供产品精修。', age: 10 },
      { store: 602, won: true, price: 1400, days: 6, content: '专注电商视觉五年。', age: 9.5 },
      { store: 604, hidden: true, price: 1200, days: 8, content: '价格可谈。', age: 9 },
      { store: 603, price: 1500, days: 5, content: '五天交付。', age: 8.5 },
    ],
  },
  {
    title: '小程序商城开发',
    cate: '网站开发',
    price: 25000,
    pattern: PATTERN.bidding,
    closesIn: 10,
    hosting: 1,
    recommended: true,
    calls: true,
    buyer: 624,
    age: 1,
    content: '需要一个微信小程序商城：商品、购物车、下单支付、会员积分、优惠券，并配套管理后台。',
  },
  {
    title: '茶饮品牌LOGO征集',
    cate: '品牌设计',
    price: 2000,
    pattern: PATTERN.submissions,
    type: 1,
    closesIn: 3.4,
    hosting: 2,
    recommended: true,
    calls: true,
    buyer: 625,
    age: 4,
    content: '为新茶饮品牌“一叶”征集LOGO，要求清新自然，可用于杯套和门头。请上传设计稿并说明设计理念。',
    tenders: [
      {
        store: 601,
        concept: '以一片茶叶的轮廓构成“一”字，绿色渐变传达清新自然。',
        files: [picture('goods_2.png'), picture('goods_6.png')],
        age: 3,
      },
      { store: 602, hidden: true, concept: '保密稿件。', files: [picture('goods_3.png')], age: 2 },
      { store: 604, concept: '手写字体结合茶杯剪影，温暖亲切。', files: [picture('goods_4.png')], age: 1 },
    ],
  },
  {
    title: '新品上市营销方案征集',
    cate: '营销策划',
    price: 5000,
    pattern: PATTERN.submissions,
    type: 2,
    closesIn: 4,
    hosting: 2,
    recommended: true,
    buyer: 626,
    age: 5,
    content: '一款新上市的蓝牙耳机，需要线上推广方案，预算十万以内，请列出方案要点。',
    tenders: [
      {
        store: 602,
        schemes: [
          ['达人种草', '选择二十位数码博主进行测评种草，配合电商平台首发优惠。'],
          ['社群裂变', '老用户邀请好友享折扣，形成传播。'],
        ],
        age: 3,
      },
      { store: 603, schemes: [['短视频投放', '以通勤场景拍摄系列短视频，分阶段投放。']], age: 2 },
    ],
  },
  {
    title: '产品摄影作品征集',
    cate: '摄影摄像',
    price: 1800,
    pattern: PATTERN.submissions,
    type: 1,
    closesIn: -20,
    state: STATE.finished,
    hiredStore: 605,
    hosting: 3,
    buyer: 621,
    age: 40,
    content: '征集陶瓷餐具的产品摄影作品，白底图和场景图各一张。',
    tenders: [
      {
        store: 605,
        won: true,
        concept: '自然光场景，突出釉面质感。',
        files: [picture('goods_7.png'), picture('goods_1.png'), picture('goods_5.png')],
        age: 35,
      },
      { store: 601, concept: '棚拍白底。', files: [picture('goods_2.png')], age: 34 },
    ],
  },
  {
    title: '门店空间改造设计',
    cate: '空间设计',
    price: 6800,
    pattern: PATTERN.hire,
    cycle: 7,
    work: WORK.offered,
    hiredStore: MAIN,
    hosting: 2,
    calls: true,
    buyer: 622,
    age: 2,
    wx: 'wang_store2026',
    content: '八十平米的服装门店重新布局，需要平面布置图和三张效果图。',
  },
  {
    title: '公众号代运营',
    cate: '营销策划',
    price: 4000,
    pattern: PATTERN.hire,
    cycle: 30,
    work: WORK.accepted,
    hiredStore: MAIN,
    hosting: 2,
    calls: true,
    buyer: 623,
    age: 6,
    content: '每周推送三篇原创文章，负责排版和数据分析。',
  },
  {
    title: '品牌宣传片拍摄',
    cate: '摄影摄像',
    price: 15000,
    pattern: PATTERN.hire,
    cycle: 15,
    work: WORK.working,
    hiredStore: MAIN,
    hosting: 2,
    buyer: 624,
    age: 9,
    content: '三分钟品牌宣传片，含脚本、拍摄和剪辑。',
  },
  {
    title: '产品说明书撰写',
    cate: '文案写作',
    price: 1200,
    pattern: PATTERN.hire,
    cycle: 5,
    work: WORK.delivered,
    hiredStore: MAIN,
    hosting: 2,
    buyer: 625,
    age: 8,
    content: '智能台灯的中文说明书，约三千字。',
  },
  {
    title: '办公室装修设计',
    cate: '室内设计',
    price: 9000,
    pattern: PATTERN.hire,
    cycle: 20,
    work: WORK.finished,
    hiredStore: MAIN,
    hosting: 3,
    buyer: 626,
    age: 50,
    content: '三百平米办公室的全套设计。',
  },
  {
    title: '软装采购咨询',
    cate: '软装设计',
    price: 800,
    pattern: PATTERN.hire,
    cycle: 3,
    work: WORK.givenUp,
    hiredStore: MAIN,
    hosting: 4,
    buyer: 621,
    age: 15,
    content: '新房软装采购清单和预算建议。',
  },
  {
    title: '年会活动策划',
    cate: '营销策划',
    price: 8000,
    pattern: PATTERN.hire,
    cycle: 10,
    work: WORK.working,
    hiredStore: OTHER,
    hosting: 2,
    calls: true,
    buyer: 622,
    age: 7,
    content: '两百人公司年会的流程策划和现场执行。',
  },
  {
    title: '企业网站日常维护',
    cate: '网站开发',
    price: 6000,
    pattern: PATTERN.hire,
    cycle: 60,
    work: WORK.none,
    hosting: 1,
    recommended: true,
    buyer: 623,
    age: 1,
    content: '网站内容更新、安全巡检和故障处理，为期两个月。',
  },
  {
    title: '仓库货架定制',
    cate: '家具定制',
    price: 4200,
    pattern: PATTERN.bidding,
    closesIn: -30,
    state: STATE.closed,
    hosting: 5,
    buyer: 624,
    age: 45,
    content: '需求已取消，赏金已退回。',
  },
  {
    title: '店铺形象照拍摄',
    cate: '摄影摄像',
    price: 1000,
    pattern: PATTERN.bidding,
    closesIn: 6,
    hosting: 2,
    calls: true,
    // published by the demo shop's own owner, acting as a buyer
    buyer: 2,
    age: 1,
    content: '工作室需要一组形象照，用于店铺首页。',
  },
  {
    title: '宣传册文案撰写',
    cate: '文案写作',
    price: 900,
    pattern: PATTERN.bidding,
    closesIn: 4,
    hosting: 2,
    calls: true,
    buyer: GONE_BUYER,
    age: 2,
    wx: 'brochure_wx',
    content: '十二页企业宣传册的文案撰写。',
  },
];

/** Plain demands that fill the list past a few pages: title, category, price, pattern, days until the deadline. */
const FILLERS: Array<[string, string, number, number, number]> = [
  ['客厅背景墙设计', '室内设计', 600, 1, 8],
  ['书店阅读区空间规划', '空间设计', 7800, 1, 6],
  ['二手房装修预算评估', '装修咨询', 400, 1, 3],
  ['实木书柜定制', '家具定制', 3600, 1, 9],
  ['婚房软装搭配', '软装设计', 5200, 2, 5],
  ['屋顶花园设计', '景观设计', 11000, 1, 12],
  ['展厅灯光方案', '照明设计', 4800, 2, 7],
  ['餐饮品牌命名', '品牌设计', 1200, 2, 2],
  ['企业内部管理系统开发', '网站开发', 36000, 1, 14],
  ['双十一活动策划', '营销策划', 6500, 1, 1],
  ['婚纱照外景拍摄', '摄影摄像', 3000, 1, 6],
  ['产品包装文案', '文案写作', 700, 2, 4],
  ['民宿庭院绿化', '景观设计', 8800, 1, -2],
  ['咖啡馆吊灯选型', '照明设计', 500, 1, -6],
];

const taskhall: SeedModule = {
  name: 'taskhall',
  // Needs the demo shop's row and the home module's demands and follows in place. The order inside
  // matters too: the home demands are read before this module inserts its own, otherwise the query
  // would pick up the new ones and complete them a second time with other content.
  run(ctx) {
    const { db, now, ids } = ctx;
    const day = 86400;

    const cate = sql(db, 'INSERT INTO demand_categories (cate_id, cate_name, pic, sort) VALUES (?, ?, ?, ?)');
    DEMAND_CATEGORIES.forEach((name, i) => cate.run(i + 1, name, picture(`demand_cate_${i + 1}.png`), i + 1));
    // indexOf gives -1 for an unknown name, which would come out as 0, an id that no category
    // inserted here has.
    const cateId = (name: string) => DEMAND_CATEGORIES.indexOf(name) + 1;

    const banner = sql(db, 'INSERT INTO demand_banners (adv_code, sort) VALUES (?, ?)');
    [1, 2, 3].forEach((n) => banner.run(picture(`demand_banner_${n}.png`), n));
    const word = sql(db, 'INSERT INTO demand_hot_words (word, sort) VALUES (?, ?)');
    ['网站开发', 'logo设计', '全屋设计', '品牌策划', '软装搭配', '产品摄影'].forEach((w, i) => word.run(w, i + 1));

    const member = sql(
      db,
      "INSERT INTO members (member_id, member_name, member_truename, member_mobile, member_avatar, member_time) VALUES (?, ?, ?, ?, '', ?)",
    );
    const store = sql(
      db,
      `INSERT INTO stores (store_id, store_name, member_id, member_name, seller_name, store_avatar, store_mainbusiness, store_time, grade_name)
       VALUES (?, ?, ?, ?, '', ?, '', ?, ?)`,
    );
    // Owners get the shop id + 10, so shops 601 to 605 belong to members 611 to 615, clear of the
    // buyers from 621 on. The ids must keep three digits, as they complete an eleven-digit mobile
    // number.
    BIDDERS.forEach(([storeId, name, owner, grade], i) => {
      member.run(storeId + 10, owner, owner, `13900000${storeId}`, now - 200 * day);
      store.run(storeId, name, storeId + 10, owner, picture(`goods_${(i % 7) + 1}.png`), now - 200 * day, grade);
    });
    // The demo shop exists by now, so its grade is set by an update; without the row this would
    // change nothing and raise no error.
    sql(db, 'UPDATE stores SET grade_name = ? WHERE store_id = ?').run('金牌服务商', ids.mainStore);
    BUYERS.forEach(([id, name]) => member.run(id, name, name, `13700000${id}`, now - 100 * day));

    // Leaves member_id, demand_title, cate_name, demand_price, pattern and add_time alone, which
    // is why one statement serves both fresh inserts and the home module's rows.
    const update = sql(
      db,
      `UPDATE demands SET cate_id = @cate_id, demand_code = @code, demand_content = @content, cycle_day = @cycle_day, submit_type = @submit_type,
         area_limit = @area_limit, call_mobile = @call_mobile, mobile = @mobile, wx_number = @wx_number, hosting_status = @hosting_status,
         browse_num = @browse_num, is_recommended = @is_recommended, winning_store_id = @winning_store_id, work_state = @work_state,
         demand_state = @demand_state, bid_end_time = @bid_end_time, hire_time = @hire_time, accept_time = @accept_time,
         start_time = @start_time, deliver_time = @deliver_time, finish_time = @finish_time
       WHERE demand_id = @demand_id`,
    );
    // Writes the columns that the update leaves alone. The state and deadline given here are
    // placeholders that complete() overwrites.
    const insert = sql(
      db,
      'INSERT INTO demands (member_id, demand_title, cate_name, demand_price, pattern, demand_state, bid_end_time, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const tender = sql(
      db,
      `INSERT INTO demand_tenders (demand_id, store_id, serial_number, is_hidden, status, offer_price, cycle_day, province, city, offer_content, submit_type, design_concept, manuscript, programme, create_time)
       VALUES (@demand_id, @store_id, @serial_number, @is_hidden, @status, @offer_price, @cycle_day, @province, @city, @offer_content, @submit_type, @design_concept, @manuscript, @programme, @create_time)`,
    );
    // A shop may follow a demand already, so a second insert must not fail. The later of the two
    // times stays: with 100 stored, 80 changes nothing and 120 replaces it.
    const follow = sql(
      db,
      'INSERT INTO demand_follows (store_id, demand_id, new_time) VALUES (?, ?, ?) ON CONFLICT(store_id, demand_id) DO UPDATE SET new_time = MAX(new_time, excluded.new_time)',
    );

    /** Completes a demand's record from its description; times follow from its age and state. */
    function complete(id: number, d: Demand, added: number) {
      const hire = d.pattern === PATTERN.hire;
      // A hire's demand state is looked up from its work state, so the two cannot contradict each
      // other; the other patterns take it from the description.
      const state = hire ? WORK_DEMAND_STATE[d.work ?? WORK.none] : (d.state ?? STATE.open);
      // A closesIn of 2.21 gives now + 190944 seconds, and -3 gives now - 259200. An absent value
      // means three days ahead, and a hire stores 0.
      const end = hire ? 0 : Math.round(now + (d.closesIn ?? 3) * day);
      const work = d.work ?? WORK.none;
      // Time of a step n days after publication, capped at ten minutes before now so that a young
      // demand has no step in the future: for one added a day ago, step(3) gives now - 600 and not
      // two days ahead.
      const step = (n: number) => Math.min(now - 600, added + n * day);
      // hire steps reached by the work state; the competitive patterns reach theirs by the demand state
      const reached = (hireStep: number, demandState: number) =>
        hire ? work >= hireStep && work !== WORK.givenUp : state >= demandState && state !== STATE.closed;
      // Work states are compared as numbers, so givenUp has to be excluded by name; such a hire
      // keeps its hire_time but gets 0 for the later steps. For the other patterns the times hang
      // on the deadline: '电商详情页设计' closed 3 days ago, is hired one hour after that and starts 2
      // days ago, while '产品摄影作品征集' closed 20 days ago and finishes 15 days ago. The id spreads
      // browse_num from 20 to 319: id 40 gives 20 + 1480 % 300 = 300.
      update.run({
        demand_id: id,
        cate_id: cateId(d.cate),
        code: `XQ${String(20260000 + id)}`,
        content: d.content,
        cycle_day: hire ? (d.cycle ?? 7) : 0,
        submit_type: d.type ?? 1,
        area_limit: d.areaLimit ? 1 : 0,
        call_mobile: d.calls ? 1 : 0,
        mobile: `1380000${String(id).padStart(4, '0')}`,
        wx_number: d.wx ?? '',
        hosting_status: d.hosting ?? 2,
        browse_num: 20 + ((id * 37) % 300),
        is_recommended: d.recommended ? 1 : 0,
        winning_store_id: d.hiredStore ?? 0,
        work_state: work,
        demand_state: state,
        bid_end_time: end,
        hire_time: d.hiredStore ? (hire ? added + 3600 : Math.min(now - 3600, end + 3600)) : 0,
        accept_time: hire && work >= WORK.accepted && work !== WORK.givenUp ? step(1) : 0,
        start_time: reached(WORK.working, STATE.working) ? (hire ? step(1.5) : Math.min(now - 1800, end + day)) : 0,
        deliver_time: hire && reached(WORK.delivered, 99) ? step(2) : 0,
        finish_time: reached(WORK.finished, STATE.finished) ? (hire ? step(3) : Math.min(now - 600, end + 5 * day)) : 0,
      });
      // serial_number counts from 1 in list order, hidden entries included, so reordering a
      // tenders list changes the stored data.
      (d.tenders ?? []).forEach((t, i) => {
        // Status is 2 for the winner, 3 for the others once a shop is hired, and 1 while none is:
        // the four bids of '电商详情页设计' get 3, 2, 3, 3. submit_type copies the demand's type for
        // submissions and is 0 for bids.
        tender.run({
          demand_id: id,
          store_id: t.store,
          serial_number: i + 1,
          is_hidden: t.hidden ? 1 : 0,
          status: t.won ? 2 : d.hiredStore ? 3 : 1,
          offer_price: t.price ?? 0,
          cycle_day: t.days ?? 0,
          province: t.region?.[0] ?? '',
          city: t.region?.[1] ?? '',
          offer_content: t.content ?? '',
          submit_type: d.pattern === PATTERN.submissions ? (d.type ?? 1) : 0,
          design_concept: t.concept ?? '',
          manuscript: JSON.stringify(t.files ?? []),
          programme: JSON.stringify((t.schemes ?? []).map(([programme, introduce]) => ({ programme, introduce }))),
          create_time: Math.round(now - t.age * day),
        });
        if (t.store === ids.mainStore || t.store === ids.otherStore) follow.run(t.store, id, Math.round(now - t.age * day));
      });
      // The hired shop follows from the moment of hire, the same added + 3600 as hire_time. The
      // hires here carry no tenders, so the loop above adds no follow row for them.
      if (hire && d.hiredStore) follow.run(d.hiredStore, id, added + 3600);
    }

    // Keep these names in step with the SELECT below: its result is cast, so a column missing
    // there would be undefined at run time without a type error.
    type HomeField = 'demand_id' | 'member_id' | 'demand_title' | 'cate_name' | 'demand_price' | 'pattern' | 'add_time';
    // The home module's demands, completed: the hire goes to the demo shop, the ones it follows it won.
    const home = sql(
      db,
      'SELECT demand_id, member_id, demand_title, cate_name, demand_price, pattern, demand_state, bid_end_time, add_time FROM demands ORDER BY demand_id',
    ).all() as Array<Pick<DemandRow, HomeField | 'demand_state' | 'bid_end_time'>>;
    const followedBy = (storeId: number) =>
      new Set(sql(db, 'SELECT demand_id FROM demand_follows WHERE store_id = ?').pluck().all(storeId) as number[]);
    // Both sets are read before complete() adds follow rows, so they show what was followed
    // beforehand and not this module's own additions.
    const followedByMain = followedBy(ids.mainStore);
    const followedByOther = followedBy(ids.otherStore);
    for (const h of home) {
      // The reverse of what complete() does with closesIn. Rounding there brings back the same
      // second, so the deadline of a bidding or submission demand survives the update.
      const closesIn = (h.bid_end_time - now) / day;
      // One flag for two places that must agree: it sets hiredStore and marks the demo shop's own
      // entry as won.
      const won = h.demand_state >= STATE.working && followedByMain.has(h.demand_id);
      // A category outside the list falls back to the first, since cateId() would give 0. On a
      // bidding demand of 1000 the offers are 950 from the demo shop and 1000 from the second
      // shop, where they follow it, and 1050 from shop 604. Submissions get an entry of shop 601
      // in place of the last one. A hire gets no entries and becomes an offer to the demo shop,
      // whatever state its row had.
      const d: Demand = {
        title: h.demand_title,
        cate: DEMAND_CATEGORIES.includes(h.cate_name) ? h.cate_name : DEMAND_CATEGORIES[0],
        price: h.demand_price,
        pattern: h.pattern,
        closesIn,
        state: h.demand_state,
        buyer: h.member_id,
        age: (now - h.add_time) / day,
        calls: h.demand_id % 2 === 1,
        hosting: h.demand_state === STATE.finished ? 3 : 2,
        recommended: h.demand_state === STATE.open && closesIn > 0,
        type: 1,
        content: `${h.demand_title}：具体要求请在报价前与雇主沟通确认，可提供过往案例者优先。`,
        ...(h.pattern === PATTERN.hire ? { work: WORK.offered, hiredStore: ids.mainStore, cycle: 20 } : {}),
        ...(won ? { hiredStore: ids.mainStore } : {}),
        tenders:
          h.pattern === PATTERN.hire
            ? []
            : [
                ...(followedByMain.has(h.demand_id)
                  ? [
                      h.pattern === PATTERN.bidding
                        ? {
                            store: ids.mainStore,
                            won,
                            price: Math.round(h.demand_price * 0.95),
                            days: 15,
                            content: '可先出方案再确定合作。',
                            age: 1,
                          }
                        : {
                            store: ids.mainStore,
                            won,
                            concept: '以自然材质营造温暖氛围。',
                            files: [picture('goods_1.png')],
                            age: 1,
                          },
                    ]
                  : []),
                ...(followedByOther.has(h.demand_id) && h.pattern === PATTERN.bidding
                  ? [{ store: ids.otherStore, price: h.demand_price, days: 25, content: '手作团队，细节到位。', age: 0.5 }]
                  : []),
                h.pattern === PATTERN.bidding
                  ? {
                      store: 604,
                      price: Math.round(h.demand_price * 1.05),
                      days: 20,
                      region: ['四川省', '成都市'] as [string, string],
                      content: '团队经验丰富，欢迎沟通。',
                      age: 2,
                    }
                  : { store: 601, concept: '简约现代，突出功能分区。', files: [picture('goods_5.png')], age: 2 },
              ],
      };
      complete(h.demand_id, d, h.add_time);
    }

    for (const d of DEMANDS) {
      const added = Math.round(now - d.age * day);
      const id = Number(insert.run(d.buyer, d.title, d.cate, d.price, d.pattern, STATE.open, 0, added).lastInsertRowid);
      complete(id, d, added);
    }
    // Publication times lie 0.7 days apart, from 1.4 days ago for the first to 10.5 for the
    // fourteenth. The two with passed deadlines, 2 and 6 days ago, are thus still published before
    // they close; having no state of their own, they stay open.
    FILLERS.forEach(([title, cateName, price, pattern, closesIn], i) => {
      const added = Math.round(now - (i + 2) * day * 0.7);
      // Remainders of the index vary the fields in a repeatable way: the buyers run from member 11
      // to 20 and start again at 11 with the eleventh title, and type alternates between 1 and 2.
      const d: Demand = {
        title,
        cate: cateName,
        price,
        pattern,
        closesIn,
        type: 1 + (i % 2),
        buyer: ids.firstBuyer + (i % 10),
        age: (i + 2) * 0.7,
        hosting: i % 3 === 0 ? 1 : 2,
        calls: i % 2 === 0,
        content: `${title}，详细需求可电话或在线沟通。`,
      };
      const id = Number(insert.run(d.buyer, title, cateName, price, pattern, STATE.open, 0, added).lastInsertRowid);
      complete(id, d, added);
    });
  },
};

export default taskhall;
