import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { seller_message } from '../../contract/seller_message';
import { normalise, rowsOf } from './answer';

type C = typeof seller_message;
type Chats = RouteResult<C['getchats']>;

/** One chat of the merchant with a buyer or the platform's service. */
export type ChatRow = Chats['chat_list'][number];

/** The unread counts of the three categories (absent when the answer lacks one) and the chats. */
export type ChatsResult = Partial<Omit<Chats, 'chat_list'>> & { chat_list: ChatRow[] };

/** A system notice to the shop. */
export type StoreMessage = RouteResult<C['get_list']>['notice_list'][number];

/** The unread counts of the three categories and the chats. */
export function getChats() {
  return api
    .get<C['getchats']>('seller_message/getchats', {}, { token: true })
    .then(normalise((r): ChatsResult => ({ ...r, chat_list: rowsOf(r?.chat_list) })));
}

/** A page of the shop's system notices. */
export function storeMessageList(f: RouteInput<C['get_list']>) {
  return api
    .get<C['get_list']>('seller_message/get_list', f, { token: true })
    .then(normalise((r) => ({ notice_list: rowsOf(r?.notice_list) })));
}

/** Marks one notice read. */
export function readMessage(storemsg_id: number | string) {
  return api.get<C['msg_info']>('seller_message/msg_info', { storemsg_id }, { token: true });
}

export function deleteMessage(storemsg_id: number | string) {
  return api.post<C['del_msg']>('seller_message/del_msg', { storemsg_id }, { token: true });
}

/** Marks every notice read. */
export function readAllMessages() {
  return api.get<C['set_read_all']>('seller_message/set_read_all', {}, { token: true });
}
