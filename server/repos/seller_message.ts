/*
 * Reads a member's chats and a shop's system notices, and changes the read and deleted flags of
 * the notices. Chat queries go by member id, while notice queries go by shop id. Times are stored
 * as numbers and become text through `dateTime` just before rows are returned. A removed notice
 * stays in its table with a flag that the notice page and the unread count filter out.
 */
import { sql, type DB } from '../db.ts';
import { dateTime } from '../lib/format.ts';

export interface ChatRow {
  f_id: number;
  f_name: string;
  avatar: string;
  timestamp: string;
  t_msg: string;
  count: number;
  goods_id: number;
}

/**
 * The member's chats, one per partner, newest first: the partner, the last message and its goods, and the
 * messages from the partner the member has not read.
 */
export function chatList(db: DB, memberId: number, limit = 50): ChatRow[] {
  // `mine` names the other side of each message as partner: for member 7, both 7 to 9 and 9 to 7
  // fall under partner 9. The highest `msg_id`, not `add_time`, decides which message is last and
  // how chats are ordered. The LEFT JOIN keeps a chat whose partner has no member row, with '' for
  // name and avatar.
  const rows = sql(
    db,
    `WITH mine AS (
       SELECT msg_id, CASE WHEN f_id = @me THEN t_id ELSE f_id END AS partner, f_id, goods_id, content, read_state, add_time
       FROM chat_messages WHERE f_id = @me OR t_id = @me
     ),
     last AS (SELECT partner, MAX(msg_id) AS msg_id FROM mine GROUP BY partner)
     SELECT m.partner AS f_id, COALESCE(p.member_name, '') AS f_name, COALESCE(p.member_avatar, '') AS avatar,
            m.add_time, m.content AS t_msg, m.goods_id,
            (SELECT COUNT(*) FROM mine u WHERE u.partner = m.partner AND u.f_id = m.partner AND u.read_state = 0) AS count
     FROM last JOIN mine m ON m.msg_id = last.msg_id
     LEFT JOIN members p ON p.member_id = m.partner
     ORDER BY m.msg_id DESC LIMIT @limit`,
  ).all({ me: memberId, limit }) as Array<Omit<ChatRow, 'timestamp'> & { add_time: number }>;
  return rows.map(({ add_time, ...r }) => ({ ...r, timestamp: dateTime(add_time) }));
}

/** Messages sent to the member and not read yet. */
export function unreadChats(db: DB, memberId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM chat_messages WHERE t_id = ? AND read_state = 0').pluck().get(memberId) as number;
}

export function unreadMessages(db: DB, storeId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM store_messages WHERE store_id = ? AND is_deleted = 0 AND read_status = 0').pluck().get(storeId) as number;
}

export interface StoreMessageRow {
  storemsg_id: number;
  read_status: string;
  add_date: string;
  storemsg_content: string;
}

/** A page of the shop's system notices, newest first. */
export function messagePage(db: DB, storeId: number, page: number, perPage: number): StoreMessageRow[] {
  // Pages count from 1, so page 3 of 20 skips 40 rows. The id settles equal times, which keeps the
  // order steady from page to page.
  const rows = sql(
    db,
    `SELECT storemsg_id, read_status, add_time, storemsg_content FROM store_messages
     WHERE store_id = ? AND is_deleted = 0 ORDER BY add_time DESC, storemsg_id DESC LIMIT ? OFFSET ?`,
  ).all(storeId, perPage, (page - 1) * perPage) as Array<{ storemsg_id: number; read_status: number; add_time: number; storemsg_content: string }>;
  return rows.map((r) => ({
    storemsg_id: r.storemsg_id,
    read_status: String(r.read_status),
    add_date: dateTime(r.add_time),
    storemsg_content: r.storemsg_content,
  }));
}

export function markRead(db: DB, storeId: number, storemsgId: number): void {
  // Another shop's notice matches no row, so nothing changes and no error is raised.
  sql(db, 'UPDATE store_messages SET read_status = 1 WHERE storemsg_id = ? AND store_id = ?').run(storemsgId, storeId);
}

export function markAllRead(db: DB, storeId: number): number {
  // Answers how many notices were still unread, since those already read are not touched.
  return sql(db, 'UPDATE store_messages SET read_status = 1 WHERE store_id = ? AND is_deleted = 0 AND read_status = 0').run(storeId).changes;
}

export function removeMessage(db: DB, storeId: number, storemsgId: number): void {
  sql(db, 'UPDATE store_messages SET is_deleted = 1 WHERE storemsg_id = ? AND store_id = ?').run(storemsgId, storeId);
}
