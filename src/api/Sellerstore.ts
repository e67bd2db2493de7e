import { api } from '@/core';
import { normalise, recordOrNull } from './answer';

/** The shop record of the menu hubs' header. */
export interface StoreInfo {
  store_id?: number | string;
  store_name?: string;
  store_mainbusiness?: string | null;
  store_avatar?: string;
  [field: string]: unknown;
}

/** The shop record of the menu hubs' header; `store_info` is null when the answer names none. */
export function storeInfo() {
  return api
    .post<{ store_info?: StoreInfo | null } | null>('Sellerstore/store_info', {}, { token: true })
    .then(normalise((r) => ({ store_info: recordOrNull<StoreInfo>(r?.store_info) })));
}
