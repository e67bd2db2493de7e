import type { ApiResponse } from './api';

/** The code of an answer to a route the server does not know. */
export const NO_ROUTE = 10404;

/**
 * The app's own additions to the marketplace API (routes declared with `extension`) that this server
 * lacks. A marketplace server without one answers 10404 (or HTTP 404): the app then hides what the
 * route serves, says nothing, and remembers it for the rest of the run, so that no screen asks again.
 * The route function of an extension sends through `call`; its page hides the feature on null, and
 * before asking checks `lacks` to draw nothing for it at all:
 *
 *   export const saleTrend = (days: 7 | 30) =>
 *     extensions.call('Statisticssale/trend', () => api.get<C['trend']>('Statisticssale/trend', { days }, { token: true }));
 */
export class Extensions {
  private missing = new Set<string>();

  /** Whether the server is known to lack the route. */
  lacks(route: string): boolean {
    return this.missing.has(route);
  }

  /** The route's answer; null, at once and from then on, when the server lacks the route. */
  async call<T>(route: string, send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
    if (this.missing.has(route)) return null;
    const res = await send();
    if (res.code !== NO_ROUTE) return res;
    this.missing.add(route);
    return null;
  }
}
