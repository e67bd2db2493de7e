/*
 * Generates goods, then orders with one line each and some refunds, all in a single transaction,
 * and indexes the orders afterwards. Goods come first because each order copies the id, name and
 * price of an entry in goodsIds. Every choice draws from one seeded random stream, so adding,
 * removing or moving a draw changes all the data generated after it. Times are counted back from
 * the now passed in, so repeatable rows need the same now as well.
 */
import { sql, type DB } from '../db.ts';
import { seededRandom } from './types.ts';
import { indexOrders } from '../repos/search.ts';

const WORDS = ['北欧', '原木', '极简', '复古', '轻奢', '日式', '工业风', '法式', '新中式', '美式'];
const THINGS = ['餐桌', '书架', '沙发', '台灯', '地毯', '衣柜', '茶几', '餐椅', '床头柜', '收纳盒', '软装方案', '效果图设计'];
const BUYERS = ['李思雨', '张浩然', '陈静怡', '刘子轩', '王梓涵', '赵一鸣', '孙悦', '周文博', '吴佳琪', '郑宇航'];

/**
 * Adds many goods and orders to one shop, deterministically (for the load benchmark and large lists):
 * goods spread over the shelf states, orders over the order states and the last 90 days, and a refund
 * request for every twentieth paid order, a day after its payment, waiting, agreed or refused.
 */
export function bulkSeed(db: DB, storeId: number, counts: { goods?: number; orders?: number }, now: number): void {
  // Only the sum of the two counts enters the seed: store 1 with 100 goods and 500 orders starts
  // from 7919 + 600 = 8519, and so does 500 goods with 100 orders.
  const random = seededRandom(storeId * 7919 + (counts.goods ?? 0) + (counts.orders ?? 0));
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const storeName = (sql(db, 'SELECT store_name FROM stores WHERE store_id = ?').pluck().get(storeId) as string | undefined) ?? '';
  db.transaction(() => {
    const goods = sql(
      db,
      `INSERT INTO goods (store_id, goods_name, goods_image, goods_price, goods_storage_sum, goods_state, goods_verify, goods_lock, goods_click, goods_salenum, goods_addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    );
    const goodsIds: Array<[number, string, number]> = [];
    for (let i = 0; i < (counts.goods ?? 0); i++) {
      const r = random();
      // One draw is split into 70% state 1, 20% state 0 and 10% state 10; r = 0.85, for example,
      // gives 0.
      const state = r < 0.7 ? 1 : r < 0.9 ? 0 : 10;
      const verify = random() < 0.05 ? 10 : 1;
      const name = `${pick(WORDS)}${pick(THINGS)} ${i + 1}号`;
      // Prices run from 29 to about 4029, rounded to two decimals; a draw of 0.5 gives 2029.
      const price = Math.round((29 + random() * 4000) * 100) / 100;
      const info = goods.run(storeId, name, `/ue_static/static/img/goods_${(i % 7) + 1}.png`, price, Math.floor(random() * 500), state, verify, Math.floor(random() * 2000), Math.floor(random() * 300), now - Math.floor(random() * 365 * 86400));
      goodsIds.push([Number(info.lastInsertRowid), name, price]);
    }
    // When no goods were asked for, up to 100 of the shop's own are used, and failing those a
    // placeholder with id 0. The list must not stay empty, or pick would return undefined and the
    // destructuring in the order loop would throw.
    if (goodsIds.length === 0) {
      const existing = sql(db, 'SELECT goods_commonid, goods_name, goods_price FROM goods WHERE store_id = ? LIMIT 100').all(storeId) as Array<{ goods_commonid: number; goods_name: string; goods_price: number }>;
      for (const g of existing) goodsIds.push([g.goods_commonid, g.goods_name, g.goods_price]);
      if (goodsIds.length === 0) goodsIds.push([0, '商品', 99]);
    }
    const order = sql(
      db,
      `INSERT INTO orders (order_sn, store_id, store_name, buyer_id, buyer_name, order_state, goods_amount, order_amount, add_time, payment_time, delivery_time, finnshed_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const line = sql(db, 'INSERT INTO order_goods (order_id, store_id, goods_id, goods_name, goods_price, goods_num, goods_image) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const refund = sql(
      db,
      `INSERT INTO refunds (refund_sn, store_id, order_id, buyer_id, buyer_name, goods_id, goods_name, refund_amount, add_time, seller_state, refund_state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let paidOrders = 0;
    // Repeating 40 weights the pick: three orders in seven get it, and five in seven are paid.
    const STATES = [0, 10, 20, 30, 40, 40, 40];
    for (let i = 0; i < (counts.orders ?? 0); i++) {
      const [gid, name, price] = pick(goodsIds);
      const num = 1 + Math.floor(random() * 3);
      const state = pick(STATES);
      const added = now - Math.floor(random() * 90 * 86400);
      // Zero marks an unpaid order, and the refund step below relies on it being falsy.
      const paid = state >= 20 ? added + 300 : 0;
      const amount = Math.round(price * num * 100) / 100;
      const buyer = Math.floor(random() * BUYERS.length);
      // The padded loop index keeps the numbers of one run distinct. Times build on each other: a
      // state 40 order added at T is paid at T + 300, delivered at T + 3900 and finished at T +
      // 605100.
      const info = order.run(`B${storeId}${String(i).padStart(9, '0')}${Math.floor(random() * 1000)}`, storeId, storeName, 11 + buyer, BUYERS[buyer], state, amount, amount, added, paid, state >= 30 ? paid + 3600 : 0, state === 40 ? paid + 86400 * 7 : 0);
      line.run(info.lastInsertRowid, storeId, gid, name, price, num, `/ue_static/static/img/goods_${(i % 7) + 1}.png`);
      // The counter moves only for paid orders, because && skips the increment when paid is 0.
      if (paid && ++paidOrders % 20 === 0) {
        // The 20th paid order gives 1, the 40th gives 2, the 60th gives 0, and so on in turn.
        const decision = (paidOrders / 20) % 3; // 0 waiting, 1 agreed, 2 refused
        // The request time is capped at now, so a recent payment does not produce a refund dated
        // in the future.
        refund.run(`BR${storeId}${String(i).padStart(9, '0')}`, storeId, info.lastInsertRowid, 11 + buyer, BUYERS[buyer], gid, name, price, Math.min(now, paid + 86400), decision + 1, decision === 1 ? 3 : 1);
      }
    }
  })();
  // Runs once after the commit, when all the new orders are in place.
  indexOrders(db);
}
