/*
 * Loads the app in a fresh, CPU-throttled mobile context for each run and reports medians of what
 * the entry downloads and how soon pages render. A run installs the probe before navigating, waits
 * for the index page's content, then changes the hash to time a second page. Sizes and request
 * counts come from responses seen by the driver, while render times come from the page's own
 * clock.
 */
import { chromium, type Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { median } from './stats.ts';

/** Records, in the page, when a page's body first holds rendered content. */
const renderProbe = `
  window.__rendered = {};
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('section.page[data-page]')) {
      const path = el.getAttribute('data-page');
      if (!window.__rendered[path] && el.querySelector('.page__body > *')) window.__rendered[path] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

export type AppFigures = {
  'entry: JS bytes (gzip)': number;
  'entry: CSS bytes (gzip)': number;
  'entry: requests': number;
  'entry: navigation to first render, ms (4x CPU)': number;
  'push: to pushed page first render, ms (4x CPU)': number;
};

async function once(browser: Browser, baseUrl: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(renderProbe);
  const loaded: Array<{ url: string; type: string; body: Buffer; at: number }> = [];
  const t0 = Date.now();
  // Registered before the navigation so that the document itself is counted. The arrival time is
  // taken before the body is awaited, so a slow read cannot push a response past the cut-off; a
  // body that can't be read still counts as a request.
  page.on('response', async (res) => {
    const type = res.request().resourceType();
    const at = Date.now() - t0;
    const body = await res.body().catch(() => Buffer.alloc(0));
    loaded.push({ url: res.url(), type, body, at });
  });
  await page.goto(baseUrl);
  await page.waitForFunction(() => (window as any).__rendered?.['pages/index/index'] !== undefined, null, { timeout: 30_000 });
  const renderAt: number = await page.evaluate(() => (window as any).__rendered['pages/index/index']);
  const wall = Date.now() - t0;
  // Bodies may still be in transit when the content appears, and the pause gives them time to
  // reach the list. The filter then drops late arrivals: with a wall time of 900, a response at
  // 950 is left out.
  await page.waitForTimeout(200);
  const before = loaded.filter((r) => r.at <= wall);
  const gz = (kind: (r: (typeof loaded)[number]) => boolean) =>
    before.filter(kind).reduce((n, r) => n + gzipSync(r.body).length, 0);
  const js = gz((r) => r.type === 'script' || r.url.endsWith('.js'));
  const css = gz((r) => r.type === 'stylesheet' || r.url.endsWith('.css'));

  // Push: an address opened in the address bar pushes its page.
  const target = 'pages/mycenter/setting/setting';
  // The start is read inside the page just before the hash changes, so it shares a clock with the
  // probe's times and leaves out the driver's round trip.
  const pushStart = await page.evaluate((t) => {
    const start = performance.now();
    window.location.hash = `#/${t}`;
    return start;
  }, target);
  await page.waitForFunction((t) => (window as any).__rendered?.[t] !== undefined, target, { timeout: 30_000 });
  const pushAt: number = await page.evaluate((t) => (window as any).__rendered[t], target);
  await context.close();
  return { js, css, requests: before.length, render: renderAt, push: pushAt - pushStart };
}

export async function benchApp(baseUrl: string, browserPath: string, runs = 5): Promise<AppFigures> {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await once(browser, baseUrl));
    return {
      'entry: JS bytes (gzip)': median(results.map((r) => r.js)),
      'entry: CSS bytes (gzip)': median(results.map((r) => r.css)),
      'entry: requests': median(results.map((r) => r.requests)),
      'entry: navigation to first render, ms (4x CPU)': Math.round(median(results.map((r) => r.render))),
      'push: to pushed page first render, ms (4x CPU)': Math.round(median(results.map((r) => r.push))),
    };
  } finally {
    await browser.close();
  }
}
