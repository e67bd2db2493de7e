/*
 * Covers the goods of a shop from shelf list to publishing form. The list call picks a shelf by
 * `goods_type`, and a row's `goods_commonid` is then passed as `commonid` to show, unshow, drop or
 * edit the goods. The forms take their categories and brands from the common data, fetch deeper
 * categories by parent, and send one shared set of fields to either of two save routes.
 */
import { api, type Fields, type PageFields } from '@/core';
import { normalise, recordOrNull, rowsOf, type RowsIn } from './answer';

/** One goods row of the shelf lists. */
export interface GoodsRow {
  goods_commonid: number | string;
  goods_name: string;
  goods_image: string;
  goods_price: string | number;
  goods_storage_sum: string | number;
  /** 1 when the platform has locked the goods. */
  goods_lock: number | string;
  /**
   * Rows are passed on without being rebuilt, so fields not named above survive; they are typed
   * `unknown` and need a check before use.
   */
  [field: string]: unknown;
}

export type GoodsType = 'online' | 'offline' | 'waitverify' | 'lockup';

export interface GoodsListFields extends PageFields {
  goods_type: GoodsType;
  /** Only when the search text is not empty. */
  keyword?: string;
}

export interface Category {
  gc_id: number | string;
  gc_name: string;
  type_id: number | string;
}

export interface Brand {
  brand_id: number | string;
  brand_name: string;
}

export interface CommonData {
  goods_class: Category[];
  brand_list: Brand[];
}

/** What the publishing and editing forms send (every value as typed). */
export interface GoodsSaveFields extends Fields {
  goods_image: string;
  g_name: string;
  cate_id: string;
  cate_name: string;
  type_id: string;
  g_price: string;
  g_marketprice: string;
  g_mobileprice: string;
  g_storage: string;
  b_id?: string;
  b_name?: string;
  g_vat: 0 | 1;
  g_state: 0 | 1;
  img: string;
  g_commend: number;
  /**
   * Optional here because new goods have no id yet; `editSaveGoods` narrows its parameter to make
   * it required.
   */
  commonid?: string;
}

/** The stored goods as the editing form reads them. */
export interface GoodsCommonInfo {
  /**
   * These names differ from the ones sent back: the record has `goods_name` and `goods_vat` where
   * `GoodsSaveFields` has `g_name` and `g_vat`. The editing form therefore has to translate
   * between the two, and cannot return this record as it is.
   */
  gc_id?: number | string;
  gc_name?: string;
  type_id?: number | string;
  goods_name?: string;
  goods_price?: string | number;
  goods_marketprice?: string | number;
  goods_mobileprice?: string | number;
  goods_image?: string;
  goods_image_url?: string;
  brand_id?: number | string;
  brand_name?: string;
  goods_commend?: number | string;
  goods_state?: number | string;
  goods_vat?: number | string;
  g_storage?: number | string;
  [field: string]: unknown;
}

export interface StoredImage {
  goodsimage_url: string;
  goodsimage_url_all: string;
}

export interface EditGoodsResult {
  /** Null when the answer names no goods. */
  goodscommon_info: GoodsCommonInfo | null;
  image_list: StoredImage[];
}

/** Upload route of the goods pictures; the file goes in the field "filename". */
export const GOODS_IMAGE_UPLOAD = 'Sellergoods/image_upload';
export const GOODS_IMAGE_FIELD = 'filename';

export function goodsList(f: GoodsListFields) {
  return api
    .post<{ goods_list?: RowsIn<GoodsRow> }>('Sellergoods/goods_list', f, { token: true })
    .then(normalise((r) => ({ goods_list: rowsOf(r?.goods_list) })));
}

export function goodsUnshow(commonid: number | string) {
  return api.post<unknown>('Sellergoods/goods_unshow', { commonid }, { token: true });
}

export function goodsShow(commonid: number | string) {
  return api.post<unknown>('Sellergoods/goods_show', { commonid }, { token: true });
}

export function dropGoods(commonid: number | string) {
  return api.post<unknown>('Sellergoods/drop_goods', { commonid }, { token: true });
}

/** The first-level categories and the brands. */
export function goodsCommonData() {
  return api
    .post<{ goods_class?: RowsIn<Category>; brand_list?: RowsIn<Brand> } | null>('Sellergoods/get_common_data', {}, { token: true })
    .then(normalise((r): CommonData => ({ goods_class: rowsOf(r?.goods_class), brand_list: rowsOf(r?.brand_list) })));
}

/** The children of a category, at level `deep`. */
export function goodsClassByPid(gc_id: number | string, deep: 2 | 3) {
  // The answer is itself the list, not an object holding it under a key, hence `rowsOf(r)`. For a
  // full path, take a first-level `gc_id` from `goodsCommonData`, ask with `deep` 2, then ask with
  // the chosen child's `gc_id` and `deep` 3.
  return api
    .post<RowsIn<Category>>('Sellergoods/get_goods_class_by_pid', { gc_id, deep }, { token: true })
    .then(normalise((r) => rowsOf(r)));
}

export function saveGoods(f: GoodsSaveFields) {
  return api.post<unknown>('Sellergoods/save_goods', f, { token: true });
}

/**
 * Takes a string only, so a numeric `goods_commonid` from a list row must be converted first.
 * `goodscommon_info` can be null while `image_list` is still an array, so test the record before
 * filling the form.
 */
export function editGoods(commonid: string) {
  return api
    .post<{ goodscommon_info?: GoodsCommonInfo | null; image_list?: RowsIn<StoredImage> } | null>('Sellergoods/edit_goods', { commonid }, { token: true })
    .then(
      normalise((r): EditGoodsResult => ({ goodscommon_info: recordOrNull<GoodsCommonInfo>(r?.goodscommon_info), image_list: rowsOf(r?.image_list) })),
    );
}

/**
 * Differs from `saveGoods` in its route and in requiring `commonid`. The function called decides
 * between adding and editing, since `saveGoods` accepts an object with a `commonid` too.
 */
export function editSaveGoods(f: GoodsSaveFields & { commonid: string }) {
  return api.post<unknown>('Sellergoods/edit_save_goods', f, { token: true });
}
