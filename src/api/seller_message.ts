import { api, type PageFields } from '@/core';
import { normalise, rowsOf, type RowsIn } from './answer';

/** A count as the server sends it: a whole number or numeric text. */
export type Count = number | string | null | undefined;

/** One chat of the merchant with a buyer or the platform's service. */
export interface ChatRow {
  /** The partner's member id. */
  f_id?: number | string;
  f_name?: string;
  avatar?: string;
  /** Time of the last message, text as sent. */
  timestamp?: string;
  t_msg?: string;
  /** Unread messages in this chat. */
  count?: Count;
  /** The goods the chat is about, 0 when none. */
  goods_id?: number | string;
}

export interface ChatsResult {
  chat_count?: Count;
  sys_count?: Count;
  inform_count?: Count;
  chat_list: ChatRow[];
}

/** A system notice to the shop. */
export interface StoreMessage {
  storemsg_id: number | string;
  /** "0" unread, "1" read; number or text. */
  read_status?: number | string;
  add_date?: string;
  /** Rich text. */
  storemsg_content?: string;
}

/** The unread counts of the three categories and the chats. */
export function getChats() {
  return api
    .get<Omit<ChatsResult, 'chat_list'> & { chat_list?: RowsIn<ChatRow> }>('seller_message/getchats', {}, { token: true })
    .then(normalise((r) => ({ ...r, chat_list: rowsOf(r?.chat_list) })));
}

/** A page of the shop's system notices. */
export function storeMessageList(f: PageFields) {
  return api
    .get<{ notice_list?: RowsIn<StoreMessage> }>('seller_message/get_list', f, { token: true })
    .then(normalise((r) => ({ notice_list: rowsOf(r?.notice_list) })));
}

/** Marks one notice read. */
export function readMessage(storemsg_id: number | string) {
  return api.get<unknown>('seller_message/msg_info', { storemsg_id }, { token: true });
}

export function deleteMessage(storemsg_id: number | string) {
  return api.post<unknown>('seller_message/del_msg', { storemsg_id }, { token: true });
}

/** Marks every notice read. */
export function readAllMessages() {
  return api.get<unknown>('seller_message/set_read_all', {}, { token: true });
}
