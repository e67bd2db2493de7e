import { ref, type Ref } from 'vue';
import { isOk, onLoad } from '@/core';
import { storeInfo, type StoreInfo } from '@/api/Sellerstore';

/**
 * The shop header of a menu hub: loaded once when the page is loaded. A failed call leaves the header
 * empty and shows nothing.
 */
export function useShopHeader(): Ref<StoreInfo | null> {
  const info = ref<StoreInfo | null>(null);
  onLoad(() => {
    void storeInfo().then((res) => {
      const store = res.result?.store_info;
      if (isOk(res) && store && typeof store === 'object') info.value = store;
    });
  });
  return info;
}
