import { api } from '@/core';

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

export interface SellerIndexResult {
  store_info: ShopRecord;
  [field: string]: unknown;
}

/** The shop record and the home figures of the signed-in shop. */
export function sellerIndex() {
  return api.get<SellerIndexResult>('Sellerindex/index', {}, { token: true });
}

/** Sends the merchant's feedback to the platform; the answer's message is shown on success. */
export function feedbackAdd(f: { feedback: string }) {
  return api.post<unknown>('Sellerindex/feedback_add', f, { token: true });
}

export interface SellerSettingResult {
  member_info: { member_id?: number | string; member_name?: string; [field: string]: unknown };
  /** Member id of the platform's customer service in the chat. */
  site_kefu_user_id: number | string;
  about_us_article_id: number | string;
  version_info: { version?: string; [field: string]: unknown };
}

/** What the settings page needs: the member, the customer-service id, the about-us article and the version. */
export function sellerSetting() {
  return api.get<SellerSettingResult>('sellerindex/seller_setting', {}, { token: true });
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

/** The whole dashboard answer of `Sellerindex/index`. */
export interface DashboardResult extends SellerIndexResult {
  store_info: ShopRecord & { daily_sales?: { orderamount?: Figure } | null };
  seller_info?: { order_nopay_count?: Figure; order_noship_count?: Figure } | null;
  statics?: { refund_lock?: Figure; lockup?: Figure } | null;
  demand_list?: FollowedDemand[] | null;
  demand_push_list?: PushedDemand[] | null;
  statics2?: ShopFigures | null;
  statics3?: { refund_percent?: Figure; good_percent?: Figure } | null;
  proclamation?: Proclamation[] | null;
}

/** The dashboard: the shop record with the day's figures, demands, notices and statistics. */
export function sellerDashboard() {
  return api.post<DashboardResult>('Sellerindex/index', {}, { token: true });
}
