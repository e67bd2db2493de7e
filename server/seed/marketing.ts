/*
 * Seeds the shops' promotions: store classes, voucher types and voucher templates first, then
 * special sales and timed sales built from goods on sale. The voucher step needs only the store
 * rows, while the activity step reads the goods table, so the goods must already be there. Dates
 * are derived from now, which gives a mix of ended, running and coming entries on whichever day
 * the seed runs.
 */
import { sql } from '../db.ts';
import { startOfDay } from '../repos/Sellerindex.ts';
import type { SeedContext, SeedModule } from './types.ts';

const picture = (name: string) => `/ue_static/static/img/${name}`;

/**
 * A class id is the position plus one: the main shop gets 2, 设计服务, and the second shop 3, 文创礼品.
 * The vouchers use the same numbers.
 */
const STORE_CLASSES = ['家居家装', '设计服务', '文创礼品', '生活服务', '数码家电'];

/** [value, name, offered]: the kinds of getting a voucher; 4 is kept only by old templates. */
const GETTYPES: Array<[number, string, 0 | 1]> = [
  [3, '免费领取', 1],
  [1, '积分兑换', 1],
  [2, '卡密兑换', 1],
  [4, '活动赠送', 0],
];

/** [title, price, limit, total, eachlimit, days valid (negative: ended), kind, class, picture] */
type Voucher = [string, number, number, number, number, number, number, number, string];
const MAIN_VOUCHERS: Voucher[] = [
  ['新客专享立减券', 5, 50, 500, 1, 60, 3, 2, ''],
  ['软装方案满减券', 50, 800, 100, 1, 45, 3, 2, 'goods_2.png'],
  ['全屋设计大额券', 300, 5000, 20, 1, 90, 1, 2, 'goods_1.png'],
  ['餐具套装优惠券', 10, 150, 300, 2, 30, 3, 1, ''],
  ['窗帘定制券', 20, 200, 200, 2, 30, 2, 1, 'goods_6.png'],
  ['会员积分兑换券', 15, 199, 1000, 3, 120, 1, 2, ''],
  ['老客回馈券', 30, 300, 150, 1, 20, 4, 2, ''],
  ['周末限时券', 8, 88, 400, 1, 7, 3, 1, ''],
  ['台灯单品券', 40, 399, 80, 1, 40, 3, 1, 'goods_5.png'],
  ['收纳设计体验券', 100, 1999, 50, 1, 75, 2, 2, ''],
  ['双十二预热券', 12, 120, 600, 2, -20, 3, 1, ''],
  ['春节焕新券', 66, 666, 300, 1, 50, 3, 2, 'goods_3.png'],
];

/** The special-sale entries: the goods (position among the shop's goods on sale), review state, start (days from now) and length. */
const GROUPBUYS: Array<[goods: number, verify: number, startDays: number, days: number]> = [
  [0, 1, -2, 5],
  [1, 1, 2, 3],
  [3, 0, 1, 2],
  [4, 2, 4, 3],
  [5, 1, -12, 4],
  [6, 1, -20, 5],
  [7, 1, -30, 3],
  [8, 1, -40, 7],
  [0, 1, -50, 3],
  [1, 2, -60, 2],
  [3, 1, -70, 5],
  [4, 1, -80, 3],
];

/**
 * The slots cover the day without gaps and must stay sorted by hour, because the search for the
 * running slot takes the last one that has begun. Slot ids are the position plus one.
 */
const SLOTS: Array<[name: string, hour: number, length: number]> = [
  ['00:00', 0, 8],
  ['08:00', 8, 2],
  ['10:00', 10, 2],
  ['12:00', 12, 2],
  ['14:00', 14, 2],
  ['16:00', 16, 2],
  ['18:00', 18, 2],
  ['20:00', 20, 2],
  ['22:00', 22, 2],
];

