import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** A finger put on the chart at `from` (0 to 1 of its width) and moved to `to` in ten steps, left there. */
export async function drag(cdp: CDPSession, chart: Locator, from: number, to: number): Promise<void> {
  const box = (await chart.boundingBox())!;
  const at = (f: number) => [{ x: box.x + box.width * f, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 10) });
}

/** The data center's trend of 7 and of 30 days, each with the box of the day under a finger open. */
export async function trendScreens(page: Page, baseUrl: string, file: (name: string) => string): Promise<void> {
  await page.goto(`${baseUrl}#/pages/data-center/index`);
  const card = page.locator('section.page[data-page="pages/data-center/index"]:visible [data-trend]');
  const cdp = await page.context().newCDPSession(page);
  for (const days of [7, 30]) {
    await card.locator(`[data-span="${days}"]`).click();
    await expect(card.locator('[data-trend-table] tbody tr')).toHaveCount(days);
    const chart = card.locator('[data-trend-chart]');
    await expect(chart.locator('svg')).toBeVisible();
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await drag(cdp, chart, 0.5, 0.7);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(chart.locator('[data-trend-tip]')).toBeVisible();
    await page.screenshot({ path: file(`trend-${days}days`) });
  }
  await cdp.detach();
}
