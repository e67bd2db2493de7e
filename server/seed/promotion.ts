/*
 * Seeds the promotion side of both demo shops: brands, applications for the brand hall and the
 * good-store list, group buys, and advertising offers with their orders and placements. Brands go
 * in before the brand-hall applications, which need the new brand ids. Group buys take their goods
 * from the goods table, so the shops' goods must exist before this module runs. The advertising
 * part feeds itself: offers give orders, and paid orders give placements. Dates are offsets from
 * the seed's now, which keeps past, running and coming entries in place on any day.
 */
import { sql } from '../db.ts';
import { ADV_ORDER } from '../repos/Sellermarket.ts';
import { VERIFY } from '../repos/activity.ts';
import type { SeedContext, SeedModule } from './types.ts';

const DAY = 86400;
const HOUR = 3600;
const picture = (name: string) => `/ue_static/static/img/${name}`;

/** [shop, name, initial, category, review state, logo] — the demo shop's in every state of review. */
type SeedBrand = [store: 'main' | 'other', name: string, initial: string, gc: number, state: number, logo: string];
/**
 * seedPavilions looks up three of these brands by name, and all three are approved ones. Renaming
 * one here means renaming it there as well.
 */
const BRANDS: SeedBrand[] = [
  ['main', '简屿生活', 'J', 0, VERIFY.waiting, 'goods_5.png'],
  ['main', '拾光灯饰', 'S', 1, VERIFY.refused, 'goods_4.png'],
  ['main', '青山软装', 'Q', 3, VERIFY.waiting, 'goods_3.png'],
  ['main', '木语定制', 'M', 2, VERIFY.approved, 'goods_2.png'],
  ['main', '栖木原创', 'Q', 1, VERIFY.approved, 'goods_1.png'],
  ['other', '青禾手作', 'Q', 1, VERIFY.approved, 'goods_6.png'],
  ['other', '禾光文具', 'H', 0, VERIFY.waiting, 'goods_7.png'],
];

/** [name, kind (1 banner, 2 keyword), price, days, description, on sale] */
const OFFERS: Array<[string, 1 | 2, number, number, string, 0 | 1]> = [
  ['搜索关键词·软装搭配', 2, 680, 30, '买家搜索“软装搭配”时，店铺排在结果前三位', 1],
  ['搜索关键词·全屋设计', 2, 300, 15, '买家搜索“全屋设计”时，店铺排在结果前五位', 1],
  ['热门关键词·定制家具', 2, 980, 30, '热门词“定制家具”的搜索结果首位展示', 1],
  ['长尾关键词包（10个）', 2, 120, 7, '十个相关长尾词的搜索结果中优先展示', 1],
  ['首页顶部banner广告位', 1, 2800, 7, '首页顶部轮播第二帧，点击进入店铺首页', 1],
  ['分类页banner广告位', 1, 1200, 7, '家居生活分类页顶部横幅', 1],
  ['活动页banner广告位', 1, 800, 3, '平台活动页中部横幅', 1],
  ['旧版搜索推荐位', 2, 200, 7, '已停止售卖', 0],
];

/**
 * Returns the new ids by brand name. Names have to be unique across both shops, since a repeated
 * one would replace the earlier id in the map.
 */
