/**
 * The screenshots in docs/screens: the dashboard, the goods list, an order detail and the settings page,
 * then the ship dialog with a scanned waybill, the scanner over the camera and the offline banner over
 * the order list, each in the light and
 * the dark theme, at 375×812 and device scale 1, against a freshly seeded server. Run with
 * `npm run screens` after a change of the theme, and commit the pictures that changed.
 */
import { chromium, expect, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_ARGS, chromiumPath } from './browser.ts';
import { writeFakeCamera } from './fakeCamera.ts';
import { DEMO_PASSWORD, DEMO_USER, startServer } from './server.ts';
import { THEMED_PAGES, showPage, signIn } from './tour.ts';

const OUT = 'docs/screens';

/** The scanner over a camera filming the Code 128 sample, then the ship dialog it filled. */
async function waybillScreens(page: Page, scheme: string) {
  await page.goto(`${server.url}#/pages/order/list/index?id=2`);
  const list = page.locator('section.page[data-page="pages/order/list/index"]:visible');
  const paid = list.locator('[data-row]').filter({ has: page.locator('.order-row__state', { hasText: /^待发货$/ }) });
  await paid.first().locator('.order-row__head').click();
  const detail = page.locator('section.page[data-page="pages/order/list/orderdetail"]:visible');
  await expect(detail.locator('[data-first]')).toHaveText('等待卖家发货');
  await detail.locator('[data-ship]').click();
  const dialog = page.locator('[data-ship-dialog]:visible');
  // the decoder arrives late, so the camera's picture can be taken before it reads the code
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.wasm', async (route) => {
    await held;
    await route.continue();
  });
  await dialog.locator('[data-scan]').click();
  await page.waitForFunction(() => (document.querySelector('[data-scanner] video') as HTMLVideoElement | null)?.readyState === 4);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/scanner-${scheme}.png` });
  release();
  await expect(dialog.locator('[data-note]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${OUT}/ship-dialog-${scheme}.png` });
  await page.unroute('**/*.wasm');
}

/** The order list with the banner of a lost connection. */
async function offlineScreen(page: Page, scheme: string) {
  await page.goto(`${server.url}#/pages/order/list/index`);
  const list = page.locator('section.page[data-page="pages/order/list/index"]:visible');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  await page.context().setOffline(true);
  await expect(page.locator('[data-offline]:visible')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${OUT}/offline-${scheme}.png` });
  await page.context().setOffline(false);
  await expect(page.locator('[data-offline]:visible')).toHaveCount(0);
}

const camera = join(mkdtempSync(join(tmpdir(), 'tavelo-camera-')), 'waybill.y4m');
writeFakeCamera(readFileSync('tests/barcodes/code128.png'), camera);
const server = await startServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${camera}`],
});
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
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await signIn(page, server.url, DEMO_USER, DEMO_PASSWORD);
    for (const target of THEMED_PAGES) {
      await showPage(page, server.url, target);
      await page.screenshot({ path: `${OUT}/${target.name}-${scheme}.png` });
    }
    await waybillScreens(page, scheme);
    await offlineScreen(page, scheme);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
