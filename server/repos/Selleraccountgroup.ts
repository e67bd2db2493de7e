/*
 * Keeps a shop's account groups, each a name plus a list of permission keys stored as JSON text in
 * one column. Inserting and updating serialise that list, and limitsOf turns it back into an
 * array. Queries on existing groups also match the shop id, so another shop's group id finds no
 * row.
 */
import { sql, type DB } from '../db.ts';
import { jsonList } from '../lib/format.ts';

export interface GroupRow {
  sellergroup_id: number;
  sellergroup_name: string;
}

export interface GroupRecord extends GroupRow {
  store_id: number;
  /** JSON array of permission keys. */
  group_limits: string;
}

/** The shop's account groups, oldest first. */
export function groupList(db: DB, storeId: number): GroupRow[] {
  return sql(db, 'SELECT sellergroup_id, sellergroup_name FROM seller_groups WHERE store_id = ? ORDER BY sellergroup_id').all(
    storeId,
  ) as GroupRow[];
}

export function limitsOf(group: Pick<GroupRecord, 'group_limits'>): string[] {
  return jsonList(group.group_limits);
}

export function insertGroup(db: DB, storeId: number, name: string, limits: string[], now: number): number {
  const info = sql(db, 'INSERT INTO seller_groups (store_id, sellergroup_name, group_limits, add_time) VALUES (?, ?, ?, ?)').run(
    storeId,
    name,
    JSON.stringify(limits),
    now,
  );
  return Number(info.lastInsertRowid);
}

/**
 * Replaces the name and the whole permission list, so a key left out of limits is dropped. Nothing
 * is returned when no row matches.
 */
export function updateGroup(db: DB, storeId: number, groupId: number, name: string, limits: string[]): void {
  sql(db, 'UPDATE seller_groups SET sellergroup_name = ?, group_limits = ? WHERE sellergroup_id = ? AND store_id = ?').run(
    name,
    JSON.stringify(limits),
    groupId,
    storeId,
  );
}

/** How many of the shop's sub-accounts belong to the group. */
export function groupMembers(db: DB, storeId: number, groupId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM sellers WHERE store_id = ? AND sellergroup_id = ? AND is_admin = 0')
    .pluck()
    .get(storeId, groupId) as number;
}

/**
 * Does not check for members itself; groupMembers gives that count beforehand.
 */
export function deleteGroup(db: DB, storeId: number, groupId: number): void {
  sql(db, 'DELETE FROM seller_groups WHERE sellergroup_id = ? AND store_id = ?').run(groupId, storeId);
}
