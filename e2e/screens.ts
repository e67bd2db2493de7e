/**
 * The screenshots in docs/screens: the dashboard, the goods list, an order detail and the settings page,
 * and the data center's trend of 7 and of 30 days with a finger's box open, each in the light and the dark
 * theme, at 375×812 and device scale 1, against a freshly seeded server.
 * Run with `npm run screens` after a change of the theme, and commit the pictures that changed.
 */
import { chromium, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chromiumPath } from './browser.ts';
import { DEMO_PASSWORD, DEMO_USER, startServer } from './server.ts';
import { THEMED_PAGES, showPage, signIn } from './tour.ts';

const OUT = 'docs/screens';

/** The data center's trend of 7 and of 30 days, each with the box of the day under a finger open. */
async function trendScreens(page: Page, baseUrl: string, scheme: string) {
  await page.goto(`${baseUrl}#/pages/data-center/index`);
  const card = page.locator('section.page[data-page="pages/data-center/index"]:visible [data-trend]');
  const cdp = await page.context().newCDPSession(page);
  for (const days of [7, 30]) {
    await card.locator(`[data-span="${days}"]`).click();
    await expect(card.locator('[data-trend-table] tbody tr')).toHaveCount(days);
    const chart = card.locator('[data-trend-chart]');
    await expect(chart.locator('svg')).toBeVisible();
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    const box = (await chart.boundingBox())!;
    const at = (f: number) => [{ x: box.x + box.width * f, y: box.y + box.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.5) });
    for (const f of [0.55, 0.6, 0.65, 0.7]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(chart.locator('[data-trend-tip]')).toBeVisible();
    await page.screenshot({ path: `${OUT}/trend-${days}days-${scheme}.png` });
  }
  await cdp.detach();
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  mkdirSync(OUT, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      colorScheme: scheme,
    });
    const page = await context.newPage();
    await signIn(page, server.url, DEMO_USER, DEMO_PASSWORD);
    for (const target of THEMED_PAGES) {
      await showPage(page, server.url, target);
      await page.screenshot({ path: `${OUT}/${target.name}-${scheme}.png` });
    }
    await trendScreens(page, server.url, scheme);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
