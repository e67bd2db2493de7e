import { test, expect } from './harness';

/** The answer of the dashboard call the app makes right after login. */
type Dashboard = {
  store_info: { store_name: string };
  seller_info: { order_nopay_count: number; order_noship_count: number };
  statics: { refund_lock: number; lockup: number };
  statics2: Record<string, string | number>;
};

test('after login the dashboard shows the shop\'s figures and the unread badge; "待发货" opens the orders on that tab', async ({
  app,
  page,
}) => {
  const dashboard = page.waitForResponse((r) => r.url().includes('/api/Sellerindex/index') && r.request().method() === 'POST');
  const counts = page.waitForResponse((r) => r.url().includes('/api/seller_message/getchats'));
  // the app starts on the dashboard without a login and sends the merchant to the login page
  await app.open();
  await expect(app.pageOf('pages/login/login')).toBeVisible();
  await app.login();
  const d = ((await (await dashboard).json()) as { result: Dashboard }).result;
  const c = ((await (await counts).json()) as { result: Record<string, number> }).result;
  const home = app.pageOf('pages/index/index');
  await expect(home.locator('[data-store-name]')).toHaveText(d.store_info.store_name);
  await expect(home.locator('[data-counter="待发货"] .home__counter-value')).toHaveText(String(d.seller_info.order_noship_count));
  await expect(home.locator('[data-counter="待付款"] .home__counter-value')).toHaveText(String(d.seller_info.order_nopay_count));
  await expect(home.locator('[data-counter="违规提醒"] .home__counter-value')).toHaveText(String(d.statics.lockup));
  await expect(home.locator('[data-figure="今日访客量"] .home__figure-value')).toHaveText(String(d.statics2.fw_counts));
  await expect(home.locator('[data-pushed]').first()).toBeVisible();
  await expect(home.locator('[data-countdown]').first()).toHaveText(/^\d+天\d{2}时\d{2}分\d{2}秒$/);
  await expect(home.locator('[data-deadline]', { hasText: '已截止' }).first()).toBeVisible();
  const unread = c.chat_count + c.sys_count + c.inform_count;
  expect(unread).toBeGreaterThan(0);
  await expect(page.locator('.tab-bar [data-tab="2"] [data-badge]')).toHaveText(String(unread));
  // the activity cards show their pictures, and every figure stays inside its own column
  for (const card of await home.locator('[data-activity]').all()) {
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/gradient\(/);
  }
  const overflowing = await home
    .locator('[data-figure]')
    .evaluateAll((cells) =>
      cells
        .filter((c) => (c.querySelector('.home__figure-value') as HTMLElement).scrollWidth > (c as HTMLElement).clientWidth)
        .map((c) => c.getAttribute('data-figure')),
    );
  expect(overflowing).toEqual([]);

  await home.locator('[data-counter="待发货"]').click();
  const orders = app.pageOf('pages/order/list/index');
  await expect(orders).toBeVisible();
  await expect(orders).toContainText('待发货');

  // opened again with the login stored, the page itself sends the dashboard's call while it is being
  // read, before the app's script runs (its inline script allowed by the security policy), and the
  // dashboard takes that answer
  const calls: string[] = [];
  const refused: string[] = [];
  page.on('request', (r) => void (r.url().includes('/api/Sellerindex/index') && calls.push(r.url())));
  page.on('console', (m) => void (/Content Security Policy/i.test(m.text()) && refused.push(m.text())));
  await page.goto(app.server.url);
  await expect(home.locator('[data-store-name]')).toHaveText(d.store_info.store_name);
  const [call, parsed] = await page.evaluate(() => [
    performance.getEntriesByType('resource').find((e) => e.name.includes('/api/Sellerindex/index'))!.startTime,
    (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
  ]);
  expect(call).toBeLessThan(parsed);
  expect(calls).toHaveLength(1);
  expect(refused).toEqual([]);
});

test('the message center lists chats; marking a notice read clears its dot and lowers the badge', async ({ app, page }) => {
  await app.login();
  await page.locator('.tab-bar [data-tab="2"]').click();
  const center = app.pageOf('pages/chat/index/index');
  await expect(center.locator('[data-chat]').first()).toBeVisible();
  const badge = page.locator('.tab-bar [data-tab="2"] [data-badge]');
  await expect(badge).toHaveText(/^\d+$/);
  const before = Number(await badge.textContent());

  await center.locator('[data-category="1"]').click();
  const unread = center.locator('[data-notice][data-read="0"]');
  await expect(unread.first()).toBeVisible();
  const unreadBefore = await unread.count();
  const card = unread.first();
  const box = (await card.boundingBox())!;
  const options = center.locator('[data-options]');
  await page.mouse.move(box.x + 40, box.y + 30);
  await page.mouse.down();
  // held until the options open, as a merchant would, however long the page takes
  await expect(options).toBeVisible();
  await page.mouse.up();
  await center.locator('[data-option="read"]').click();
  await expect(unread).toHaveCount(unreadBefore - 1);
  await expect(badge).toHaveText(String(before - 1));

  // with the mouse still on the page, a finger held on the notice opens its options, and they stay
  // open when the finger lifts; "设置已读" of a notice read already only closes them
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 40, y: box.y + 30, id: 1 }] });
  await expect(options).toBeVisible();
  // still held past the system's own long-press gesture before it lifts
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(300);
  await expect(options).toBeVisible();
  await center.locator('[data-option="read"]').tap();
  await expect(options).toHaveCount(0);

  // a chat opens the service's chat page in the chat room
  await center.locator('[data-category="0"]').click();
  const name = (await center.locator('[data-chat] .chat__name').first().textContent()) ?? '';
  await center.locator('[data-chat]').first().click();
  const room = app.pageOf('pages/chat/chat-room/index');
  await expect(room.locator('.title-bar__title')).toHaveText(name);
  await expect(room.locator('iframe')).toHaveAttribute(
    'src',
    /\/home\/chat_index\/home\?f_id=\d+&t_id=\d+&store_id=0&goods_id=\d+&mobile=1$/,
  );

  // the chat page knows the signed-in merchant: a sent message appears in the conversation
  const chatPage = room.frameLocator('iframe');
  await chatPage.locator('#text').fill('您好，已为您安排发货');
  await chatPage.locator('button[type="submit"]').click();
  await expect(chatPage.getByText('您好，已为您安排发货')).toBeVisible();
});

