import { isOk, UNKNOWN_ROUTE, type ApiClient, type ApiResponse } from './api';
import { api } from './services';

/**
 * What a use of an extension learns: the server has it (with its answer), has it not, or the call did
 * not succeed this time (a failure on the way, which the client has told, or the server's refusal).
 */
export type ExtensionAnswer<T> = { present: true; result: T } | { present: false } | { refused: ApiResponse<T> };

/**
 * A route of the app's own extension of the marketplace API, asked once per run: its first successful
 * answer is remembered (a list that does not change while the app runs), and so is a server's "no such
 * route" (10404, or HTTP 404), after which the feature it serves stays hidden and nothing more is asked.
 * Any other outcome is forgotten, so the next use asks again. What is known belongs to the app's client
 * of the server (a new client, as in each test, asks again).
 *
 *   const companies = extensionRoute(() => expressList());
 *   const known = await companies();
 *   if ('present' in known && known.present) use(known.result);
 */
export function extensionRoute<T>(ask: () => Promise<ApiResponse<T>>) {
  const known = new WeakMap<ApiClient, { present: true; result: T } | { present: false }>();
  return async function answer(): Promise<ExtensionAnswer<T>> {
    const client = api;
    const seen = known.get(client);
    if (seen) return seen;
    const res = await ask();
    if (!isOk(res) && res.code !== UNKNOWN_ROUTE) return { refused: res };
    const learnt = isOk(res) ? ({ present: true, result: res.result } as const) : ({ present: false } as const);
    known.set(client, learnt);
    return learnt;
  };
}
