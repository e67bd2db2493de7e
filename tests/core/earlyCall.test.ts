/*
 * Tests the dashboard request that an inline script sends before the app has started, and how the
 * app's own first call takes it over. A test stores a token, runs the script, starts the services
 * and then calls `sellerIndex`, in that order. The stubbed `fetch` records each request and names
 * a different store in its first answer than in later ones, so the store name shows which request
 * the dashboard was given. The pending call sits on `window` and the token in localStorage, so
 * both are cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { installServices } from '@/core/services';
import { Navigator } from '@/core/navigator';
import { appConfig } from '@/core/config';
import { dropEarlyCall, EARLY_CALL_KEY } from '@/core/earlyCall';
import { WebKeyValueStorage } from '@/platform/web/storage';
import { sellerIndex } from '@/api/Sellerindex';
import { TOKEN_KEY } from '@/core/auth';
import { earlyCall, earlyCallScript } from '../../build/earlyCall';
import { contentSecurityPolicy } from '../../build/csp';
import { answerOf, FakeToaster, fakePlatform } from '../harness';

/**
 * Builds a new Response each time, since a response body can be read only once.
 */
const answer = (storeName: string) =>
  new Response(JSON.stringify({ code: 10000, message: '', result: { store_info: { store_name: storeName } } }));
let fetched: Array<{ url: string; init: RequestInit }>;

/** What index.html runs first: the inline script as the build writes it. */
const runInlineScript = () => window.eval(earlyCallScript(''));
/**
 * What the script left on `window` for the app; undefined when it sent nothing or the call was
 * dropped.
 */
const early = () => (window as unknown as Record<string, unknown>)[EARLY_CALL_KEY];
/** Writes the login token as the app's web storage does (its text as given). */
const storeToken = (text: string) => new WebKeyValueStorage().set(TOKEN_KEY, text);

/** The app started on the web with its storage, API at the page's origin and the real fetch transport. */
async function startServices() {
  // The API address has to be the one the script called, under the page's origin, or the app's
  // request would not match the early one.
  await installServices({
    platform: { ...fakePlatform(), storage: new WebKeyValueStorage() },
    navigator: new Navigator(),
    toaster: new FakeToaster(),
    config: { ...appConfig, webUrl: `${location.origin}/api/` },
  });
}

beforeEach(() => {
  fetched = [];
  let n = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      n += 1;
      // The first request gets one store name and all later ones the other.
      return answer(n === 1 ? '先到的店' : '后问的店');
    }),
  );
  localStorage.clear();
  // The script looks at the page's address, so a hash left by an earlier test would keep it from
  // sending.
  history.replaceState(null, '', '/');
});
// Drops a call that was never taken, and removes the `Capacitor` object that one case puts on
// `window`.
afterEach(() => {
  dropEarlyCall();
  delete (window as unknown as Record<string, unknown>).Capacitor;
  localStorage.clear();
});

describe("the dashboard's call sent from index.html", () => {
  it('is taken by the dashboard when the stored login and the request match: one request, its answer shown', async () => {
    // The stored text includes the JSON quotes, as the app writes it; a bare t1 is turned down in
    // a case further down.
    storeToken(JSON.stringify('t1'));
    runInlineScript();
    expect(fetched).toHaveLength(1);
    expect(fetched[0].url).toBe(`${location.origin}/api/Sellerindex/index`);
    await startServices();
    const res = answerOf(await sellerIndex());
    expect(res.result.store_info.store_name).toBe('先到的店');
    // Still one request, so the answer came from the call the script had made.
    expect(fetched).toHaveLength(1);
    // taken once: the next call is a request of its own
    expect(answerOf(await sellerIndex()).result.store_info.store_name).toBe('后问的店');
    expect(fetched).toHaveLength(2);
  });

  it('is left alone, and cancelled at the end of the start, when the app holds another login', async () => {
    storeToken(JSON.stringify('t1'));
    runInlineScript();
    const signal = fetched[0].init.signal!;
    // The login changes between the script and the start, so the early answer would belong to the
    // wrong account.
    storeToken(JSON.stringify('t2'));
    await startServices();
    const res = answerOf(await sellerIndex());
    expect(res.result.store_info.store_name).toBe('后问的店');
    expect(fetched[1].init.headers).toMatchObject({ token: 't2' });
    // Called by hand here for the end of the start; it aborts the request and clears the entry on
    // `window`.
    dropEarlyCall();
    expect(signal.aborted).toBe(true);
    expect(early()).toBeUndefined();
  });

  const asApp = JSON.stringify('t1');
  // Each case gives the text to store, or null for none, and a step that changes the surroundings
  // before the script runs. The last two use a valid login, so only the address or the phone shell
  // can be the reason nothing is sent.
  it.each<[string, string | null, () => void]>([
    ['without a login', null, () => undefined],
    ['with a login not stored the way the web storage writes it', 't1', () => undefined],
    ['when the address names another page', asApp, () => history.replaceState(null, '', '/#/pages/goods/index')],
    [
      'in a phone shell, whose login lives in the secure store',
      asApp,
      () => void Object.assign(window, { Capacitor: { isNativePlatform: () => true } }),
    ],
  ])('sends nothing %s', (_case, stored, setup) => {
    if (stored !== null) storeToken(stored);
    setup();
    runInlineScript();
    expect(fetched).toEqual([]);
    expect(early()).toBeUndefined();
  });

  it("is allowed by the built page's Content-Security-Policy through its digest", async () => {
    // Calls a plugin's HTML hook directly, with empty objects for the context that Vite would
    // pass.
    const run = async (plugin: Plugin, page: string): Promise<string> => {
      const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
      return (await hook.handler.call({} as never, page, {} as never)) as string;
    };
    const source =
      '<html><head><title>t</title><script type="module" crossorigin src="./assets/index.js"></script></head><body></body></html>';
    // The inner call puts the script into the page and the outer one then writes the policy; the
    // other way round, the policy could not contain the script's digest.
    const html = await run(contentSecurityPolicy({}), await run(earlyCall({}), source));
    // A browser hashes the exact text between the tags, so the digest is taken from the finished
    // page and not from the script's source.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const digest = createHash('sha256').update(script).digest('base64');
    expect(/script-src [^;]*/.exec(html)![0]).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${digest}'`);
    // after the app's script tag, so the larger file is asked for first
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('assets/index.js'));
  });
});
