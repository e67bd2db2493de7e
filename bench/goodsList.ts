import { chromium } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER, startServer } from '../e2e/server.ts';

const PAGES = 50;
const PER_PAGE = 10;

/** Records every frame's distance to the one before, from the moment it is installed. */
const frameProbe = `
  window.__frames = [];
  (function tick(last) {
    requestAnimationFrame((t) => {
      if (last !== undefined) window.__frames.push(t - last);
      tick(t);
    });
  })();
`;

/**
 * Scrolls the first pane of the goods list by 240 px a frame until it holds `rows` rows (or four
 * minutes pass) and gives the count. The list renders only the rows near the view, so the count is
 * the one the pane states. Kept as text: the page must not receive bundler helpers.
 */
const scrollScript = (rows: number) => `(async () => {
  const pane = document.querySelector('section.page[data-page="pages/goods/index"] [data-pane="0"]');
  const count = () => Number(pane.dataset.rows || 0);
  const deadline = performance.now() + 240000;
  while (count() < ${rows} && performance.now() < deadline) {
    pane.scrollBy(0, 240);
    await new Promise((r) => requestAnimationFrame(r));
  }
  return count();
})()`;

/**
 * The goods list of a shop with 10,000 goods: scrolls through 50 pages (500 rows) under a 4× CPU
 * slow-down and reports the worst frame and the page's JS heap before and after. The shop is seeded
 * on a server of its own (the default demo shop is small); `baseUrl` is not used for that reason.
 */
export async function benchGoodsList(_baseUrl: string, browserPath: string): Promise<Record<string, number>> {
  const server = await startServer({ TAVELO_BULK_GOODS: '10000' });
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    await page.goto(`${server.url}#/pages/login/login`);
    const login = page.locator('section.page[data-page="pages/login/login"]:visible');
    await login.locator('input').nth(0).fill(DEMO_USER);
    await login.locator('input[type="password"]').fill(DEMO_PASSWORD);
    await login.locator('[data-agree]').click();
    await login.locator('[data-submit]').click();
    await page.locator('section.page[data-page="pages/index/index"]:visible').waitFor({ timeout: 30_000 });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.location.hash = '#/pages/goods/index';
    });
    const list = page.locator('section.page[data-page="pages/goods/index"]:visible');
    await list
      .locator('.goods-row')
      .nth(PER_PAGE - 1)
      .waitFor({ timeout: 60_000 });

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return Math.round((usage.usedSize / 1024 / 1024) * 10) / 10;
    };
    const heapBefore = await heap();

    await page.evaluate(frameProbe);
    const started = Date.now();
    const rows = (await page.evaluate(scrollScript(PAGES * PER_PAGE))) as number;
    const scrolled = Date.now() - started;
    const frames: number[] = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
    const heapAfter = await heap();
    await context.close();

    const sorted = [...frames].sort((a, b) => a - b);
    return {
      'rows loaded': rows,
      'worst frame while scrolling, ms (4x CPU)': Math.round(sorted[sorted.length - 1] ?? 0),
      'p95 frame while scrolling, ms (4x CPU)': Math.round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
      'time to scroll through 50 pages, ms (4x CPU)': scrolled,
      'JS heap after the first page, MB': heapBefore,
      'JS heap after 50 pages, MB': heapAfter,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}
