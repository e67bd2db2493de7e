/*
 * Measures a cold, signed-in load of the dashboard and then taps through to other pages, once over
 * a throttled link and once without it. One login is shared, but each run gets its own browser
 * context. The in-page probe supplies the render and push times, while protocol events supply
 * request counts and transferred bytes. Within a run the load must settle before anything is read
 * or tapped, because the pushes would otherwise compete with it.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { median } from './stats.ts';
import { signIn, storageScript, type Login } from './session.ts';
import { BROWSER_ARGS, throttle } from './throttle.ts';

/**
 * In the page: when the dashboard first shows figures from a server answer, the paints, and for each
 * push (a tap on a control) when the pushed page's title bar and its content are first drawn.
 */
const probe = `
  window.__bench = { ready: undefined, lcp: 0, push: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener('click', () => {
    const p = window.__bench.push;
    if (p && p.start === null) p.start = performance.now();
  }, true);
  const frame = (set) => requestAnimationFrame(() => set(performance.now()));
  new MutationObserver(() => {
    const b = window.__bench;
    if (b.ready === undefined) {
      const home = document.querySelector('section.page[data-page="pages/index/index"] .home[data-ready="1"]');
      if (home && home.querySelector('[data-store-name]')?.textContent?.trim()) b.ready = performance.now();
    }
    const p = b.push;
    if (!p || p.start === null) return;
    const el = document.querySelector('section.page[data-page="' + p.path + '"]');
    if (!el || el.style.display === 'none') return;
    if (p.bar === null && el.querySelector('.title-bar, .page__status-strip')) { p.bar = 0; frame((t) => (p.bar = t - p.start)); }
    if (p.body === null && el.querySelector('.page__body > *')) { p.body = 0; frame((t) => (p.body = t - p.start)); }
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
`;

/** Controls of the dashboard and the page each pushes. */
const PUSHES: Array<{ control: string; path: string }> = [
  { control: '[data-counter="待发货"]', path: 'pages/order/list/index' },
  { control: '[data-entry="商品管理"]', path: 'pages/index/goods-manage/index/index' },
  { control: '[data-settings]', path: 'pages/mycenter/setting/setting' },
  { control: '[data-entry="数据中心"]', path: 'pages/data-center/index' },
];

/**
 * The start is the protocol's timestamp in seconds. The byte count stays 0 until loading finishes,
 * so a failed request is counted but adds nothing to the sums.
 */
interface Request {
  url: string;
  type: string;
  start: number;
  bytes: number;
}

/**
 * Times are in milliseconds: ready, fcp and lcp from navigation, the push arrays from the tap.
 * Both arrays follow the order of PUSHES, which the per-page medians rely on to match a figure
 * with its page.
 */
interface Run {
  ready: number;
  fcp: number;
  lcp: number;
  requests: number;
  kinds: Record<string, number>;
  js: number;
  css: number;
  jsIdle: number;
  pushBar: number[];
  pushBody: number[];
}

const pushLabel = (path: string) => path.replace(/^pages\//, '');

/**
 * Polls every 100 ms until nothing has been in flight for quietMs in a row; any open request seen
 * restarts the count. After 30 seconds it returns without an error, so a page that never goes
 * quiet delays the run but does not fail it.
 */
async function waitIdle(page: Page, inflight: () => number, quietMs = 1500) {
  let quietSince = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (inflight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

async function once(browser: Browser, baseUrl: string, login: Login, network: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await throttle(cdp, network);
    const requests = new Map<string, Request>();
    // Becomes the timestamp of the first document request, the zero point against which request
    // starts are placed.
    let docStart = NaN;
    let open = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      // a redirect of the same request, or a picture written in the code (no request at all)
      if (requests.has(e.requestId) || e.request.url.startsWith('data:')) return;
      if (Number.isNaN(docStart) && e.type === 'Document') docStart = e.timestamp;
      requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', start: e.timestamp, bytes: 0 });
      open += 1;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (!r) return;
      r.bytes = e.encodedDataLength;
      open -= 1;
    });
    // A failure must lower the counter too, or the idle wait would run to its deadline. The lookup
    // skips requests that were never counted, such as data: pictures.
    cdp.on('Network.loadingFailed', (e) => {
      if (requests.has(e.requestId)) open -= 1;
    });
    await page.addInitScript(storageScript(login));
    await page.addInitScript(probe);
    await page.goto(baseUrl);
    await page.waitForFunction(() => (window as any).__bench.ready !== undefined, null, { timeout: 60_000 });
    // Requests begun before the figures showed may still be loading. Waiting here lets their final
    // sizes arrive, and lets later paint candidates replace the recorded one.
    await waitIdle(page, () => open);
    const paint = await page.evaluate(() => {
      const b = (window as any).__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return { ready: b.ready as number, lcp: b.lcp as number, fcp };
    });
    // Converts seconds to milliseconds so a start can be compared with the page's ready time: a
    // request 0.25 s after the document gives 250.
    const at = (r: Request) => (r.start - docStart) * 1000;
    const all = [...requests.values()];
    // Selects by start, not by finish, so a script requested before the figures showed counts with
    // its full size even if it ended later.
    const before = all.filter((r) => at(r) <= paint.ready);
    const sum = (list: Request[], type: string) => list.filter((r) => r.type === type).reduce((n, r) => n + r.bytes, 0);
    const kinds: Record<string, number> = {};
    for (const r of before) kinds[r.type] = (kinds[r.type] ?? 0) + 1;

    const pushBar: number[] = [];
    const pushBody: number[] = [];
    const dashboard = page.locator('section.page[data-page="pages/index/index"]');
    for (const { control, path } of PUSHES) {
      // The record must exist before the tap, since the probe's click listener fills in its start.
      // It is replaced for each push so that earlier times don't carry over.
      await page.evaluate((p) => ((window as any).__bench.push = { path: p, start: null, bar: null, body: null }), path);
      await dashboard.locator(control).first().click();
      // The probe writes 0 when it finds an element and the real time in the next frame, so a
      // check for non-null would accept an unfinished measurement.
      await page.waitForFunction(() => {
        const p = (window as any).__bench.push;
        return p.bar > 0 && p.body > 0;
      }, null, { timeout: 60_000 });
      const p = await page.evaluate(() => (window as any).__bench.push as { bar: number; body: number });
      pushBar.push(p.bar);
      pushBody.push(p.body);
      await page.evaluate(() => ((window as any).__bench.push = null));
      await page.locator(`section.page[data-page="${path}"] .title-bar__back`).click();
      await dashboard.waitFor({ state: 'visible' });
      // Lets loading left over from this push finish, so that it does not slow the next one.
      await waitIdle(page, () => open, 1000);
    }
    return {
      ...paint,
      requests: before.length,
      kinds,
      js: sum(before, 'Script'),
      css: sum(before, 'Stylesheet'),
      jsIdle: sum(all, 'Script'),
      pushBar,
      pushBody,
    };
  } finally {
    await context.close();
  }
}

