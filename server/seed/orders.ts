/*
 * Fills the database with demo orders for two shops and with the records that hang on them: refund
 * requests, evaluations, complaints and settlement bills. The orders come first, because refunds
 * are attached to the ids they return and the evaluations and complaints look orders up by state.
 * Rows already in the orders table are extended rather than replaced, and only then are new ones
 * added. Times are counted from the seed's now in the context, so the ages stay the same whenever
 * the seed runs. Bills stand apart: their totals are fixed figures, not sums over the orders.
 */
import { sql } from '../db.ts';
import type { SeedContext, SeedModule } from './types.ts';

/**
 * Orders in every state with several goods each (closed with their closing record, unpaid with their
 * closing time, paid, shipped, completed, held by a refund, refunded), settlement bills, refund requests,
 * evaluations and complaints, for the demo shop and a few for the second shop.
 */

const img = (n: number) => `/ue_static/static/img/goods_${((n - 1) % 7) + 1}.png`;
/**
 * Times in these tables are whole seconds, and 0 stands for a step that has not happened.
 */
const HOUR = 3600;
const DAY = 86400;

interface Line {
  goods_id: number;
  goods_name: string;
  goods_price: number;
  goods_image: string;
}

/**
 * Sorted by id so that a position in the result means the same buyer on every run. seedOrders
 * takes positions 8 and 9 directly, so the id range has to hold at least ten members.
 */
function buyers(ctx: SeedContext) {
  return sql(
    ctx.db,
    'SELECT member_id, member_name, member_avatar FROM members WHERE member_id BETWEEN ? AND ? ORDER BY member_id',
  ).all(ctx.ids.firstBuyer, ctx.ids.lastBuyer) as Array<{
    member_id: number;
    member_name: string;
    member_avatar: string;
  }>;
}

/**
 * Returns a shop's goods in id order, whether or not they are on sale. The result is never empty:
 * a shop without goods gets one made-up line with goods id 0, so callers can take `% length` or
 * element 0 without a check.
 */
function goodsOf(ctx: SeedContext, storeId: number): Line[] {
  const rows = sql(
    ctx.db,
    'SELECT goods_commonid AS goods_id, goods_name, goods_price, goods_image FROM goods WHERE store_id = ? ORDER BY goods_commonid',
  ).all(storeId) as Line[];
  return rows.length ? rows : [{ goods_id: 0, goods_name: '设计服务', goods_price: 199, goods_image: img(1) }];
}

/**
 * What differs between two seeded orders; insertOrder derives the amounts and times from it. The
 * states, as the log lines below use them, are 0 closed, 10 unpaid, 20 paid, 30 shipped and 40
 * completed.
 */
interface PlannedOrder {
  state: number;
  /** Hours before the seed's now when the order was made. */
  age: number;
  /** Goods lines: index into the shop's goods and quantity. */
  lines: Array<[number, number]>;
  /**
   * Stored as lock_state, 0 when absent. The plans below set it together with refund 1, for orders
   * held by an open request.
   */
  lock?: number;
  /**
   * Stored as refund_state, 0 when absent. On a closed order any non-zero value also means that
   * the order was paid before it closed.
   */
  refund?: number;
  /**
   * Taken off the goods total. Absent and null both end up as NULL in the row, meaning no voucher.
   */
  voucher?: number | null;
  /**
   * Read for state 0 alone; without it the closing record says that the system closed the order
   * for late payment.
   */
  close?: [role: string, msg: string];
}

