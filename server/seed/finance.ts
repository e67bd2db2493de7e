import { sql } from '../db.ts';
import type { DB } from '../db.ts';
import { hashPassword, verifyPassword, type PasswordCost } from '../lib/passwords.ts';
import { fundsOf, setPayPasswordHash } from '../repos/Sellermoney.ts';
import { BIND } from '../repos/tavjoinin.ts';
import { SEED_IDS, type SeedContext, type SeedModule } from './types.ts';

const HOUR = 3600;
const DAY = 86400;

/**
 * The demo shop's money: a funds account with a bound card, movements of income and expense over the
 * last weeks (more than two pages), withdrawals in every state (the queued one frozen), invoices of
 * both kinds in both states, and pay orders of advertising and of demands. The second shop has a
 * card under the payment check and a few rows of each kind.
 */

// amount (negative for expenses), kind, description, hours ago
const MOVEMENTS: Array<[number, string, string, number]> = [
  [1280, 'order', '订单收入：北欧风客厅软装搭配方案', 1000],
  [-64, 'commission', '平台佣金：北欧风客厅软装搭配方案', 999],
  [2680, 'order', '订单收入：小户型全屋收纳设计', 900],
  [-134, 'commission', '平台佣金：小户型全屋收纳设计', 899],
  [-500, 'withdraw', '提现至中国工商银行(尾号4567)', 860],
  [1899, 'order', '订单收入：原木风实木餐桌（1.4米）', 800],
  [-94.95, 'commission', '平台佣金：原木风实木餐桌（1.4米）', 799],
  [-168, 'refund', '退款：手工陶瓷餐具四件套', 700],
  [0, 'adjust', '运费调整', 650],
  [3980, 'order', '订单收入：儿童房整体设计服务', 600],
  [-199, 'commission', '平台佣金：儿童房整体设计服务', 599],
  [-300, 'withdraw', '提现至中国工商银行(尾号4567)', 560],
  [0.01, 'adjust', '平台补贴', 500],
  [980, 'order', '订单收入：阳台花园改造设计', 400],
  [-49, 'commission', '平台佣金：阳台花园改造设计', 399],
  [-89, 'refund', '退款：棉麻窗帘定制（每米）', 300],
  [1580, 'order', '订单收入：卧室衣柜定制设计', 200],
  [-79, 'commission', '平台佣金：卧室衣柜定制设计', 199],
  [399, 'order', '订单收入：玄关柜效果图设计', 120],
  [-19.95, 'commission', '平台佣金：玄关柜效果图设计', 119],
  [-200, 'withdraw', '提现至中国工商银行(尾号4567)，等待处理', 48],
  [299, 'order', '订单收入：厨房动线优化咨询', 30],
  [-14.95, 'commission', '平台佣金：厨房动线优化咨询', 29],
];

// invoice_type, title type, title, content (null: none), tax code, confirmed
const INVOICES: Array<[number, string, string, string | null, string, number]> = [
  [1, '个人', '李思雨', '设计服务费', '', 0],
  [2, '企业', '杭州云栖科技有限公司', '设计服务费', '91330106MA2B3C4D5E', 0],
  [1, '个人', '张浩然', null, '', 1],
  [1, '企业', '杭州禾木贸易有限公司', '家具', '91330106MA2H8K9L0M', 0],
  [2, '企业', '浙江青山建筑装饰工程有限公司', '设计服务费', '91330100MA27XY1234', 1],
  [1, '个人', '陈静怡', '家居用品', '', 0],
  [1, '个人', '刘子轩', '设计服务费', '', 1],
  [2, '企业', '上海明川文化传播有限公司', '咨询服务费', '91310115MA1K2L3M4N', 0],
  [1, '个人', '王梓涵', '家具', '', 0],
  [1, '个人', '赵一鸣', '设计服务费', '', 1],
  [2, '企业', '杭州栖霞物业管理有限公司', '设计服务费', '91330106MA2C5D6E7F', 0],
  [1, '个人', '孙悦', '家居用品', '', 0],
  [1, '个人', '周文博', '设计服务费', '', 1],
];

