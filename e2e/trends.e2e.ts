/*
 * Compares what the trend card displays with the JSON the server sent for the same request, so the
 * expectations follow the data instead of fixed amounts. The first test captures the 7-day answer,
 * checks figures, table and layout, drags a finger over the chart through CDP touch events, then
 * repeats the data checks for 30 days. The second runs with the extensions off and expects a hub
 * without the card that still leads to its entries.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { drag } from './trendScreens.ts';

interface Trend {
  list: Array<{ date: string; paid_amount: string; paid_orders: number; refund_amount: string }>;
  total: { paid_amount: string; paid_orders: number; refund_amount: string };
  change: { paid_amount: string };
}

/**
 * Call it before the click that triggers the request and await it afterwards; a wait begun after
 * the click could miss a quick answer. The match is by substring, so days=7 would also accept
 * days=70.
 */
const trendAnswer = (page: Page, days: number) =>
  page.waitForResponse((r) => r.url().includes('/api/Statisticssale/trend') && r.url().includes(`days=${days}`));

test("the data center's hub shows the shop's trend, whose box follows the finger, for 7 and 30 days", async ({ app, page }) => {
  await app.login();
  const week = trendAnswer(page, 7);
  await app.pageOf('pages/index/index').locator('[data-entry="数据中心"]').click();
  const hub = app.pageOf('pages/data-center/index');
  const t = ((await (await week).json()) as { result: Trend }).result;
  const card = hub.locator('[data-trend]');
  // The list runs from oldest to newest, so index 6 of seven days is today.
  const today = t.list[6];
  // A string given to toHaveText must match the whole text, so label, total, change and today's
  // amount are checked together. An empty change is displayed as '--'.
  await expect(card.locator('[data-figure="paid_amount"]')).toHaveText(
    `支付金额￥${t.total.paid_amount}较上周 ${t.change.paid_amount || '--'}今日 ￥${today.paid_amount}`,
  );
  await expect(card.locator('[data-figure="paid_orders"] [data-today]')).toHaveText(`今日 ${today.paid_orders}`);
  await expect(card.locator('[data-trend-table] tbody tr')).toHaveCount(7);
  const chart = card.locator('[data-trend-chart]');
  await expect(chart.locator('svg')).toHaveAttribute('aria-label', '近7天每日支付金额与退款金额走势图');
  // nothing of the card runs past the screen's edge; the span switches are fingers' size
  const width = page.viewportSize()!.width;
  const cardBox = (await card.boundingBox())!;
  expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(width);
  // 44 CSS pixels is the least height accepted for a switch.
  for (const span of await card.locator('[data-span]').all()) expect((await span.boundingBox())!.height).toBeGreaterThanOrEqual(44);

  const cdp = await page.context().newCDPSession(page);
  const tip = chart.locator('[data-trend-tip]');
  // the login's success toast, in the middle of the screen, has gone: the finger lands on the chart
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  // Ends at 2% of the chart's width, over the first day. drag leaves the finger down, so the box
  // is read while the touch is still held.
  await drag(cdp, chart, 0.5, 0.02);
  await expect(tip).toContainText(t.list[0].date);
  await expect(tip).toContainText(`支付金额 ￥${t.list[0].paid_amount}`);
  // Taken before the second drag moves the box; the comparison below needs the old position.
  const left = (await tip.boundingBox())!.x;
  await drag(cdp, chart, 0.1, 0.99);
  await expect(tip).toContainText(today.date);
  await expect(tip).toContainText(`支付订单 ${today.paid_orders}`);
  // it moved along, and stays inside the screen
  const right = (await tip.boundingBox())!;
  expect(right.x).toBeGreaterThan(left);
  expect(right.x + right.width).toBeLessThanOrEqual(width);
  // An empty touchPoints list lifts the finger; the box has to stay open after that.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(tip).toBeVisible();

  const month = trendAnswer(page, 30);
  await card.locator('[data-span="30"]').click();
  const m = ((await (await month).json()) as { result: Trend }).result;
  await expect(card.locator('[data-trend-table] tbody tr')).toHaveCount(30);
  await expect(card.locator('[data-figure="paid_amount"] [data-change]')).toHaveText(`较前30天 ${m.change.paid_amount || '--'}`);
  // The last row must be the newest of the 30 days, index 29, which shows the table keeps the
  // list's order.
  await expect(card.locator('[data-trend-table] tbody tr').last().locator('th')).toHaveText(m.list[29].date);

  await hub.locator('[data-entry="交易数据"]').click();
  await expect(app.pageOf('pages/data-center/data/trade-data').locator('[data-row]').first()).toBeVisible();
});

test.describe('against a server without the extensions', () => {
  test.use({ serverEnv: { TAVELO_EXTENSIONS: 'off' } });

  test('the hub shows its header and entries alone, without a word, and they work', async ({ app, page }) => {
    await app.login();
    const asked = trendAnswer(page, 7);
    await app.pageOf('pages/index/index').locator('[data-entry="数据中心"]').click();
    const hub = app.pageOf('pages/data-center/index');
    // The 404 is awaited first, so the missing card and toast are checked after the server has
    // refused.
    expect((await asked).status()).toBe(404);
    await expect(hub.locator('.shop-header__name')).not.toBeEmpty();
    await expect(hub.locator('[data-trend]')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await hub.locator('[data-entry="售后数据"]').click();
    await expect(app.pageOf('pages/data-center/data/sold-data').locator('[data-row]').first()).toBeVisible();
    // back on the hub, opened again: the server is not asked again
    let again = 0;
    // Attached after the first refusal, so the counter holds only requests made from here on.
    page.on('request', (r) => r.url().includes('/api/Statisticssale/trend') && again++);
    // Two steps back: from the after-sales data to the hub, then to the index page, from which the
    // hub is opened anew.
    await page.goBack();
    await page.goBack();
    await app.pageOf('pages/index/index').locator('[data-entry="数据中心"]').click();
    // Waiting for the three entries gives the reopened hub time to render before the counter is
    // read.
    await expect(app.pageOf('pages/data-center/index').locator('[data-entry]')).toHaveCount(3);
    await expect(app.pageOf('pages/data-center/index').locator('[data-trend]')).toHaveCount(0);
    expect(again).toBe(0);
  });
});
