import { api, type PageFields } from '@/core';
import { activityListAt, searchGoodsAt, type ActivityStatus, type SearchGoodsFields } from './activity';

/** A group buy of the shop. */
export interface PintuanRow {
  pintuan_id?: number | string;
  pintuan_image: string;
  pintuan_name: string;
  start_time_text: string;
  end_time_text: string;
  pintuan_state_text: string;
}

export interface PintuanListFields extends PageFields {
  status: ActivityStatus;
  /** Only with a search text. */
  pintuan_name?: string;
}

/** What the group-buy form sends: the type as a number, every other value as chosen or typed. */
export interface PintuanAddFields {
  pintuan_type: 0 | 1;
  start_time: string;
  end_time: string;
  goods_id: string;
  pintuan_zhe: string;
  pintuan_limit_number: string;
  pintuan_limit_hour: string;
  pintuan_limit_quantity: string;
}

export function searchGoods(f: SearchGoodsFields) {
  return searchGoodsAt('sellerpintuan/search_goods', f);
}

export function pintuanList(f: PintuanListFields) {
  return activityListAt<PintuanRow, 'pintuan_list'>('sellerpintuan/pintuan_list', 'pintuan_list', f);
}

export function pintuanAdd(f: PintuanAddFields) {
  return api.post<unknown>('sellerpintuan/pintuan_add', { ...f }, { token: true });
}