function insertFunds(ctx: SeedContext) {
  const { db, now } = ctx;
  // The payment password hash is set from the setting right after the seed (syncPayPasswords).
  const funds = sql(db, "INSERT INTO store_funds (store_id, available, frozen, pay_password_hash) VALUES (?, ?, ?, '')");
  funds.run(SEED_IDS.mainStore, 1286.5, 200);
  funds.run(SEED_IDS.otherStore, 350.8, 0);

  const log = sql(db, 'INSERT INTO money_log (store_id, amount, kind, log_desc, add_time) VALUES (?, ?, ?, ?, ?)');
  for (const [amount, kind, desc, hours] of MOVEMENTS) log.run(SEED_IDS.mainStore, amount, kind, desc, now - hours * HOUR);
  log.run(SEED_IDS.otherStore, 79.8, 'order', '订单收入：手绘明信片套装（12张）', now - 5 * DAY);
  log.run(SEED_IDS.otherStore, -3.99, 'commission', '平台佣金：手绘明信片套装（12张）', now - 5 * DAY + 60);

  const withdrawal = sql(
    db,
    'INSERT INTO withdrawals (store_id, amount, bank_name, card_masked, state, add_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const card = '6222 **** **** 4567';
  withdrawal.run(SEED_IDS.mainStore, 500, '中国工商银行', card, 1, now - 860 * HOUR);
  withdrawal.run(SEED_IDS.mainStore, 300, '中国工商银行', card, 1, now - 560 * HOUR);
  withdrawal.run(SEED_IDS.mainStore, 200, '中国工商银行', card, 0, now - 48 * HOUR);
  withdrawal.run(SEED_IDS.otherStore, 150, '中国银行', '6013 **** **** 8821', 1, now - 20 * DAY);
}

function insertJoinin(ctx: SeedContext) {
  const { db, now } = ctx;
  const joinin = sql(
    db,
    `INSERT INTO joinin (store_id, bank_name, bank_card, bind_card_status, new_bank_name, new_branch, new_account_name, new_bank_card,
       province_id, city_id, district_id, bank_address, new_phone, code_type, ex_accno, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  joinin.run(
    SEED_IDS.mainStore,
    '中国工商银行',
    '6222021202044567',
    BIND.PASSED,
    '',
    '',
    '',
    '',
    0,
    0,
    0,
    '',
    '',
    'TV0001',
    now - 90 * DAY,
  );
  joinin.run(
    SEED_IDS.otherStore,
    '中国银行',
    '6013820800018821',
    BIND.CHECK_PAID,
    '招商银行',
    '招商银行苏州分行营业部',
    '青禾文创小店',
    '6214830512345678',
    320000,
    320500,
    320508,
    '江苏省苏州市姑苏区',
    '13987654321',
    'TV0002',
    now - 2 * DAY,
  );
}

function insertInvoices(ctx: SeedContext) {
  const { db, now } = ctx;
  const orders = sql(db, 'SELECT order_id FROM orders WHERE store_id = ? AND order_state >= 20 ORDER BY order_id LIMIT ?')
    .pluck()
    .all(SEED_IDS.mainStore, INVOICES.length) as number[];
  const invoice = sql(
    db,
    `INSERT INTO invoices (store_id, order_id, invoice_type, title_type, title, content, tax_code, invoice_state, confirm_time, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  orders.forEach((orderId, i) => {
    const [type, titleType, title, content, tax, confirmed] = INVOICES[i];
    const added = now - (orders.length - i) * 20 * HOUR;
    invoice.run(SEED_IDS.mainStore, orderId, type, titleType, title, content, tax, confirmed, confirmed ? added + DAY : 0, added);
  });
  const other = sql(db, 'SELECT order_id FROM orders WHERE store_id = ? ORDER BY order_id LIMIT 1')
    .pluck()
    .get(SEED_IDS.otherStore) as number | undefined;
  if (other) invoice.run(SEED_IDS.otherStore, other, 1, '个人', '郑宇航', '文具', '', 0, 0, now - DAY);
}

function insertPayOrders(ctx: SeedContext) {
  const { db, now } = ctx;
  const pay = sql(
    db,
    'INSERT INTO pay_orders (pay_sn, store_id, order_type, pay_amount, is_presell, demand_id, demand_kind, state, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  pay.run('760202601150001', SEED_IDS.mainStore, 'adv_order', 680, 0, null, null, 0, now - 2 * HOUR);
  pay.run('760202601150002', SEED_IDS.mainStore, 'adv_order', 120, 1, null, null, 0, now - HOUR);
  pay.run('760202601140003', SEED_IDS.mainStore, 'adv_order', 300, 0, null, null, 1, now - DAY);
  pay.run('760202601150004', SEED_IDS.mainStore, 'demand_pay', 800, 0, 1, 1, 0, now - 3 * HOUR);
  pay.run('760202601150005', SEED_IDS.mainStore, 'demand_margin', 200, 0, 1, 2, 0, now - 3 * HOUR);
  pay.run('760202601150006', SEED_IDS.otherStore, 'adv_order', 99, 0, null, null, 0, now - HOUR);
}

const finance: SeedModule = {
  name: 'finance',
  run(ctx) {
    insertFunds(ctx);
    insertJoinin(ctx);
    insertInvoices(ctx);
    insertPayOrders(ctx);
  },
};
export default finance;

/** One hash per password and cost for the run: the demo shops share the setting. */
const hashes = new Map<string, Promise<string>>();

/**
 * Brings the demo shops' payment password in line with the setting: after the seed, and at each start
 * (a changed setting takes effect without a reset). Each stored hash is checked once: the shops share it.
 */
export async function syncPayPasswords(db: DB, password: string, cost?: PasswordCost): Promise<void> {
  const key = JSON.stringify([password, cost ?? null]);
  const current = new Map<string, boolean>();
  for (const storeId of [SEED_IDS.mainStore, SEED_IDS.otherStore]) {
    const stored = fundsOf(db, storeId)?.pay_password_hash;
    if (stored === undefined) continue;
    const made = hashes.get(key);
    if (made && stored === (await made)) continue;
    if (stored && !current.has(stored)) current.set(stored, await verifyPassword(password, stored));
    if (stored && current.get(stored)) continue;
    let hash = hashes.get(key);
    if (!hash) hashes.set(key, (hash = hashPassword(password, cost)));
    setPayPasswordHash(db, storeId, await hash);
  }
}
