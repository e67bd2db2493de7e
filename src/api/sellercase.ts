import { api, type PageFields } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { sellercase } from '../../contract/sellercase';
import { normalise, record, rowsOf, text, texts, type RowsIn } from './answer';

type C = typeof sellercase;

/** One case of the shop's showcase; its labels arrive here as texts, empty entries left out. */
export type CaseRow = RouteResult<C['case_list']>['case_list'][number];

type Common = RouteResult<C['get_commom_data']>;
export type CaseSystem = Common['case_system_list'][number];
export type CaseClass = Common['class_list'][number];

type StoredCase = NonNullable<Common['case_info']>;
type ChoiceLists = 'system_id' | 'cate_id' | 'system_name' | 'cate_name';
/** The stored case as the form reads it: the chosen systems and categories as ids in text form, and their names. */
export type CaseInfo = Partial<Omit<StoredCase, ChoiceLists>> & Record<ChoiceLists, string[]>;

export type CaseCommonData = Omit<Common, 'case_info'> & { case_info: CaseInfo | null };

/** What the adding and the editing form send (every value as typed). */
export type CaseSaveFields = RouteInput<C['case_add']>;

/** Upload route of the case picture, and the form field that carries the file. */
export const CASE_PIC_UPLOAD: C['image_upload']['name'] = 'sellercase/image_upload';
export const CASE_PIC_FIELD: C['image_upload']['upload']['field'] = 'case_pic';

export function caseList(f: PageFields & Pick<RouteInput<C['case_list']>, 'keyword'>) {
  return api
    .post<C['case_list']>('sellercase/case_list', f, { token: true })
    .then(normalise((r) => ({ case_list: rowsOf(r?.case_list).map((row) => ({ ...row, case_label: texts(row.case_label) })) })));
}

export function caseShow(case_id: number | string, case_show: 0 | 1) {
  return api.post<C['case_show']>('sellercase/case_show', { case_id, case_show }, { token: true });
}

export function caseDel(case_id: number | string) {
  return api.post<C['case_del']>('sellercase/case_del', { case_id }, { token: true });
}

/** The form data of a case: the systems and categories to tick, and the stored case when editing (else null). */
export function caseCommonData(case_id?: string) {
  return api.get<C['get_commom_data']>('sellercase/get_commom_data', case_id ? { case_id } : {}, { token: true }).then(
    normalise((r): CaseCommonData => {
      const info = r?.case_info && typeof r.case_info === 'object' ? record<StoredCase>(r.case_info) : null;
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
  return api.post<C['case_add']>('sellercase/case_add', f, { token: true });
}

export function caseEdit(f: RouteInput<C['case_edit']>) {
  return api.post<C['case_edit']>('sellercase/case_edit', f, { token: true });
}
