import { api } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { index } from '../../contract/index-family';
import { normalise, record } from './answer';

/* Routes of the server's `index` family (the platform's own settings); not an index of this folder. */

type C = typeof index;

/** The platform's public settings, each as text; one not set is absent. */
export type ConfigList = Partial<RouteResult<C['getConfigList']>['config_list']>;

/** The platform's configuration list; public. */
export function getConfigList() {
  return api
    .get<C['getConfigList']>('index/getConfigList', {})
    .then(normalise((r) => ({ config_list: record<ConfigList>(r?.config_list) })));
}

/** Binds a relay number to the buyer's number for a call; the answer's `mobile` is the number to dial. */
export function bindAxMobile(mobile: string) {
  return api.post<C['bind_ax_mobile']>('index/bind_ax_mobile', { mobile }, { token: true });
}
