/*
 * Reads, adds, changes and removes the team members a shop keeps in seller_team. The statements
 * all carry the store id, so a team_id of another shop matches no row. Update and delete return
 * nothing, so a caller cannot tell from them whether a row was found.
 */
import { sql, type DB } from '../db.ts';

export interface TeamRecord {
  team_id: number;
  store_id: number;
  username: string;
  team_desc: string;
  /** A stored upload's file name, or a seed picture's path. */
  user_img: string;
  add_time: number;
}

/** A page of the shop's team, newest first. */
export function teamPage(db: DB, storeId: number, page: number, perPage: number): TeamRecord[] {
  // Pages count from 1: page 3 with 20 per page skips (3 - 1) * 20 = 40 rows.
  return sql(db, 'SELECT * FROM seller_team WHERE store_id = ? ORDER BY team_id DESC LIMIT ? OFFSET ?').all(
    storeId,
    perPage,
    (page - 1) * perPage,
  ) as TeamRecord[];
}

export interface TeamInput {
  username: string;
  desc: string;
  user_img: string;
}

export function insertMember(db: DB, storeId: number, m: TeamInput, now: number): number {
  return Number(
    sql(db, 'INSERT INTO seller_team (store_id, username, team_desc, user_img, add_time) VALUES (?, ?, ?, ?, ?)').run(
      storeId,
      m.username,
      m.desc,
      m.user_img,
      now,
    ).lastInsertRowid,
  );
}

export function updateMember(db: DB, storeId: number, teamId: number, m: TeamInput): void {
  // add_time is left as insertMember set it.
  sql(db, 'UPDATE seller_team SET username = ?, team_desc = ?, user_img = ? WHERE team_id = ? AND store_id = ?').run(
    m.username,
    m.desc,
    m.user_img,
    teamId,
    storeId,
  );
}

export function deleteMember(db: DB, storeId: number, teamId: number): void {
  sql(db, 'DELETE FROM seller_team WHERE team_id = ? AND store_id = ?').run(teamId, storeId);
}
