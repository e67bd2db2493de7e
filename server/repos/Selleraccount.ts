import { sql, type DB } from '../db.ts';

/** A sub-account as the account pages see it. */
export interface SubAccount {
  seller_id: number;
  /** The shop account name (what the list shows). */
  seller_name: string;
  /** The login name. */
  member_name: string;
  sellergroup_id: number;
  /** Empty when its group is gone. */
  sellergroup_name: string;
}

const COLUMNS = `s.seller_id, s.account_name AS seller_name, s.seller_name AS member_name, s.sellergroup_id,
  COALESCE(g.sellergroup_name, '') AS sellergroup_name`;
const FROM = `sellers s LEFT JOIN seller_groups g ON g.sellergroup_id = s.sellergroup_id AND g.store_id = s.store_id`;

/** The shop's sub-accounts (never its owner account), oldest first. */
export function subAccounts(db: DB, storeId: number): SubAccount[] {
  return sql(db, `SELECT ${COLUMNS} FROM ${FROM} WHERE s.store_id = ? AND s.is_admin = 0 ORDER BY s.seller_id`).all(
    storeId,
  ) as SubAccount[];
}

/** One sub-account of the shop; undefined for an unknown id, another shop's account or the owner account. */
export function subAccount(db: DB, storeId: number, sellerId: number): SubAccount | undefined {
  return sql(db, `SELECT ${COLUMNS} FROM ${FROM} WHERE s.seller_id = ? AND s.store_id = ? AND s.is_admin = 0`).get(
    sellerId,
    storeId,
  ) as SubAccount | undefined;
}

/**
 * Who holds a login name: nobody, this shop (one of its accounts, or the e-mail address of a member who
 * runs it), or someone else (another shop's account, any other member's e-mail address, which also signs
 * in).
 */
export function loginNameHolder(db: DB, storeId: number, name: string): 'nobody' | 'shop' | 'other' {
  const holders = sql(
    db,
    `SELECT store_id FROM sellers WHERE seller_name = ?
     UNION ALL SELECT COALESCE((SELECT s.store_id FROM sellers s WHERE s.member_id = m.member_id AND s.store_id = ? LIMIT 1), -1)
     FROM members m WHERE m.member_email = ?`,
  )
    .pluck()
    .all(name, storeId, name) as number[];
  if (holders.length === 0) return 'nobody';
  return holders.every((store) => store === storeId) ? 'shop' : 'other';
}

/** Adds a sub-account; it acts for the shop as the shop's owner member (chats, member routes). */
export function insertSubAccount(
  db: DB,
  storeId: number,
  a: { login: string; accountName: string; passwordHash: string; groupId: number },
): number {
  const info = sql(
    db,
    `INSERT INTO sellers (seller_name, account_name, member_id, store_id, password_hash, is_admin, sellergroup_id)
     SELECT @login, @accountName, member_id, store_id, @passwordHash, 0, @groupId FROM stores WHERE store_id = @storeId`,
  ).run({ ...a, storeId });
  return Number(info.lastInsertRowid);
}

export function setAccountGroup(db: DB, storeId: number, sellerId: number, groupId: number): void {
  sql(db, 'UPDATE sellers SET sellergroup_id = ? WHERE seller_id = ? AND store_id = ? AND is_admin = 0').run(
    groupId,
    sellerId,
    storeId,
  );
}

/** Deletes a sub-account; its logins end with it. */
export function deleteSubAccount(db: DB, storeId: number, sellerId: number): void {
  sql(
    db,
    'DELETE FROM sessions WHERE seller_id = (SELECT seller_id FROM sellers WHERE seller_id = ? AND store_id = ? AND is_admin = 0)',
  ).run(sellerId, storeId);
  sql(db, 'DELETE FROM sellers WHERE seller_id = ? AND store_id = ? AND is_admin = 0').run(sellerId, storeId);
}