function insertVouchers(ctx: SeedContext) {
  const { db, ids, now } = ctx;
  STORE_CLASSES.forEach((name, i) => sql(db, 'INSERT INTO store_classes (storeclass_id, storeclass_name, storeclass_sort) VALUES (?, ?, ?)').run(i + 1, name, i));
  sql(db, 'UPDATE stores SET storeclass_id = 2, is_platform_store = 1 WHERE store_id = ?').run(ids.mainStore);
  sql(db, 'UPDATE stores SET storeclass_id = 3, is_platform_store = 0 WHERE store_id = ?').run(ids.otherStore);
  GETTYPES.forEach(([value, name, offered], i) =>
    sql(db, 'INSERT INTO voucher_gettypes (gettype_value, gettype_name, offered, gettype_sort) VALUES (?, ?, ?, ?)').run(value, name, offered, i),
  );

  const add = sql(
    db,
    `INSERT INTO voucher_templates (store_id, vouchertemplate_title, vouchertemplate_desc, vouchertemplate_price, vouchertemplate_limit,
       vouchertemplate_total, vouchertemplate_eachlimit, vouchertemplate_giveout, vouchertemplate_startdate, vouchertemplate_enddate,
       storeclass_id, vouchertemplate_gettype, vouchertemplate_customimg, vouchertemplate_adddate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = startOfDay(now);
  const place = (store: number, v: Voucher, i: number, count: number) => {
    const [title, price, limit, total, each, days, kind, cls, pic] = v;
    // Vouchers start three days apart: the first of 12 began 36 days ago, the last 3. An ended one
    // is moved back another 40 days; without that, 双十二预热券 would start 6 days ago but end 20 days
    // ago.
    const start = today - (count - i) * 3 * 86400 - (days < 0 ? 40 * 86400 : 0);
    // 86399 seconds carry the end to the last second of its day.
    const end = today + days * 86400 + 86399;
    // random stays below 1, so less than 60 percent is given out: at most 299 of 500.
    const giveout = Math.min(total, Math.floor(total * ctx.random() * 0.6));
    add.run(store, title, `满${limit}元可用，每人限领${each}张`, price, limit, total, each, giveout, start, end, cls, kind, pic ? picture(pic) : '', start);
  };
  MAIN_VOUCHERS.forEach((v, i) => place(ids.mainStore, v, i, MAIN_VOUCHERS.length));
  place(ids.otherStore, ['文创小店满减券', 5, 59, 200, 1, 30, 3, 3, ''], 0, 1);
}

function insertActivities(ctx: SeedContext) {
  const { db, ids, now } = ctx;
  // Only goods on the shelf, approved and unlocked count, which leaves out the locked tea table
  // from goods.ts. Sorting by id gives the positions in GROUPBUYS and plan a stable meaning.
  const goods = (store: number) =>
    sql(
      db,
      `SELECT goods_commonid, goods_name, goods_image, goods_price FROM goods
       WHERE store_id = ? AND is_deleted = 0 AND goods_state = 1 AND goods_verify = 1 AND goods_lock = 0 ORDER BY goods_commonid`,
    ).all(store) as Array<{ goods_commonid: number; goods_name: string; goods_image: string; goods_price: number }>;
  const main = goods(ids.mainStore);
  const other = goods(ids.otherStore);
  const hour = 3600;
  const onTheHour = Math.floor(now / hour) * hour;

  const groupbuy = sql(
    db,
    `INSERT INTO groupbuys (store_id, goods_commonid, groupbuy_name, goods_image, start_time, end_time, virtual_quantity, upper_limit, verify, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // oldest first, so the list reads newest application first
  [...GROUPBUYS].reverse().forEach(([gi, verify, startDays, days], i) => {
    // The remainder wraps the position when the shop has fewer goods on sale; at least one is
    // required, since g is read right away.
    const g = main[gi % main.length];
    // The first entry of GROUPBUYS began 2 days ago and lasts 5, so it is running now.
    const start = onTheHour + startDays * 86400;
    // i counts in the reversed list: the last entry of GROUPBUYS is dated 12 days ago, the first 1
    // day ago.
    groupbuy.run(ids.mainStore, g.goods_commonid, g.goods_name, g.goods_image, start, start + days * 86400, 20 + i * 7, i % 3, verify, now - (GROUPBUYS.length - i) * 86400);
  });
  // The second shop may have nothing on sale; its entry is then left out.
  if (other[0]) groupbuy.run(ids.otherStore, other[0].goods_commonid, other[0].goods_name, other[0].goods_image, onTheHour + 86400, onTheHour + 3 * 86400, 10, 1, 0, now - 86400);

  SLOTS.forEach(([name, h, length], i) =>
    sql(db, 'INSERT INTO secondskill_classes (gclass_id, gclass_name, gclass_hour, gclass_length) VALUES (?, ?, ?, ?)').run(i + 1, name, h, length),
  );
  // day is a timestamp in seconds anywhere within the wanted day, and setHours works in local
  // time. Index 8 starts at 22:00 and runs for two hours.
  const slotAt = (day: number, index: number) => {
    const [, h, length] = SLOTS[index];
    const d = new Date(day * 1000);
    d.setHours(h, 0, 0, 0);
    const start = Math.floor(d.getTime() / 1000);
    return { gclass: index + 1, start, end: start + length * hour };
  };
  const today = startOfDay(now);
  const current = new Date(now * 1000).getHours();
  // Takes the last slot whose hour is not after the current one: at 15:30 that is index 4, the
  // slot from 14:00.
  const running = SLOTS.reduce((at, [, h], i) => (h <= current ? i : at), 0);
  // Clock changes can make a day 23 or 25 hours long; the extra 3 hours keep the sum inside the
  // wanted day before it is cut back to its start.
  const dayAfter = (n: number) => startOfDay(today + n * 86400 + 3 * hour);
  // [goods, verify, slot]
  const plan: Array<[number, number, ReturnType<typeof slotAt>]> = [
    [7, 1, slotAt(dayAfter(-9), 6)],
    [6, 1, slotAt(dayAfter(-6), 3)],
    [5, 1, slotAt(dayAfter(-3), 7)],
    [4, 1, slotAt(dayAfter(-1), 2)],
    [8, 2, slotAt(dayAfter(2), 3)],
    [3, 0, slotAt(dayAfter(1), 7)],
    [1, 1, slotAt(dayAfter(1), 2)],
    [0, 1, slotAt(today, running)],
  ];
  const seckill = sql(
    db,
    `INSERT INTO secondskills (store_id, goods_commonid, goods_name, goods_image, gclass_id, start_time, end_time, secondskill_price,
       virtual_quantity, upper_limit, verify, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  plan.forEach(([gi, verify, s], i) => {
    const g = main[gi % main.length];
    // Takes 60 percent of the price as a whole number, but no less than 1: 299 becomes 179.
    const price = Math.max(1, Math.round(g.goods_price * 0.6));
    seckill.run(ids.mainStore, g.goods_commonid, g.goods_name, g.goods_image, s.gclass, s.start, s.end, price, 30 + i * 5, 1 + (i % 2), verify, now - (plan.length - i) * 86400);
  });
  if (other[0]) {
    const s = slotAt(dayAfter(1), 4);
    seckill.run(ids.otherStore, other[0].goods_commonid, other[0].goods_name, other[0].goods_image, s.gclass, s.start, s.end, 19.9, 10, 1, 0, now - 86400);
  }
}

const marketing: SeedModule = {
  name: 'marketing',
  run(ctx) {
    insertVouchers(ctx);
    insertActivities(ctx);
  },
};

export default marketing;
