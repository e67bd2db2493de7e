import { sql, type DB } from '../db.ts';
import { dateTimeSeconds, money } from '../lib/format.ts';
import type { RouteResult } from '../../contract/route.ts';
import type { Sellermoney } from '../../contract/Sellermoney.ts';
import { ORDER_STATE } from './Sellerorder.ts';
import { exportPage, type ExportRequest } from './exportPage.ts';

export interface FundsRecord {
  store_id: number;
  available: number;
  frozen: number;
  pay_password_hash: string;
}

/** The shop's funds account; undefined while it has none (no bank card bound yet). */
export function fundsOf(db: DB, storeId: number): FundsRecord | undefined {
  return sql(db, 'SELECT * FROM store_funds WHERE store_id = ?').get(storeId) as FundsRecord | undefined;
}

/** Opens the shop's funds account when it has none. */
export function openFunds(db: DB, storeId: number, payPasswordHash: string): void {
  sql(db, 'INSERT INTO store_funds (store_id, pay_password_hash) VALUES (?, ?) ON CONFLICT(store_id) DO NOTHING').run(
    storeId,
    payPasswordHash,
  );
}

/** Until when the shop's payments are locked after too many wrong payment passwords (0 when they are not). */
export function payLockedUntil(db: DB, storeId: number): number {
  return (sql(db, 'SELECT pay_locked_until FROM store_funds WHERE store_id = ?').pluck().get(storeId) as number | undefined) ?? 0;
}

/** Wrong payment passwords since the last right one or the last lock. */
export function payFailures(db: DB, storeId: number): number {
  return (sql(db, 'SELECT pay_failures FROM store_funds WHERE store_id = ?').pluck().get(storeId) as number | undefined) ?? 0;
}

/**
 * Counts a wrong payment password; the `max`-th locks the shop's payments until `lockUntil` and starts
 * the count again. Answers the failures counted (`max` when it locked).
 */
export function countPayFailure(db: DB, storeId: number, max: number, lockUntil: number): number {
  return db.transaction(() => {
    const failures = payFailures(db, storeId) + 1;
    if (failures >= max) sql(db, 'UPDATE store_funds SET pay_failures = 0, pay_locked_until = ? WHERE store_id = ?').run(lockUntil, storeId);
    else sql(db, 'UPDATE store_funds SET pay_failures = ? WHERE store_id = ?').run(failures, storeId);
    return failures;
  })();
}

/** The right payment password: the count of wrong ones starts again. */
export function clearPayFailures(db: DB, storeId: number): void {
  sql(db, 'UPDATE store_funds SET pay_failures = 0 WHERE store_id = ? AND pay_failures != 0').run(storeId);
}

export function setPayPasswordHash(db: DB, storeId: number, hash: string): void {
  sql(db, 'UPDATE store_funds SET pay_password_hash = ? WHERE store_id = ?').run(hash, storeId);
}

/** Money of the shop's orders that are paid but not completed yet. */
function inOrders(db: DB, storeId: number): number {
  return sql(db, 'SELECT COALESCE(SUM(order_amount), 0) FROM orders WHERE store_id = ? AND order_state IN (?, ?)')
    .pluck()
    .get(storeId, ORDER_STATE.PAID, ORDER_STATE.SENT) as number;
}

/** The funds record as the assets and withdrawal pages read it. */
export function fundsView(db: DB, f: FundsRecord, bankName: string) {
  return {
    all_money: money(f.available),
    zt_money: money(inOrders(db, f.store_id)),
    dj_money: money(f.frozen),
    zong_bank_name: bankName,
  };
}

/** The shop's money movements, newest first. */
export function moneyLog(db: DB, storeId: number, page: number, perPage: number) {
  const rows = sql(
    db,
    'SELECT amount, log_desc, add_time FROM money_log WHERE store_id = ? ORDER BY log_id DESC LIMIT ? OFFSET ?',
  ).all(storeId, perPage, (page - 1) * perPage) as Array<{ amount: number; log_desc: string; add_time: number }>;
  return rows.map((r) => ({
    store_avaliable_money: money(r.amount),
    storemoneylog_add_time: r.add_time,
    storemoneylog_desc: r.log_desc,
  }));
}

