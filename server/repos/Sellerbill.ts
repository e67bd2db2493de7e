/*
 * Reads a shop's settlement bills, turns stored amounts and times into display text, and records
 * the shop's confirmation. `shopBill` hands out the raw row and `billDetail` formats it, while the
 * list and the export format their own rows. The only state change made here is from 1 to 2, in
 * `confirmBill`.
 */
import { sql, type DB } from '../db.ts';
import { dateOnly, dateTimeSeconds, money } from '../lib/format.ts';
import type { RouteResult } from '../../contract/route.ts';
import type { Sellerbill } from '../../contract/Sellerbill.ts';
import { exportPage, type ExportRequest } from './exportPage.ts';

type BillRow = RouteResult<typeof Sellerbill.bill_list>['bill_list'][number];
type BillExport = RouteResult<typeof Sellerbill.bill_export>;

/**
 * Rows are cast to this shape after `SELECT *`, not checked, so its names must match the columns
 * of `bills`.
 */
export interface BillRecord {
  ob_no: number;
  store_id: number;
  ob_store_name: string;
  ob_startdate: number;
  ob_enddate: number;
  ob_createdate: number;
  ob_order_totals: number;
  ob_commis_totals: number;
  ob_refund_totals: number;
  ob_result_totals: number;
  ob_state: number;
  ob_seller_content: string;
  ob_confirm_time: number;
}

/** 1 issued (waiting for the shop), 2 confirmed by the shop, 3 checked by the platform, 4 paid out. */
export const BILL_STATES: Record<number, string> = { 1: '已出账', 2: '商家已确认', 3: '平台已审核', 4: '结算完成' };

/**
 * Shared by the list and the export, so a bill's span reads the same in both.
 */
const period = (b: BillRecord) => `${dateOnly(b.ob_startdate)} 至 ${dateOnly(b.ob_enddate)}`;

export function listBills(db: DB, storeId: number, page: number, perPage: number): BillRow[] {
  // Pages count from 1: page 3 with 10 per page skips 20 rows.
  const rows = sql(db, 'SELECT * FROM bills WHERE store_id = ? ORDER BY ob_no DESC LIMIT ? OFFSET ?').all(
    storeId,
    perPage,
    (page - 1) * perPage,
  ) as BillRecord[];
  // `bill_state` is 1 only while the bill waits for the shop; a state missing from `BILL_STATES`
  // gives an empty text.
  return rows.map((b) => ({
    ob_no: b.ob_no,
    ob_store_name: b.ob_store_name,
    ob_time: period(b),
    ob_states: BILL_STATES[b.ob_state] ?? '',
    ob_result_totals: money(b.ob_result_totals),
    bill_state: b.ob_state === 1 ? 1 : 0,
  }));
}

/**
 * Another shop's bill gives undefined, just like an unknown number.
 */
export function shopBill(db: DB, storeId: number, obNo: number): BillRecord | undefined {
  return sql(db, 'SELECT * FROM bills WHERE ob_no = ? AND store_id = ?').get(obNo, storeId) as BillRecord | undefined;
}

/**
 * The sum line prints the stored result and does not work it out from the other three amounts.
 */
export function billDetail(b: BillRecord) {
  return {
    ob_no: b.ob_no,
    ob_startdate: dateOnly(b.ob_startdate),
    ob_enddate: dateOnly(b.ob_enddate),
    ob_createdate: dateTimeSeconds(b.ob_createdate),
    ob_content: `订单金额 ￥${money(b.ob_order_totals)} － 平台佣金 ￥${money(b.ob_commis_totals)} － 退款 ￥${money(b.ob_refund_totals)} ＝ ￥${money(b.ob_result_totals)}`,
    ob_status_str: BILL_STATES[b.ob_state] ?? '',
    ob_result_totals: money(b.ob_result_totals),
    ob_seller_content: b.ob_seller_content,
  };
}

/** Confirms a bill that still waits for the shop; false when it was confirmed already. */
export function confirmBill(db: DB, storeId: number, obNo: number, remark: string, now: number): boolean {
  // The state test sits in the UPDATE itself, so a repeated confirmation changes no row and the
  // first remark and time stay. An unknown number or another shop's bill also gives false.
  return (
    sql(
      db,
      'UPDATE bills SET ob_state = 2, ob_seller_content = ?, ob_confirm_time = ? WHERE ob_no = ? AND store_id = ? AND ob_state = 1',
    ).run(remark, now, obNo, storeId).changes === 1
  );
}

/** A page of the shop's bills whose period ends in the span, with their sums (see `exportPage`). */
export function exportBills(db: DB, storeId: number, req: ExportRequest): BillExport {
  const page = exportPage<BillRecord>(db, { table: 'bills', key: 'ob_no', time: 'ob_enddate' }, storeId, req);
  // The spread comes first so that the formatted rows replace the raw ones and the page's other
  // fields pass through.
  return {
    ...page,
    rows: page.rows.map((b) => ({
      ob_no: b.ob_no,
      ob_store_name: b.ob_store_name,
      ob_time: period(b),
      ob_createdate: dateTimeSeconds(b.ob_createdate),
      ob_order_totals: money(b.ob_order_totals),
      ob_commis_totals: money(b.ob_commis_totals),
      ob_refund_totals: money(b.ob_refund_totals),
      ob_result_totals: money(b.ob_result_totals),
      ob_states: BILL_STATES[b.ob_state] ?? '',
    })),
  };
}
