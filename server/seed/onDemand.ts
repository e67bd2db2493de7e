/*
 * Writes buyer-side activity straight into the tables. Both functions follow the same path: choose
 * existing rows, build a serial number from the highest id, insert, then record the event, all in
 * one transaction so that no event exists without its order or refund. newPaidOrder leaves an
 * unlocked order in state 20, which is what newRefundRequest looks for; that one then locks it, so
 * repeated requests work back through older orders until none is left.
 */
import { sql, type DB } from '../db.ts';
import { SEED_IDS } from './types.ts';
import { recordEvent } from '../repos/shopEvents.ts';

/**
 * What happens on the buyers' side, made on demand in development (`npm run dev:order`, and the tests):
 * a buyer pays a new order, or asks for a refund of one. Each records the event the shop is alerted to.
 */

interface MadeOrder {
  order_id: number;
  order_sn: string;
  /**
   * For a refund request this is the refunded sum, which equals the order's whole amount.
   */
  amount: number;
}

/** A new paid order of one of the shop's goods on the shelf, by the next of the seed's buyers. */
export function newPaidOrder(db: DB, storeId: number, now: number): MadeOrder {
  // The wrapped function is called at once at the bottom, and a throw anywhere inside undoes every
  // insert.
  return db.transaction(() => {
    // The shop's order count serves as the rotation counter: each new order raises it by one, so
    // the next call moves on to another buyer and product. With 23 orders and 10 buyers, the
    // offset is 3.
    const count = sql(db, 'SELECT COUNT(*) FROM orders WHERE store_id = ?').pluck().get(storeId) as number;
    const buyers = SEED_IDS.lastBuyer - SEED_IDS.firstBuyer + 1;
    const buyer = sql(db, 'SELECT member_id, member_name FROM members WHERE member_id = ?').get(
      SEED_IDS.firstBuyer + (count % buyers),
    ) as { member_id: number; member_name: string } | undefined;
    // The fixed order matters, since the rotation picks by position in this list.
    const goodsOnSale = sql(
      db,
      'SELECT goods_commonid, goods_name, goods_price, goods_image FROM goods WHERE store_id = ? AND is_deleted = 0 AND goods_state = 1 ORDER BY goods_commonid',
    ).all(storeId) as Array<{ goods_commonid: number; goods_name: string; goods_price: number; goods_image: string }>;
    // With 7 orders and 3 goods the index is 1. For an empty list Math.max avoids a remainder by
    // zero, the index is 0, and the lookup falls through to the stand-by item.
    const goods = goodsOnSale[count % Math.max(1, goodsOnSale.length)] ?? {
      goods_commonid: 0,
      goods_name: '设计服务',
      goods_price: 128,
      goods_image: '/ue_static/static/img/goods_1.png',
    };
    const storeName =
      (sql(db, 'SELECT store_name FROM stores WHERE store_id = ?').pluck().get(storeId) as string | undefined) ?? '';
    // MAX gives null on an empty table, so numbering starts at 1. This value only feeds the serial
    // number; the real id is taken from the insert.
    const next = ((sql(db, 'SELECT MAX(order_id) FROM orders').pluck().get() as number | null) ?? 0) + 1;
    // Store 1 at time 1768521600 with next = 42 gives 8, 01, 68521600 and 00042 joined together.
    // The last part keeps two orders of the same second apart.
    const orderSn = `8${String(storeId).padStart(2, '0')}${String(now).slice(-8)}${String(next).padStart(5, '0')}`;
    const amount = Math.round(goods.goods_price * 100) / 100;
    // A missing member does not stop the order: it is stored with buyer id 0 and an empty name.
    const info = sql(
      db,
      `INSERT INTO orders (order_sn, store_id, store_name, buyer_id, buyer_name, order_state, goods_amount, order_amount, add_time, payment_time)
       VALUES (?, ?, ?, ?, ?, 20, ?, ?, ?, ?)`,
    ).run(orderSn, storeId, storeName, buyer?.member_id ?? 0, buyer?.member_name ?? '', amount, amount, now - 60, now);
    const orderId = Number(info.lastInsertRowid);
    sql(
      db,
      'INSERT INTO order_goods (order_id, store_id, goods_id, goods_name, goods_price, goods_num, goods_image) VALUES (?, ?, ?, ?, ?, 1, ?)',
    ).run(orderId, storeId, goods.goods_commonid, goods.goods_name, goods.goods_price, goods.goods_image);
    const log = sql(db, 'INSERT INTO order_log (order_id, log_role, log_msg, log_time, log_orderstate) VALUES (?, ?, ?, ?, ?)');
    // The two log entries repeat the order's own times, added a minute ago and paid now, so both
    // must change together.
    log.run(orderId, '买家', '提交了订单', now - 60, 10);
    log.run(orderId, '买家', '支付了订单', now, 20);
    recordEvent(db, { storeId, kind: 'order', refId: orderId, orderSn, amount, time: now });
    return { order_id: orderId, order_sn: orderSn, amount };
  })();
}