export function addMoneyLog(db: DB, storeId: number, amount: number, kind: string, desc: string, now: number): void {
  sql(db, 'INSERT INTO money_log (store_id, amount, kind, log_desc, add_time) VALUES (?, ?, ?, ?, ?)').run(
    storeId,
    amount,
    kind,
    desc,
    now,
  );
}

export const WITHDRAW_STATES: Record<number, string> = { 0: '处理中', 1: '已到账', 2: '已退回' };

/** The most withdrawals the list answers (newest first); the list has no paging. */
const WITHDRAW_LIST_MAX = 200;

export function withdrawals(db: DB, storeId: number) {
  const rows = sql(
    db,
    'SELECT amount, state, add_time FROM withdrawals WHERE store_id = ? ORDER BY withdraw_id DESC LIMIT ?',
  ).all(storeId, WITHDRAW_LIST_MAX) as Array<{ amount: number; state: number; add_time: number }>;
  return rows.map((r) => ({
    store_avaliable_money: money(r.amount),
    storemoneylog_add_time: r.add_time,
    state_text: WITHDRAW_STATES[r.state] ?? '',
  }));
}

/**
 * Queues a withdrawal: moves the amount from the available balance to the frozen one, records it and
 * its movement, all in one transaction. The balance is tested by the update itself, so two withdrawals
 * arriving together can never take more than there is. False when the balance does not cover it.
 */
export function queueWithdrawal(
  db: DB,
  storeId: number,
  w: { amount: number; bankName: string; cardMasked: string; desc: string; now: number },
): boolean {
  return db.transaction(() => {
    const moved = sql(
      db,
      'UPDATE store_funds SET available = ROUND(available - @amount, 2), frozen = ROUND(frozen + @amount, 2) WHERE store_id = @storeId AND ROUND(available - @amount, 2) >= 0',
    ).run({ amount: w.amount, storeId }).changes;
    if (moved !== 1) return false;
    sql(db, 'INSERT INTO withdrawals (store_id, amount, bank_name, card_masked, state, add_time) VALUES (?, ?, ?, ?, 0, ?)').run(
      storeId,
      w.amount,
      w.bankName,
      w.cardMasked,
      w.now,
    );
    addMoneyLog(db, storeId, -w.amount, 'withdraw', w.desc, w.now);
    return true;
  })();
}

/** A page of the shop's money movements of the span (see `exportPage`). */
export function exportMoneyLog(db: DB, storeId: number, req: ExportRequest): RouteResult<typeof Sellermoney.log_export> {
  type Movement = { log_id: number; amount: number; log_desc: string; add_time: number };
  const page = exportPage<Movement>(db, { table: 'money_log', key: 'log_id', time: 'add_time' }, storeId, req);
  return {
    ...page,
    rows: page.rows.map((r) => ({
      log_id: r.log_id,
      log_time: dateTimeSeconds(r.add_time),
      log_amount: money(r.amount),
      log_desc: r.log_desc,
    })),
  };
}

/** A page of the shop's withdrawals asked for in the span (see `exportPage`). */
export function exportWithdrawals(db: DB, storeId: number, req: ExportRequest): RouteResult<typeof Sellermoney.withdraw_export> {
  type Row = { withdraw_id: number; amount: number; bank_name: string; card_masked: string; state: number; add_time: number };
  const page = exportPage<Row>(db, { table: 'withdrawals', key: 'withdraw_id', time: 'add_time' }, storeId, req);
  return {
    ...page,
    rows: page.rows.map((r) => ({
      withdraw_id: r.withdraw_id,
      withdraw_time: dateTimeSeconds(r.add_time),
      withdraw_amount: money(r.amount),
      state_text: WITHDRAW_STATES[r.state] ?? '',
      bank_name: r.bank_name,
      card_masked: r.card_masked,
    })),
  };
}
