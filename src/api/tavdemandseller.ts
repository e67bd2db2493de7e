import { api } from '@/core';
import type { PickedFile } from '@/platform/types';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { tavdemandseller } from '../../contract/tavdemandseller';
import { normalise, rowsOf } from './answer';

type C = typeof tavdemandseller;

/** A stored file of a submission or a supplement: its name (sent back with the form) and its address. */
export type UploadedFile = Pick<RouteResult<C['denamd_image_upload']>, 'file_name' | 'file_path'>;

/** Uploads a picture of a submission (multipart field "denamd_pic1", header `token`). */
export function uploadSubmissionFile(file: PickedFile) {
  return api.upload<C['denamd_image_upload']>('tavdemandseller/denamd_image_upload', { file, name: 'denamd_pic1', token: true });
}

/** A bid for a demand of pattern 1; `province` and `city` only when a region was chosen. */
export type TenderFields = RouteInput<C['demandtender']>;

export function demandTender(f: TenderFields) {
  return api.post<C['demandtender']>('tavdemandseller/demandtender', { ...f }, { token: true });
}

/** A submission for a demand of pattern 2; `manuscript` is the stored file names joined with ",", in list order. */
export type RewardFields = RouteInput<C['demandreward']>;

export function demandReward(f: RewardFields) {
  return api.post<C['demandreward']>('tavdemandseller/demandreward', { ...f }, { token: true });
}

type WorkStep = 'undertakework' | 'giveuptrading' | 'startwork' | 'completework';

/** The work-state routes of a hire. */
export type WorkRoute = C[WorkStep]['name'];

export function moveWork(route: WorkRoute, demand_id: number | string) {
  return api.post<C[WorkStep]>(route, { demand_id }, { token: true });
}

/** A demand the shop takes part in. */
export type TaskRow = RouteResult<C['partaketask']>['demand_list'][number];

export function partakeTask() {
  return api
    .get<C['partaketask']>('tavdemandseller/partaketask', {}, { token: true })
    .then(normalise((r) => ({ demand_list: rowsOf(r?.demand_list) })));
}
