import { api, type PageFields } from '@/core';
import { normalise, rowsOf, textFields, type RowsIn } from './answer';
import { payOrderOf, type PayInfo } from './payment';

/** The pay order of an advertising order, by its pay number. */
export function advorderPayParam(pay_sn: string) {
  return api
    .post<{ pay_info?: PayInfo | null } | null>('Sellermarket/get_advorder_pay_param', { pay_sn }, { token: true })
    .then(normalise(payOrderOf));
}

/*
 * Advertising: the lists answer their rows one level deeper than the other lists, in `result.list.data`;
 * they arrive here as an array. Every call is a GET.
 */

/** 1 a banner placement, 2 a keyword placement. */
export type AdvKind = 1 | 2;

/** An offer of the platform. */
export interface AdvOffer {
  advgoods_id: string;
  advgoods_name: string;
  advgoods_price: string;
  days: string;
  advgoods_desc: string;
}

/** An order of an offer: `order_state` 10 is unpaid. */
export interface AdvOrder {
  advgoods_name: string;
  advgoods_type: string;
  order_amount: string;
  order_state: string;
  /** When it was ordered (Unix seconds). */
  addtime: string;
}

/** A placement bought, from `addtime` to `endtime` (Unix seconds). */
export interface AdvPlacement {
  advgoods_name: string;
  advgoods_type: string;
  addtime: string;
  endtime: string;
}

type Listed = { list?: { data?: RowsIn<unknown> } | null } | null;

function listAt<K extends string>(route: string, f: object, keys: readonly K[]) {
  return api
    .get<Listed>(route, f, { token: true })
    .then(normalise((r): Record<K, string>[] => rowsOf(r?.list?.data).map((row) => textFields(row, keys))));
}

export function advGoodsList(f: PageFields & { type: AdvKind }) {
  return listAt('Sellermarket/get_advgoods_list', f, [
    'advgoods_id',
    'advgoods_name',
    'advgoods_price',
    'days',
    'advgoods_desc',
  ] as const satisfies ReadonlyArray<keyof AdvOffer>);
}

/** Orders the offer; it is paid outside the app. */
export function buyAdvGoods(advgoods_id: string) {
  return api.get<unknown>('Sellermarket/buy_advgoods', { advgoods_id }, { token: true });
}

export function advOrderList(f: PageFields) {
  return listAt('Sellermarket/get_advorder_list', f, [
    'advgoods_name',
    'advgoods_type',
    'order_amount',
    'order_state',
    'addtime',
  ] as const satisfies ReadonlyArray<keyof AdvOrder>);
}

/** The placements bought; the app always asks `type` 2. */
export function myAdvList(f: PageFields) {
  return listAt('Sellermarket/get_my_adv_list', { ...f, type: 2 }, [
    'advgoods_name',
    'advgoods_type',
    'addtime',
    'endtime',
  ] as const satisfies ReadonlyArray<keyof AdvPlacement>);
}