function seedBrands({ db, ids, now }: SeedContext): Map<string, number> {
  const add = sql(
    db,
    `INSERT INTO brands (brand_name, brand_sort, store_id, brand_initial, class_id, brand_pic, m_brand_pic, brand_apply, add_time)
     VALUES (?, 100, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const byName = new Map<string, number>();
  BRANDS.forEach(([store, name, initial, gc, state, logo], i) => {
    const shop = store === 'main' ? ids.mainStore : ids.otherStore;
    // Five days apart in list order: with seven brands the first was added 35 days ago and the
    // last 5 days ago.
    const at = now - (BRANDS.length - i) * 5 * DAY;
    byName.set(name, Number(add.run(name, shop, initial, gc, picture(logo), picture(logo), state, at).lastInsertRowid));
  });
  return byName;
}

function seedPavilions({ db, ids, now }: SeedContext, brands: Map<string, number>) {
  const add = sql(
    db,
    'INSERT INTO brand_pavilions (store_id, brand_id, logo_bg, start_time, end_time, apply_status, add_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The exclamation mark silences the type checker but checks nothing at run time; a name missing
  // from the map would pass undefined on to the insert.
  const own = brands.get('栖木原创')!;
  const custom = brands.get('木语定制')!;
  // The main shop's four rows cover one case each: approved and over, refused, approved and
  // running now, and waiting with a start still to come. Each period lasts 30 days, and each
  // application was made before its period starts.
  add.run(ids.mainStore, own, picture('demand_banner_3.png'), now - 90 * DAY, now - 60 * DAY, VERIFY.approved, now - 95 * DAY);
  add.run(ids.mainStore, custom, picture('demand_banner_2.png'), now - 40 * DAY, now - 10 * DAY, VERIFY.refused, now - 45 * DAY);
  add.run(ids.mainStore, own, picture('demand_banner_1.png'), now - 5 * DAY, now + 25 * DAY, VERIFY.approved, now - 8 * DAY);
  add.run(ids.mainStore, custom, picture('demand_banner_2.png'), now + 3 * DAY, now + 33 * DAY, VERIFY.waiting, now - DAY);
  add.run(
    ids.otherStore,
    brands.get('青禾手作')!,
    picture('demand_banner_3.png'),
    now + DAY,
    now + 8 * DAY,
    VERIFY.waiting,
    now - DAY,
  );
}

/**
 * The same spread of cases as for the brand hall, with periods of seven days. The third row is the
 * running one: it began two days ago and has five left.
 */
function seedGoodStore({ db, ids, now }: SeedContext) {
  const add = sql(
    db,
    'INSERT INTO goodstore_recs (store_id, start_time, end_time, apply_status, add_time) VALUES (?, ?, ?, ?, ?)',
  );
  add.run(ids.mainStore, now - 70 * DAY, now - 63 * DAY, VERIFY.approved, now - 72 * DAY);
  add.run(ids.mainStore, now - 30 * DAY, now - 23 * DAY, VERIFY.refused, now - 32 * DAY);
  add.run(ids.mainStore, now - 2 * DAY, now + 5 * DAY, VERIFY.approved, now - 4 * DAY);
  add.run(ids.mainStore, now + 10 * DAY, now + 17 * DAY, VERIFY.waiting, now - HOUR);
  add.run(ids.otherStore, now + 2 * DAY, now + 9 * DAY, VERIFY.waiting, now - DAY);
}

function seedAdvertising({ db, ids, now }: SeedContext) {
  const offer = sql(
    db,
    'INSERT INTO adv_goods (advgoods_name, advgoods_type, advgoods_price, days, advgoods_desc, advgoods_state, advgoods_sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Stays parallel to OFFERS, so one index finds both an offer's data and its id. The index is
  // also saved as the sort value.
  const offerIds = OFFERS.map(([name, type, price, days, desc, state], i) =>
    Number(offer.run(name, type, price, days, desc, state, i).lastInsertRowid),
  );
  const order = sql(
    db,
    `INSERT INTO adv_orders (store_id, advgoods_id, advgoods_name, advgoods_type, order_amount, days, order_state, addtime, payment_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const placement = sql(
    db,
    'INSERT INTO adv_placements (store_id, advorder_id, advgoods_name, advgoods_type, addtime, endtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  /** An order of offer `i` placed at `at`, paid at `paidAt` (its placement starting then) or unpaid (null). */
  const ordered = (store: number, i: number, at: number, paidAt: number | null) => {
    // The order takes name, type, price and days from the offer and stores them itself, so it does
    // not depend on the offer row to show what was bought.
    const [name, type, price, days] = OFFERS[i];
    const id = Number(
      order.run(store, offerIds[i], name, type, price, days, paidAt === null ? ADV_ORDER.unpaid : ADV_ORDER.paid, at, paidAt ?? 0)
        .lastInsertRowid,
    );
    // An unpaid order gets no placement. A paid one runs from the payment, not from the order:
    // offer 0 lasts 30 days and was paid 20 days ago, so it has ten days left.
    if (paidAt !== null) placement.run(store, id, name, type, paidAt, paidAt + days * DAY);
  };
  // Offer 4 lasts 7 days and was paid 44 days ago, so its placement ended 37 days ago, while the
  // next order's is still running. The two unpaid orders have no placement at all. The offer that
  // is no longer sold, number 7, is not ordered.
  ordered(ids.mainStore, 4, now - 45 * DAY, now - 44 * DAY);
  ordered(ids.mainStore, 0, now - 21 * DAY, now - 20 * DAY);
  ordered(ids.mainStore, 5, now - 2 * DAY, null);
  ordered(ids.mainStore, 1, now - 2 * HOUR, null);
  ordered(ids.otherStore, 3, now - 3 * DAY, now - 3 * DAY);
  ordered(ids.otherStore, 6, now - HOUR, null);
}

/**
 * Group buys in every tab and review state: [goods (position among the shop's goods on sale), type,
 * review state, start (days from now), length in days, discount, group size, hours, purchase limit].
 * Only the running one and the waiting one hold their goods.
 */
const PINTUANS: Array<[number, 0 | 1, number, number, number, number, number, number, number]> = [
  [7, 1, VERIFY.approved, -40, 5, 8.5, 3, 24, 2],
  [5, 0, VERIFY.approved, -20, 7, 9, 2, 12, 1],
  [6, 1, VERIFY.refused, 3, 7, 7.5, 5, 48, 3],
  [2, 0, VERIFY.approved, -2, 7, 8.8, 2, 24, 2],
  [4, 1, VERIFY.waiting, 1, 7, 8, 3, 24, 5],
];

/**
 * Picks from goods that are on sale, verified, not deleted and not locked. The positions in
 * PINTUANS count within this filtered list, not within all of the shop's goods.
 */
function seedPintuans({ db, ids, now }: SeedContext) {
  const onSale = (store: number) =>
    sql(
      db,
      `SELECT goods_commonid, goods_name, goods_image FROM goods
       WHERE store_id = ? AND is_deleted = 0 AND goods_state = 1 AND goods_verify = 1 AND goods_lock = 0 ORDER BY goods_commonid`,
    ).all(store) as Array<{ goods_commonid: number; goods_name: string; goods_image: string }>;
  const add = sql(
    db,
    `INSERT INTO pintuans (store_id, goods_commonid, pintuan_name, pintuan_image, pintuan_type, start_time, end_time, pintuan_zhe,
       limit_number, limit_hour, limit_quantity, verify, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Cuts the time down to the full hour, so periods start and end on the hour: 10:37 becomes
  // 10:00.
  const hour = Math.floor(now / HOUR) * HOUR;
  const main = onSale(ids.mainStore);
  PINTUANS.forEach(([at, type, verify, startDays, days, zhe, size, hours, limit], i) => {
    // Wraps when the shop has fewer goods than the position asks for. The main shop needs at least
    // one goods on sale, as there is no fallback here.
    const g = main[at % main.length];
    // Negative days lie in the past: -2 with a length of 7 is a group buy that is running and has
    // five days left.
    const start = hour + startDays * DAY;
    add.run(
      ids.mainStore,
      g.goods_commonid,
      g.goods_name,
      g.goods_image,
      type,
      start,
      start + days * DAY,
      zhe,
      size,
      hours,
      limit,
      verify,
      now - (PINTUANS.length - i) * DAY,
    );
  });
  // For the second shop an empty list is allowed: g is then undefined and the group buy is left
  // out.
  const [g] = onSale(ids.otherStore);
  if (g)
    add.run(
      ids.otherStore,
      g.goods_commonid,
      g.goods_name,
      g.goods_image,
      0,
      hour + 2 * DAY,
      hour + 5 * DAY,
      8,
      2,
      24,
      1,
      VERIFY.waiting,
      now - DAY,
    );
}

/** The shops' brands, brand-hall and good-store applications, group buys, and the advertising offers, orders and placements. */
export default {
  name: 'promotion',
  run(ctx) {
    // The inner call runs first, so the brands are stored before seedPavilions asks for their ids.
    seedPavilions(ctx, seedBrands(ctx));
    seedGoodStore(ctx);
    seedPintuans(ctx);
    seedAdvertising(ctx);
  },
} satisfies SeedModule;
