import { reactive } from 'vue';
import { auth } from './services';

/**
 * What the server speaks of the app's own extensions of the marketplace API (see docs/api.md), found out
 * by the feature's first call and remembered in memory for the login it was found with: a feature the
 * server lacks stays hidden, without any probing of its own on every screen.
 *
 *   extensions.learn('orderSearch', 'keyword' in answer);   // in the route function
 *   v-if="extensions.has('orderSearch')"                    // in the page: true once the server said so
 */
export type Extension = 'orderSearch' | 'refundSearch' | 'alerts';

const known = reactive(new Map<Extension, { login: string; on: boolean }>());

export const extensions = {
  /** True or false once found out for the present login; undefined until then. */
  known(name: Extension): boolean | undefined {
    const k = known.get(name);
    return k && k.login === auth.token() ? k.on : undefined;
  },
  /** True once the server was found to speak it for the present login. */
  has(name: Extension): boolean {
    return this.known(name) === true;
  },
  learn(name: Extension, on: boolean): void {
    known.set(name, { login: auth.token(), on });
  },
  /** Forgets everything found out (tests). */
  reset(): void {
    known.clear();
  },
};
