import { chromium, type Browser } from '@playwright/test';
import { startServer } from '../e2e/server.ts';
import { signIn, storageScript, type Login } from './session.ts';
import { percentile } from './stats.ts';
import { BROWSER_ARGS, CPU_SLOWDOWN } from './throttle.ts';

const ROWS = 500;

/** Records every frame's distance to the one before, from the moment it is installed. */
export const frameProbe = `
  window.__frames = [];
  (function tick(last) {
    requestAnimationFrame((t) => {
      if (last !== undefined) window.__frames.push(t - last);
      tick(t);
    });
  })();
`;

/**
 * Scrolls the page's visible list by 240 px a frame until `window.__rows` (rows answered by the server,
 * set from outside) reaches `rows`, or four minutes pass. Kept as text: the page must not receive
 * bundler helpers.
 */
const scrollScript = (path: string, rows: number) => `(async () => {
  const visible = (el) => el.clientHeight > 0;
  const pane = () => [...document.querySelectorAll('section.page[data-page="${path}"] .paged-scroll')].find(visible);
  const deadline = performance.now() + 240000;
  while ((window.__rows || 0) < ${rows} && performance.now() < deadline) {
    pane()?.scrollBy(0, 240);
    await new Promise((r) => requestAnimationFrame(r));
  }
  return window.__rows || 0;
})()`;

interface ListCase {
  name: string;
  path: string;
  route: string;
  field: string;
  /** A row of the list, to know its first page is drawn. */
  row: string;
}

const LISTS: ListCase[] = [
  { name: 'goods list', path: 'pages/goods/index', route: 'Sellergoods/goods_list', field: 'goods_list', row: '.goods-row' },
  { name: 'order list', path: 'pages/order/list/index', route: 'Sellerorder/order_list', field: 'order_list', row: '.order-row' },
];

function countRows(body: unknown, field: string): number {
  const rows = (body as { result?: Record<string, unknown> } | null)?.result?.[field];
  if (Array.isArray(rows)) return rows.length;
  return rows && typeof rows === 'object' ? Object.keys(rows).length : 0;
}

async function scrollList(browser: Browser, baseUrl: string, login: Login, list: ListCase) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(storageScript(login));
    let rows = 0;
    page.on('response', async (res) => {
      if (!res.url().includes(`/api/${list.route}`)) return;
      const body = await res.json().catch(() => null);
      rows += countRows(body, list.field);
      await page.evaluate((n) => ((window as unknown as { __rows: number }).__rows = n), rows).catch(() => undefined);
    });
    await page.goto(`${baseUrl}#/${list.path}`);
    await page.locator(`section.page[data-page="${list.path}"] ${list.row}`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return Math.round((usage.usedSize / 1024 / 1024) * 10) / 10;
    };
    const heapBefore = await heap();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(frameProbe);
    const started = Date.now();
    const loaded = (await page.evaluate(scrollScript(list.path, ROWS))) as number;
    const scrolled = Date.now() - started;
    const frames: number[] = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
    const drawn = await page.locator(`section.page[data-page="${list.path}"] ${list.row}`).count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAfter = await heap();
    return {
      'rows loaded': loaded,
      'rows drawn at the end': drawn,
      'worst frame while scrolling, ms (4x CPU)': Math.round(Math.max(0, ...frames)),
      'p95 frame while scrolling, ms (4x CPU)': Math.round(percentile(frames, 95)),
      'time to scroll through 50 pages, ms (4x CPU)': scrolled,
      'JS heap after the first page, MB': heapBefore,
      'JS heap after 50 pages, MB': heapAfter,
    };
  } finally {
    await context.close();
  }
}

/**
 * The goods list and the order list of a shop with 10,000 goods and 10,000 orders, each scrolled through
 * 50 pages (500 rows) under a 4× CPU slow-down: the worst and the 95th-percentile frame, the rows drawn
 * at the end and the JS heap. The shop is seeded on a server of its own (the demo shop is small).
 */
export async function benchLongLists(browserPath: string, runs = 3): Promise<Record<string, number | string>> {
  const server = await startServer({ TAVELO_BULK_GOODS: '10000', TAVELO_BULK_ORDERS: '10000' });
  const browser = await chromium.launch({ executablePath: browserPath, args: BROWSER_ARGS });
  try {
    const login = await signIn(server.url);
    const out: Record<string, number | string> = {};
    for (const list of LISTS) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await scrollList(browser, server.url, login, list));
      for (const key of Object.keys(results[0]) as Array<keyof (typeof results)[number]>) {
        const values = results.map((r) => r[key]).sort((a, b) => a - b);
        out[`${list.name}: ${key}`] = `${values[Math.floor(values.length / 2)]}  (runs: ${results.map((r) => r[key]).join(', ')})`;
      }
    }
    return out;
  } finally {
    await browser.close();
    await server.stop();
  }
}
