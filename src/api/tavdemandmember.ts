import { api } from '@/core';
import type { PickedFile } from '@/platform/types';
import type { RouteInput } from '../../contract/route';
import type { tavdemandmember } from '../../contract/tavdemandmember';
import { normalise } from './answer';
import { payOrderOf } from './payment';

type C = typeof tavdemandmember;

/** The pay order of a demand payment: the demand and the server's kind of payment. */
export function getPayParam(demand_id: number | string, type: number | string) {
  return api
    .post<C['get_pay_param']>('tavdemandmember/get_pay_param', { demand_id, type }, { token: true })
    .then(normalise(payOrderOf));
}

const SUPPLEMENT_FILE: C['file_upload']['name'] = 'tavdemandmember/file_upload';

/** Uploads a file of a supplement: multipart field "demandfile", the query `id` = "demandfile", header `token` = the member token. */
export function uploadSupplementFile(file: PickedFile) {
  return api.upload<C['file_upload']>(`${SUPPLEMENT_FILE}?id=demandfile`, {
    file,
    name: 'demandfile',
    auth: 'member',
  });
}

/** A supplement as sent; `file` (the stored file names) is left out when there are none. */
export type SupplementFields = RouteInput<C['supplement']>;

/** A member call (the member token as header `token`, no `key`), without the loading overlay. */
export function supplement(f: SupplementFields) {
  return api.post<C['supplement']>('tavdemandmember/supplement', { ...f }, { auth: 'member', loading: false });
}