test('a notice from the list opens in full', async ({ app }) => {
  await app.login();
  await app.pageOf('pages/index/index').locator('[data-notice-more]').click();
  const list = app.pageOf('pages/notice/index');
  await list.getByText('商家公告', { exact: true }).click();
  const row = list.locator('[data-notice-row]').first();
  const title = (await row.locator('.notice-row__title').textContent()) ?? '';
  await row.click();
  const detail = app.pageOf('pages/notice/detail');
  await expect(detail.locator('.title-bar__title')).toHaveText('商家公告');
  await expect(detail.locator('.rich-text h3')).toHaveText(title.trim());
  await expect(detail.locator('[data-time]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test("the data center's lists page to the end", async ({ app, page }) => {
  await app.login();
  await app.pageOf('pages/index/index').locator('[data-entry="数据中心"]').click();
  const hub = app.pageOf('pages/data-center/index');
  await expect(hub.locator('.shop-header__name')).not.toBeEmpty();
  for (const [entry, path] of [
    ['交易数据', 'pages/data-center/data/trade-data'],
    ['商品数据', 'pages/data-center/data/goods-data'],
  ]) {
    await hub.locator(`[data-entry="${entry}"]`).click();
    const list = app.pageOf(path);
    await expect(list.locator('[data-row]').first()).toBeVisible();
    const status = list.locator('[data-load-status]');
    // scrolled to the end again and again until the list says it has no more, however slow each page is
    await expect(async () => {
      await list.locator('.paged-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(status).toHaveAttribute('data-load-status', 'noMore', { timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await expect(status).toHaveText('没有更多了');
    expect(await list.locator('[data-row]').count()).toBeGreaterThan(10);
    await page.goBack();
    await expect(hub).toBeVisible();
  }
});
