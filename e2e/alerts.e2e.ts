/*
 * Tests the order search and the alerts for new orders and refund requests, and then the app
 * against a server that has these extensions switched off. Alerts are triggered from outside the
 * browser: a helper acts as a buyer on the server's database, and awayAndBack then makes the page
 * look for news. The first events call must have finished before a buyer acts, because it sets the
 * point from which orders count as new. Where nothing should happen, the tests count the requests
 * to the events route.
 */
import { test, expect, toast } from './harness';
import { startServer, DEMO_PASSWORD, DEMO_USER } from './server.ts';
import { signIn } from './tour.ts';
import { awayAndBack, buyerAsksRefund, buyerPays, isEventsCall } from './buyer.ts';

test.describe('finding an order', () => {
  test('by the last digits of its number, marked in the row, kept over the detail and back, and cleared', async ({
    app,
    page,
  }) => {
    await app.login();
    await app.open('pages/order/list/index');
    const list = app.pageOf('pages/order/list/index');
    const search = list.locator('.order-list__search input');
    await expect(search).toBeVisible();
    const first = list.locator('[data-row]').first();
    await expect(first).toBeVisible();
    // The order number is taken from the first row at run time, so the test does not depend on
    // fixed demo numbers.
    const sn = (await first.locator('.order-row__sn').textContent())!.replace('订单号：', '').trim();

    await search.fill(sn.slice(-4));
    await search.press('Enter');
    // Expects the last four digits to pick exactly one order, so the demo data must not hold a
    // second match. The assertion retries, which also gives the filtered list time to replace the
    // full one.
    await expect(list.locator('[data-row]')).toHaveCount(1);
    await expect(list.locator('[data-row] [data-mark]')).toHaveText(sn.slice(-4));
    await list.locator('[data-row]').click();
    const detail = app.pageOf('pages/order/list/orderdetail');
    await expect(detail).toContainText(sn);
    await page.locator('.title-bar__back:visible').click();
    await expect(search).toHaveValue(sn.slice(-4));
    await expect(list.locator('[data-row]')).toHaveCount(1);

    // a tab keeps the keyword; nothing found says so
    await list.locator('[role="tab"]', { hasText: '待付款' }).click();
    // Works because the order found above is not among the unpaid ones: the keyword still applies
    // on the new tab and leaves it empty.
    await expect(list.getByText('未找到相关订单')).toBeVisible();
    // Clearing the field is enough to bring the rows back; Enter is not pressed here.
    await search.fill('');
    await expect(list.locator('[data-row]').first()).toBeVisible();
    await expect(list.locator('[data-mark]')).toHaveCount(0);
  });

  test('a refund request by its goods name', async ({ app }) => {
    await app.login();
    await app.open('pages/order/refund/index');
    const list = app.pageOf('pages/order/refund/index');
    const name = (await list.locator('.buyer-card__gname').first().textContent())!.trim();
    // Spreading the name splits it by code points, so taking two of them cannot cut a surrogate
    // pair in half as `slice` on the string could.
    const word = [...name].slice(0, 2).join('');
    const search = list.locator('.refund-list__search input');
    await search.fill(word);
    await search.press('Enter');
    await expect(list.locator('[data-row] [data-mark]').first()).toHaveText(word);
    await expect(list.locator('[data-order-sn]').first()).toBeVisible();
  });
});

