import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './stats.ts';
import { signIn, storageScript, type Login } from './session.ts';

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/**
 * One Lighthouse run (its mobile defaults: simulated slow 4G and 4× CPU) in a fresh browser profile, so
 * the cache is cold. A signed-in run writes the login into the origin's storage first, from an address
 * that loads none of the app's files, and keeps it there.
 */
async function run(url: string, browserPath: string, categories: string[], login: Login | null): Promise<Lhr> {
  const chrome = await chromeLauncher.launch({
    chromePath: browserPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
  try {
    if (login) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(new URL('bench-no-such-file', url).href);
      await page.evaluate(storageScript(login));
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      disableStorageReset: login !== null,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

const score = (lhr: Lhr, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
const audit = (lhr: Lhr, id: string) => lhr.audits[id]?.numericValue ?? NaN;

function resource(lhr: Lhr, type: string): { count: number; bytes: number } {
  const items = (lhr.audits['resource-summary']?.details as { items?: Array<{ resourceType: string; requestCount: number; transferSize: number }> } | undefined)?.items ?? [];
  const item = items.find((i) => i.resourceType === type);
  return { count: item?.requestCount ?? 0, bytes: item?.transferSize ?? 0 };
}

/** The accessibility audits a page fails, by id. */
function failing(lhr: Lhr): string {
  const refs = lhr.categories.accessibility?.auditRefs ?? [];
  const ids = refs.filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1).map((r) => r.id);
  return ids.length ? ids.join(', ') : 'none';
}

/** Lighthouse's performance figures of the signed-in dashboard, cold, as medians of several runs. */
export async function benchLighthouse(baseUrl: string, browserPath: string, runs = 5): Promise<Record<string, number | string>> {
  const login = await signIn(baseUrl);
  const results: Lhr[] = [];
  for (let i = 0; i < runs; i++) {
    const lhr = await run(baseUrl, browserPath, ['performance'], login);
    // Only a signed-in dashboard asks for its figures.
    const items = (lhr.audits['network-requests']?.details as { items?: Array<{ url: string }> } | undefined)?.items ?? [];
    if (!items.some((r) => r.url.includes('/api/Sellerindex/index'))) throw new Error('the dashboard did not ask for its figures');
    results.push(lhr);
  }
  const m = (f: (l: Lhr) => number) => median(results.map(f));
  const scores = results.map((l) => score(l, 'performance')).sort((a, b) => a - b);
  return {
    'performance score': `${m((l) => score(l, 'performance'))} (${scores[0]}–${scores[scores.length - 1]})`,
    'first contentful paint, ms': Math.round(m((l) => audit(l, 'first-contentful-paint'))),
    'largest contentful paint, ms': Math.round(m((l) => audit(l, 'largest-contentful-paint'))),
    'total blocking time, ms': Math.round(m((l) => audit(l, 'total-blocking-time'))),
    'speed index, ms': Math.round(m((l) => audit(l, 'speed-index'))),
    'JS transferred, kB': Math.round(m((l) => resource(l, 'script').bytes) / 102.4) / 10,
    'CSS transferred, kB': Math.round(m((l) => resource(l, 'stylesheet').bytes) / 102.4) / 10,
    'requests, all': m((l) => resource(l, 'total').count),
  };
}

const A11Y_PAGES: Array<{ name: string; path: string; signedIn: boolean }> = [
  { name: 'login page', path: 'pages/login/login', signedIn: false },
  { name: 'dashboard', path: 'pages/index/index', signedIn: true },
  { name: 'goods list', path: 'pages/goods/index', signedIn: true },
  { name: 'order list', path: 'pages/order/list/index', signedIn: true },
];

/** Lighthouse's accessibility score of the four pages (one run each: the audits are not timed). */
export async function benchAccessibility(baseUrl: string, browserPath: string): Promise<Record<string, number | string>> {
  const login = await signIn(baseUrl);
  const out: Record<string, number | string> = {};
  for (const p of A11Y_PAGES) {
    const lhr = await run(`${baseUrl}#/${p.path}`, browserPath, ['accessibility'], p.signedIn ? login : null);
    out[p.name] = `${score(lhr, 'accessibility')}  failing: ${failing(lhr)}`;
  }
  return out;
}
