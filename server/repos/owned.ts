import { sql, type DB } from '../db.ts';

/**
 * Tables whose rows belong to one shop, with their key column and the shop column. Add a line for each
 * new table of shop-owned rows; `ctx.owned('<table>', id)` then loads a row only when it is the shop's.
 */
export const OWNED_TABLES = {
  goods: { key: 'goods_commonid', shop: 'store_id', extra: 'AND is_deleted = 0' },
  orders: { key: 'order_id', shop: 'store_id', extra: '' },
  sellers: { key: 'seller_id', shop: 'store_id', extra: '' },
  uploads: { key: 'file_name', shop: 'store_id', extra: '' },
  cases: { key: 'case_id', shop: 'store_id', extra: '' },
  store_messages: { key: 'storemsg_id', shop: 'store_id', extra: 'AND is_deleted = 0' },
  seller_groups: { key: 'sellergroup_id', shop: 'store_id', extra: '' },
  seller_team: { key: 'team_id', shop: 'store_id', extra: '' },
  voucher_templates: { key: 'vouchertemplate_id', shop: 'store_id', extra: '' },
  brands: { key: 'brand_id', shop: 'store_id', extra: '' },
} satisfies Record<string, { key: string; shop: string; extra: string }>;

export type OwnedTable = keyof typeof OWNED_TABLES;

/** The row with this key if it belongs to the shop; `undefined` when it does not exist or is another shop's. */
export function ownedRow<T = Record<string, unknown>>(db: DB, table: OwnedTable, key: number | string, storeId: number): T | undefined {
  const t = OWNED_TABLES[table];
  return sql(db, `SELECT * FROM ${table} WHERE ${t.key} = ? AND ${t.shop} = ? ${t.extra}`).get(key, storeId) as T | undefined;
}