test.describe('hearing every new order', () => {
  test('a paid order raises the banner and the counters; several group into one; a tap opens the order', async ({
    app,
    page,
  }) => {
    // the alerts start once the first screen is shown: their first call takes the cursor of now
    const first = page.waitForResponse((r) => isEventsCall(r.url()));
    await app.login();
    const home = app.pageOf('pages/index/index');
    await expect(home.locator('[data-ready="1"]')).toHaveCount(1);
    // An order paid before this answer could fall behind the cursor and never be announced.
    await first;
    const counter = home.locator('[data-counter="待发货"] .home__counter-value');
    // The later counts are relative to this number, so the test holds for whatever the demo data
    // contains: from 5 the counter goes to 6 and then to 8.
    const before = Number(await counter.textContent());

    const made = buyerPays(app.server.dbPath);
    await awayAndBack(page);
    const banner = page.locator('[data-alert-banner]');
    await expect(banner).toContainText(`新订单：￥${made.amount.toFixed(2)} · 订单号…${made.order_sn.slice(-4)}`);
    await expect(counter).toHaveText(String(before + 1));
    const box = (await banner.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The banner has to fit into a width of 375 pixels, even with the amount and the order number
    // in it.
    expect(box.x + box.width).toBeLessThanOrEqual(375);

    buyerPays(app.server.dbPath);
    buyerPays(app.server.dbPath);
    await awayAndBack(page);
    // The first banner was not closed, so its order is counted with the two new ones: 1 + 2 = 3.
    await expect(banner).toContainText('3笔新订单');
    await expect(counter).toHaveText(String(before + 3));
    // Closing the banner ends the group. The next order then appears alone with its own number
    // instead of as a fourth.
    await banner.locator('[data-alert-close]').click();
    await expect(banner).toBeHidden();

    // away from the dashboard, its tab counts what came; a single alert opens its order
    await home.locator('[data-counter="待发货"]').click();
    await expect(app.pageOf('pages/order/list/index')).toBeVisible();
    const one = buyerPays(app.server.dbPath);
    await awayAndBack(page);
    await expect(banner).toContainText(one.order_sn.slice(-4));
    // The badge shows 1 and not 4, because the three earlier orders arrived while the dashboard
    // was open.
    await expect(page.locator('.tab-bar [data-tab="0"] [data-badge]')).toHaveText('1');
    await banner.click();
    await expect(app.pageOf('pages/order/list/orderdetail')).toContainText(one.order_sn);
    await expect(banner).toBeHidden();
  });

  test('a refund request raises its banner, and "新订单提醒" off keeps the app quiet', async ({ app, page }) => {
    const first = page.waitForResponse((r) => isEventsCall(r.url()));
    await app.login();
    await first;
    const request = buyerAsksRefund(app.server.dbPath);
    await awayAndBack(page);
    const banner = page.locator('[data-alert-banner]');
    await expect(banner).toContainText(`新退款/售后：￥${request.amount.toFixed(2)} · 订单号…${request.order_sn.slice(-4)}`);
    await banner.click();
    await expect(app.pageOf('pages/order/refund/returndetail')).toBeVisible();

    await app.open('pages/mycenter/setting/setting');
    const settings = app.pageOf('pages/mycenter/setting/setting');
    await settings.locator('[data-row="新订单提醒"]').click();
    await expect(settings.locator('[data-row="新订单提醒"]')).toHaveAttribute('aria-checked', 'false');
    buyerPays(app.server.dbPath);
    let asked = 0;
    // Counting starts only after the switch is off, so calls made earlier in the test do not
    // matter. `void` discards the value of the expression, which is there only to raise the
    // counter.
    page.on('request', (r) => void (isEventsCall(r.url()) && (asked += 1)));
    await awayAndBack(page);
    // A request that should not be made gives nothing to wait for, so the test allows half a
    // second for one to show up before it reads the counter.
    await page.waitForTimeout(500);
    expect(asked).toBe(0);
    await expect(banner).toBeHidden();
  });
});

test.describe('against a marketplace server without the extensions', () => {
  test('search, alerts and their switches hide, and the rest works as before', async ({ page }) => {
    // This test starts its own server, because the setting has to be in place from the start; it
    // therefore signs in through signIn instead of the `app` fixture.
    const server = await startServer({ TAVELO_EXTENSIONS: 'off' });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      const events = page.waitForResponse((r) => isEventsCall(r.url()));
      await signIn(page, server.url, DEMO_USER, DEMO_PASSWORD);
      const home = page.locator('section.page[data-page="pages/index/index"]:visible');
      await expect(home.locator('[data-ready="1"]')).toHaveCount(1);
      // The app finds out that the extension is absent by this one call. The counter below is
      // attached after it and must stay at 0, which shows that the app does not ask again.
      expect((await events).status()).toBe(404);
      let asked = 0;
      page.on('request', (r) => void (isEventsCall(r.url()) && (asked += 1)));
      buyerPays(server.dbPath);
      await awayAndBack(page);
      await page.waitForTimeout(500);
      expect(asked).toBe(0);
      // A count of 0 is stricter than being hidden: the banner must not exist in the page at all.
      await expect(page.locator('[data-alert-banner]')).toHaveCount(0);

      await home.locator('[data-counter="待发货"]').click();
      const list = page.locator('section.page[data-page="pages/order/list/index"]:visible');
      await expect(list.locator('[data-row]').first()).toBeVisible();
      // Checked only once a row is visible; on a page still loading, the absence of the search
      // field would prove nothing. The refund list and the settings page below follow the same
      // order.
      await expect(list.locator('.order-list__search')).toHaveCount(0);
      await page.goto(`${server.url}#/pages/order/refund/index`);
      const refunds = page.locator('section.page[data-page="pages/order/refund/index"]:visible');
      await expect(refunds.locator('[data-row]').first()).toBeVisible();
      await expect(refunds.locator('.refund-list__search')).toHaveCount(0);
      await page.goto(`${server.url}#/pages/mycenter/setting/setting`);
      const settings = page.locator('section.page[data-page="pages/mycenter/setting/setting"]:visible');
      await expect(settings.locator('[data-version]')).toContainText('V');
      await expect(settings.locator('[data-row="新订单提醒"]')).toHaveCount(0);
      await expect(toast(page, '请求失败')).toHaveCount(0);
      expect(errors).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive the test.
      await server.stop();
    }
  });
});
