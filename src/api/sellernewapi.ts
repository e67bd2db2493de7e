import { api } from '@/core';
import type { PickedFile } from '@/platform/types';

/** Uploads a new shop avatar (multipart, field `store_avatar`) with the login token header. */
export function updateStoreAvatar(file: PickedFile) {
  return api.upload('sellernewapi/update_store_avatar', { file, name: 'store_avatar', token: true });
}

/** Saves the shop's region and phone number. */
export function updateStoreInfo(f: { store_address: string; store_phone: string }) {
  return api.get<unknown>('sellernewapi/update_store_info', f, { token: true });
}
