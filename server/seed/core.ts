/*
 * Builds the demo base: two shops with their logins, the buyers, platform settings and notices,
 * then goods and orders. The accounts are awaited first because the later rows refer to their
 * shops and buyers through the fixed SEED_IDS. Times are offsets from the context's `now`, so the
 * data looks recent whenever it is seeded. Apart from the seed run, syncDemoAccounts adjusts the
 * two logins of a database that is already filled.
 */
import { sql } from '../db.ts';
import { hashPassword, verifyPassword, type PasswordCost } from '../lib/passwords.ts';
import { findSellerByLogin, renameSeller, sellerById, setSellerPassword } from '../repos/sellerlogin.ts';
import { setConfig } from '../repos/index-family.ts';
import { startOfDay } from '../repos/Sellerindex.ts';
import type { DB } from '../db.ts';
import type { ServerOptions } from '../settings.ts';
import { SEED_IDS, type SeedContext, type SeedModule } from './types.ts';

/**
 * The position in this list decides the member id, firstBuyer plus index, and the orders pair id
 * and name the same way. Reordering the names changes who is who.
 */
const BUYERS = ['李思雨', '张浩然', '陈静怡', '刘子轩', '王梓涵', '赵一鸣', '孙悦', '周文博', '吴佳琪', '郑宇航'];

/** Pictures of the seed: served by the server itself. */
const picture = (name: string) => `/ue_static/static/img/${name}`;

/**
 * Name, price and stock. Positions matter: insertGoodsAndOrders gives the entries at index 2, 9,
 * 10 and 11 a special lock, shelf or review state, so inserting an entry in the middle moves those
 * states to other goods.
 */
const GOODS: Array<[string, number, number]> = [
  ['北欧风客厅软装搭配方案', 1280, 50],
  ['小户型全屋收纳设计', 2680, 30],
  ['原木风实木餐桌（1.4米）', 1899, 12],
  ['现代简约布艺沙发三人位', 3299, 8],
  ['儿童房整体设计服务', 3980, 20],
  ['阳台花园改造设计', 980, 40],
  ['手工陶瓷餐具四件套', 168, 200],
  ['棉麻窗帘定制（每米）', 89, 500],
  ['卧室衣柜定制设计', 1580, 25],
  ['玄关柜效果图设计', 399, 60],
  ['厨房动线优化咨询', 299, 99],
  ['复古黄铜台灯', 459, 35],
];

/**
 * Title, text, article class (ac_id) and whether it is shown. One entry has show 0, so there is a
 * hidden notice to check lists against.
 */
const NOTICES: Array<[string, string, number, number]> = [
  ['关于春节期间物流发货安排的通知', '春节期间各快递公司将陆续停运，请商家合理安排发货时间，并在商品详情中提示买家。', 1, 1],
  ['平台商家服务费调整公告', '自下月起，平台将对部分类目的商家服务费进行调整，详情请查看商家规则中心。', 1, 1],
  ['“9.9元特卖”活动报名开启', '本期特卖活动报名已开启，欢迎符合条件的商家踊跃报名参与。', 1, 1],
  ['商家违规处理规则更新', '为维护良好的交易秩序，平台更新了商家违规处理规则，请各位商家知悉。', 1, 1],
  ['已撤下的旧公告', '此公告已不再显示。', 1, 0],
  ['如何发布第一件商品', '进入“商品管理”，点击“发布商品”，按提示填写商品信息即可。', 2, 1],
];

