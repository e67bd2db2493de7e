import type { StoreClass, VoucherFormData, VoucherInfo, VoucherKind, VoucherSaveFields } from '@/api/Sellervoucher';
import { timeToDate } from '@/core';

/** A choice of a row: the name shown and the value sent. */
export interface Choice {
  name: string;
  value: string;
}

/** What a choice row shows while nothing that the list names is chosen. */
export const UNCHOSEN = '请选择';

export interface VoucherEntries {
  title: string;
  total: string;
  price: string;
  limit: string;
  desc: string;
  /** YYYY-MM-DD */
  enddate: string;
  eachlimit: string;
}

export const emptyEntries = (): VoucherEntries => ({ title: '', total: '', price: '', limit: '', desc: '', enddate: '', eachlimit: '' });

/** The entries of a stored template. */
export function entriesOf(t: VoucherInfo): VoucherEntries {
  return {
    title: t.vouchertemplate_title,
    total: t.vouchertemplate_total,
    price: t.vouchertemplate_price,
    limit: t.vouchertemplate_limit,
    desc: t.vouchertemplate_desc,
    enddate: timeToDate(t.vouchertemplate_enddate, true),
    eachlimit: t.vouchertemplate_eachlimit,
  };
}

/** The class a stored template is filed under. */
export const templateClass = (t: VoucherInfo) => t.vouchertemplate_storeclass_id ?? t.vouchertemplate_store_id;

/**
 * The kind shown when the form data (and, editing, the template) is there: a new template starts on the
 * first kind; a stored one shows its own, and keeps a kind the list no longer names (shown as "请选择",
 * sent as it is). No kinds at all: no choice.
 */
export function kindChoice(kinds: readonly VoucherKind[], template: VoucherInfo | null): Choice | null {
  if (!template) return kinds[0] ? { name: kinds[0].name, value: kinds[0].value } : null;
  const own = template.vouchertemplate_gettype;
  const match = kinds.find((k) => k.value === own);
  if (match) return { name: match.name, value: match.value };
  return own !== '' ? { name: UNCHOSEN, value: own } : null;
}

/**
 * The category a platform shop's form shows: the template's own when the list has it, else the first.
 * Without categories: none.
 */
export function categoryChoice(classes: readonly StoreClass[], template: VoucherInfo | null): Choice | null {
  const own = template ? classes.find((c) => c.storeclass_id === templateClass(template)) : undefined;
  const c = own ?? classes[0];
  return c ? { name: c.storeclass_name, value: c.storeclass_id } : null;
}

/**
 * The class the save sends: a platform shop's chosen category; any other shop's class from the form
 * data, or, for a stored template, the template's own.
 */
export function classToSend(data: VoucherFormData | null, template: VoucherInfo | null, category: Choice | null): string {
  if (data?.is_platform_store === 1) return category?.value ?? '';
  if (template) return templateClass(template);
  return data?.storeclass_id ?? '';
}

export function saveFields(e: VoucherEntries, o: { storeclassId: string; kind: Choice | null; picture: string }): VoucherSaveFields {
  return {
    txt_template_title: e.title,
    txt_template_total: e.total,
    select_template_price: e.price,
    txt_template_limit: e.limit,
    txt_template_describe: e.desc,
    txt_template_enddate: e.enddate,
    storeclass_id: o.storeclassId,
    eachlimit: e.eachlimit,
    customimg: o.picture,
    vouchertemplate_gettype: o.kind?.value ?? '',
  };
}
