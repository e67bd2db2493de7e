import { expect, type Page } from '@playwright/test';
import { awayAndBack, buyerPays, isEventsCall } from './buyer.ts';

/**
 * The screenshots of finding an order and of hearing a new one: the order list searched by the last
 * digits of an order's number, and the dashboard with the banner of a new paid order.
 */
export async function alertScreens(page: Page, baseUrl: string, dbPath: string, out: (name: string) => string): Promise<void> {
  await page.goto(`${baseUrl}#/pages/order/list/index`);
  const list = page.locator('section.page[data-page="pages/order/list/index"]:visible');
  const first = list.locator('[data-row]').first();
  await expect(first).toBeVisible();
  const sn = (await first.locator('.order-row__sn').textContent())!.replace('订单号：', '').trim();
  await list.locator('.order-list__search input').fill(sn.slice(-4));
  await list.locator('.order-list__search input').press('Enter');
  await expect(list.locator('[data-row] [data-mark]').first()).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: out('search') });

  const polled = page.waitForResponse((r) => isEventsCall(r.url()));
  await page.goto(`${baseUrl}#/pages/index/index`);
  await expect(page.locator('section.page[data-page="pages/index/index"]:visible [data-ready="1"]')).toHaveCount(1);
  await polled;
  buyerPays(dbPath);
  await awayAndBack(page);
  await expect(page.locator('[data-alert-banner]')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: out('banner') });
}
