import { api } from '@/core';
import type { Loose } from '@/core/api';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Sellervoucher } from '../../contract/Sellervoucher';
import { normalise, record, rowsOf, text, textFields } from './answer';

type C = typeof Sellervoucher;

/** A voucher template of the list. */
export type VoucherRow = RouteResult<C['templatelist']>['vouchertemplate_list'][number];

type StoredTemplate = RouteResult<C['templateinfo']>['t_info'];

/** What the form reads of a stored template, every entry as text. */
const INFO = [
  'vouchertemplate_title',
  'vouchertemplate_total',
  'vouchertemplate_price',
  'vouchertemplate_limit',
  'vouchertemplate_desc',
  'vouchertemplate_enddate',
  'vouchertemplate_store_id',
  'vouchertemplate_eachlimit',
  'vouchertemplate_customimg',
  'vouchertemplate_gettype',
] as const satisfies ReadonlyArray<keyof StoredTemplate>;

/**
 * A stored template as the form reads it; every entry as text. `vouchertemplate_storeclass_id` is the
 * class the template is filed under, when the server names it apart from the shop.
 */
export type VoucherInfo = Record<(typeof INFO)[number], string> &
  Partial<Pick<Record<keyof StoredTemplate, string>, 'vouchertemplate_storeclass_id'>>;

/** The form data: the shop's kind and class, the categories (in key order) and the kinds of getting, as text. */
function formData(r: Loose<RouteResult<C['templatesave_step1']>>) {
  return {
    is_platform_store: Number(r?.is_platform_store) === 1 ? 1 : 0,
    storeclass_id: text(r?.storeclass_id),
    class_list: rowsOf(r?.class_list).map((c) => textFields(c, ['storeclass_id', 'storeclass_name'] as const)),
    vouchertemplate_gettype: rowsOf(r?.vouchertemplate_gettype).map((k) => textFields(k, ['name', 'value'] as const)),
  } as const;
}

export type VoucherFormData = ReturnType<typeof formData>;
export type StoreClass = VoucherFormData['class_list'][number];
export type VoucherKind = VoucherFormData['vouchertemplate_gettype'][number];

/** What the form saves, every entry as typed. */
export type VoucherSaveFields = RouteInput<C['templateadd']>;

export function templateList(f: RouteInput<C['templatelist']>) {
  return api
    .get<C['templatelist']>('Sellervoucher/templatelist', f, { token: true })
    .then(normalise((r) => ({ vouchertemplate_list: rowsOf(r?.vouchertemplate_list) })));
}

export function templateDel(tid: number | string) {
  return api.post<C['templatedel']>('Sellervoucher/templatedel', { tid }, { token: true });
}

export function templateInfo(tid: string) {
  return api.get<C['templateinfo']>('Sellervoucher/templateinfo', { tid }, { token: true }).then(
    normalise((r) => {
      const t = record<StoredTemplate>(r?.t_info);
      const info: VoucherInfo = textFields(t, INFO);
      if (t.vouchertemplate_storeclass_id !== undefined)
        info.vouchertemplate_storeclass_id = text(t.vouchertemplate_storeclass_id);
      return { t_info: info };
    }),
  );
}

export function templateSaveStep1() {
  return api.get<C['templatesave_step1']>('Sellervoucher/templatesave_step1', {}, { token: true }).then(normalise(formData));
}

export function templateAdd(f: VoucherSaveFields) {
  return api.post<C['templateadd']>('Sellervoucher/templateadd', f, { token: true });
}

export function templateEdit(f: RouteInput<C['templateedit']>) {
  return api.post<C['templateedit']>('Sellervoucher/templateedit', f, { token: true });
}
