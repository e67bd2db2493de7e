import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { sellersecondskill } from '../../contract/sellersecondskill';
import { normalise, rowsOf, text } from './answer';
import { searchGoodsAt, type SearchGoodsFields } from './activity';

type C = typeof sellersecondskill;

/** An entry of the flash sale. */
export type SecondskillRow = RouteResult<C['secondskill_list']>['secondskill_list'][number];
/** The tab and the page; `secondskill_name` only with a search text. */
export type SecondskillListFields = RouteInput<C['secondskill_list']>;
/** What the application sends: the day alone (YYYY-MM-DD), the slot, and every other value as typed. */
export type SecondskillAddFields = RouteInput<C['secondskill_add']>;

type Slot = RouteResult<C['secondskill_param']>['classes'][number];
/** A slot of the flash sale: its label and its key as text, and its hour of the day. */
export type FlashSlot = Record<Exclude<keyof Slot, 'gclass_hour'>, string> & Pick<Slot, 'gclass_hour'>;

export function searchGoods(f: SearchGoodsFields) {
  return searchGoodsAt<C['search_goods']>('sellersecondskill/search_goods', f);
}

export function secondskillList(f: SecondskillListFields) {
  return api
    .post<C['secondskill_list']>('sellersecondskill/secondskill_list', f, { token: true })
    .then(normalise((r) => ({ secondskill_list: rowsOf(r?.secondskill_list) })));
}

export function secondskillParam() {
  return api.post<C['secondskill_param']>('sellersecondskill/secondskill_param', {}, { token: true }).then(
    normalise((r) => ({
      classes: rowsOf(r?.classes).map((c): FlashSlot => ({
        gclass_id: text(c.gclass_id),
        gclass_name: text(c.gclass_name),
        gclass_hour: Number(c.gclass_hour),
      })),
    })),
  );
}

export function secondskillAdd(f: SecondskillAddFields) {
  return api.post<C['secondskill_add']>('sellersecondskill/secondskill_add', f, { token: true });
}
