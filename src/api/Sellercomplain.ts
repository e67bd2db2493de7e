/*
 * Reads the shop's complaints and sends its appeals. A page lists complaints through
 * `complainList`, opens one by `complain_id` through `complainShow`, and answers it through
 * `appealSave`. The exported route and field constants serve the picture upload, which is not
 * started here. Both reads are normalised, so their lists can be used without a null check.
 */
import { api, type PageFields } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { Sellercomplain } from '../../contract/Sellercomplain';
import { normalise, record, recordOrNull, rowsOf, texts } from './answer';

type C = typeof Sellercomplain;

export type ComplainRow = RouteResult<C['index']>['complaint_list'][number];

type Shown = RouteResult<C['complain_show']>;
type StoredComplaint = Shown['complain_info'];
/** The complaint as the detail reads it (the server may leave fields out). */
export type ComplainInfo = Partial<StoredComplaint> & Pick<StoredComplaint, 'complain_id'>;
export type ComplainGoods = Shown['return_info']['goods_list'][number];

/** The detail; picture addresses with empty entries left out. */
export type ComplainShow = Omit<Shown, 'complain_info' | 'return_info'> & {
  /** Null when the answer names no complaint. */
  complain_info: ComplainInfo | null;
  /**
   * `goods_list` is taken out of the `Partial` and put back as required, so it stays an array when
   * other fields are absent.
   */
  return_info: Partial<Omit<Shown['return_info'], 'goods_list'>> & { goods_list: ComplainGoods[] };
};

/** Upload route and form field of the appeal's pictures. */
export const APPEAL_PIC_ROUTE: C['upload_pic']['name'] = 'Sellercomplain/upload_pic';
/**
 * Typed from the contract, so a field name changed there stops this line compiling.
 */
export const APPEAL_PIC_FIELD: C['upload_pic']['upload']['field'] = 'complain_pic';

export function complainList(f: PageFields) {
  return api
    .post<C['index']>('Sellercomplain/index', f, { token: true })
    .then(normalise((r) => ({ complaint_list: rowsOf(r?.complaint_list) })));
}

export function complainShow(complain_id: number | string) {
  return api.post<C['complain_show']>('Sellercomplain/complain_show', { complain_id }, { token: true }).then(
    normalise((r): ComplainShow => {
      // Gives an object even without a `return_info`, so `back.goods_list` can be read below. The
      // spread must come before `goods_list`, or the raw value would overwrite the cleaned rows.
      const back = record<Shown['return_info']>(r?.return_info);
      return {
        complain_info: recordOrNull<ComplainInfo>(r?.complain_info),
        return_info: { ...back, goods_list: rowsOf(back.goods_list) },
        complain_pic: texts(r?.complain_pic),
        appeal_pic: texts(r?.appeal_pic),
      };
    }),
  );
}

/**
 * The id travels as `input_complain_id` here, but as `complain_id` in `complainShow`.
 */
export function appealSave(input_complain_id: number | string, input_appeal_message: string, pic_name: string[]) {
  return api.post<C['appeal_save']>('Sellercomplain/appeal_save', { input_complain_id, input_appeal_message, pic_name }, { token: true });
}
