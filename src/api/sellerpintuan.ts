import { searchGoodsAt, type SearchGoodsFields } from './activity';

export function searchGoods(f: SearchGoodsFields) {
  return searchGoodsAt('sellerpintuan/search_goods', f);
}
