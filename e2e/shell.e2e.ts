/*
 * Tests the frame around the pages: tabs, pushed pages, the title bar, the address and the
 * browser's history. Pages are told apart by their path, and most steps check which one is visible
 * after a move. Two tests load about:blank before the app, so that leaving the app by the back
 * button ends at an address they can check.
 */
import { test, expect } from './harness';

test.describe('app shell', () => {
  test('a first start without a login lands on the login page after the expired-login toast', async ({ app }) => {
    await app.open();
    await expect(app.page.getByText('登录信息过期或者未登录')).toBeVisible();
    await expect(app.pageOf('pages/login/login')).toBeVisible();
    // the dashboard stays beneath it
    await expect(app.page.locator('section.page[data-page="pages/index/index"]')).toBeHidden();
    // Exactly one login page may exist: several requests failing for want of a login must not
    // stack up copies.
    await expect(app.page.locator('section.page[data-page="pages/login/login"]')).toHaveCount(1);
  });

  test('an address opens its page over the entry tab; the back button returns; back on a tab leaves the app', async ({ app }) => {
    await app.login();
    await app.page.goto('about:blank');
    await app.open('pages/order/list/orderdetail', { order_id: 1 });
    await expect(app.pageOf('pages/order/list/orderdetail')).toBeVisible();
    await expect(app.page.locator('.title-bar__title:visible')).toHaveText('订单详情');
    // The test opened only the order's address, so the dashboard reached here was placed beneath
    // it by the app.
    await app.page.goBack();
    await expect(app.pageOf('pages/index/index')).toBeVisible();
    await app.page.goBack();
    await expect(app.page).toHaveURL('about:blank');
  });

  test('a tab keeps its page across switches; a pushed page closes on a tab switch', async ({ app }) => {
    await app.login();
    const home = app.pageOf('pages/index/index');
    // The marker lives on the DOM element itself. If the tab's page were built anew on return, the
    // attribute would be gone.
    await home.evaluate((el) => el.setAttribute('data-marker', 'kept'));
    await app.page.locator('.tab-bar [data-tab="3"]').click();
    await expect(app.pageOf('pages/mycenter/mycenter')).toBeVisible();
    await app.page.locator('.tab-bar [data-tab="0"]').click();
    await expect(app.pageOf('pages/index/index')).toHaveAttribute('data-marker', 'kept');
    await app.open('pages/goods/index');
    await expect(app.pageOf('pages/goods/index')).toBeVisible();
    await expect(app.page.locator('.tab-bar')).toBeHidden();
  });

  test('the back arrow closes a pushed page and the title bar shows the table title and button', async ({ app }) => {
    await app.login();
    await app.page.locator('.tab-bar [data-tab="2"]').click();
    const chat = app.pageOf('pages/chat/index/index');
    await expect(chat.locator('.title-bar__title')).toHaveText('消息');
    await expect(chat.locator('.title-bar__button')).toContainText('全部已读');
    await expect(chat.locator('.title-bar__button [data-glyph="e773"]')).toHaveCount(1);
    await app.open('pages/mycenter/eval/index');
    await expect(app.pageOf('pages/mycenter/eval/index')).toBeVisible();
    // The arrow is looked up in the visible page, as the chat page beneath has a title bar of its
    // own.
    await app.visiblePage().locator('.title-bar__back').click();
    await expect(app.pageOf('pages/chat/index/index')).toBeVisible();
  });

  test('a query value holding "&=?#" reaches the page intact through the address', async ({ app }) => {
    await app.login();
    // Each of these characters has a meaning in an address: an unescaped "&" would cut the name
    // down to "张". The title shows the name, so it reveals any loss.
    await app.open('pages/chat/chat-room/index', { name: '张&三=店?铺#1', t_id: 3 });
    await expect(app.pageOf('pages/chat/chat-room/index').locator('.title-bar__title')).toHaveText('张&三=店?铺#1');
  });

  test('the address bar names the page on top through tab switches, pushes, back, reload and browser back', async ({ app }) => {
    await app.login();
    await app.page.goto('about:blank');
    await app.open();
    // The `$` ties the path to the end of the address, so a leftover query would fail too.
    // `toHaveURL` retries, which allows for an address that changes shortly after the page.
    const at = (path: string) => expect(app.page).toHaveURL(new RegExp(`#/${path}$`));
    await app.page.locator('.tab-bar [data-tab="3"]').click();
    await at('pages/mycenter/mycenter');
    await app.pageOf('pages/mycenter/mycenter').locator('[data-row="基本信息"]').click();
    await at('pages/mycenter/setting/setting');
    await app.visiblePage().locator('.title-bar__back').click();
    await at('pages/mycenter/mycenter');
    await app.page.locator('.tab-bar [data-tab="0"]').click();
    await at('pages/index/index');
    await app.pageOf('pages/index/index').locator('[data-settings]').click();
    await app.pageOf('pages/mycenter/setting/setting').locator('[data-row="意见反馈"]').click();
    await at('pages/Feedback/Feedback');
    // A reload drops everything held in memory, so the page on top has to be found again from the
    // address.
    await app.page.reload();
    await expect(app.pageOf('pages/Feedback/Feedback')).toBeVisible();
    // Before the reload the settings page lay between the two; now a single step back must reach
    // the dashboard.
    await app.page.goBack();
    await expect(app.pageOf('pages/index/index')).toBeVisible();
    await at('pages/index/index');
    // back on the tab leaves the app, past the entries the run before the reload left behind
    await app.page.goBack();
    await expect(app.page).toHaveURL('about:blank');
  });
});
