import { api, local, toaster, type ApiResponse, type Fields } from '@/core';

/**
 * A direct call of a member route: a JSON body straight to `webUrl` + route, with the stored member
 * token as the header `token` and no `key`. With `loading` the loading overlay covers the page until
 * the call ends, with an answer or a failure (a failure shows its toast and does not call back, as
 * every call does).
 */
export function memberPost<T = unknown>(
  route: string,
  data: Fields = {},
  o: { loading?: boolean } = {},
): Promise<ApiResponse<T>> {
  if (o.loading) toaster.showLoading();
  return api.request<T>({
    url: route,
    method: 'POST',
    header: { 'content-type': 'application/json', token: local.text('member_token') },
    data,
  });
}