async function insertAccounts(ctx: SeedContext) {
  const { db, demo, now } = ctx;
  // Both hashes are ready before the first insert, so a failure in hashing leaves no half-made
  // accounts.
  const [mainHash, otherHash] = await Promise.all([hashPassword(demo.main.password, ctx.passwordCost), hashPassword(demo.other.password, ctx.passwordCost)]);
  const member = sql(
    db,
    `INSERT INTO members (member_id, member_name, member_truename, member_email, member_mobile, member_avatar, is_service, member_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  member.run(SEED_IDS.serviceMember, 'Tavelo客服', 'Tavelo客服', null, '', picture('kefu.png'), 1, now - 400 * 86400);
  member.run(SEED_IDS.mainMember, '林木', '林木', demo.main.email, '13812345678', picture('avatar_main.png'), 0, now - 300 * 86400);
  member.run(SEED_IDS.otherMember, '青禾', '苏青禾', demo.other.email, '13987654321', picture('avatar_other.png'), 0, now - 200 * 86400);
  // Buyers get consecutive ids and joining dates one day apart, from 100 days ago for the first to
  // 91 for the tenth. They have no email, which is stored as null.
  BUYERS.forEach((name, i) =>
    member.run(SEED_IDS.firstBuyer + i, name, name, null, `1${3 + (i % 7)}${String(10000000 + i * 7654321).slice(0, 9)}`, '', 0, now - (100 - i) * 86400),
  );

  const store = sql(
    db,
    `INSERT INTO stores (store_id, store_name, member_id, member_name, seller_name, store_avatar, store_mainbusiness, store_phone, area_info, store_address, store_state, store_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  store.run(SEED_IDS.mainStore, '栖木家居设计工作室', SEED_IDS.mainMember, '林木', demo.main.user, picture('store_main.png'), '室内设计、软装搭配、定制家具', '0571-88886666', '浙江省 杭州市 西湖区', '文三路 398 号 5 楼', now - 300 * 86400);
  store.run(SEED_IDS.otherStore, '青禾文创小店', SEED_IDS.otherMember, '青禾', demo.other.user, picture('store_other.png'), '文创礼品、手作文具', '0512-66668888', '江苏省 苏州市 姑苏区', '平江路 66 号', now - 200 * 86400);

  // The seller row ties a login to its member and shop. Both demo sellers are created with
  // is_admin 1, and the password is stored as its hash.
  const seller = sql(db, 'INSERT INTO sellers (seller_id, seller_name, member_id, store_id, password_hash, is_admin) VALUES (?, ?, ?, ?, ?, 1)');
  seller.run(SEED_IDS.mainSeller, demo.main.user, SEED_IDS.mainMember, SEED_IDS.mainStore, mainHash);
  seller.run(SEED_IDS.otherSeller, demo.other.user, SEED_IDS.otherMember, SEED_IDS.otherStore, otherHash);
}

function insertPlatform(ctx: SeedContext) {
  const { db, now } = ctx;
  // Config values are passed as strings, hence the String() around the ids.
  setConfig(db, 'yinsi_art_id', String(SEED_IDS.privacyArticle));
  setConfig(db, 'service_member_id', String(SEED_IDS.serviceMember));
  setConfig(db, 'site_name', 'Tavelo');
  setConfig(db, 'app_version', '1.1.6');
  const article = sql(db, 'INSERT INTO articles (article_id, ac_id, article_title, article_content, article_show, article_sort, article_time) VALUES (?, ?, ?, ?, ?, 255, ?)');
  // Notices take ids from 1 upwards in list order and lie three days apart: the first is 3 days
  // old, the sixth 18. The privacy article is inserted with its own fixed id, which a longer list
  // must not reach.
  NOTICES.forEach(([title, content, ac, show], i) => article.run(i + 1, ac, title, `<p>${content}</p>`, show, now - (i + 1) * 86400 * 3));
  // The account seed later only updates this row's text, so the row has to be inserted here.
  article.run(
    SEED_IDS.privacyArticle,
    3,
    '隐私保护政策',
    '<h3>隐私保护政策</h3><p>Tavelo 重视您的隐私。我们仅收集提供服务所必需的信息，并采取合理的安全措施保护您的个人信息。</p>',
    1,
    now - 365 * 86400,
  );
}

/** A few goods and orders per shop, so the dashboard has figures from the first start. */
function insertGoodsAndOrders(ctx: SeedContext) {
  const { db, now, random } = ctx;
  const today = startOfDay(now);
  const goods = sql(
    db,
    `INSERT INTO goods (store_id, goods_name, goods_image, goods_price, goods_storage_sum, goods_state, goods_verify, goods_lock, goods_click, goods_salenum, goods_addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Filled in the order of GOODS, so ids[gi] and GOODS[gi] describe the same goods when the order
  // lines are written.
  const ids: number[] = [];
  GOODS.forEach(([name, price, stock], i) => {
    // mostly on the shelf; one off the shelf, one waiting for review, one taken down
    const state = i === 9 ? 0 : i === 11 ? 10 : 1;
    const verify = i === 10 ? 10 : 1;
    // Ages fall by a day per entry, from 60 days for the first to 49 for the twelfth. The six
    // pictures repeat, and index 2 is the one with goods_lock set.
    const info = goods.run(SEED_IDS.mainStore, name, picture(`goods_${(i % 6) + 1}.png`), price, stock, state, verify, i === 2 ? 1 : 0, 50 + Math.floor(random() * 900), Math.floor(random() * 80), now - (60 - i) * 86400);
    ids.push(Number(info.lastInsertRowid));
  });
  const otherGoods = Number(goods.run(SEED_IDS.otherStore, '手绘明信片套装（12张）', picture('goods_7.png'), 39.9, 300, 1, 1, 0, 120, 15, now - 30 * 86400).lastInsertRowid);

  const order = sql(
    db,
    `INSERT INTO orders (order_sn, store_id, store_name, buyer_id, buyer_name, order_state, goods_amount, order_amount, shipping_fee, refund_state, lock_state, add_time, payment_time, delivery_time, finnshed_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
  );
  const line = sql(db, 'INSERT INTO order_goods (order_id, store_id, goods_id, goods_name, goods_price, goods_num, goods_image) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // state, age in hours (0 = today), refund_state, lock_state
  const plan: Array<[number, number, number, number]> = [
    [10, 0, 0, 0], [10, 1, 0, 0], [20, 0, 0, 0], [20, 0, 0, 0], [20, 30, 0, 0], [20, 50, 1, 1],
    [30, 2, 0, 0], [30, 80, 0, 0], [40, 200, 0, 0], [40, 300, 3, 0], [40, 500, 0, 0], [0, 100, 0, 0],
  ];
  plan.forEach(([state, hours, refund, lock], i) => {
    // The goods are taken in turn and the quantity cycles through 1, 2 and 3. Row 1 therefore
    // orders two of the 2680 item, an amount of 5360.
    const gi = i % GOODS.length;
    const num = 1 + (i % 3);
    const amount = GOODS[gi][1] * num;
    // The base is an hour ago, but not earlier than the start of today; the row's age and one
    // minute per row are then taken off. Seeded at 10:00, row 4 with 30 hours starts from 09:00
    // and lands at 02:56 the day before.
    const added = Math.max(today, now - 3600) - hours * 3600 - i * 60;
    // Payment follows two minutes after the order, delivery an hour after payment and the finish
    // seven days after payment; 0 marks a step not reached. Rows in state 40 must be well over 168
    // hours old, or their finish would lie in the future; the youngest in the plan is 200.
    const paid = state >= 20 ? added + 120 : 0;
    const info = order.run(
      `2026${String(100000000 + i * 7919).padStart(12, '0')}`,
      SEED_IDS.mainStore,
      '栖木家居设计工作室',
      SEED_IDS.firstBuyer + (i % BUYERS.length),
      BUYERS[i % BUYERS.length],
      state,
      amount,
      amount,
      refund,
      lock,
      added,
      paid,
      state >= 30 ? paid + 3600 : 0,
      state === 40 ? paid + 7 * 86400 : 0,
    );
    // The order line takes its order's new row id and repeats the goods' name, price and picture;
    // `gi % 6` is the same formula as for the goods row, so the pictures match.
    line.run(info.lastInsertRowid, SEED_IDS.mainStore, ids[gi], GOODS[gi][0], GOODS[gi][1], num, picture(`goods_${(gi % 6) + 1}.png`));
  });
  // The other shop gets one paid order: two card sets at 39.9 make 79.8. The name BUYERS[9] is the
  // tenth buyer and has to agree with lastBuyer.
  const o = order.run('2026999900000001', SEED_IDS.otherStore, '青禾文创小店', SEED_IDS.lastBuyer, BUYERS[9], 20, 79.8, 79.8, 0, 0, now - 7200, now - 7000, 0, 0);
  line.run(o.lastInsertRowid, SEED_IDS.otherStore, otherGoods, '手绘明信片套装（12张）', 39.9, 2, picture('goods_7.png'));
}

const core: SeedModule = {
  name: 'core',
  async run(ctx) {
    await insertAccounts(ctx);
    insertPlatform(ctx);
    insertGoodsAndOrders(ctx);
  },
};
export default core;

/**
 * Brings the demo logins of an existing database in line with the settings (a changed name or password
 * takes effect at the next start, without a reset).
 */
export async function syncDemoAccounts(db: DB, demo: ServerOptions['demo'], passwordCost?: PasswordCost): Promise<void> {
  for (const [sellerId, account] of [
    [SEED_IDS.mainSeller, demo.main],
    [SEED_IDS.otherSeller, demo.other],
  ] as const) {
    const current = sellerById(db, sellerId);
    // A demo seller that is not in the database is skipped; this function adjusts accounts and
    // does not create them.
    if (!current) continue;
    // Names are compared without regard to case, so a setting that differs only in capitals causes
    // no rename.
    if (current.seller_name.toLowerCase() !== account.user.toLowerCase()) {
      const taken = findSellerByLogin(db, account.user);
      // Finding the seller itself under the name is fine; another holder stops the sync before
      // this account is touched. Changes already made for the account handled earlier in the loop
      // are not undone.
      if (taken && taken.seller_id !== sellerId) throw new Error(`the demo login name "${account.user}" is taken by another account`);
      renameSeller(db, sellerId, account.user);
    }
    // The configured password is tested against the stored hash first, so an unchanged password
    // costs no new hash and no write.
    if (!(await verifyPassword(account.password, current.password_hash))) setSellerPassword(db, sellerId, await hashPassword(account.password, passwordCost));
  }
}
