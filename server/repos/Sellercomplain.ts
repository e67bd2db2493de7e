/*
 * Serves a shop's view of the complaints against it: a paged list, a detail answer and the shop's
 * appeal. shopComplaint fetches the record that complaintDetail reshapes, and saveAppeal hands a
 * complaint in state 20 on to state 30. Picture lists are stored as JSON text and parsed again for
 * the detail.
 */
import { sql, type DB } from '../db.ts';
import { dateTimeSeconds, jsonList, money } from '../lib/format.ts';

export const COMPLAIN_STATES: Record<number, string> = { 10: '新投诉', 20: '待申诉', 30: '待平台仲裁', 99: '已关闭' };

export interface ComplaintRecord {
  complain_id: number;
  store_id: number;
  order_id: number;
  accuser_id: number;
  accuser_name: string;
  accuser_avatar: string;
  goods_id: number;
  goods_name: string;
  goods_image: string;
  goods_pay_price: number;
  complain_subject_content: string;
  complain_content: string;
  /**
   * JSON array text, like appeal_pic below.
   */
  complain_pic: string;
  complain_datetime: number;
  complain_handle_datetime: number;
  complain_state: number;
  appeal_message: string;
  appeal_datetime: number;
  appeal_pic: string;
  final_handle_message: string;
  final_handle_datetime: number;
}

export function listComplaints(db: DB, storeId: number, page: number, perPage: number) {
  // The page number starts at 1; a page past the end gives an empty list.
  const rows = sql(db, 'SELECT * FROM complaints WHERE store_id = ? ORDER BY complain_id DESC LIMIT ? OFFSET ?').all(
    storeId,
    perPage,
    (page - 1) * perPage,
  ) as ComplaintRecord[];
  return rows.map((c) => ({
    complain_id: c.complain_id,
    member_avatar: c.accuser_avatar,
    accuser_name: c.accuser_name,
    complain_datetime: dateTimeSeconds(c.complain_datetime),
    goods_image: c.goods_image,
    goods_name: c.goods_name,
    goods_pay_price: money(c.goods_pay_price),
    complain_state: c.complain_state,
    status_str: COMPLAIN_STATES[c.complain_state] ?? '',
  }));
}

/**
 * Gives undefined for an unknown id and for another shop's complaint alike, so the caller cannot
 * tell them apart.
 */
export function shopComplaint(db: DB, storeId: number, complainId: number): ComplaintRecord | undefined {
  return sql(db, 'SELECT * FROM complaints WHERE complain_id = ? AND store_id = ?').get(complainId, storeId) as
    ComplaintRecord | undefined;
}

/** The detail answer; `fileUrl` turns a stored file name of the appeal into its address. */
export function complaintDetail(c: ComplaintRecord, pictureUrl: (name: string) => string) {
  // Only the appeal pictures go through pictureUrl; the complaint's own entries are passed on as
  // stored. The complaint time becomes text, while the handling, appeal and final times stay raw
  // numbers. A record carries one product, so goods_list has exactly one entry.
  return {
    complain_info: {
      complain_id: c.complain_id,
      order_id: c.order_id,
      complain_state: c.complain_state,
      complain_state_text: COMPLAIN_STATES[c.complain_state] ?? '',
      complain_handle_datetime: c.complain_handle_datetime,
      complain_datetime: dateTimeSeconds(c.complain_datetime),
      accuser_name: c.accuser_name,
      complain_subject_content: c.complain_subject_content,
      complain_content: c.complain_content,
      appeal_datetime: c.appeal_datetime,
      appeal_message: c.appeal_message,
      final_handle_message: c.final_handle_message,
      final_handle_datetime: c.final_handle_datetime,
    },
    return_info: {
      goods_list: [{ goods_id: c.goods_id, goods_name: c.goods_name, goods_image: c.goods_image }],
      goods_amount: money(c.goods_pay_price),
    },
    complain_pic: jsonList(c.complain_pic),
    appeal_pic: jsonList(c.appeal_pic).map(pictureUrl),
  };
}

/** Records the shop's appeal while the complaint waits for it; false when it does not any more. */
export function saveAppeal(
  db: DB,
  storeId: number,
  complainId: number,
  message: string,
  pictures: string[],
  now: number,
): boolean {
  // State, message, pictures and both times change in one statement, so the complaint never moves
  // on without its appeal. A second submission finds state 30, matches no row and leaves the first
  // appeal untouched. Without pictures, the column gets "[]".
  return (
    sql(
      db,
      `UPDATE complaints SET complain_state = 30, appeal_message = ?, appeal_pic = ?, appeal_datetime = ?, complain_handle_datetime = ?
       WHERE complain_id = ? AND store_id = ? AND complain_state = 20`,
    ).run(message, JSON.stringify(pictures), now, now, complainId, storeId).changes === 1
  );
}
