/**
 * What the platform's activities and the shop's group buys share: which goods may take part, the time
 * tabs of their lists and the state text of an entry.
 */
import { sql, type DB } from '../db.ts';
import { likePattern, STOCK } from './Sellergoods.ts';
import type { ACTIVITY_STATUSES } from '../../contract/activity.ts';

/** The activities goods are picked for; each names the table of its entries (fixed here, never from input). */
export type ActivityKind = 'special' | 'seckill' | 'pintuan';

/**
 * The entries that hold goods in an activity: waiting for review or approved, and not ended. Goods
 * with such an entry are not offered again for that activity, nor accepted.
 */
const HOLDING: Record<ActivityKind, string> = {
  special: 'SELECT goods_commonid FROM groupbuys WHERE store_id = @store AND verify IN (0, 1) AND end_time > @now',
  seckill: 'SELECT goods_commonid FROM secondskills WHERE store_id = @store AND verify IN (0, 1) AND end_time > @now',
  pintuan: 'SELECT goods_commonid FROM pintuans WHERE store_id = @store AND verify IN (0, 1) AND end_time > @now',
};

/** Goods that may take part in any activity: on the shelf, approved, not locked, in stock. */
const ELIGIBLE = `g.is_deleted = 0 AND g.goods_state = 1 AND g.goods_verify = 1 AND g.goods_lock = 0 AND ${STOCK} > 0`;

export interface ActivityGoodsRow {
  goods_commonid: number;
  goods_name: string;
  goods_image: string;
  goods_price: number;
  goods_storage: number;
}

/** One page of the shop's goods that may enter the activity, newest first, optionally by name. */
export function activityGoods(db: DB, storeId: number, kind: ActivityKind, name: string, page: number, perPage: number, now: number): ActivityGoodsRow[] {
  const holding = HOLDING[kind];
  return sql(
    db,
    `SELECT g.goods_commonid, g.goods_name, g.goods_image, g.goods_price, ${STOCK} AS goods_storage
     FROM goods g
     WHERE g.store_id = @store AND ${ELIGIBLE}
       ${name !== '' ? `AND g.goods_name LIKE @name ESCAPE '\\'` : ''}
       AND g.goods_commonid NOT IN (${holding})
     ORDER BY g.goods_commonid DESC LIMIT @limit OFFSET @offset`,
  ).all({ store: storeId, now, limit: perPage, offset: (page - 1) * perPage, ...(name !== '' ? { name: likePattern(name) } : {}) }) as ActivityGoodsRow[];
}

export type GoodsStanding = 'missing' | 'off_shelf' | 'locked' | 'no_stock' | 'taken' | 'ok';

export interface ActivityGoods {
  goods_commonid: number;
  goods_name: string;
  goods_image: string;
  goods_price: number;
}

/** Whether the shop's goods may enter the activity now, and the goods when it exists. */
export function goodsStanding(db: DB, storeId: number, kind: ActivityKind, goodsId: number, now: number): { standing: GoodsStanding; goods?: ActivityGoods } {
  const g = sql(
    db,
    `SELECT g.goods_commonid, g.goods_name, g.goods_image, g.goods_price, g.goods_state, g.goods_verify, g.goods_lock, ${STOCK} AS stock
     FROM goods g WHERE g.goods_commonid = ? AND g.store_id = ? AND g.is_deleted = 0`,
  ).get(goodsId, storeId) as (ActivityGoods & { goods_state: number; goods_verify: number; goods_lock: number; stock: number }) | undefined;
  if (!g) return { standing: 'missing' };
  const goods = { goods_commonid: g.goods_commonid, goods_name: g.goods_name, goods_image: g.goods_image, goods_price: g.goods_price };
  if (g.goods_state !== 1 || g.goods_verify !== 1) return { standing: 'off_shelf', goods };
  if (g.goods_lock === 1) return { standing: 'locked', goods };
  if (g.stock <= 0) return { standing: 'no_stock', goods };
  const holding = HOLDING[kind];
  if (sql(db, `SELECT 1 FROM (${holding}) WHERE goods_commonid = @goods`).pluck().get({ store: storeId, now, goods: goodsId }) !== undefined)
    return { standing: 'taken', goods };
  return { standing: 'ok', goods };
}

/** The list tabs: 0 all, 1 running, 2 not started, 3 ended (by the entry's times). */
export type ActivityStatus = (typeof ACTIVITY_STATUSES)[number];

/** The condition of a tab on a table with `start_time` and `end_time`, against `@now`. */
export const STATUS_WHERE: Record<ActivityStatus, string> = {
  0: '',
  1: 'AND start_time <= @now AND end_time > @now',
  2: 'AND start_time > @now',
  3: 'AND end_time <= @now',
};

/** Review states of an application. */
export const VERIFY = { waiting: 0, approved: 1, refused: 2 } as const;

/**
 * The showcase applications that hold a period: the good store's by shop, the brand hall's by brand
 * (the tables fixed here, never from input).
 */
const PERIOD_HELD: Record<'goodstore' | 'pavilion', string> = {
  goodstore: 'SELECT 1 FROM goodstore_recs WHERE store_id = ? AND apply_status != ? AND start_time < ? AND end_time > ?',
  pavilion: 'SELECT 1 FROM brand_pavilions WHERE brand_id = ? AND apply_status != ? AND start_time < ? AND end_time > ?',
};

/** Whether the owner (shop or brand) has an application waiting or approved whose period meets [start, end). */
export function periodHeld(db: DB, kind: keyof typeof PERIOD_HELD, ownerId: number, start: number, end: number): boolean {
  return sql(db, PERIOD_HELD[kind]).get(ownerId, VERIFY.refused, end, start) !== undefined;
}

/** The state text of an entry: its review, and once approved where it stands in time. */
export function stateText(verify: number, start: number, end: number, now: number): string {
  if (verify === VERIFY.waiting) return '待审核';
  if (verify === VERIFY.refused) return '审核未通过';
  if (now < start) return '未开始';
  return now < end ? '进行中' : '已结束';
}

/** A list search: the text trimmed, as a LIKE pattern when there is one. */
export function searchPattern(text: string | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : likePattern(t);
}
