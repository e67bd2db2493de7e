/*
 * Lists the complaints against the shop, loads one in full and sends the shop's appeal. A row's
 * `complain_id` opens the detail, and the same id goes out with the appeal as `input_complain_id`.
 * Appeal pictures have their own upload route, so saving the appeal passes only an array of
 * strings for them.
 */
import { api, type PageFields } from '@/core';
import { normalise, record, recordOrNull, rowsOf, texts, type RowsIn } from './answer';

export interface ComplainRow {
  complain_id: number | string;
  member_avatar?: string;
  accuser_name?: string;
  complain_datetime?: string;
  goods_image?: string;
  goods_name?: string;
  goods_pay_price?: number | string;
  status_str?: string;
}

export interface ComplainInfo {
  complain_id: number | string;
  complain_state?: number | string;
  complain_state_text?: string;
  complain_handle_datetime?: number | string | null;
  complain_datetime?: string;
  accuser_name?: string;
  complain_subject_content?: string;
  complain_content?: string;
  appeal_datetime?: number | string | null;
  appeal_message?: string;
  final_handle_message?: string;
  final_handle_datetime?: number | string | null;
}

export interface ComplainGoods {
  goods_image?: string;
  goods_name?: string;
}

export interface ComplainShow {
  /** Null when the answer names no complaint. */
  complain_info: ComplainInfo | null;
  return_info: { goods_list: ComplainGoods[]; goods_amount?: number | string };
  /** Picture addresses of the buyer's evidence and of the shop's appeal (empty entries left out). */
  complain_pic: string[];
  appeal_pic: string[];
}

/**
 * The detail before normalising: any part may be absent or null, and the picture lists are
 * `unknown` until `texts` has turned them into string arrays. Code outside should rely on
 * `ComplainShow` instead.
 */
type RawShow = { complain_info?: ComplainInfo | null; return_info?: { goods_list?: RowsIn<ComplainGoods>; goods_amount?: number | string } | null; complain_pic?: unknown; appeal_pic?: unknown };

/** Upload route and form field of the appeal's pictures. */
export const APPEAL_PIC_ROUTE = 'Sellercomplain/upload_pic';
/**
 * Shares its name with the `complain_pic` list of `ComplainShow`, which holds the buyer's
 * evidence; the shop's own pictures come back in `appeal_pic`.
 */
export const APPEAL_PIC_FIELD = 'complain_pic';

export function complainList(f: PageFields) {
  return api
    .post<{ complaint_list?: RowsIn<ComplainRow> }>('Sellercomplain/index', f, { token: true })
    .then(normalise((r) => ({ complaint_list: rowsOf(r?.complaint_list) })));
}

export function complainShow(complain_id: number | string) {
  return api.post<RawShow | null>('Sellercomplain/complain_show', { complain_id }, { token: true }).then(
    normalise((r): ComplainShow => {
      // `record` gives an object to read and spread even when `return_info` is null. In the result
      // `goods_list` must stay after the spread, or the raw list would overwrite the normalised
      // one.
      const back = record<NonNullable<RawShow['return_info']>>(r?.return_info);
      return {
        complain_info: recordOrNull<ComplainInfo>(r?.complain_info),
        return_info: { ...back, goods_list: rowsOf(back.goods_list) },
        complain_pic: texts(r?.complain_pic),
        appeal_pic: texts(r?.appeal_pic),
      };
    }),
  );
}

export function appealSave(input_complain_id: number | string, input_appeal_message: string, pic_name: string[]) {
  return api.post<unknown>('Sellercomplain/appeal_save', { input_complain_id, input_appeal_message, pic_name }, { token: true });
}
