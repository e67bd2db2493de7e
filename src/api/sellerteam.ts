import { api, type PageFields } from '@/core';
import type { PickedFile } from '@/platform/types';
import { normalise, record, rowsOf, text, type RowsIn } from './answer';

/** A team member as listed. */
export interface TeamRow {
  team_id: number | string;
  username?: string;
  desc?: string;
  user_avatar?: string;
  /** Text made by the server. */
  add_time?: string;
}

export interface TeamMember {
  username: string;
  desc: string;
  /** The portrait's address (shown). */
  user_avatar: string;
  /** The portrait's stored file name (sent back on save). */
  user_img: string;
}

/** A stored portrait: its address to show and the file name to send. */
export interface Portrait {
  pic?: string;
  file_name?: string;
}

/** A page of the team; the answer's `result` is the array of rows itself. */
export function teamIndex(f: PageFields) {
  return api.post<RowsIn<TeamRow>>('sellerteam/index', f, { token: true }).then(normalise((r) => rowsOf(r)));
}

export function teamDel(team_id: number | string) {
  return api.post<unknown>('sellerteam/team_del', { team_id }, { token: true });
}

export function teamMemberInfo(team_id: number | string) {
  return api.post<unknown>('sellerteam/team_member_info', { team_id }, { token: true }).then(
    normalise((r): TeamMember => {
      const m = record<Record<string, unknown>>(r);
      return { username: text(m.username), desc: text(m.desc), user_avatar: text(m.user_avatar), user_img: text(m.user_img) };
    }),
  );
}

/** Saves a member; `team_id` only when editing. */
export function sellerTeamSave(f: { username: string; desc: string; user_img: string; team_id?: number | string }) {
  return api.post<unknown>('sellerteam/seller_team_save', f, { token: true });
}

/** Uploads a portrait (multipart field `user_img`) with the login token header. */
export function uploadPortrait(file: PickedFile) {
  return api.upload<Portrait | null>('sellerteam/upload_img', { file, name: 'user_img', token: true });
}
