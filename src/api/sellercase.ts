import { api, type Fields, type PageFields } from '@/core';
import { normalise, rowsOf, texts, type RowsIn } from './answer';

/** One case of the shop's showcase. */
export interface CaseRow {
  case_id: number | string;
  case_pic: string;
  case_title: string;
  /** Label texts (empty entries left out). */
  case_label: string[];
  deal_price: string | number;
  /** 1 when buyers see the case. */
  case_show: number | string;
  view_num: number | string;
}

export interface CaseSystem {
  system_id: number | string;
  system_name: string;
  checked: boolean | number | string;
}

export interface CaseClass {
  gc_id: number | string;
  gc_name: string;
  checked: boolean | number | string;
}

export interface CaseInfo {
  case_pic?: string;
  case_pic_url?: string;
  case_title?: string;
  deal_price?: string | number;
  case_url?: string;
  case_commend?: number | string;
  case_show?: number | string;
  case_sort?: number | string;
  case_label_str?: string;
  system_id?: Array<number | string>;
  cate_id?: Array<number | string>;
  system_name?: string[];
  cate_name?: string[];
  [field: string]: unknown;
}

export interface CaseCommonData {
  case_system_list: CaseSystem[];
  class_list: CaseClass[];
  case_info: CaseInfo | null;
}

export interface CaseSaveFields extends Fields {
  case_pic_val: string;
  case_title: string;
  cate_id: Array<number | string>;
  system_id: Array<number | string>;
  deal_price: string;
  case_url: string;
  case_label: string;
  case_commend: 0 | 1;
  case_show: 0 | 1;
  case_sort: string;
  case_id?: string;
}

/** Upload route of the case picture; the file goes in the field "case_pic". */
export const CASE_PIC_UPLOAD = 'sellercase/image_upload';
export const CASE_PIC_FIELD = 'case_pic';

export function caseList(f: PageFields & { keyword?: string }) {
  return api
    .post<{ case_list?: RowsIn<Omit<CaseRow, 'case_label'> & { case_label?: unknown }> }>('sellercase/case_list', f, { token: true })
    .then(normalise((r) => ({ case_list: rowsOf(r?.case_list).map((row) => ({ ...row, case_label: texts(row.case_label) })) })));
}

export function caseShow(case_id: number | string, case_show: 0 | 1) {
  return api.post<unknown>('sellercase/case_show', { case_id, case_show }, { token: true });
}

export function caseDel(case_id: number | string) {
  return api.post<unknown>('sellercase/case_del', { case_id }, { token: true });
}

export function caseCommonData(case_id?: string) {
  return api.get<CaseCommonData>('sellercase/get_commom_data', case_id ? { case_id } : {}, { token: true });
}

export function caseAdd(f: CaseSaveFields) {
  return api.post<unknown>('sellercase/case_add', f, { token: true });
}

export function caseEdit(f: CaseSaveFields & { case_id: string }) {
  return api.post<unknown>('sellercase/case_edit', f, { token: true });
}
