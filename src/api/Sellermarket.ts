import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Sellermarket } from '../../contract/Sellermarket';
import { normalise, rowsOf, textFields, type RowsIn } from './answer';
import { payOrderOf } from './payment';

type C = typeof Sellermarket;

/** The pay order of an advertising order, by its pay number. */
export function advorderPayParam(pay_sn: string) {
  return api
    .post<C['get_advorder_pay_param']>('Sellermarket/get_advorder_pay_param', { pay_sn }, { token: true })
    .then(normalise(payOrderOf));
}

/*
 * Advertising: the lists answer their rows one level deeper than the other lists, in `result.list.data`;
 * they arrive here as an array, every entry as text. Every call is a GET.
 */

/** 1 a banner placement, 2 a keyword placement. */
export type AdvKind = Extract<RouteInput<C['get_advgoods_list']>['type'], number>;

type ListRow<R extends 'get_advgoods_list' | 'get_advorder_list' | 'get_my_adv_list'> = RouteResult<C[R]>['list']['data'][number];

const OFFER = ['advgoods_id', 'advgoods_name', 'advgoods_price', 'days', 'advgoods_desc'] as const satisfies ReadonlyArray<
  keyof ListRow<'get_advgoods_list'>
>;
/** An offer of the platform. */
export type AdvOffer = Record<(typeof OFFER)[number], string>;

const ORDER = ['advgoods_name', 'advgoods_type', 'order_amount', 'order_state', 'addtime'] as const satisfies ReadonlyArray<
  keyof ListRow<'get_advorder_list'>
>;
/** An order of an offer: `order_state` 10 is unpaid; `addtime` when it was ordered (Unix seconds). */
export type AdvOrder = Record<(typeof ORDER)[number], string>;

const PLACEMENT = ['advgoods_name', 'advgoods_type', 'addtime', 'endtime'] as const satisfies ReadonlyArray<
  keyof ListRow<'get_my_adv_list'>
>;
/** A placement bought, from `addtime` to `endtime` (Unix seconds). */
export type AdvPlacement = Record<(typeof PLACEMENT)[number], string>;

/** The rows of an advertising list, each as the texts of `keys`. */
const listRows = <K extends string>(keys: readonly K[]) =>
  normalise((r: { list?: { data?: RowsIn<unknown> } | null } | null) =>
    rowsOf(r?.list?.data).map((row) => textFields(row, keys)),
  );

export function advGoodsList(f: RouteInput<C['get_advgoods_list']>) {
  return api.get<C['get_advgoods_list']>('Sellermarket/get_advgoods_list', f, { token: true }).then(listRows(OFFER));
}

/** Orders the offer; it is paid outside the app. */
export function buyAdvGoods(advgoods_id: string) {
  return api.get<C['buy_advgoods']>('Sellermarket/buy_advgoods', { advgoods_id }, { token: true });
}

export function advOrderList(f: RouteInput<C['get_advorder_list']>) {
  return api.get<C['get_advorder_list']>('Sellermarket/get_advorder_list', f, { token: true }).then(listRows(ORDER));
}

/** The placements bought; the app always asks `type` 2. */
export function myAdvList(f: RouteInput<C['get_my_adv_list']>) {
  return api
    .get<C['get_my_adv_list']>('Sellermarket/get_my_adv_list', { ...f, type: 2 }, { token: true })
    .then(listRows(PLACEMENT));
}
