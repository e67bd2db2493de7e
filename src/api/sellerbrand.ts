import { api, type PageFields } from '@/core';
import { normalise, rowsOf, textFields, type RowsIn } from './answer';

/** A brand row of the brand list. */
export interface BrandRow {
  brand_id: string;
  brand_pic: string;
  brand_name: string;
  /** The review state as text. */
  brand_apply_text: string;
  /** The category's name. */
  brand_class: string;
}

/** A brand category: the value `gc_id` and its label. */
export interface BrandClass {
  gc_id: string;
  gc_name: string;
}

/** A stored brand, as the edit form loads it. */
export interface BrandInfo {
  brand_name: string;
  brand_initial: string;
  /** The category's name, and its id. */
  brand_class: string;
  gc_id: string;
  /** The two logos (addresses), sent back unchanged unless replaced. */
  brand_pic: string;
  m_brand_pic: string;
}

/** What the brand form sends, every value as typed or kept. */
export interface BrandSaveFields {
  brand_name: string;
  brand_initial: string;
  class_id: string;
  brand_pic: string;
  m_brand_pic: string;
}

/** A row of the brand hall: an application with its period. */
export interface PavilionRow {
  brand_pic: string;
  brand_name: string;
  apply_status_text: string;
  start_time_text: string;
  end_time_text: string;
}

/** A brand the shop may show in the brand hall, labelled by `brand_class`. */
export interface PavilionBrand {
  brand_id: string;
  brand_class: string;
}

export interface PavilionApplyFields {
  brand_id: string;
  start_time: string;
  end_time: string;
  logo_bg: string;
}

/** The upload routes of the logos, and their file fields. */
export const BRAND_PIC_UPLOAD = { route: 'sellerbrand/brand_pic_upload', field: 'brand_pic' } as const;
export const BG_PIC_UPLOAD = { route: 'sellerbrand/bg_pic_upload', field: 'logo_bg' } as const;

const BRAND_ROW = ['brand_id', 'brand_pic', 'brand_name', 'brand_apply_text', 'brand_class'] as const satisfies ReadonlyArray<
  keyof BrandRow
>;
const PAVILION_ROW = [
  'brand_pic',
  'brand_name',
  'apply_status_text',
  'start_time_text',
  'end_time_text',
] as const satisfies ReadonlyArray<keyof PavilionRow>;
const BRAND_INFO = [
  'brand_name',
  'brand_initial',
  'brand_class',
  'gc_id',
  'brand_pic',
  'm_brand_pic',
] as const satisfies ReadonlyArray<keyof BrandInfo>;

export function brandIndex(f: PageFields) {
  return api
    .post<{ brand_list?: RowsIn<unknown> } | null>('sellerbrand/index', f, { token: true })
    .then(
      normalise((r): { brand_list: BrandRow[] } => ({ brand_list: rowsOf(r?.brand_list).map((b) => textFields(b, BRAND_ROW)) })),
    );
}

export function dropBrand(brand_id: string) {
  return api.post<unknown>('sellerbrand/drop_brand', { brand_id }, { token: true });
}

export function brandClass() {
  return api
    .post<RowsIn<unknown>>('sellerbrand/brand_class', {}, { token: true })
    .then(normalise((r): BrandClass[] => rowsOf(r).map((c) => textFields(c, ['gc_id', 'gc_name']))));
}

export function brandInfo(brand_id: string) {
  return api
    .post<unknown>('sellerbrand/brand_info', { brand_id }, { token: true })
    .then(normalise((r): BrandInfo => textFields(r, BRAND_INFO)));
}

export function brandSave(f: BrandSaveFields) {
  return api.post<unknown>('sellerbrand/brand_save', { ...f }, { token: true });
}

export function brandEdit(f: BrandSaveFields & { brand_id: string }) {
  return api.post<unknown>('sellerbrand/brand_edit', { ...f }, { token: true });
}

export function pavilion(f: PageFields) {
  return api
    .post<{ brand_list?: RowsIn<unknown> } | null>('sellerbrand/pavilion', f, { token: true })
    .then(
      normalise((r): { brand_list: PavilionRow[] } => ({
        brand_list: rowsOf(r?.brand_list).map((p) => textFields(p, PAVILION_ROW)),
      })),
    );
}

/** The shop's brands for the brand hall; the answer is an array or an object whose values are the entries. */
export function pavilionBrandList() {
  return api
    .post<RowsIn<unknown>>('sellerbrand/pavilion_brand_list', {}, { token: true })
    .then(normalise((r): PavilionBrand[] => rowsOf(r).map((b) => textFields(b, ['brand_id', 'brand_class']))));
}

export function pavilionApply(f: PavilionApplyFields) {
  return api.post<unknown>('sellerbrand/apply_save', { ...f }, { token: true });
}
