import { reactive } from 'vue';
import { api, auth, LOGIN_EXPIRED, NO_ROUTE, type ApiResponse } from '@/core';

/**
 * Whether an answer says the server lacks the route: 10404, which the client also makes of an HTTP 404
 * without the envelope (a server's own "not found" page).
 */
export function routeMissing(res: ApiResponse<unknown>): boolean {
  return !res.failure && res.code === NO_ROUTE;
}

/**
 * What has been found out of the app's extensions, per client and login: a new login (or a test's new
 * services) finds out again. Reactive, so a page shows a feature as soon as its server is known to have it.
 */
const found = new WeakMap<object, Map<string, { token: string; served: boolean }>>();

function foundNow() {
  let memo = found.get(api);
  if (!memo) found.set(api, (memo = reactive(new Map())));
  return memo;
}

/**
 * Records what an answer told of an extension, where the feature's own call tells it (a list that names
 * the keyword it searched by, a poll that met 10404): nothing is asked for it then.
 */
export function learnExtension(name: string, served: boolean): void {
  foundNow().set(name, { token: auth.token(), served });
}

/** True or false once found out for the present login; undefined until then. */
export function extensionKnown(name: string): boolean | undefined {
  const known = foundNow().get(name);
  return known && known.token === auth.token() ? known.served : undefined;
}

/** The probes under way, per client and login, so that pages shown together ask once. */
const asking = new WeakMap<object, { token: string; routes: Map<string, Promise<boolean>> }>();

/**
 * Whether the server serves one of the app's own extension routes (docs/api.md), found out once per
 * login with `probe` (a cheap call of the route, without the loading overlay) and kept in memory: pages
 * ask this when shown and show the feature only on true. A server without the route answers without a
 * toast (the answer is the page's to read); no answer or an expired login is told by the client as for
 * any call, and is asked again at the next showing. Without a stored login it is false and nothing is sent.
 */
export function extensionServed(route: string, probe: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
  const token = auth.token();
  if (!token) return Promise.resolve(false);
  const known = extensionKnown(route);
  if (known !== undefined) return Promise.resolve(known);
  let memo = asking.get(api);
  if (!memo || memo.token !== token) asking.set(api, (memo = { token, routes: new Map() }));
  const routes = memo.routes;
  const running = routes.get(route);
  if (running) return running;
  const answer = probe().then((res) => {
    routes.delete(route);
    if (res.failure || res.code === LOGIN_EXPIRED) return false;
    const served = !routeMissing(res);
    if (auth.token() === token) learnExtension(route, served);
    return served;
  });
  routes.set(route, answer);
  return answer;
}

/**
 * An extension route whose first call is its own probe (a feature that shows what the route answers):
 * its answer, or null when the server lacks the route, which is learnt for the login, so that later calls
 * answer null without asking. No answer or an expired login is the client's, as for any call.
 */
export async function extensionCall<T>(route: string, call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
  if (extensionKnown(route) === false) return null;
  const token = auth.token();
  const res = await call();
  if (res.failure || res.code === LOGIN_EXPIRED) return res;
  const served = !routeMissing(res);
  if (auth.token() === token) learnExtension(route, served);
  return served ? res : null;
}
