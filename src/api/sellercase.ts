/*
 * Calls the server's sellercase routes for a shop's showcase: reading the cases, switching their
 * visibility, deleting them, and filling and saving the form. The two reads run their answers
 * through normalise, which turns loosely typed lists into arrays, while the writes hand back what
 * api.post returns. An edit starts with caseCommonData and a case id and ends in caseEdit; a new
 * case loads the same data without an id and ends in caseAdd. All the calls set the token option.
 */
import { api, type Fields, type PageFields } from '@/core';
import { normalise, record, rowsOf, text, texts, type RowsIn } from './answer';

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
  /**
   * Kept as sent, in one of three forms. In JavaScript the text "0" is truthy, so a plain truth
   * test on this value reads "0" as ticked.
   */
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
  /** The chosen systems and categories, as ids in text form, and their names. */
  system_id: string[];
  cate_id: string[];
  system_name: string[];
  cate_name: string[];
}

export interface CaseCommonData {
  case_system_list: CaseSystem[];
  class_list: CaseClass[];
  case_info: CaseInfo | null;
}

/**
 * The save shape differs from the read shape: the labels go as one string instead of an array, and
 * the picture goes as case_pic_val instead of case_pic.
 */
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

/**
 * Sends the wanted state rather than a toggle, so repeating the call sends the same value again.
 */
export function caseShow(case_id: number | string, case_show: 0 | 1) {
  return api.post<unknown>('sellercase/case_show', { case_id, case_show }, { token: true });
}

export function caseDel(case_id: number | string) {
  return api.post<unknown>('sellercase/case_del', { case_id }, { token: true });
}

/**
 * The four list fields become unknown because their wire form isn't relied on; the remaining
 * fields keep their declared types and pass through unconverted.
 */
type RawCaseInfo = Omit<CaseInfo, 'system_id' | 'cate_id' | 'system_name' | 'cate_name'> & Partial<Record<'system_id' | 'cate_id' | 'system_name' | 'cate_name', unknown>>;

/** The form data of a case: the systems and categories to tick, and the stored case when editing (else null). */
export function caseCommonData(case_id?: string) {
  // An undefined or empty case_id gives an empty query instead of an empty case_id parameter.
  return api
    .get<{ case_system_list?: RowsIn<CaseSystem>; class_list?: RowsIn<CaseClass>; case_info?: RawCaseInfo | null } | null>(
      'sellercase/get_commom_data',
      case_id ? { case_id } : {},
      { token: true },
    )
    .then(
      normalise((r): CaseCommonData => {
        // A missing case_info, or one sent as "" or false, becomes null, so a form can test for
        // null to tell a new case from an edit.
        const info = r?.case_info && typeof r.case_info === 'object' ? record<RawCaseInfo>(r.case_info) : null;
        // Ids become text, so 3 and "3" end up alike. The ids in case_system_list and class_list
        // stay as sent, so convert those before comparing.
        const ids = (v: unknown) => rowsOf<unknown>(v as RowsIn<unknown>).map(text);
        return {
          case_system_list: rowsOf(r?.case_system_list),
          class_list: rowsOf(r?.class_list),
          case_info: info && {
            ...info,
            system_id: ids(info.system_id),
            cate_id: ids(info.cate_id),
            system_name: texts(info.system_name),
            cate_name: texts(info.cate_name),
          },
        };
      }),
    );
}

export function caseAdd(f: CaseSaveFields) {
  return api.post<unknown>('sellercase/case_add', f, { token: true });
}

/**
 * The intersection makes case_id required here, while caseAdd leaves it optional.
 */
export function caseEdit(f: CaseSaveFields & { case_id: string }) {
  return api.post<unknown>('sellercase/case_edit', f, { token: true });
}
