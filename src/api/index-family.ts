import { api } from '@/core';
import { normalise, record } from './answer';

/* Routes of the server's `index` family (the platform's own settings); not an index of this folder. */

export interface ConfigList {
  /** The article shown as the privacy policy. */
  yinsi_art_id?: number | string;
  /** The article shown as the join-in agreement. */
  joinin_art_id?: number | string;
  [field: string]: unknown;
}

/** The platform's configuration list; public. */
export function getConfigList() {
  return api.get<{ config_list?: ConfigList | null } | null>('index/getConfigList').then(normalise((r) => ({ config_list: record<ConfigList>(r?.config_list) })));
}

/** Binds a relay number to the buyer's number for a call; the answer's `mobile` is the number to dial. */
export function bindAxMobile(mobile: string) {
  return api.post<{ mobile?: string | number }>('index/bind_ax_mobile', { mobile }, { token: true });
}
