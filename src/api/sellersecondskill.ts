/*
 * Serves the flash sale through the sellersecondskill routes: the goods search and the list go
 * through the shared activity helpers, the slots and the application through api.post.
 * secondskillParam supplies the slots, and the gclass_id of one of them goes into secondskillAdd.
 */
import { api, type PageFields } from '@/core';
import { normalise, rowsOf, text, type RowsIn } from './answer';
import { activityListAt, searchGoodsAt, type ActivityStatus, type SearchGoodsFields } from './activity';

/** An entry of the flash sale. */
export interface SecondskillRow {
  secondskill_id?: number | string;
  goods_image: string;
  goods_name: string;
  start_time_text: string;
  end_time_text: string;
  secondskill_state_text: string;
}

export interface SecondskillListFields extends PageFields {
  status: ActivityStatus;
  /** Only with a search text. */
  secondskill_name?: string;
}

/** A slot of the flash sale: its label, its key and its hour of the day. */
export interface FlashSlot {
  gclass_id: string;
  gclass_name: string;
  gclass_hour: number;
}

/**
 * Carries no end time: the sale is placed by a day plus the gclass_id of a slot.
 */
export interface SecondskillAddFields {
  /** The day alone, YYYY-MM-DD. */
  start_time: string;
  gclass_id: string;
  goods_id: string;
  secondskill_price: string;
  virtual_quantity: string;
  upper_limit: string;
}

export function searchGoods(f: SearchGoodsFields) {
  return searchGoodsAt('sellersecondskill/search_goods', f);
}

export function secondskillList(f: SecondskillListFields) {
  return activityListAt<SecondskillRow, 'secondskill_list'>('sellersecondskill/secondskill_list', 'secondskill_list', f);
}

export function secondskillParam() {
  // Ids and names become text and the hour a number: "8" gives 8, null or "" gives 0, and a
  // missing hour gives NaN, so check it before calculating with it.
  return api.post<{ classes?: RowsIn<{ gclass_id?: unknown; gclass_name?: unknown; gclass_hour?: unknown }> }>('sellersecondskill/secondskill_param', {}, { token: true }).then(
    normalise((r) => ({
      classes: rowsOf(r?.classes).map((c): FlashSlot => ({ gclass_id: text(c.gclass_id), gclass_name: text(c.gclass_name), gclass_hour: Number(c.gclass_hour) })),
    })),
  );
}

export function secondskillAdd(f: SecondskillAddFields) {
  return api.post<unknown>('sellersecondskill/secondskill_add', { ...f }, { token: true });
}
