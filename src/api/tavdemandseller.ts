import { api } from '@/core';
import { normalise, rowsOf, type RowsIn } from './answer';
import type { Figure } from './tavdemand';

/** The upload route of a submission's files (multipart field "denamd_pic1", header `token`). */
export const SUBMISSION_UPLOAD = 'tavdemandseller/denamd_image_upload';

/** What both upload routes answer: the stored name and the address to download it from. */
export interface UploadedFile {
  file_name: string;
  file_path: string;
}

export interface TenderFields {
  demand_id: number | string;
  offer_price: string;
  cycle_day: string;
  offer_content: string;
  is_hidden: 0 | 1;
  /** Only when a region was chosen. */
  province?: string;
  city?: string;
}

/** A bid for a demand of pattern 1. */
export function demandTender(f: TenderFields) {
  return api.post<unknown>('tavdemandseller/demandtender', { ...f }, { token: true });
}

export interface RewardFields {
  demand_id: number | string;
  type: number | string;
  is_hidden: 0 | 1;
  design_concept?: string;
  /** The stored file names joined with ",", in list order. */
  manuscript?: string;
  programme?: Array<{ programme: string; introduce: string }>;
}

/** A submission for a demand of pattern 2. */
export function demandReward(f: RewardFields) {
  return api.post<unknown>('tavdemandseller/demandreward', { ...f }, { token: true });
}

/** The work-state routes of a hire. */
export type WorkRoute =
  | 'tavdemandseller/undertakework'
  | 'tavdemandseller/giveuptrading'
  | 'tavdemandseller/startwork'
  | 'tavdemandseller/completework';

export function moveWork(route: WorkRoute, demand_id: number | string) {
  return api.post<unknown>(route, { demand_id }, { token: true });
}

/** A demand the shop takes part in. */
export interface TaskRow {
  demand_id: number | string;
  demand_title?: string;
  all_pattern_name?: string;
  pay_amount?: Figure;
  contribute_count?: Figure;
  pattern?: Figure;
  /** Deadline of patterns 1 and 2, Unix seconds. */
  stop_time?: Figure;
  cycle_day?: Figure;
}

export function partakeTask() {
  return api
    .get<{ demand_list?: RowsIn<TaskRow> }>('tavdemandseller/partaketask', {}, { token: true })
    .then(normalise((r) => ({ demand_list: rowsOf(r?.demand_list) })));
}
