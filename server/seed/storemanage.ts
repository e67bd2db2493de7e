/*
 * Seeds what a shop's management pages need: member levels with their discounts, followers,
 * account groups with sub-accounts, and team members. The four steps do not use each other's
 * results, but they rely on the shops, buyers and owner accounts whose ids come with the context.
 * Most rows belong to the main shop; the second gets a few followers, a group with one account and
 * a team member.
 */
import { sql } from '../db.ts';
import GOODS from '../permissions/goods.ts';
import ORDERS from '../permissions/orders.ts';
import STAFF from '../permissions/storemanage.ts';
import type { SeedContext, SeedModule } from './types.ts';

/**
 * There are seven portraits, so the number wraps: 8 shows the first one again.
 */
const portrait = (n: number) => `/ue_static/static/img/portrait_${((n - 1) % 7) + 1}.png`;

/**
 * The position sets the level, starting at 1. The five discounts in seedLevelsAndDiscounts are
 * matched the same way, so both lists must keep the same length and order.
 */
const LEVELS = ['铜牌会员', '银牌会员', '金牌会员', '铂金会员', '钻石会员'];

/** Followers beyond the core's buyers, so the demo shop's fans run onto a second page. */
const FOLLOWERS = ['何小满', '唐一一', '许知远'];

const TEAM: Array<[string, string]> = [
  ['林木', '工作室主理人，十二年室内设计经验，擅长北欧与原木风格。'],
  ['沈青', '首席软装设计师，负责色彩与面料搭配方案。'],
  ['周远', '结构与定制家具设计，参与过三百多套全屋定制项目。'],
  ['韩露', '项目管家，从量房到交付全程跟进，沟通耐心细致。'],
  ['陆川', '效果图设计师，精通 3D 建模与渲染。'],
  ['顾小北', '儿童房与收纳空间设计，关注安全与成长。'],
  ['宋雨桐', '花园与阳台改造设计师，植物搭配达人。'],
  ['乔安', '灯光设计顾问，为空间营造温暖的氛围。'],
  ['叶舟', '施工监理，把控每一道工序的质量。'],
  ['白芷', '客户顾问，负责方案讲解与售后回访。'],
  ['程朗', '材料采购，熟悉各大品牌的板材与五金。'],
  ['苏禾', '新媒体运营，记录每一个家的改造故事。'],
];

function seedLevelsAndDiscounts({ db, ids }: SeedContext) {
  const level = sql(db, 'INSERT INTO member_levels (level, level_name) VALUES (?, ?)');
  LEVELS.forEach((name, i) => level.run(i + 1, name));
  sql(db, 'INSERT INTO store_mgdiscount (store_id, state) VALUES (?, 1)').run(ids.mainStore);
  const discount = sql(db, 'INSERT INTO store_level_discounts (store_id, level, level_discount) VALUES (?, ?, ?)');
  [9.8, 9.5, 9, 8.8, 8.5].forEach((d, i) => discount.run(ids.mainStore, i + 1, d));
}

function seedFans({ db, ids, now }: SeedContext) {
  const member = sql(db, 'INSERT INTO members (member_name, member_truename, member_avatar, member_time) VALUES (?, ?, ?, ?)');
  const extra = FOLLOWERS.map((name, i) =>
    Number(member.run(name, name, portrait(i + 3), now - (60 - i) * 86400).lastInsertRowid),
  );
  const fan = sql(db, 'INSERT INTO store_fans (store_id, member_id, fav_time) VALUES (?, ?, ?)');
  // Counts through the id range without asking the members table, so the buyers' ids must have no
  // gaps. From 2 to 5 this gives 2, 3, 4 and 5.
  const buyers = Array.from({ length: ids.lastBuyer - ids.firstBuyer + 1 }, (_, i) => ids.firstBuyer + i);
  // Each follower is two days and one hour older than the one before: two days ago, then four days
  // and one hour. The extra members come last and so are the earliest fans.
  [...buyers, ...extra].forEach((m, i) => fan.run(ids.mainStore, m, now - (i + 1) * 86400 * 2 - i * 3600));
  fan.run(ids.otherStore, ids.firstBuyer, now - 5 * 86400);
  fan.run(ids.otherStore, ids.lastBuyer, now - 9 * 86400);
}

/**
 * Account groups and sub-accounts. The sub-accounts sign in with their shop owner's password as it was
 * when the database was created (they share its hash).
 */
function seedAccounts({ db, ids, now }: SeedContext) {
  const group = sql(db, 'INSERT INTO seller_groups (store_id, sellergroup_name, group_limits, add_time) VALUES (?, ?, ?, ?)');
  // The permissions are saved as JSON text, and the new group's id is returned for the accounts
  // that join it.
  const addGroup = (store: number, name: string, limits: string[]) =>
    Number(group.run(store, name, JSON.stringify(limits), now - 30 * 86400).lastInsertRowid);
  const service = addGroup(ids.mainStore, '客服组', [
    ORDERS.order_list,
    ORDERS.refund_list,
    ORDERS.evaluate_list,
    ORDERS.evaluate_reply,
    ORDERS.complain_list,
    STAFF.fans_list,
  ]);
  const goods = addGroup(ids.mainStore, '商品运营组', [
    GOODS.goods_list,
    GOODS.goods_save,
    GOODS.goods_shelf,
    GOODS.case_list,
    GOODS.case_save,
    GOODS.case_manage,
  ]);
  // No account is put into this group, so the list also shows an empty one.
  addGroup(ids.mainStore, '实习生', [GOODS.goods_list]);
  const otherGroup = addGroup(ids.otherStore, '店员组', [GOODS.goods_list, ORDERS.order_list]);

  // The shop row supplies member and shop id, the owner's account the password hash. If either is
  // not found, the select yields nothing and no account is added, without an error. The values are
  // bound in the order login name, display name, group, owner, shop.
  const account = sql(
    db,
    `INSERT INTO sellers (seller_name, account_name, member_id, store_id, password_hash, is_admin, sellergroup_id)
     SELECT ?, ?, s.member_id, s.store_id, o.password_hash, 0, ? FROM stores s JOIN sellers o ON o.seller_id = ? WHERE s.store_id = ?`,
  );
  account.run('qimu_kefu', '客服小林', service, ids.mainSeller, ids.mainStore);
  account.run('qimu_yunying', '运营阿杰', goods, ids.mainSeller, ids.mainStore);
  account.run('qinghe_dianyuan', '店员小禾', otherGroup, ids.otherSeller, ids.otherStore);
}

function seedTeam({ db, ids, now }: SeedContext) {
  const member = sql(db, 'INSERT INTO seller_team (store_id, username, team_desc, user_img, add_time) VALUES (?, ?, ?, ?, ?)');
  // Five days between members: the first joined 90 days ago, the twelfth 35.
  TEAM.forEach(([name, desc], i) => member.run(ids.mainStore, name, desc, portrait(i + 1), now - (90 - i * 5) * 86400));
  member.run(ids.otherStore, '苏青禾', '店主，手绘与文创设计。', portrait(5), now - 100 * 86400);
}

const storemanage: SeedModule = {
  name: 'storemanage',
  run(ctx) {
    seedLevelsAndDiscounts(ctx);
    seedFans(ctx);
    seedAccounts(ctx);
    seedTeam(ctx);
  },
};

export default storemanage;
