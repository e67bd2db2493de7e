import type { StoreMessage } from '@/api/seller_message';

const status = (n: StoreMessage) => String(n.read_status ?? '').trim();

/** Read: `read_status` 1, as a number or text. */
export const isRead = (n: StoreMessage) => status(n) === '1';
/** The dot marks a notice the server calls unread ("0"), nothing else. */
export const isUnread = (n: StoreMessage) => status(n) === '0';
