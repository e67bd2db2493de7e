import { sql, type DB } from '../db.ts';
import { jsonList } from '../lib/format.ts';

/** The permission keys of a shop's group; empty when the group is missing or another shop's. */
export function groupLimits(db: DB, storeId: number, groupId: number): string[] {
  const text = sql(db, 'SELECT group_limits FROM seller_groups WHERE sellergroup_id = ? AND store_id = ?').pluck().get(groupId, storeId) as
    | string
    | undefined;
  return text === undefined ? [] : jsonList(text);
}
