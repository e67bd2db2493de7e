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

/** Whether a login name is in use: by an account, or as a member's e-mail address (which also signs in). */
export function loginNameTaken(db: DB, name: string): boolean {
  return (
    sql(db, 'SELECT 1 FROM sellers WHERE seller_name = ? UNION ALL SELECT 1 FROM members WHERE member_email = ? LIMIT 1').get(
      name,
      name,
    ) !== undefined
  );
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
