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
