/*
 * Ships a paid order in three ways and checks the result on the order's detail page. paidOrder
 * signs in and opens such an order; each test then goes its own way: scanning the number from the
 * fake camera, typing it after the camera is refused, or answering a plain confirmation when the
 * server has its extensions off. The first two also check that the chosen company and number
 * appear on the detail.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast, type AppHelpers } from './harness';
import { BROWSER_ARGS, chromiumPath } from './browser';
import { fakeCameraArgs } from './fakeCamera';
import { SAMPLE_WAYBILL } from '../tests/barcodes/samples';

// The fake camera films the Code 128 sample, as a phone held over a waybill; the page may use it once
// a test grants the camera permission.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...fakeCameraArgs()] } });

/** Opens the detail of the first order awaiting shipping. */
async function paidOrder(app: AppHelpers, page: Page) {
  // The state pattern is anchored, so only a row whose state is exactly 待发货 is opened. The text
  // checked on the detail confirms that the order is still unshipped before a test goes on.
  await app.login();
  await app.open('pages/order/list/index', { id: 2 });
  const list = app.pageOf('pages/order/list/index');
  await list
    .locator('[data-row]')
    .filter({ has: page.locator('.order-row__state', { hasText: /^待发货$/ }) })
    .first()
    .locator('.order-row__head')
    .click();
  const detail = app.pageOf('pages/order/list/orderdetail');
  await expect(detail.locator('[data-first]')).toHaveText('等待卖家发货');
  // Locators are resolved at use, so the dialog can be returned here although it opens only after
  // the ship button is clicked.
  return { detail, dialog: page.locator('[data-ship-dialog]:visible') };
}

test.describe('a waybill, scanned', () => {
  test('ships with the scanned number and its suggested company; the detail shows the receiver and the waybill', async ({
    app,
    page,
  }) => {
    // Must precede the scan click, as the page asks for the camera then.
    await page.context().grantPermissions(['camera']);
    const { detail, dialog } = await paidOrder(app, page);
    // The phone is masked in the middle: 1, two digits, four asterisks, four digits, as in
    // 138****5678.
    await expect(detail.locator('[data-receiver-phone]')).toHaveText(/^1\d\d\*{4}\d{4}$/);
    await expect(detail.locator('[data-receiver-address]')).not.toBeEmpty();

    await detail.locator('[data-ship]').click();
    await expect(dialog).toContainText('你确定要发货吗？');
    await dialog.locator('[data-scan]').click();
    await expect(page.locator('[data-scanner]')).toBeVisible();
    // Decoding a camera picture can take longer than the usual expect timeout, hence 15 seconds.
    await expect(dialog.locator('[data-waybill]')).toHaveValue(SAMPLE_WAYBILL, { timeout: 15_000 });
    // Nothing clicks the scanner away: reading the code has to close it.
    await expect(page.locator('[data-scanner]')).toHaveCount(0);
    await expect(dialog.locator('[data-company]')).toContainText('顺丰速运');
    await expect(dialog.locator('[data-note]')).toContainText('请核对');
    await dialog.locator('[data-ok]').click();
    await expect(toast(page, '发货成功')).toBeVisible();
    await expect(detail.locator('[data-first]')).toHaveText('等待买家确认收货');
    await expect(detail.locator('[data-express]')).toHaveText('顺丰速运');
    await expect(detail.locator('[data-shipping-code]')).toHaveText(SAMPLE_WAYBILL);
  });
});

test.describe('a waybill, typed', () => {
  test('a refused camera says why and keeps the number typed; a typed number ships', async ({ app, page }) => {
    const { detail, dialog } = await paidOrder(app, page);
    await detail.locator('[data-ship]').click();
    // Typed before the scan is tried, so the check below can tell whether the failed scan wiped
    // the field.
    await dialog.locator('[data-waybill]').fill('7730123456789');
    // This test grants no camera permission, so the scan ends in a note inside the dialog.
    await dialog.locator('[data-scan]').click();
    await expect(dialog.locator('[data-note]')).toContainText(/相机/);
    await expect(dialog.locator('[data-waybill]')).toHaveValue('7730123456789');
    await expect(page.locator('[data-scanner]')).toHaveCount(0);

    // With a number but no company, confirming must only raise the toast; the dialog stays open
    // for the company to be picked.
    await dialog.locator('[data-ok]').click();
    await expect(toast(page, '请选择快递公司')).toBeVisible();
    await dialog.locator('[data-company]').click();
    await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click();
    // Clicking a column item only selects it; the picker hands the company over on confirm.
    await page.locator('.van-picker__confirm').click();
    await dialog.locator('[data-ok]').click();
    await expect(toast(page, '发货成功')).toBeVisible();
    await expect(detail.locator('[data-express]')).toHaveText('中通快递');
    await expect(detail.locator('[data-shipping-code]')).toHaveText('7730123456789');
  });
});

test.describe('against a server without the waybill extension', () => {
  test.use({ serverEnv: { TAVELO_EXTENSIONS: 'off' } });

  test('shipping is the plain question, the detail shows no receiver, and the order leaves the tab', async ({ app, page }) => {
    const { detail } = await paidOrder(app, page);
    await expect(detail.locator('[data-receiver]')).toHaveCount(0);
    await detail.locator('[data-ship]').click();
    // The general confirmation dialog appears here in place of the one with waybill fields, so no
    // number or company is entered.
    await expect(page.locator('.van-dialog:visible')).toContainText('你确定要发货吗？');
    await expect(page.locator('[data-ship-dialog]:visible')).toHaveCount(0);
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect(toast(page, '发货成功')).toBeVisible();
    await expect(detail.locator('[data-first]')).toHaveText('等待买家确认收货');
    // The order is shipped, yet the detail has no waybill block to display.
    await expect(detail.locator('[data-waybill-info]')).toHaveCount(0);
  });
});
