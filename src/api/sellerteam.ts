import { api, type PageFields } from '@/core';
import type { PickedFile } from '@/platform/types';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { sellerteam } from '../../contract/sellerteam';
import { normalise, rowsOf, textFields } from './answer';

type C = typeof sellerteam;

/** A team member as listed. */
export type TeamRow = RouteResult<C['index']>[number];

/** A member as its editing page reads it, each as text: the portrait's address (shown) and its stored name (sent back). */
const MEMBER_KEYS = ['username', 'desc', 'user_avatar', 'user_img'] as const satisfies ReadonlyArray<
  keyof RouteResult<C['team_member_info']>
>;
export type TeamMember = Record<(typeof MEMBER_KEYS)[number], string>;

/** A page of the team; the answer's `result` is the array of rows itself. */
export function teamIndex(f: PageFields) {
  return api.post<C['index']>('sellerteam/index', f, { token: true }).then(normalise((r) => rowsOf(r)));
}

export function teamDel(team_id: number | string) {
  return api.post<C['team_del']>('sellerteam/team_del', { team_id }, { token: true });
}

export function teamMemberInfo(team_id: number | string) {
  return api
    .post<C['team_member_info']>('sellerteam/team_member_info', { team_id }, { token: true })
    .then(normalise((r): TeamMember => textFields(r, MEMBER_KEYS)));
}

/** Saves a member; `team_id` only when editing. */
export function sellerTeamSave(f: RouteInput<C['seller_team_save']>) {
  return api.post<C['seller_team_save']>('sellerteam/seller_team_save', f, { token: true });
}

/** Uploads a portrait (multipart field `user_img`) with the login token header: its address to show and the name to send. */
export function uploadPortrait(file: PickedFile) {
  return api.upload<C['upload_img']>('sellerteam/upload_img', { file, name: 'user_img', token: true });
}
