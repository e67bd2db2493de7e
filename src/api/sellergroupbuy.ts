/*
 * Binds the shared activity helpers for goods search and listing to the sellergroupbuy routes, and
 * adds a direct post for applying. All three functions pass the caller's fields on without
 * converting them.
 */
import { api, type PageFields } from '@/core';
import { activityListAt, searchGoodsAt, type ActivityStatus, type SearchGoodsFields } from './activity';

/** An entry of the 9.9 special sale. */
export interface GroupbuyRow {
  groupbuy_id?: number | string;
  goods_image: string;
  groupbuy_name: string;
  start_time_text: string;
  end_time_text: string;
  groupbuy_state_text: string;
}

export interface GroupbuyListFields extends PageFields {
  status: ActivityStatus;
  /** Only with a search text. */
  groupbuy_name?: string;
}

/** What the application sends, every value as chosen or typed. */
export interface GroupbuyAddFields {
  start_time: string;
  end_time: string;
  goods_id: string;
  virtual_quantity: string;
  upper_limit: string;
}

export function searchGoods(f: SearchGoodsFields) {
  return searchGoodsAt('sellergroupbuy/search_goods', f);
}

/**
 * The key groupbuy_list is given as a type argument and as a value; both must name the same list.
 */
export function groupbuyList(f: GroupbuyListFields) {
  return activityListAt<GroupbuyRow, 'groupbuy_list'>('sellergroupbuy/groupbuy_list', 'groupbuy_list', f);
}

export function groupbuyAdd(f: GroupbuyAddFields) {
  return api.post<unknown>('sellergroupbuy/groupbuy_add', { ...f }, { token: true });
}
