import { api } from '@/core';
import type { PickedFile } from '@/platform/types';
import type { Infer } from '../../contract/shape';
import type { STORED_FILE } from '../../contract/common';

/** The marketplace's own picture upload: the feedback screenshots, the join-in pictures, a voucher's picture. */
export const UPLOAD_IMG = { route: 'mobile_mall/upload_img', field: 'file' } as const;

/** What the upload answers for a stored picture. */
export type StoredImg = Partial<Infer<typeof STORED_FILE>>;

/** Uploads a picture as the signed-in shop, telling how much of it is sent. */
export function uploadImg(file: PickedFile, onProgress?: (sent: number) => void) {
  return api.upload<StoredImg | null>(UPLOAD_IMG.route, { file, name: UPLOAD_IMG.field, token: true, onProgress });
}
