import { isOk, UNKNOWN_ROUTE, type ApiClient, type ApiResponse } from './api';
import { api } from './services';

type Known<T> = { present: true; result: T } | { present: false };

/**
 * A route of the app's own extension of the marketplace API, asked once per run: its first successful
 * answer is remembered (a list that does not change while the app runs), and so is a server's "no such
 * route" (10404, or HTTP 404), after which the feature it serves stays hidden and nothing more is asked.
 * Any other failure is forgotten, so the next use asks again. What is known belongs to the app's client
 * of the server (a new client, as in each test, asks again).
 *
 *   const companies = extensionRoute(() => expressList());
 *   const list = await companies();   // null: the feature is absent (or its answer failed this time)
 */
export function extensionRoute<T>(ask: () => Promise<ApiResponse<T>>) {
  const known = new WeakMap<ApiClient, Known<T>>();
  return async function answer(): Promise<T | null> {
    const client = api;
    let k = known.get(client);
    if (!k) {
      const res = await ask();
      if (isOk(res)) k = { present: true, result: res.result };
      else if (res.code === UNKNOWN_ROUTE) k = { present: false };
      else return null;
      known.set(client, k);
    }
    return k.present ? k.result : null;
  };
}
