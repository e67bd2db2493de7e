/*
 * Completes the demo shops' goods: it builds the category tree, gives brands, categories, prices,
 * variants and pictures to goods that already exist, and adds showcase cases. The steps run in
 * that order because the goods update looks up each category's type in the freshly filled
 * goods_class table. Goods are matched by name within the main shop, so they must have been
 * inserted earlier under exactly the names used here.
 */
import { sql } from '../db.ts';
import type { SeedContext, SeedModule } from './types.ts';

const picture = (name: string) => `/ue_static/static/img/${name}`;

/** [id, name, type, children]: three levels under 家居生活/家具, two under 设计服务, one for 定制服务. */
type Node = [number, string, number, Node[]?];
/**
 * The ids go into gc_id as they stand and are repeated in GOODS_DETAILS, CASES and the SQL below
 * (142, 113), so renumbering a node means changing those too.
 */
const TREE: Node[] = [
  [1, '家居生活', 1, [
    [11, '茶具', 2, [[111, '茶杯', 2], [112, '茶壶', 2], [113, '茶盘', 2]]],
    [12, '餐具', 2, [[121, '碗碟', 2], [122, '筷勺', 2]]],
    [13, '灯具', 3, [[131, '台灯', 3], [132, '吊灯', 3]]],
    [14, '布艺软饰', 3, [[141, '窗帘', 3], [142, '地毯', 3]]],
  ]],
  [2, '家具', 4, [
    [21, '客厅家具', 4, [[211, '沙发', 4], [212, '茶几', 4]]],
    [22, '卧室家具', 4, [[221, '衣柜', 4], [222, '床头柜', 4]]],
    [23, '餐厅家具', 4, [[231, '餐桌', 4], [232, '餐椅', 4]]],
  ]],
  [3, '设计服务', 5, [
    [31, '室内设计', 5, [[311, '全屋设计', 5], [312, '软装搭配', 5], [313, '收纳规划', 5]]],
    [32, '效果图', 5],
    [33, '景观设计', 5],
  ]],
  [4, '定制服务', 6],
];

/**
 * A brand's id is its position plus one, so new names belong at the end: 3 in GOODS_DETAILS is
 * 北岸家居, and 0 matches no brand.
 */
const BRANDS = ['栖木', '景德青瓷', '北岸家居', '山野手作', '素简生活'];

/** Category, brand and market price of the core's goods, by name. */
const GOODS_DETAILS: Record<string, [gc: number, brand: number, market: number]> = {
  北欧风客厅软装搭配方案: [312, 1, 1680],
  小户型全屋收纳设计: [313, 1, 3280],
  '原木风实木餐桌（1.4米）': [231, 3, 2599],
  现代简约布艺沙发三人位: [211, 3, 4299],
  儿童房整体设计服务: [311, 1, 4980],
  阳台花园改造设计: [33, 0, 1280],
  手工陶瓷餐具四件套: [121, 2, 228],
  '棉麻窗帘定制（每米）': [141, 5, 129],
  卧室衣柜定制设计: [221, 0, 1980],
  玄关柜效果图设计: [32, 0, 599],
  厨房动线优化咨询: [311, 0, 399],
  复古黄铜台灯: [131, 4, 599],
};

/** Goods with several variants: their stock adds up to the figure the core gave them. */
const SPECS: Record<string, Array<[string, number]>> = {
  手工陶瓷餐具四件套: [['青瓷', 120], ['白瓷', 80]],
  '棉麻窗帘定制（每米）': [['米白', 200], ['浅灰', 180], ['墨绿', 120]],
};

/**
 * Numbered by position plus one as well: platform 4 in CASES is 微信小程序.
 */
const SYSTEMS = ['iOS', 'Android', 'Web网站', '微信小程序', 'HarmonyOS'];

/** [title, picture, price, labels, shown, recommended, categories, platforms, views] */
const CASES: Array<[string, string, number, string, 0 | 1, 0 | 1, number[], number[], number]> = [
  ['西溪湿地旁三居室全屋设计', 'goods_1.png', 38000, '全屋设计,原木风,三居室', 1, 1, [3], [4], 326],
  ['滨江 loft 公寓软装方案', 'goods_2.png', 12800, '软装,工业风', 1, 0, [3, 1], [3], 188],
  ['老房翻新：60㎡两居收纳改造', 'goods_3.png', 9800, '收纳,旧房改造', 1, 1, [3], [1, 2], 542],
  ['茶室空间与茶具陈设', 'goods_4.png', 6600, '新中式,茶室', 1, 0, [1, 3], [], 97],
  ['民宿客房家具定制（8间）', 'goods_5.png', 56000, '民宿,定制家具', 0, 0, [2, 4], [3, 4], 41],
];

function insertTree(ctx: SeedContext) {
  const add = sql(ctx.db, 'INSERT INTO goods_class (gc_id, gc_name, gc_parent_id, deep, type_id, gc_sort) VALUES (?, ?, ?, ?, ?, ?)');
  // Walks depth first, with the index among siblings as gc_sort: 茶壶 is stored as id 112 under
  // parent 11, deep 3, type 2, sort 1.
  const walk = (nodes: Node[], parent: number, deep: number) =>
    nodes.forEach(([id, name, type, children], i) => {
      add.run(id, name, parent, deep, type, i);
      if (children) walk(children, id, deep + 1);
    });
  walk(TREE, 0, 1);
}

