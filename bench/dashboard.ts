import { chromium, type Browser } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER } from '../e2e/server.ts';
import { median } from './stats.ts';

/** Records, in the page, when the dashboard first shows figures from a server answer. */
const readyProbe = `
  window.__dashboardReady = undefined;
  new MutationObserver((_, observer) => {
    const home = document.querySelector('section.page[data-page="pages/index/index"] .home[data-ready="1"]');
    if (home && home.querySelector('[data-store-name]')?.textContent?.trim()) {
      window.__dashboardReady = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
`;

interface Login {
  token: string;
  member_token: string;
  info: Record<string, unknown>;
}

/** Signs in through the API, as the login page would, and returns the stored values. */
async function signIn(baseUrl: string): Promise<Login> {
  const res = await fetch(new URL('api/sellerlogin/index', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seller_name: DEMO_USER, password: DEMO_PASSWORD, client_type: 'h5' }),
  });
  const body = (await res.json()) as { code: number; message: string; result: Login };
  if (body.code !== 10000) throw new Error(`bench login failed: ${body.message}`);
  return body.result;
}

/** The app's web storage: each value JSON-encoded under "tavelo:"; `user` is kept as JSON text. */
function storageScript(login: Login): string {
  const entries: Array<[string, unknown]> = [
    ['token', login.token],
    ['member_token', login.member_token],
    ['user', JSON.stringify(login.info ?? {})],
  ];
  const sets = entries.map(([k, v]) => `localStorage.setItem(${JSON.stringify(`tavelo:${k}`)}, ${JSON.stringify(JSON.stringify(v))});`);
  return sets.join('\n');
}

async function once(browser: Browser, baseUrl: string, login: Login) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(storageScript(login));
    await page.addInitScript(readyProbe);
    await page.goto(baseUrl);
    await page.waitForFunction(() => (window as any).__dashboardReady !== undefined, null, { timeout: 30_000 });
    return page.evaluate(() => {
      const shown: number = (window as any).__dashboardReady;
      const call = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/Sellerindex/index')) as PerformanceResourceTiming | undefined;
      return { shown, answer: call ? call.responseEnd - call.requestStart : NaN };
    });
  } finally {
    await context.close();
  }
}

/**
 * Time from navigation to the dashboard's figures shown with the development server's data (loopback),
 * signed in beforehand, under a 4x CPU slow-down; medians of several runs.
 */
export async function benchDashboard(baseUrl: string, browserPath: string, runs = 5): Promise<Record<string, number>> {
  const login = await signIn(baseUrl);
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await once(browser, baseUrl, login));
    return {
      'dashboard: navigation to figures shown, ms (4x CPU)': Math.round(median(results.map((r) => r.shown))),
      'dashboard: Sellerindex/index request to answer, ms': Math.round(median(results.map((r) => r.answer)) * 10) / 10,
    };
  } finally {
    await browser.close();
  }
}