/** Inserts one order with its goods lines and its log; returns the order id. */
function insertOrder(
  ctx: SeedContext,
  storeId: number,
  storeName: string,
  buyer: { member_id: number; member_name: string },
  goods: Line[],
  plan: PlannedOrder,
  seq: number,
): number {
  const { db, now } = ctx;
  // The index wraps round the shop's goods, so a plan fits a shop of any size: index 9 in a shop
  // of four goods picks number 1. In a small shop two lines of one order can therefore name the
  // same goods.
  const lines = plan.lines.map(([gi, num]) => ({ ...goods[gi % goods.length], num }));
  // Rounding to cents removes the binary fraction noise that a sum of prices can carry.
  const amount = Math.round(lines.reduce((s, l) => s + l.goods_price * l.num, 0) * 100) / 100;
  const voucher = plan.voucher ?? null;
  // The price paid never drops below one cent: goods for 30 with a voucher of 50 give 0.01, not
  // -20.
  const paidAmount = Math.max(0.01, Math.round((amount - (voucher ?? 0)) * 100) / 100);
  const added = now - plan.age * HOUR;
  // The three times build on each other, and 0 switches off the matching log line further down. An
  // order in state 30 made 60 hours ago was paid 59.75 hours ago and sent 53.75 hours ago. A
  // closed order gets a payment time only if its plan has a refund.
  const paid = plan.state >= 20 || (plan.state === 0 && plan.refund) ? added + 15 * 60 : 0;
  const sent = plan.state >= 30 ? paid + 6 * HOUR : 0;
  const done = plan.state === 40 ? sent + 5 * DAY : 0;
  // The order number is a 3, the shop id in two digits, nine digits spread out from seq, and seq
  // again in four digits. Shop 1 with seq 1 gives 3011001047290001. Within one shop seq must not
  // repeat, or two orders would share a number.
  const info = sql(
    db,
    `INSERT INTO orders (order_sn, store_id, store_name, buyer_id, buyer_name, order_state, goods_amount, order_amount, shipping_fee, refund_state, lock_state,
       add_time, payment_time, delivery_time, finnshed_time, order_cancel_day, voucher_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `3${String(storeId).padStart(2, '0')}${String(100000000 + seq * 104729).slice(-9)}${String(seq).padStart(4, '0')}`,
    storeId,
    storeName,
    buyer.member_id,
    buyer.member_name,
    plan.state,
    amount,
    paidAmount,
    plan.refund ?? 0,
    plan.lock ?? 0,
    added,
    paid,
    sent,
    done,
    plan.state === 10 ? added + DAY : 0,
    voucher,
  );
  // Number gives a plain id whether the driver reports the row id as a number or as a bigint.
  const orderId = Number(info.lastInsertRowid);
  const line = sql(
    db,
    'INSERT INTO order_goods (order_id, store_id, goods_id, goods_name, goods_price, goods_num, goods_image) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Name, price and image are copied into the order line, so the line carries its own values
  // beside the goods id.
  for (const l of lines) line.run(orderId, storeId, l.goods_id, l.goods_name, l.goods_price, l.num, l.goods_image);
  const log = sql(db, 'INSERT INTO order_log (order_id, log_role, log_msg, log_time, log_orderstate) VALUES (?, ?, ?, ?, ?)');
  // One log row is written for each step the order reached, in time order. Payment, shipping and
  // completion are decided by their times, closing by the state itself.
  log.run(orderId, '买家', '提交了订单', added, 10);
  if (paid) log.run(orderId, '买家', '支付了订单', paid, 20);
  if (sent) log.run(orderId, '商家', '商家已发货', sent, 30);
  if (done) log.run(orderId, '买家', '确认收货，交易完成', done, 40);
  if (plan.state === 0) {
    const [role, msg] = plan.close ?? ['系统', '买家超时未付款，订单自动关闭'];
    // An unpaid order closes one day after it was made, the same span that an unpaid order gets as
    // its closing time. A paid one closes after two days, which leaves room for the payment and
    // the refund.
    log.run(orderId, role, msg, added + (paid ? 2 * DAY : DAY), 0);
  }
  return orderId;
}

/**
 * Works on the existing orders first and adds its own last. In the other order, the loop over
 * closed orders would also find the new ones and give them a second closing record.
 */
function seedOrders(ctx: SeedContext) {
  const { db, ids, now } = ctx;
  const people = buyers(ctx);
  const main = goodsOf(ctx, ids.mainStore);
  const other = goodsOf(ctx, ids.otherStore);
  // pluck makes get return the bare column value instead of a row object.
  const mainName = sql(db, 'SELECT store_name FROM stores WHERE store_id = ?').pluck().get(ids.mainStore) as string;
  const otherName = sql(db, 'SELECT store_name FROM stores WHERE store_id = ?').pluck().get(ids.otherStore) as string;

  // The core's orders: unpaid ones get their closing time, closed ones their closing record.
  sql(db, 'UPDATE orders SET order_cancel_day = add_time + ? WHERE order_state = 10 AND order_cancel_day = 0').run(DAY);
  // Not limited to one shop: each order that is closed at this point gets a cancel record dated
  // two hours after it was made.
  for (const o of sql(db, 'SELECT order_id, add_time FROM orders WHERE order_state = 0').all() as Array<{
    order_id: number;
    add_time: number;
  }>) {
    sql(db, 'INSERT INTO order_log (order_id, log_role, log_msg, log_time, log_orderstate) VALUES (?, ?, ?, ?, 0)').run(
      o.order_id,
      '买家',
      '取消原因：买错了，重新下单',
      o.add_time + 2 * HOUR,
    );
  }

  // The core's unpaid and paid orders get more goods (and one a voucher), so the lists show orders of several
  // goods in every tab; their number stays as the core made it.
  const open = sql(
    db,
    'SELECT order_id, order_state FROM orders WHERE store_id = ? AND order_state IN (10, 20) AND lock_state = 0 ORDER BY order_id',
  ).all(ids.mainStore) as Array<{
    order_id: number;
    order_state: number;
  }>;
  const extra = sql(
    db,
    'INSERT INTO order_goods (order_id, store_id, goods_id, goods_name, goods_price, goods_num, goods_image) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  open.forEach((o, i) => {
    // Every second order is left as it was, beginning with the second, so the lists mix larger
    // orders with untouched ones.
    if (i % 2 === 1) return;
    // Two neighbouring goods, shifted by the order's position: with twelve goods, order 0 gets
    // numbers 6 and 7 and order 2 gets 8 and 9.
    const added = [main[(i + 6) % main.length], main[(i + 7) % main.length]];
    let sum = 0;
    for (const [k, g] of added.entries()) {
      // One piece of the first goods and two of the second, so prices of 100 and 200 add 500 to
      // the order.
      const num = k + 1;
      extra.run(o.order_id, ids.mainStore, g.goods_id, g.goods_name, g.goods_price, num, g.goods_image);
      sum += g.goods_price * num;
    }
    // Paid orders get the voucher and unpaid ones none.
    const voucher = o.order_state === 20 ? 50 : null;
    // The amounts are raised in place because the order already has goods of its own. A sum of 500
    // with a voucher of 50 raises goods_amount by 500 and order_amount by 450, which keeps the
    // totals in step with the lines just added.
    sql(
      db,
      'UPDATE orders SET goods_amount = goods_amount + ?, order_amount = order_amount + ? - ?, voucher_price = ? WHERE order_id = ?',
    ).run(sum, sum, voucher ?? 0, voucher, o.order_id);
  });

  // New orders only in the states that leave the dashboard's waiting counters as they were.
  const plans: PlannedOrder[] = [
    {
      state: 30,
      age: 60,
      lines: [
        [8, 1],
        [9, 1],
      ],
    },
    { state: 30, age: 70, lines: [[5, 1]], lock: 1, refund: 1 },
    {
      state: 40,
      age: 240,
      lines: [
        [0, 1],
        [5, 1],
      ],
      lock: 1,
      refund: 1,
    },
    { state: 40, age: 400, lines: [[10, 2]], refund: 3 },
    {
      state: 40,
      age: 520,
      lines: [
        [6, 3],
        [7, 2],
      ],
      voucher: null,
    },
    { state: 0, age: 90, lines: [[1, 1]] },
    {
      state: 0,
      age: 150,
      lines: [
        [3, 1],
        [11, 1],
      ],
      close: ['商家', '取消原因：买家要求更换款式，协商取消'],
    },
    { state: 0, age: 300, lines: [[2, 1]], refund: 3, close: ['平台', '退款完成，订单关闭'] },
  ];
  // The ids come back in the order of the plans, and seedRefunds addresses them by position (1, 2,
  // 3, 4 and 7). Inserting or moving a plan means adjusting those positions too.
  const created = plans.map((p, i) => insertOrder(ctx, ids.mainStore, mainName, people[i % people.length], main, p, i + 1));
  // The seq values 900 and 901 lie far from the small ones counted up for the first shop.
  const otherOrders = [
    insertOrder(ctx, ids.otherStore, otherName, people[9], other, { state: 40, age: 100, lines: [[0, 2]] }, 900),
    insertOrder(
      ctx,
      ids.otherStore,
      otherName,
      people[8],
      other,
      { state: 30, age: 30, lines: [[0, 1]], lock: 1, refund: 1 },
      901,
    ),
  ];
  return { created, otherOrders, people, now };
}

/**
 * Queues all requests, sorts them by age and then inserts them. Existing orders are found by
 * query, this module's own by their position in the two id lists. The refund and lock states on
 * the orders are not touched here; the plans in seedOrders already set them to match.
 */
function seedRefunds(ctx: SeedContext, orderIds: number[], otherOrders: number[]) {
  const { db, now } = ctx;
  const insert = sql(
    db,
    `INSERT INTO refunds (refund_sn, store_id, order_id, buyer_id, buyer_name, goods_id, goods_name, goods_image, refund_type, refund_amount, reason_info, buyer_message,
       add_time, seller_state, seller_message, seller_time, refund_state, admin_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order with its first goods line, which stands for the whole order in the request. The join
  // gives no row for an order without goods lines, and insertOne then skips it.
  const orderOf = (id: number) =>
    sql(
      db,
      'SELECT o.order_id, o.store_id, o.buyer_id, o.buyer_name, o.order_amount, g.goods_id, g.goods_name, g.goods_image FROM orders o JOIN order_goods g ON g.order_id = o.order_id WHERE o.order_id = ? ORDER BY g.rec_id LIMIT 1',
    ).get(id) as {
      order_id: number;
      store_id: number;
      buyer_id: number;
      buyer_name: string;
      order_amount: number;
      goods_id: number;
      goods_name: string;
      goods_image: string;
    };
  interface PlannedRefund {
    type: number;
    /**
     * Share of the order's amount that is asked back: 0.5 on an order of 199 gives 99.5.
     */
    part: number;
    reason: string;
    msg: string;
    age: number;
    /**
     * The shop's answer as state (2 agreed, 3 refused), message and hours after the request.
     * Without it the row gets state 1, no message and time 0, so it waits for the shop.
     */
    seller?: [number, string | null, number];
    /**
     * 1 waits for the shop, 2 for the platform, and 3 is finished. A refused request is finished
     * as well, so seller_state has to be read to tell it from a refunded one.
     */
    refund: number;
    /**
     * Hours from the request to the platform's decision; absent is stored as time 0.
     */
    admin?: number;
  }
  // Requests are stored oldest first, so their ids (the lists' order) follow the time they were made.
  const planned: Array<[number, PlannedRefund]> = [];
  // Nothing is written yet, since the order of the calls below is not the order of the ages.
  const add = (orderId: number, o: PlannedRefund) => {
    planned.push([orderId, o]);
  };
  let seq = 0;
  const insertOne = (orderId: number, o: PlannedRefund) => {
    const order = orderOf(orderId);
    if (!order) return;
    // Counted after the check above, so a skipped order leaves no gap in the request numbers.
    seq += 1;
    const added = now - o.age * HOUR;
    // The request number joins R, the shop id, a running number and the order id: the first
    // request, for order 12 of shop 1, is R012026010100012.
    insert.run(
      `R${String(order.store_id).padStart(2, '0')}${String(20260100 + seq)}${String(order.order_id).padStart(5, '0')}`,
      order.store_id,
      order.order_id,
      order.buyer_id,
      order.buyer_name,
      order.goods_id,
      order.goods_name,
      order.goods_image,
      o.type,
      Math.round(order.order_amount * o.part * 100) / 100,
      o.reason,
      o.msg,
      added,
      o.seller ? o.seller[0] : 1,
      o.seller ? o.seller[1] : null,
      o.seller ? added + o.seller[2] * HOUR : 0,
      o.refund,
      o.admin ? added + o.admin * HOUR : 0,
    );
  };
  // The core's held order and its refunded one.
  const coreHeld = sql(
    db,
    'SELECT order_id FROM orders WHERE store_id = ? AND lock_state > 0 AND order_id NOT IN (' +
      orderIds.join(',') +
      ') ORDER BY order_id',
  )
    .pluck()
    .all(ctx.ids.mainStore) as number[];
  // Leaving out the ids made by seedOrders matters here and in the query above: some of those
  // orders are also locked or refunded, and they get their own requests below. Without the
  // exclusion they would be given two.
  const coreRefunded = sql(
    db,
    'SELECT order_id FROM orders WHERE store_id = ? AND refund_state = 3 AND order_id NOT IN (' +
      orderIds.join(',') +
      ') ORDER BY order_id',
  )
    .pluck()
    .all(ctx.ids.mainStore) as number[];
  for (const id of coreHeld)
    add(id, { type: 1, part: 1, reason: '不想要了', msg: '下单后发现尺寸不合适，申请全额退款', age: 20, refund: 1 });
  for (const id of coreRefunded)
    add(id, {
      type: 2,
      part: 1,
      reason: '商品与描述不符',
      msg: '收到的颜色和图片差别很大',
      age: 200,
      seller: [2, '同意退货退款', 5],
      refund: 3,
      admin: 30,
    });
  // This module's orders: one waiting for the shop, two refunded, one agreed and waiting for the platform, one refused.
  add(orderIds[1], {
    type: 2,
    part: 0.5,
    reason: '服务质量问题',
    msg: '设计稿修改多次仍不满意，申请退一半费用',
    age: 30,
    refund: 1,
  });
  // A request's age must be smaller than its order's age, or it would come before the order. Here
  // the order is 400 hours old and the request 380.
  add(orderIds[3], {
    type: 1,
    part: 1,
    reason: '重复下单',
    msg: '同一服务下了两次单',
    age: 380,
    seller: [2, '核实为重复下单，同意退款', 3],
    refund: 3,
    admin: 24,
  });
  // The shop has agreed without a message and there is no platform time, so the request stays at 2
  // while its order stays locked.
  add(orderIds[2], {
    type: 1,
    part: 1,
    reason: '未按约定时间交付',
    msg: '超过约定时间三天仍未交付',
    age: 200,
    seller: [2, null, 6],
    refund: 2,
  });
  // Belongs to the closed order whose plan has a refund, which is why that order has a payment to
  // give back.
  add(orderIds[7], {
    type: 1,
    part: 1,
    reason: '不想要了',
    msg: '付款后改变主意',
    age: 290,
    seller: [2, '同意退款', 6],
    refund: 3,
    admin: 20,
  });
  // The refused case: finished without a platform decision, and its order's plan sets neither lock
  // nor refund.
  add(orderIds[4], {
    type: 1,
    part: 0.3,
    reason: '其他',
    msg: '觉得价格偏高，想退部分款项',
    age: 100,
    seller: [3, '服务已按约完成，不同意退款', 8],
    refund: 3,
  });
  add(otherOrders[1], { type: 1, part: 1, reason: '不想要了', msg: '买多了', age: 5, refund: 1 });
  // A larger age is an older request, so descending age puts the oldest first. Two requests of the
  // same age keep the order in which they were queued.
  planned.sort((a, b) => b[1].age - a[1].age);
  for (const [orderId, o] of planned) insertOne(orderId, o);
}

/**
 * Writes a run of settlement periods for each shop. Commission and result are computed from the
 * order and refund totals in the rows, so those three figures are all a new row needs.
 */
function seedBills(ctx: SeedContext) {
  const { db, ids, now } = ctx;
  const insert = sql(
    db,
    `INSERT INTO bills (ob_no, store_id, ob_store_name, ob_startdate, ob_enddate, ob_createdate, ob_order_totals, ob_commis_totals, ob_refund_totals, ob_result_totals, ob_state, ob_seller_content, ob_confirm_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const storeName = (id: number) => sql(db, 'SELECT store_name FROM stores WHERE store_id = ?').pluck().get(id) as string;
  // newest first: [state, order totals, refunds]
  const main: Array<[number, number, number]> = [
    [1, 12860, 0],
    [1, 9420.5, 320],
    [2, 15388, 1280],
    [3, 8760, 0],
    [4, 11230, 560],
    [4, 7340, 0],
    [4, 6120.8, 199],
  ];
  const add = (storeId: number, rows: Array<[number, number, number]>, base: number) =>
    rows.forEach(([state, orders, refunds], i) => {
      // The newest period ended one day ago and each further one 15 days earlier: 1, 16, 31 days
      // and so on.
      const end = now - (i * 15 + 1) * DAY;
      // The extra second keeps periods from overlapping: the newest starts one second after the
      // one before it ends.
      const start = end - 15 * DAY + 1;
      // Five percent commission: 15388 gives 769.4, and with refunds of 1280 the shop is left with
      // 13338.6.
      const commis = Math.round(orders * 0.05 * 100) / 100;
      const result = Math.round((orders - commis - refunds) * 100) / 100;
      // Rows go in newest first while their numbers count down, so the newest of seven gets base +
      // 7 and the oldest base + 1. From state 2 on a bill also has the shop's note and a confirm
      // time, one day after the period's end.
      insert.run(
        base + rows.length - i,
        storeId,
        storeName(storeId),
        start,
        end,
        end + 2 * HOUR,
        orders,
        commis,
        refunds,
        result,
        state,
        state >= 2 ? '金额无误' : '',
        state >= 2 ? end + DAY : 0,
      );
    });
  // The bases lie 1000 apart, so the two shops' bill numbers do not meet while a shop has fewer
  // than 1000 rows.
  add(ids.mainStore, main, 202601000);
  add(
    ids.otherStore,
    [
      [1, 860, 0],
      [4, 420, 0],
    ],
    202602000,
  );
}

/**
 * Score, text, images and tags, oldest first. The scores cover 1 to 5, and some rows have no
 * images or tags, so the empty cases show up too.
 */
const CONTENTS: Array<[number, string, string[], string[]]> = [
  [5, '设计非常专业，沟通顺畅，方案改了两次就定稿了，强烈推荐！', [img(1), img(2)], ['专业', '沟通顺畅']],
  [5, '服务态度很好，交付也很准时。', [], ['准时交付', '态度好']],
  [4, '整体满意，细节上还可以再打磨一下。', [img(3)], ['专业']],
  [5, '第二次合作了，一如既往地靠谱。', [], ['回头客', '专业']],
  [3, '效果一般，和预期有些差距，不过商家愿意修改。', [], ['有待提高']],
  [4, '性价比不错，出图速度快。', [img(4), img(5), img(6)], ['出图快']],
  [2, '沟通不太及时，等了好几天才回复。', [], ['回复慢']],
  [5, '非常有创意，家里人都说好看。', [img(2)], ['有创意', '专业']],
  [1, '交付的方案完全不符合要求，很失望。', [img(7)], ['不满意']],
  [3, '中规中矩吧。', [], []],
  [5, '很用心，连收纳细节都考虑到了。', [], ['细心', '专业']],
  [4, '不错，会推荐给朋友。', [], ['态度好']],
  [5, '快递包装很仔细，东西完好无损。', [img(5)], ['包装好']],
  [2, '尺寸做错了一次，后来补发了。', [], ['有待提高']],
];

function seedEvaluations(ctx: SeedContext, people: Array<{ member_id: number; member_name: string; member_avatar: string }>) {
  const { db, ids, now } = ctx;
  const insert = sql(
    db,
    `INSERT INTO evaluations (store_id, order_id, goods_id, goods_name, goods_price, goods_image, frommember_id, frommember_name, frommember_avatar, content, images, tags,
       scores, desccredit, deliverycredit, servicecredit, addtime, explain, explain_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Includes the completed orders that seedOrders has just added, so that step has to run earlier.
  const done = sql(db, 'SELECT order_id FROM orders WHERE store_id = ? AND order_state = 40 ORDER BY order_id')
    .pluck()
    .all(ids.mainStore) as number[];
  const goods = goodsOf(ctx, ids.mainStore);
  const avatars = ['/ue_static/static/img/avatar_other.png', '/ue_static/static/img/kefu.png', ''];
  CONTENTS.forEach(([scores, content, images, tags], i) => {
    // Steps of five scatter the evaluations: with twelve goods the first four land on 0, 5, 10 and
    // 3.
    const g = goods[(i * 5) % goods.length];
    const p = people[i % people.length];
    // Keeps the part scores between 1 and 5: a score of 1 lowered by one stays 1.
    const near = (n: number) => Math.min(5, Math.max(1, scores + n));
    // Two days apart: the first of the fourteen is 28 days old, the last two days.
    const added = now - (CONTENTS.length - i) * 2 * DAY;
    // The second row and every fourth after it get a reply from the shop; the others store an
    // empty text and reply time 0.
    const reply = i % 4 === 1 ? '感谢您的认可，期待再次为您服务！' : '';
    // Completed orders are reused in turn, whatever goods they contain. With none at all the
    // lookup gives undefined and order id 0 is stored.
    insert.run(
      ids.mainStore,
      done[i % Math.max(1, done.length)] ?? 0,
      g.goods_id,
      g.goods_name,
      g.goods_price,
      g.goods_image,
      p.member_id,
      p.member_name,
      avatars[i % avatars.length],
      content,
      JSON.stringify(images),
      JSON.stringify(tags),
      scores,
      near(0),
      near(i % 3 === 0 ? -1 : 0),
      near(i % 2 === 0 ? 0 : -1),
      added,
      reply,
      reply ? added + DAY : 0,
    );
  });
  const og = goodsOf(ctx, ids.otherStore)[0];
  for (const [i, s] of [4, 5].entries()) {
    insert.run(
      ids.otherStore,
      0,
      og.goods_id,
      og.goods_name,
      og.goods_price,
      og.goods_image,
      people[i].member_id,
      people[i].member_name,
      '',
      s === 5 ? '明信片画得很可爱' : '还不错',
      '[]',
      '["可爱"]',
      s,
      s,
      s,
      s,
      now - (i + 1) * DAY,
      '',
      0,
    );
  }
}

function seedComplaints(ctx: SeedContext, people: Array<{ member_id: number; member_name: string; member_avatar: string }>) {
  const { db, ids, now } = ctx;
  const insert = sql(
    db,
    `INSERT INTO complaints (store_id, order_id, accuser_id, accuser_name, accuser_avatar, goods_id, goods_name, goods_image, goods_pay_price, complain_subject_content, complain_content,
       complain_pic, complain_datetime, complain_handle_datetime, complain_state, appeal_message, appeal_datetime, appeal_pic, final_handle_message, final_handle_datetime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Paid, shipped and completed orders qualify; closed ones have state 0 and drop out.
  const orders = sql(db, 'SELECT order_id FROM orders WHERE store_id = ? AND order_state >= 20 ORDER BY order_id')
    .pluck()
    .all(ids.mainStore) as number[];
  const goods = goodsOf(ctx, ids.mainStore);
  // [state, subject, content, evidence, age in days, appeal, decision]
  const plan: Array<[number, string, string, string[], number, string | null, string | null]> = [
    [10, '服务态度差', '多次联系客服都没有回应，态度敷衍。', [img(6)], 1, null, null],
    [20, '未按约定交付', '约定一周内交付设计稿，现在已经过了十天还没有收到。', [img(1), img(2)], 3, null, null],
    [20, '商品质量问题', '收到的实木餐桌桌面有明显裂纹。', [img(3)], 5, null, null],
    [
      30,
      '虚假宣传',
      '商品页面写的是全屋设计，实际只做了客厅。',
      [],
      12,
      '服务范围在沟通记录中已确认为客厅设计，附聊天截图。',
      null,
    ],
    [
      99,
      '收费不合理',
      '中途额外收取了加急费用。',
      [img(4)],
      30,
      '加急费用为买家主动要求并同意支付，附付款记录。',
      '经核实，加急服务为买家主动申请，投诉不成立。',
    ],
    [99, '服务态度差', '设计师说话不耐烦。', [], 45, null, '双方已协商一致，买家撤销投诉。'],
  ];
  // A complaint that names its goods is filed against those goods.
  const named: Record<number, string> = { 2: '餐桌', 3: '全屋' };
  // Stored oldest first, so the ids (the list's order) follow the time of the complaint.
  [...plan.entries()].reverse().forEach(([i, [state, subject, content, pics, age, appeal, decision]]) => {
    // The keys of named are positions in plan, so they must move with its rows. Where no word is
    // given, or no goods name contains it, a position is used instead: row 5 in a shop of twelve
    // goods takes number 4.
    const g = goods.find((x) => named[i] && x.goods_name.includes(named[i])) ?? goods[(i * 3 + 1) % goods.length];
    const p = people[(i + 3) % people.length];
    const made = now - age * DAY;
    const appealAt = appeal ? made + 2 * DAY : 0;
    const decidedAt = state === 99 ? made + 6 * DAY : 0;
    // The latest step wins: the decision, else the appeal, else four hours after the complaint;
    // state 10 is still unhandled and stays 0. The 30-day-old complaint was appealed 28 days ago
    // and decided 24 days ago, so it counts as handled 24 days ago.
    const handled = state === 10 ? 0 : decidedAt || appealAt || made + 4 * HOUR;
    insert.run(
      ids.mainStore,
      orders[i % Math.max(1, orders.length)] ?? 0,
      p.member_id,
      p.member_name,
      i % 2 ? '/ue_static/static/img/avatar_other.png' : '',
      g.goods_id,
      g.goods_name,
      g.goods_image,
      g.goods_price,
      subject,
      content,
      JSON.stringify(pics),
      made,
      handled,
      state,
      appeal ?? '',
      appealAt,
      JSON.stringify(appeal ? [img(5)] : []),
      decision ?? '',
      decidedAt,
    );
  });
  const og = goodsOf(ctx, ids.otherStore)[0];
  insert.run(
    ids.otherStore,
    0,
    people[0].member_id,
    people[0].member_name,
    '',
    og.goods_id,
    og.goods_name,
    og.goods_image,
    og.goods_price,
    '发货慢',
    '一周了还没发货。',
    '[]',
    now - 2 * DAY,
    now - DAY,
    20,
    '',
    0,
    '[]',
    '',
    0,
  );
}

const orders: SeedModule = {
  name: 'orders',
  // seedOrders must stay first, because the steps after it use its result or read the rows it
  // wrote. seedBills could stand anywhere.
  run(ctx) {
    const { created, otherOrders, people } = seedOrders(ctx);
    seedRefunds(ctx, created, otherOrders);
    seedBills(ctx);
    seedEvaluations(ctx, people);
    seedComplaints(ctx, people);
  },
};
export default orders;
