/*
 * Runs the seller's work on orders, refunds, evaluations, complaints and settlement bills through
 * the browser, one task per test. Each test signs in, opens the page it needs, acts on the first
 * suitable row, and checks the message, list or detail page that results. Values that vanish with
 * the action, such as an order number or a count, are read beforehand and compared afterwards. The
 * actions change stored data, so each test needs at least one row still in the right state when it
 * starts. `textBox` finds the open input box on whichever page is passed in.
 */
import type { Locator } from '@playwright/test';
import { test, expect, choosePicture, toast } from './harness';

/** The text box in the middle of the screen (reason, remark), once it is open. */
const textBox = (scope: Locator) => scope.locator('.text-box:visible');

test.describe('orders and after-sales', () => {
  test('from the dashboard\'s "待发货" an order is shipped, leaves the tab, and the counter drops', async ({ app, page }) => {
    await app.login();
    const home = app.pageOf('pages/index/index');
    const counter = home.locator('[data-counter="待发货"] .home__counter-value');
    // The counters hold a placeholder until the dashboard's answer is in.
    await expect(home.locator('[data-ready="1"]')).toHaveCount(1);
    await expect(counter).toHaveText(/^\d+$/);
    // The digits check above makes this a real number; a placeholder could turn into NaN and spoil
    // the comparison at the end.
    const before = Number(await counter.textContent());
    await home.locator('[data-counter="待发货"]').click();

    const list = app.pageOf('pages/order/list/index');
    await expect(list.locator('[role="tab"][aria-selected="true"]')).toHaveText('待发货');
    // The anchors demand that the whole state text is 待发货, so a longer state containing those
    // words is not taken.
    const shippable = list.locator('[data-row]').filter({ has: page.locator('.order-row__state', { hasText: /^待发货$/ }) });
    await expect(shippable.first()).toBeVisible();
    // The number is read now because the row is gone once the order has shipped.
    const sn = (await shippable.first().locator('.order-row__sn').textContent())!;
    await shippable.first().locator('[data-ship]').click();
    // shipped without a waybill: the ship dialog's company and number are optional
    const dialog = page.locator('[data-ship-dialog]:visible');
    await expect(dialog).toContainText('你确定要发货吗？');
    await dialog.locator('[data-ok]').click();
    await expect(toast(page, '发货成功')).toBeVisible();
    await expect(list.locator('.order-row__sn', { hasText: sn })).toHaveCount(0);

    // a finger swiping the list to the left brings the next tab and its orders
    await expect(toast(page, '发货成功')).toBeHidden();
    // Registered before the gesture, so the request the swipe causes is not missed; the body
    // filter keeps a reload of another tab from matching.
    const next = page.waitForRequest(
      (r) => r.url().includes('/api/Sellerorder/order_list') && r.postDataJSON()?.state_type === 'state_send',
    );
    const box = (await list.locator('.van-tabs__content').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The finger stays 200 px below the top of the tab content, and the fixed id makes the points
    // one continuous touch.
    const at = (x: number) => [{ x, y: box.y + 200, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    // The finger goes through 280, 240, 200, 160, 120 and 80 and stops there, as 40 would be under
    // the limit; from the start at 300 that is 220 px to the left.
    for (let x = 280; x >= 60; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await next;
    await expect(list.locator('[role="tab"][aria-selected="true"]')).toHaveText('待收货');
    await expect(list.locator('[data-row]').first()).toBeInViewport();

    await page.locator('.title-bar__back:visible').click();
    await expect(home).toBeVisible();
    // With 5 orders waiting at the start this expects 4. It holds as long as nothing else changes
    // the same shop's orders during the test.
    await expect(counter).toHaveText(String(before - 1));
  });

  test('an unpaid order is cancelled with a reason', async ({ app, page }) => {
    await app.login();
    await app.open('pages/order/list/index', { id: 1 });
    const list = app.pageOf('pages/order/list/index');
    const row = list
      .locator('[data-row]')
      .filter({ has: page.locator('[data-cancel]') })
      .first();
    await expect(row).toBeVisible();
    const sn = (await row.locator('.order-row__sn').textContent())!;
    await row.locator('[data-cancel]').click();
    const box = textBox(list);
    await expect(box).toContainText('取消理由');
    // OK on the empty box must be refused and leave it open, as the reason is typed into the same
    // box next.
    await box.locator('[data-ok]').click();
    await expect(toast(page, '请输入取消理由')).toBeVisible();
    await box.locator('[data-text]').fill('买家长时间未付款，协商取消');
    await box.locator('[data-ok]').click();
    await expect(box).toBeHidden();
    await expect(list.locator('.order-row__sn', { hasText: sn })).toHaveCount(0);
  });

  test('an unpaid order is repriced from its detail', async ({ app }) => {
    await app.login();
    await app.open('pages/order/list/index', { id: 1 });
    const list = app.pageOf('pages/order/list/index');
    await list.locator('[data-row] .order-row__head').first().click();
    const detail = app.pageOf('pages/order/list/orderdetail');
    await expect(detail.locator('[data-first]')).toHaveText('等待买家付款');
    await expect(detail.locator('[data-second]')).toContainText(/订单将于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d自动关闭/);
    await detail.locator('[data-price]').click();
    const fee = detail.locator('[data-fee]');
    await expect(fee).toHaveValue(/^\d+\.\d\d$/);
    // Typed with one decimal, the amount must show as .50 on the page and as 199.50 when the
    // dialog is opened again.
    await fee.fill('199.5');
    await detail.locator('.od-price__ok').click();
    await expect(detail.locator('.od-price')).toBeHidden();
    // Whole and decimal parts are checked apart, so spacing between them does not matter.
    await expect(detail.locator('[data-paid]')).toContainText('199');
    await expect(detail.locator('[data-paid]')).toContainText('.50');
    await detail.locator('[data-price]').click();
    await expect(fee).toHaveValue('199.50');
  });

  test('a refund request is agreed with a remark', async ({ app, page }) => {
    await app.login();
    await app.open('pages/order/refund/index');
    const list = app.pageOf('pages/order/refund/index');
    await list.locator('[data-open]', { hasText: '处理' }).first().click();
    const detail = app.pageOf('pages/order/refund/returndetail');
    await expect(detail.locator('[data-title]')).toHaveText(['买家申请退款']);
    await detail.locator('[data-refuse]').click();
    const box = textBox(detail);
    // The refusal box is opened and closed without sending, which leaves the request undecided for
    // the agreement that follows. `box` then resolves to the second box, since it matches
    // whichever one is visible.
    await expect(box.locator('[data-aside]')).toHaveText('不同意');
    await box.locator('[data-close]').click();
    await detail.locator('[data-agree]').click();
    await expect(box.locator('[data-aside]')).toHaveText('同意');
    await box.locator('[data-text]').fill('同意退款');
    await box.locator('[data-ok]').click();
    await expect(toast(page, '已同意退款，等待平台处理')).toBeVisible();
    await expect(list).toBeVisible();

    // The request now shows the decision and no buttons.
    await app.open('pages/order/refund/index');
    await list.locator('[data-open]', { hasText: '查看' }).first().click();
    await expect(detail.locator('[data-section="商家处理意见"]').first()).toBeVisible();
  });

  test('an evaluation is answered and then deleted', async ({ app, page }) => {
    await app.login();
    await app.open('pages/evaluate/index');
    const list = app.pageOf('pages/evaluate/index');
    const first = list.locator('[data-row]').first();
    await expect(first).toBeVisible();
    // Kept to prove the deletion; the text must not occur in another row, or the count below would
    // not reach zero.
    const content = (await first.locator('.eval-row__content').textContent())!;
    await first.locator('[data-reply]').click();
    const box = textBox(list);
    await expect(box.locator('[data-count]')).toHaveText('0/500');
    await box.locator('[data-text]').fill('感谢您的认可，期待再次合作！');
    // Twelve characters and two punctuation marks make 14.
    await expect(box.locator('[data-count]')).toHaveText('14/500');
    await box.locator('[data-ok]').click();
    await expect(toast(page, '回复成功')).toBeVisible();
    await expect(box).toBeHidden();

    // `first` is resolved again here, so this deletes the answered evaluation as long as the reply
    // has not reordered the list.
    await first.locator('[data-delete]').click();
    await expect(page.locator('.van-dialog:visible')).toContainText('你确定要删除该评价吗？');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(list.locator('.eval-row__content', { hasText: content })).toHaveCount(0);
    await expect(list.locator('[data-row]').first()).toBeVisible();
  });

  test('a complaint is appealed with a picture', async ({ app, page }) => {
    await app.login();
    await app.open('pages/complain/index');
    const list = app.pageOf('pages/complain/index');
    await list.locator('[data-row]', { hasText: '待申诉' }).first().locator('[data-open]').click();
    const detail = app.pageOf('pages/complain/complainDetail');
    await expect(detail.locator('[data-form]')).toBeVisible();
    await detail.locator('[data-message]').fill('已按约定时间交付设计稿，附交付截图。');
    await choosePicture(page, detail.locator('[data-form]'), 'proof.png');
    // Waits for an uploaded file name of 32 hex digits, so the appeal is not sent while the
    // preview still has another address.
    await expect(detail.locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
    await detail.locator('[data-submit]').click();
    await expect(toast(page, '申诉成功，等待平台仲裁')).toBeVisible();
    await expect(list).toBeVisible();

    await app.open('pages/complain/index');
    await list.locator('[data-row]', { hasText: '待平台仲裁' }).first().locator('[data-open]').click();
    await expect(detail.locator('[data-appeal]')).toBeVisible();
    await expect(detail.locator('[data-appeal-pics] img').first()).toBeVisible();
  });

  test('a settlement bill is confirmed once', async ({ app, page }) => {
    await app.login();
    await app.open('pages/order/index');
    const hub = app.pageOf('pages/order/index');
    await expect(hub.locator('.shop-header__name')).not.toBeEmpty();
    await hub.locator('[data-entry="订单结算"]').click();
    const settle = app.pageOf('pages/order/list/settle');
    const buttons = settle.locator('[data-confirm]');
    await expect(buttons.first()).toBeVisible();
    // `count` does not wait, so the visibility check above must come first or this could read 0 on
    // a list still loading.
    const waiting = await buttons.count();
    await buttons.first().click();
    const box = textBox(settle);
    await box.locator('[data-text]').fill('金额核对无误');
    await box.locator('[data-ok]').click();
    await expect(box).toBeHidden();
    await expect(buttons).toHaveCount(waiting - 1);
    await expect(page.locator('.van-toast:visible', { hasText: '确认' })).toHaveCount(0);
  });
});
