import { api } from '@/core';
import type { Loose } from '@/core/api';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Sellerindex, sellerindex } from '../../contract/Sellerindex';
import { normalise, record, recordOrNull, rowsOf, text } from './answer';

type C = typeof Sellerindex;
type Index = RouteResult<C['index']>;

/** A figure as the server sends it: shown as sent. */
export type Figure = number | string | null | undefined;

/** The shop record of `Sellerindex/index` (the server may leave fields out). */
export type ShopRecord = Partial<Omit<Index['store_info'], 'daily_sales'>>;

/** A demand the shop follows. */
export type FollowedDemand = Index['demand_list'][number];

type PushedRow = Index['demand_push_list'][number];
/** Time left until a pushed demand's bidding closes (the server may leave parts out). */
export type TimeLeft = Partial<NonNullable<PushedRow['out_time_res']['data']>>;
/** A demand the platform pushes to the shop; `out_time_res` is null when the answer has none. */
export type PushedDemand = Omit<PushedRow, 'out_time_res'> & {
  out_time_res: (Partial<Omit<PushedRow['out_time_res'], 'data'>> & { data: TimeLeft | null }) | null;
};

/** A platform article of the dashboard's notice bar. */
export type Proclamation = Index['proclamation'][number];

/** The ten shop figures of the dashboard's data center. */
export type ShopFigures = Partial<Index['statics2']>;

/** The answer of `Sellerindex/index`: the shop record with the day's figures, demands, notices and statistics. */
export interface SellerIndexResult {
  /** The shop record as sent (the profile keeps it as the user record); `daily_sales` a structure or null. */
  store_info: ShopRecord & { daily_sales?: Partial<Index['store_info']['daily_sales']> | null };
  seller_info: Partial<Index['seller_info']>;
  statics: Partial<Index['statics']>;
  demand_list: FollowedDemand[];
  demand_push_list: PushedDemand[];
  statics2: ShopFigures;
  statics3: Partial<Index['statics3']>;
  proclamation: Proclamation[];
}

/** Sends the merchant's feedback to the platform; the answer's message is shown on success. */
export function feedbackAdd(f: RouteInput<C['feedback_add']>) {
  return api.post<C['feedback_add']>('Sellerindex/feedback_add', f, { token: true });
}

type S = typeof sellerindex;
type Setting = RouteResult<S['seller_setting']>;

/** What the settings page needs: the member, the customer-service id, the about-us article and the version ('' when absent). */
export type SellerSettingResult = Omit<Setting, 'version_info'> & { version: string };

export function sellerSetting() {
  return api.get<S['seller_setting']>('sellerindex/seller_setting', {}, { token: true }).then(
    normalise((r): SellerSettingResult => ({
      member_info: record<Setting['member_info']>(r?.member_info),
      site_kefu_user_id: r?.site_kefu_user_id ?? '',
      about_us_article_id: r?.about_us_article_id ?? '',
      version: text(record<Setting['version_info']>(r?.version_info).version),
    })),
  );
}

function indexResult(r: Loose<Index>): SellerIndexResult {
  const raw = record<NonNullable<typeof r>>(r);
  const store = record<SellerIndexResult['store_info']>(raw.store_info);
  const store_info = { ...store };
  if ('daily_sales' in store) store_info.daily_sales = recordOrNull(store.daily_sales);
  return {
    store_info,
    seller_info: record(raw.seller_info),
    statics: record(raw.statics),
    demand_list: rowsOf(raw.demand_list),
    demand_push_list: rowsOf(raw.demand_push_list).map((d) => {
      const left = recordOrNull<PushedRow['out_time_res']>(d.out_time_res);
      return { ...d, out_time_res: left && { ...left, data: recordOrNull<TimeLeft>(left.data) } };
    }),
    statics2: record(raw.statics2),
    statics3: record(raw.statics3),
    proclamation: rowsOf(raw.proclamation),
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
    .post<C['index']>('Sellerindex/index', {}, { token: true, loading: options.loading ?? false })
    .then(normalise(indexResult));
}