/**
 * Dividing by 102.4 gives tenths of 1024 bytes, so rounding keeps one decimal: 1536 becomes 15,
 * then 1.5.
 */
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/**
 * The first screen, cold and signed in, at 375×812 under a 4× CPU slow-down, with and without a slow 4G
 * link: navigation to the dashboard's figures shown, its paints, the requests started before the
 * figures showed and the JS and CSS bytes they transferred; then, once the page is idle, pushes from the
 * dashboard's controls (to the title bar and to the pushed page's content drawn). Medians of the runs.
 */
export async function benchFirstScreen(baseUrl: string, browserPath: string, runs = 5): Promise<Record<string, number | string>> {
  const login = await signIn(baseUrl);
  const browser = await chromium.launch({ executablePath: browserPath, args: BROWSER_ARGS });
  try {
    const out: Record<string, number | string> = {};
    for (const network of [true, false]) {
      const results: Run[] = [];
      // Runs are awaited one at a time so they don't compete for the CPU.
      for (let i = 0; i < runs; i++) results.push(await once(browser, baseUrl, login, network));
      // Each figure's median is taken separately, so the reported values may come from different
      // runs.
      const m = (f: (r: Run) => number) => Math.round(median(results.map(f)));
      const all = (f: (r: Run) => number[]) => results.flatMap(f);
      const tag = network ? '4x CPU, slow 4G' : '4x CPU, loopback';
      out[`[${tag}] navigation to figures shown, ms`] = m((r) => r.ready);
      out[`[${tag}] first contentful paint, ms`] = m((r) => r.fcp);
      out[`[${tag}] largest contentful paint, ms`] = m((r) => r.lcp);
      if (network) {
        out['requests before the figures show'] = m((r) => r.requests);
        // A breakdown by kind has no single median, so the run in the middle of the running order
        // is shown: index 2 of five. Its counts need not add up to the median above.
        const kinds = results[Math.floor(results.length / 2)].kinds;
        out['  of which, by kind (one run)'] = Object.entries(kinds)
          .map(([k, n]) => `${k} ${n}`)
          .join(', ');
        out['JS transferred before the figures show, kB'] = kb(median(results.map((r) => r.js)));
        out['CSS transferred before the figures show, kB'] = kb(median(results.map((r) => r.css)));
        out['JS transferred by the idle first screen, kB'] = kb(median(results.map((r) => r.jsIdle)));
      }
      // Pools the pushes of all runs: four controls over five runs give a median of 20 values.
      out[`[${tag}] push to title bar, ms (median of ${all((r) => r.pushBar).length})`] = Math.round(median(all((r) => r.pushBar)));
      out[`[${tag}] push to content drawn, ms (median)`] = Math.round(median(all((r) => r.pushBody)));
      out[`[${tag}] push to content drawn, ms (worst)`] = Math.round(Math.max(...all((r) => r.pushBody)));
      // Takes the same index from every run, so each page gets its own median instead of being
      // mixed with the others.
      out[`[${tag}]   by page, medians`] = PUSHES.map((p, i) => `${pushLabel(p.path)} ${Math.round(median(results.map((r) => r.pushBody[i])))}`).join(', ');
    }
    return out;
  } finally {
    await browser.close();
  }
}
