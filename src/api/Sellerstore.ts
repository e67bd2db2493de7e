import { api } from '@/core';

/** The shop record of the menu hubs' header. */
export interface StoreInfo {
  store_id?: number | string;
  store_name?: string;
  store_mainbusiness?: string | null;
  store_avatar?: string;
  [field: string]: unknown;
}

export function storeInfo() {
  return api.post<{ store_info: StoreInfo }>('Sellerstore/store_info', {}, { token: true });
}
