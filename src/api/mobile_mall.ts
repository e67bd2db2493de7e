import { api } from '@/core';
import type { mobile_mall } from '../../contract/mobile_mall';
import type { PickedFile } from '@/platform/types';

type C = typeof mobile_mall;

/** Upload route of the shared picture uploader, and the form field that carries the file. */
export const UPLOAD_IMG: C['upload_img']['name'] = 'mobile_mall/upload_img';
export const UPLOAD_IMG_FIELD: C['upload_img']['upload']['field'] = 'file';

/** Stores one picture; `token` false for a join-in applicant, who has no login yet. */
export function uploadImg(file: PickedFile, token = true) {
  return api.upload<C['upload_img']>(UPLOAD_IMG, { file, name: UPLOAD_IMG_FIELD, token });
}
