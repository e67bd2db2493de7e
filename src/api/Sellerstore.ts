import { api } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { Sellerstore } from '../../contract/Sellerstore';
import { normalise, recordOrNull } from './answer';

type C = typeof Sellerstore;

/** The shop record of the menu hubs' header (the server may leave fields out). */
export type StoreInfo = Partial<RouteResult<C['store_info']>['store_info']>;

/** The shop record of the menu hubs' header; `store_info` is null when the answer names none. */
export function storeInfo() {
  return api
    .post<C['store_info']>('Sellerstore/store_info', {}, { token: true })
    .then(normalise((r) => ({ store_info: recordOrNull<StoreInfo>(r?.store_info) })));
}