/**
 * A refund request of the shop's newest paid order that nothing holds yet, for its whole amount; null
 * when the shop has no such order.
 */
export function newRefundRequest(db: DB, storeId: number, now: number): (MadeOrder & { refund_id: number }) | null {
  return db.transaction(() => {
    // The join gives one row per order line; sorting by order and then rec_id makes LIMIT 1 take
    // the first line of the newest order. An order without lines is not found.
    const order = sql(
      db,
      `SELECT o.order_id, o.order_sn, o.buyer_id, o.buyer_name, o.order_amount, g.goods_id, g.goods_name, g.goods_image
       FROM orders o JOIN order_goods g ON g.order_id = o.order_id
       WHERE o.store_id = ? AND o.order_state = 20 AND o.lock_state = 0 ORDER BY o.order_id DESC, g.rec_id LIMIT 1`,
    ).get(storeId) as
      | {
          order_id: number;
          order_sn: string;
          buyer_id: number;
          buyer_name: string;
          order_amount: number;
          goods_id: number;
          goods_name: string;
          goods_image: string;
        }
      | undefined;
    // Nothing has been written yet, so leaving here changes no data.
    if (!order) return null;
    const next = ((sql(db, 'SELECT MAX(refund_id) FROM refunds').pluck().get() as number | null) ?? 0) + 1;
    const refundSn = `R${String(storeId).padStart(2, '0')}${String(now).slice(-8)}${String(next).padStart(5, '0')}`;
    // The refund names only that first line's goods, yet its amount is the whole order's. Both
    // states start at 1, the pair the bulk seed uses for a waiting request.
    const info = sql(
      db,
      `INSERT INTO refunds (refund_sn, store_id, order_id, buyer_id, buyer_name, goods_id, goods_name, goods_image, refund_type, refund_amount,
         reason_info, buyer_message, add_time, seller_state, refund_state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, '不想要了', '拍错了，申请全额退款', ?, 1, 1)`,
    ).run(
      refundSn,
      storeId,
      order.order_id,
      order.buyer_id,
      order.buyer_name,
      order.goods_id,
      order.goods_name,
      order.goods_image,
      order.order_amount,
      now,
    );
    // The lock takes the order out of the query above; without it, the next call would request a
    // refund of the same order again.
    sql(db, 'UPDATE orders SET lock_state = 1, refund_state = 1 WHERE order_id = ?').run(order.order_id);
    const refundId = Number(info.lastInsertRowid);
    // refId is the refund's id while orderSn is the order's number, not the refund's own serial.
    recordEvent(db, { storeId, kind: 'refund', refId: refundId, orderSn: order.order_sn, amount: order.order_amount, time: now });
    return { refund_id: refundId, order_id: order.order_id, order_sn: order.order_sn, amount: order.order_amount };
  })();
}
