import { sql, type DB } from '../db.ts';
import type { RouteResult } from '../../contract/route.ts';
import type { sellerlogin } from '../../contract/sellerlogin.ts';

export interface SellerAccount {
  seller_id: number;
  seller_name: string;
  member_id: number;
  store_id: number;
  password_hash: string;
  is_admin: number;
  sellergroup_id: number;
}

/** The signed-in account behind a token. */
export interface Session {
  session_id: number;
  seller_id: number;
  seller_name: string;
  member_id: number;
  store_id: number;
  is_admin: number;
  sellergroup_id: number;
  expires_at: number;
}

/** A seller account by its login name or its member's e-mail address (both compared without case). */
export function findSellerByLogin(db: DB, login: string): SellerAccount | undefined {
  return (sql(db, 'SELECT s.* FROM sellers s WHERE s.seller_name = ?').get(login) ??
    sql(db, 'SELECT s.* FROM sellers s JOIN members m ON m.member_id = s.member_id WHERE m.member_email = ? ORDER BY s.is_admin DESC, s.seller_id LIMIT 1').get(
      login,
    )) as SellerAccount | undefined;
}

export function createSession(
  db: DB,
  s: { seller_id: number; member_id: number; store_id: number; token_hash: string; member_token_hash: string; client_type: string; now: number; expires_at: number },
): number {
  const info = sql(
    db,
    `INSERT INTO sessions (seller_id, member_id, store_id, token_hash, member_token_hash, client_type, created_at, expires_at)
     VALUES (@seller_id, @member_id, @store_id, @token_hash, @member_token_hash, @client_type, @now, @expires_at)`,
  ).run(s);
  sql(db, 'UPDATE sellers SET last_login_time = ? WHERE seller_id = ?').run(s.now, s.seller_id);
  return Number(info.lastInsertRowid);
}

const SESSION_COLUMNS = `ss.session_id, ss.seller_id, s.seller_name, ss.member_id, ss.store_id, s.is_admin, s.sellergroup_id, ss.expires_at`;

/** The live session of a seller token: not revoked, not expired, its account still there. */
export function sessionBySellerToken(db: DB, tokenHash: string, now: number): Session | undefined {
  return sql(
    db,
    `SELECT ${SESSION_COLUMNS} FROM sessions ss JOIN sellers s ON s.seller_id = ss.seller_id
     WHERE ss.token_hash = ? AND ss.revoked_at IS NULL AND ss.expires_at > ?`,
  ).get(tokenHash, now) as Session | undefined;
}

/** The live session of a member token. */
export function sessionByMemberToken(db: DB, tokenHash: string, now: number): Session | undefined {
  return sql(
    db,
    `SELECT ${SESSION_COLUMNS} FROM sessions ss JOIN sellers s ON s.seller_id = ss.seller_id
     WHERE ss.member_token_hash = ? AND ss.revoked_at IS NULL AND ss.expires_at > ?`,
  ).get(tokenHash, now) as Session | undefined;
}

/** Revokes a session: both of its tokens stop working at once (and it expires now, so it is pruned). */
export function revokeSession(db: DB, sessionId: number, now: number): void {
  sql(db, 'UPDATE sessions SET revoked_at = ?, expires_at = MIN(expires_at, ?) WHERE session_id = ? AND revoked_at IS NULL').run(now, now, sessionId);
}

/** Deletes the logins that expired or were signed out; answers how many. */
export function pruneSessions(db: DB, now: number): number {
  return sql(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
}

/** The user record the app keeps after login (`info`). */
export type UserInfo = RouteResult<typeof sellerlogin.index>['info'];

/** The user record of an account (whose member and shop rows always exist); `pictureUrl` gives the avatars' addresses. */
export function userInfo(db: DB, sellerId: number, pictureUrl: (name: string) => string): UserInfo {
  const row = sql(
    db,
    `SELECT s.seller_id, s.seller_name, s.member_id, s.store_id, s.is_admin, s.sellergroup_id, s.last_login_time,
            m.member_name, m.member_avatar, st.store_name, st.store_avatar
     FROM sellers s JOIN members m ON m.member_id = s.member_id JOIN stores st ON st.store_id = s.store_id
     WHERE s.seller_id = ?`,
  ).get(sellerId) as (Omit<UserInfo, 'is_admin'> & { is_admin: number }) | undefined;
  if (!row) throw new Error(`seller ${sellerId} has no member or shop record`);
  return {
    ...row,
    is_admin: row.is_admin ? 1 : 0,
    member_avatar: pictureUrl(row.member_avatar),
    store_avatar: pictureUrl(row.store_avatar),
  };
}

export function setSellerPassword(db: DB, sellerId: number, passwordHash: string): void {
  sql(db, 'UPDATE sellers SET password_hash = ? WHERE seller_id = ?').run(passwordHash, sellerId);
}

export function renameSeller(db: DB, sellerId: number, name: string): void {
  sql(db, 'UPDATE sellers SET seller_name = ? WHERE seller_id = ?').run(name, sellerId);
  sql(db, 'UPDATE stores SET seller_name = ? WHERE store_id = (SELECT store_id FROM sellers WHERE seller_id = ?) AND seller_name <> ?').run(
    name,
    sellerId,
    name,
  );
}

export function sellerById(db: DB, sellerId: number): SellerAccount | undefined {
  return sql(db, 'SELECT * FROM sellers WHERE seller_id = ?').get(sellerId) as SellerAccount | undefined;
}
