/*
 * Lists, reads, deletes and saves voucher templates, and loads the choices their form offers. The
 * two form reads, `templateInfo` and `templateSaveStep1`, rebuild the answer field by field, so an
 * absent entry usually reaches the form as ''. Saving sends the caller's fields on as they are,
 * and a failed answer skips the rebuilding.
 */
import { api, type Fields, type PageFields } from '@/core';
import { normalise, record, rowsOf, text, type RowsIn } from './answer';

/** A voucher template of the list. */
export interface VoucherRow {
  vouchertemplate_id: number | string;
  vouchertemplate_title: string;
  vouchertemplate_price: string;
  /** Unix seconds. */
  vouchertemplate_startdate: number | string;
  vouchertemplate_enddate: number | string;
}

/** A stored template as the form reads it; every entry as text. */
export interface VoucherInfo {
  vouchertemplate_title: string;
  vouchertemplate_total: string;
  vouchertemplate_price: string;
  vouchertemplate_limit: string;
  vouchertemplate_desc: string;
  /**
   * `templateInfo` delivers this as text, so 1700000000 arrives as "1700000000"; convert it before
   * any arithmetic.
   */
  vouchertemplate_enddate: number | string;
  vouchertemplate_store_id: string;
  /** The class the template is filed under, when the server names it apart from the shop. */
  vouchertemplate_storeclass_id?: string;
  vouchertemplate_eachlimit: string;
  /** The picture's address, empty for none. */
  vouchertemplate_customimg: string;
  vouchertemplate_gettype: string;
}

export interface StoreClass {
  storeclass_id: string;
  storeclass_name: string;
}

export interface VoucherKind {
  name: string;
  value: string;
}

/** The form data: the shop's kind and class, the categories (in key order) and the kinds of getting. */
export interface VoucherFormData {
  /**
   * Exactly 0 or 1: the values 1, "1" and true give 1, while 0, "2" or an absent value gives 0.
   */
  is_platform_store: number;
  storeclass_id: string;
  class_list: StoreClass[];
  vouchertemplate_gettype: VoucherKind[];
}

/** What the form saves, every entry as typed. */
export interface VoucherSaveFields extends Fields {
  /**
   * The names here differ from those of `VoucherInfo`, so a stored template can't be sent back as
   * read: `vouchertemplate_title`, for example, has to be copied into `txt_template_title`.
   */
  txt_template_title: string;
  txt_template_total: string;
  select_template_price: string;
  txt_template_limit: string;
  txt_template_describe: string;
  txt_template_enddate: string;
  storeclass_id: string;
  eachlimit: string;
  customimg: string;
  vouchertemplate_gettype: string;
}

/**
 * Keeps the field names of T but makes each value optional and unknown, so the compiler demands a
 * conversion such as `text` before it fits the declared type.
 */
type Raw<T> = { [K in keyof T]?: unknown };

export function templateList(f: PageFields) {
  // Only the list's shape is changed; the fields of each row are handed over as sent.
  return api
    .get<{ vouchertemplate_list?: RowsIn<VoucherRow> }>('Sellervoucher/templatelist', f, { token: true })
    .then(normalise((r) => ({ vouchertemplate_list: rowsOf(r?.vouchertemplate_list) })));
}

export function templateDel(tid: number | string) {
  return api.post<unknown>('Sellervoucher/templatedel', { tid }, { token: true });
}

export function templateInfo(tid: string) {
  return api.get<{ t_info?: Raw<VoucherInfo> | null }>('Sellervoucher/templateinfo', { tid }, { token: true }).then(
    normalise((r) => {
      // A missing `t_info` becomes the empty record, so the caller gets a template of empty texts
      // and can't detect the absence with a null check.
      const t = record<Raw<VoucherInfo>>(r?.t_info);
      // `vouchertemplate_storeclass_id` is the one entry that can stay undefined: absent remains
      // undefined, while null becomes '', which keeps "not named" apart from "named but empty".
      const info: VoucherInfo = {
        vouchertemplate_title: text(t.vouchertemplate_title),
        vouchertemplate_total: text(t.vouchertemplate_total),
        vouchertemplate_price: text(t.vouchertemplate_price),
        vouchertemplate_limit: text(t.vouchertemplate_limit),
        vouchertemplate_desc: text(t.vouchertemplate_desc),
        vouchertemplate_enddate: text(t.vouchertemplate_enddate),
        vouchertemplate_store_id: text(t.vouchertemplate_store_id),
        vouchertemplate_storeclass_id: t.vouchertemplate_storeclass_id === undefined ? undefined : text(t.vouchertemplate_storeclass_id),
        vouchertemplate_eachlimit: text(t.vouchertemplate_eachlimit),
        vouchertemplate_customimg: text(t.vouchertemplate_customimg),
        vouchertemplate_gettype: text(t.vouchertemplate_gettype),
      };
      return { t_info: info };
    }),
  );
}

export function templateSaveStep1() {
  // When a list comes as an object, whole-number keys are read in ascending order, so keys sent as
  // "5", "2" give the row of "2" first. Null rows are dropped before their fields are read.
  return api
    .get<{
      is_platform_store?: unknown;
      storeclass_id?: unknown;
      class_list?: RowsIn<Raw<StoreClass>>;
      vouchertemplate_gettype?: RowsIn<Raw<VoucherKind>>;
    }>('Sellervoucher/templatesave_step1', {}, { token: true })
    .then(
      normalise(
        (r): VoucherFormData => ({
          is_platform_store: Number(r?.is_platform_store) === 1 ? 1 : 0,
          storeclass_id: text(r?.storeclass_id),
          class_list: rowsOf(r?.class_list).map((c) => ({ storeclass_id: text(c.storeclass_id), storeclass_name: text(c.storeclass_name) })),
          vouchertemplate_gettype: rowsOf(r?.vouchertemplate_gettype).map((k) => ({ name: text(k.name), value: text(k.value) })),
        }),
      ),
    );
}

export function templateAdd(f: VoucherSaveFields) {
  return api.post<unknown>('Sellervoucher/templateadd', f, { token: true });
}

/**
 * Takes the same fields as `templateAdd`, with `tid` in the same body to name the template being
 * changed.
 */
export function templateEdit(f: VoucherSaveFields & { tid: string }) {
  return api.post<unknown>('Sellervoucher/templateedit', f, { token: true });
}
