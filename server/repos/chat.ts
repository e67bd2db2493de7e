import { sql, type DB } from '../db.ts';

export interface ChatMessage {
  msg_id: number;
  f_id: number;
  t_id: number;
  store_id: number;
  goods_id: number;
  content: string;
  read_state: number;
  add_time: number;
}

export interface MemberCard {
  member_id: number;
  member_name: string;
  member_avatar: string;
}

/**
 * The member `other` as a chat partner of `me`: one they have exchanged messages with, the platform's
 * service, or a buyer who published a demand (whom a shop contacts from it). Nobody else's name is shown.
 */
export function chatPartner(db: DB, me: number, other: number): MemberCard | undefined {
  return sql(
    db,
    `SELECT member_id, member_name, member_avatar FROM members m
     WHERE m.member_id = @other AND m.member_id != @me AND (
       m.is_service = 1
       OR EXISTS (SELECT 1 FROM chat_messages WHERE (f_id = @me AND t_id = @other) OR (f_id = @other AND t_id = @me))
       OR EXISTS (SELECT 1 FROM demands WHERE member_id = @other))`,
  ).get({ me, other }) as MemberCard | undefined;
}

/** The messages between two members after a message id, oldest first (at most `limit`, the newest ones). */
export function chatBetween(db: DB, a: number, b: number, afterId: number, limit: number): ChatMessage[] {
  // Sorting downwards before LIMIT picks the newest rows, and reverse() restores reading order.
  // With ids 1 to 5, afterId 1 and limit 2, the query gives 5, 4 and the caller gets 4, 5.
  const rows = sql(
    db,
    `SELECT * FROM chat_messages
     WHERE ((f_id = @a AND t_id = @b) OR (f_id = @b AND t_id = @a)) AND msg_id > @after
     ORDER BY msg_id DESC LIMIT @limit`,
  ).all({ a, b, after: afterId, limit }) as ChatMessage[];
  return rows.reverse();
}

/**
 * Returns the new msg_id; read_state is left to the table's default.
 */
export function addChatMessage(db: DB, m: Omit<ChatMessage, 'msg_id' | 'read_state'>): number {
  return Number(
    sql(db, 'INSERT INTO chat_messages (f_id, t_id, store_id, goods_id, content, add_time) VALUES (@f_id, @t_id, @store_id, @goods_id, @content, @add_time)').run(m)
      .lastInsertRowid,
  );
}

/** Marks what `from` sent to `to` as read. */
export function markChatRead(db: DB, to: number, from: number): void {
  // Direction matters: what the reader sent to the other member keeps its state.
  sql(db, 'UPDATE chat_messages SET read_state = 1 WHERE t_id = ? AND f_id = ? AND read_state = 0').run(to, from);
}
