import { api, auth, LOGIN_EXPIRED, type ApiResponse } from '@/core';

/** The answer of a server that has no such route (the development server's, and the marketplace's). */
export const NO_ROUTE = 10404;

/**
 * Whether an answer says the server lacks the route: 10404, or something that is no envelope at all (a
 * server's HTTP 404 page), which the client reads as code 0.
 */
export function routeMissing(res: ApiResponse<unknown>): boolean {
  return !res.failure && (res.code === NO_ROUTE || res.code === 0);
}

/**
 * The answers so far, per client and login (a new login, or a test's new services, asks again): what is
 * being found out, and what is known.
 */
const answers = new WeakMap<object, { token: string; routes: Map<string, Promise<boolean>>; known: Map<string, boolean> }>();

/** This login's findings, or null without a stored login. */
function findings() {
  const token = auth.token();
  if (!token) return null;
  let memo = answers.get(api);
  if (!memo || memo.token !== token) answers.set(api, (memo = { token, routes: new Map(), known: new Map() }));
  return memo;
}

/**
 * Whether the server serves one of the app's own extension routes (docs/api.md), found out once per
 * login with `probe` (a cheap call of the route, without the loading overlay) and kept in memory: pages
 * ask this when shown and show the feature only on true. A server without the route answers without a
 * toast (the answer is the page's to read); no answer or an expired login is told by the client as for
 * any call, and is asked again at the next showing. Without a stored login it is false and nothing is sent.
 */
export function extensionServed(route: string, probe: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
  const memo = findings();
  if (!memo) return Promise.resolve(false);
  const known = memo.routes.get(route);
  if (known) return known;
  const answer = probe().then((res) => {
    if (res.failure || res.code === LOGIN_EXPIRED) {
      memo.routes.delete(route);
      return false;
    }
    const served = !routeMissing(res);
    memo.known.set(route, served);
    return served;
  });
  memo.routes.set(route, answer);
  return answer;
}

/** Whether this login has found that the server lacks the route: the feature then draws nothing at all. */
export function extensionLacking(route: string): boolean {
  return findings()?.known.get(route) === false;
}

/**
 * An extension route whose first call is its own probe (a feature that shows what the route answers): the
 * answer, or null when the server lacks the route, which is kept as `extensionServed` keeps it, so that
 * later calls answer null without asking. No answer or an expired login is the client's, as for any call.
 */
export async function extensionCall<T>(route: string, call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
  if (extensionLacking(route)) return null;
  const res = await call();
  const memo = findings();
  if (!memo || res.failure || res.code === LOGIN_EXPIRED) return res;
  const served = !routeMissing(res);
  memo.known.set(route, served);
  memo.routes.set(route, Promise.resolve(served));
  return served ? res : null;
}