function detailGoods(ctx: SeedContext) {
  const { db, ids, now } = ctx;
  const brand = sql(db, 'INSERT INTO brands (brand_id, brand_name, brand_sort) VALUES (?, ?, ?)');
  BRANDS.forEach((name, i) => brand.run(i + 1, name, i));

  const update = sql(
    db,
    `UPDATE goods SET gc_id = ?, type_id = (SELECT type_id FROM goods_class WHERE gc_id = ?), brand_id = ?, goods_marketprice = ?
     WHERE store_id = ? AND goods_name = ?`,
  );
  // gc is bound twice, once to be stored and once to find the type. A name without a matching row
  // changes nothing and raises no error.
  for (const [name, [gc, brandId, market]] of Object.entries(GOODS_DETAILS)) update.run(gc, gc, brandId, market, ids.mainStore, name);
  // whatever else is there (the second shop's goods) gets a category and a market price too
  sql(db, `UPDATE goods SET gc_id = 142, type_id = 3 WHERE gc_id = 0`).run();
  // Touches only market prices still at 0, so the figures from GOODS_DETAILS stay; a price of 100
  // gives 130.
  sql(db, `UPDATE goods SET goods_marketprice = ROUND(goods_price * 1.3) WHERE goods_marketprice = 0`).run();
  // Strictly above 1000: a price of 1280 gets a mobile price of 1216, one of exactly 1000 is left
  // out.
  sql(db, `UPDATE goods SET goods_mobileprice = ROUND(goods_price * 0.95, 2), goods_vat = 1 WHERE store_id = ? AND goods_price > 1000`).run(ids.mainStore);

  const idOf = (name: string) => sql(db, 'SELECT goods_commonid FROM goods WHERE store_id = ? AND goods_name = ?').pluck().get(ids.mainStore, name) as number | undefined;
  // The subquery copies the price from the goods row, so variants start out at the price of their
  // goods.
  const sku = sql(db, 'INSERT INTO goods_sku (goods_commonid, spec_name, goods_price, goods_storage) VALUES (?, ?, (SELECT goods_price FROM goods WHERE goods_commonid = ?), ?)');
  for (const [name, specs] of Object.entries(SPECS)) {
    const id = idOf(name);
    // A name that is not found skips its variants instead of failing.
    if (id) for (const [spec, stock] of specs) sku.run(id, spec, id, stock);
  }

  const image = sql(db, 'INSERT INTO goods_images (goods_commonid, file_name, sort) VALUES (?, ?, ?)');
  for (const [name, pics] of [
    ['北欧风客厅软装搭配方案', ['goods_2.png', 'goods_3.png', 'goods_4.png']],
    ['复古黄铜台灯', ['goods_5.png', 'goods_6.png']],
  ] as const) {
    const id = idOf(name);
    if (id) pics.forEach((p, i) => image.run(id, picture(p), i));
  }

  // goods the platform locked while an activity runs: they cannot leave the shelf
  sql(
    db,
    `INSERT INTO goods (store_id, goods_name, gc_id, type_id, goods_image, goods_price, goods_marketprice, goods_storage_sum,
       goods_state, goods_verify, goods_lock, brand_id, goods_click, goods_salenum, goods_addtime)
     VALUES (?, '新中式红木茶台（活动中）', 113, 2, ?, 2380, 3280, 6, 1, 1, 1, 4, 420, 18, ?)`,
  ).run(ids.mainStore, picture('goods_4.png'), now - 20 * 86400);
}

function insertCases(ctx: SeedContext) {
  const { db, ids, now } = ctx;
  const system = sql(db, 'INSERT INTO case_systems (system_id, system_name, system_sort) VALUES (?, ?, ?)');
  SYSTEMS.forEach((name, i) => system.run(i + 1, name, i));
  const add = sql(
    db,
    `INSERT INTO cases (store_id, case_title, case_pic, deal_price, case_url, case_label, case_commend, case_show, case_sort, view_num, add_time, edit_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const cls = sql(db, 'INSERT INTO case_class_link (case_id, gc_id) VALUES (?, ?)');
  const sys = sql(db, 'INSERT INTO case_system_link (case_id, system_id) VALUES (?, ?)');
  CASES.forEach(([title, pic, price, labels, shown, commend, classes, systems, views], i) => {
    // The first case is 40 days old and the fifth 20, while case_sort falls from 5 to 1.
    const when = now - (40 - i * 5) * 86400;
    // commend and shown swap places here: the tuple has shown first, the INSERT has case_commend
    // first. The case goes in before its links because they need the new id.
    const id = Number(add.run(ids.mainStore, title, picture(pic), price, '', labels, commend, shown, CASES.length - i, views, when, when).lastInsertRowid);
    classes.forEach((g) => cls.run(id, g));
    // An empty list writes no links, as for 茶室空间与茶具陈设.
    systems.forEach((s) => sys.run(id, s));
  });
  add.run(ids.otherStore, '手绘城市明信片系列设计', picture('goods_7.png'), 4500, '', '插画,文创', 0, 1, 1, 63, now - 10 * 86400, now - 10 * 86400);
}

const goods: SeedModule = {
  name: 'goods',
  run(ctx) {
    insertTree(ctx);
    detailGoods(ctx);
    insertCases(ctx);
  },
};

export default goods;
