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
      if (isOk(res) && res.result.store_info) info.value = res.result.store_info;
    });
  });
  return info;
}
