import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Sellergoods } from '../../contract/Sellergoods';
import { normalise, recordOrNull, rowsOf } from './answer';

type C = typeof Sellergoods;

/** One goods row of the shelf lists. */
export type GoodsRow = RouteResult<C['goods_list']>['goods_list'][number];
export type GoodsListFields = RouteInput<C['goods_list']>;
export type GoodsType = GoodsListFields['goods_type'];

export type Category = RouteResult<C['get_goods_class_by_pid']>[number];
export type CommonData = RouteResult<C['get_common_data']>;
export type Brand = CommonData['brand_list'][number];

/** What the publishing and editing forms send (every value as typed). */
export type GoodsSaveFields = RouteInput<C['save_goods']>;

type Stored = RouteResult<C['edit_goods']>;
/** The stored goods as the editing form reads them (the server may leave fields out). */
export type GoodsCommonInfo = Partial<Stored['goodscommon_info']>;
export type StoredImage = Stored['image_list'][number];

export interface EditGoodsResult {
  /** Null when the answer names no goods. */
  goodscommon_info: GoodsCommonInfo | null;
  image_list: StoredImage[];
}

/** Upload route of the goods pictures, and the form field that carries the file. */
export const GOODS_IMAGE_UPLOAD: C['image_upload']['name'] = 'Sellergoods/image_upload';
export const GOODS_IMAGE_FIELD: C['image_upload']['upload']['field'] = 'filename';

export function goodsList(f: GoodsListFields) {
  return api
    .post<C['goods_list']>('Sellergoods/goods_list', f, { token: true })
    .then(normalise((r) => ({ goods_list: rowsOf(r?.goods_list) })));
}

export function goodsUnshow(commonid: number | string) {
  return api.post<C['goods_unshow']>('Sellergoods/goods_unshow', { commonid }, { token: true });
}

export function goodsShow(commonid: number | string) {
  return api.post<C['goods_show']>('Sellergoods/goods_show', { commonid }, { token: true });
}

export function dropGoods(commonid: number | string) {
  return api.post<C['drop_goods']>('Sellergoods/drop_goods', { commonid }, { token: true });
}

/** The first-level categories and the brands. */
export function goodsCommonData() {
  return api
    .post<C['get_common_data']>('Sellergoods/get_common_data', {}, { token: true })
    .then(normalise((r): CommonData => ({ goods_class: rowsOf(r?.goods_class), brand_list: rowsOf(r?.brand_list) })));
}

/** The children of a category, at level `deep`. */
export function goodsClassByPid(gc_id: number | string, deep: 2 | 3) {
  return api
    .post<C['get_goods_class_by_pid']>('Sellergoods/get_goods_class_by_pid', { gc_id, deep }, { token: true })
    .then(normalise((r) => rowsOf(r)));
}

export function saveGoods(f: GoodsSaveFields) {
  return api.post<C['save_goods']>('Sellergoods/save_goods', f, { token: true });
}

export function editGoods(commonid: string) {
  return api
    .post<C['edit_goods']>('Sellergoods/edit_goods', { commonid }, { token: true })
    .then(
      normalise((r): EditGoodsResult => ({
        goodscommon_info: recordOrNull<GoodsCommonInfo>(r?.goodscommon_info),
        image_list: rowsOf(r?.image_list),
      })),
    );
}

export function editSaveGoods(f: RouteInput<C['edit_save_goods']>) {
  return api.post<C['edit_save_goods']>('Sellergoods/edit_save_goods', f, { token: true });
}
