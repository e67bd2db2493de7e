import { expect, type Page } from '@playwright/test';

/**
 * The screenshots of shipping with a waybill and of a dead network: the scanner over the camera, the
 * ship dialog it filled, and the order list under the banner of a lost connection.
 */
export async function waybillScreens(page: Page, baseUrl: string, out: (name: string) => string): Promise<void> {
  await page.goto(`${baseUrl}#/pages/order/list/index?id=2`);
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
  await page.screenshot({ path: out('scanner') });
  release();
  await expect(dialog.locator('[data-note]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: out('ship-dialog') });
  await page.unroute('**/*.wasm');

  await page.goto(`${baseUrl}#/pages/order/list/index`);
  await expect(list.locator('[data-row]').first()).toBeVisible();
  await page.context().setOffline(true);
  await expect(page.locator('[data-offline]:visible')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: out('offline') });
  await page.context().setOffline(false);
  await expect(page.locator('[data-offline]:visible')).toHaveCount(0);
}
