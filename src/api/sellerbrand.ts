import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { sellerbrand } from '../../contract/sellerbrand';
import { normalise, rowsOf, textFields } from './answer';

type C = typeof sellerbrand;
type Row<R extends keyof C> = RouteResult<C[R]> extends readonly (infer E)[] ? E : never;

/*
 * The brands and the brand hall. Every entry a screen shows or sends back reaches it as text, whatever
 * the server sent (a number, a text, or nothing).
 */

const BRAND_ROW = ['brand_id', 'brand_pic', 'brand_name', 'brand_apply_text', 'brand_class'] as const satisfies ReadonlyArray<
  keyof RouteResult<C['index']>['brand_list'][number]
>;
/** A brand row of the brand list: the review state and the category's name as text. */
export type BrandRow = Record<(typeof BRAND_ROW)[number], string>;

const BRAND_CLASS = ['gc_id', 'gc_name'] as const satisfies ReadonlyArray<keyof Row<'brand_class'>>;
/** A brand category: the value `gc_id` and its label. */
export type BrandClass = Record<(typeof BRAND_CLASS)[number], string>;

const BRAND_INFO = [
  'brand_name',
  'brand_initial',
  'brand_class',
  'gc_id',
  'brand_pic',
  'm_brand_pic',
] as const satisfies ReadonlyArray<keyof RouteResult<C['brand_info']>>;
/** A stored brand, as the edit form loads it: the category's name and id, the two logos' addresses. */
export type BrandInfo = Record<(typeof BRAND_INFO)[number], string>;

/** What the brand form sends, every value as typed or kept. */
export type BrandSaveFields = RouteInput<C['brand_save']>;

const PAVILION_ROW = [
  'brand_pic',
  'brand_name',
  'apply_status_text',
  'start_time_text',
  'end_time_text',
] as const satisfies ReadonlyArray<keyof RouteResult<C['pavilion']>['brand_list'][number]>;
/** A row of the brand hall: an application with its period. */
export type PavilionRow = Record<(typeof PAVILION_ROW)[number], string>;

const PAVILION_BRAND = ['brand_id', 'brand_class'] as const satisfies ReadonlyArray<keyof Row<'pavilion_brand_list'>>;
/** A brand the shop may show in the brand hall, labelled by `brand_class`. */
export type PavilionBrand = Record<(typeof PAVILION_BRAND)[number], string>;

export type PavilionApplyFields = RouteInput<C['apply_save']>;

/** The upload routes of the logos, and their file fields. */
export const BRAND_PIC_UPLOAD = { route: 'sellerbrand/brand_pic_upload', field: 'brand_pic' } as const satisfies {
  route: C['brand_pic_upload']['name'];
  field: C['brand_pic_upload']['upload']['field'];
};
export const BG_PIC_UPLOAD = { route: 'sellerbrand/bg_pic_upload', field: 'logo_bg' } as const satisfies {
  route: C['bg_pic_upload']['name'];
  field: C['bg_pic_upload']['upload']['field'];
};

export function brandIndex(f: RouteInput<C['index']>) {
  return api
    .post<C['index']>('sellerbrand/index', f, { token: true })
    .then(normalise((r) => ({ brand_list: rowsOf(r?.brand_list).map((b): BrandRow => textFields(b, BRAND_ROW)) })));
}

export function dropBrand(brand_id: string) {
  return api.post<C['drop_brand']>('sellerbrand/drop_brand', { brand_id }, { token: true });
}

export function brandClass() {
  return api
    .post<C['brand_class']>('sellerbrand/brand_class', {}, { token: true })
    .then(normalise((r) => rowsOf(r).map((c): BrandClass => textFields(c, BRAND_CLASS))));
}

export function brandInfo(brand_id: string) {
  return api
    .post<C['brand_info']>('sellerbrand/brand_info', { brand_id }, { token: true })
    .then(normalise((r): BrandInfo => textFields(r, BRAND_INFO)));
}

export function brandSave(f: BrandSaveFields) {
  return api.post<C['brand_save']>('sellerbrand/brand_save', f, { token: true });
}

export function brandEdit(f: RouteInput<C['brand_edit']>) {
  return api.post<C['brand_edit']>('sellerbrand/brand_edit', f, { token: true });
}

export function pavilion(f: RouteInput<C['pavilion']>) {
  return api
    .post<C['pavilion']>('sellerbrand/pavilion', f, { token: true })
    .then(normalise((r) => ({ brand_list: rowsOf(r?.brand_list).map((p): PavilionRow => textFields(p, PAVILION_ROW)) })));
}

/** The shop's brands for the brand hall; the answer is an array or an object whose values are the entries. */
export function pavilionBrandList() {
  return api
    .post<C['pavilion_brand_list']>('sellerbrand/pavilion_brand_list', {}, { token: true })
    .then(normalise((r) => rowsOf(r).map((b): PavilionBrand => textFields(b, PAVILION_BRAND))));
}

export function pavilionApply(f: PavilionApplyFields) {
  return api.post<C['apply_save']>('sellerbrand/apply_save', f, { token: true });
}
