import { api } from '@/core';
import { normalise, record, recordOrNull, rowsOf, text, type RowsIn } from './answer';

/** The shop record of `Sellerindex/index`, with the fields the screens use. */
export interface ShopRecord {
  store_id?: number | string;
  store_name?: string;
  store_mainbusiness?: string | null;
  store_avatar?: string;
  /** The login name of the shop's seller account. */
  seller_name?: string;
  member_id?: number | string;
  member_name?: string;
  /** Region, free text. */
  store_address?: string;
  store_phone?: string;
  [field: string]: unknown;
}


/** Sends the merchant's feedback to the platform; the answer's message is shown on success. */
export function feedbackAdd(f: { feedback: string }) {
  return api.post<unknown>('Sellerindex/feedback_add', f, { token: true });
}

export interface SellerSettingResult {
  member_info: { member_id?: number | string; member_name?: string };
  /** Member id of the platform's customer service in the chat ('' when absent). */
  site_kefu_user_id: number | string;
  about_us_article_id: number | string;
  /** The version as text ('' when absent). */
  version: string;
}

type RawSetting = Partial<Omit<SellerSettingResult, 'version'>> & { version_info?: { version?: unknown } | null };

/** What the settings page needs: the member, the customer-service id, the about-us article and the version. */
export function sellerSetting() {
  return api.get<RawSetting | null>('sellerindex/seller_setting', {}, { token: true }).then(
    normalise(
      (r): SellerSettingResult => ({
        member_info: record(r?.member_info),
        site_kefu_user_id: r?.site_kefu_user_id ?? '',
        about_us_article_id: r?.about_us_article_id ?? '',
        version: text(record<{ version?: unknown }>(r?.version_info).version),
      }),
    ),
  );
}

/** A figure as the server sends it: shown as sent. */
export type Figure = number | string | null | undefined;

/** A demand the shop follows. */
export interface FollowedDemand {
  demand_id: number | string;
  demand_title?: string;
  /** Time of the latest follow-up, text as sent. */
  new_time?: string;
  all_status_name?: string;
}

/** Time left until a pushed demand's bidding closes. */
export interface TimeLeft {
  day?: Figure;
  hour?: Figure;
  min?: Figure;
  sec?: Figure;
}

/** A demand the platform pushes to the shop. */
export interface PushedDemand {
  demand_id: number | string;
  demand_title?: string;
  cate_name?: string;
  /** Commission, text as sent. */
  showprice?: Figure;
  all_pattern_name?: string;
  out_time_res?: { status?: Figure | boolean; data?: TimeLeft | null } | null;
}

/** A platform article of the dashboard's notice bar. */
export interface Proclamation {
  article_id: number | string;
  /** Article class: 1 official, 2 shop. */
  ac_id?: Figure;
  /** 1 = shown. */
  article_show?: Figure;
  article_title?: string;
}

/** The ten shop figures of the dashboard's data center. */
export interface ShopFigures {
  total_order_count?: Figure;
  total_order_amount?: Figure;
  zixun_percent?: Figure;
  goods_click?: Figure;
  goods_online?: Figure;
  fw_counts?: Figure;
  zx_count?: Figure;
  td_order_amount?: Figure;
  td_order_count?: Figure;
  tdkd_price?: Figure;
}

/** The answer of `Sellerindex/index`: the shop record with the day's figures, demands, notices and statistics. */
export interface SellerIndexResult {
  /** The shop record as sent (the profile keeps it as the user record); `daily_sales` a structure or null. */
  store_info: ShopRecord & { daily_sales?: { orderamount?: Figure } | null };
  seller_info: { order_nopay_count?: Figure; order_noship_count?: Figure };
  statics: { refund_lock?: Figure; lockup?: Figure };
  demand_list: FollowedDemand[];
  demand_push_list: PushedDemand[];
  statics2: ShopFigures;
  statics3: { refund_percent?: Figure; good_percent?: Figure };
  proclamation: Proclamation[];
}

type RawIndex = Partial<Record<keyof SellerIndexResult, unknown>>;

function indexResult(r: RawIndex | null): SellerIndexResult {
  const raw = record<RawIndex>(r);
  const store = record<SellerIndexResult['store_info']>(raw.store_info);
  const store_info = { ...store };
  if ('daily_sales' in store) store_info.daily_sales = store.daily_sales && typeof store.daily_sales === 'object' ? store.daily_sales : null;
  return {
    store_info,
    seller_info: record(raw.seller_info),
    statics: record(raw.statics),
    demand_list: rowsOf(raw.demand_list as RowsIn<FollowedDemand>),
    demand_push_list: rowsOf(raw.demand_push_list as RowsIn<PushedDemand>).map((d) => {
      const left = recordOrNull<NonNullable<PushedDemand['out_time_res']>>(d.out_time_res);
      return { ...d, out_time_res: left && { ...left, data: recordOrNull<TimeLeft>(left.data) } };
    }),
    statics2: record(raw.statics2),
    statics3: record(raw.statics3),
    proclamation: rowsOf(raw.proclamation as RowsIn<Proclamation>),
  };
}

/** The answer with nothing in it, for a page that has not loaded yet. */
export const emptySellerIndex = (): SellerIndexResult => indexResult(null);

/**
 * The shop record and the home figures of the signed-in shop. The dashboard asks with the loading
 * overlay (`{ loading: true }`); the profile and my-center pages load it without.
 */
export function sellerIndex(options: { loading?: boolean } = {}) {
  return api
    .post<RawIndex | null>('Sellerindex/index', {}, { token: true, loading: options.loading ?? false })
    .then(normalise(indexResult));
}
