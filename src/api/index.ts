import { api } from '@/core';

export interface ConfigList {
  /** The article shown as the privacy policy. */
  yinsi_art_id?: number | string;
  [field: string]: unknown;
}

/** The platform's configuration list; public. */
export function getConfigList() {
  return api.get<{ config_list: ConfigList }>('index/getConfigList');
}
