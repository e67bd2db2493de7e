/*
 * Drives three money flows through the interface: a withdrawal, the binding of a bank card, and an
 * invoice confirmation followed by a look at a pay order. Each test signs in on the server its own
 * app fixture started, so balances and rows changed in one test's server are not carried along by
 * the page. Locators from pageOf match only while their page is the visible one, which makes them
 * double as a check of navigation. Steps within a test depend on their order, since later figures
 * come from what earlier steps submitted.
 */
import { test, expect, type AppHelpers } from './harness';

/** The demo payment password and the check amount of the development server's defaults. */
const PAY_PASSWORD = '246810';
const CHECK_AMOUNT = '0.36';

/** Types a password on the payment keypad's keys. */
async function typePassword(app: AppHelpers, password: string) {
  const keys = app.page.locator('.pay-keypad .van-number-keyboard');
  // The pattern is anchored so that a key matches only when the digit is its whole text. The
  // password must consist of digits, as each character goes into the pattern unescaped. Every tap
  // is awaited, which keeps the digits in order.
  for (const digit of password) await keys.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
}

test.describe('finance', () => {
  test('a withdrawal: a wrong password keeps the amount, the right one queues it, and the assets and the list show it', async ({ app }) => {
    await app.login();
    await app.open('pages/mycenter/my-bill/my-property');
    const assets = app.pageOf('pages/mycenter/my-bill/my-property');
    await expect(assets.locator('[data-figure="all_money"]')).toHaveText('1286.50');
    await expect(assets.locator('[data-figure="dj_money"]')).toHaveText('200.00');
    await assets.locator('[data-withdraw]').click();

    const withdraw = app.pageOf('pages/mycenter/my-bill/withdraw');
    await expect(withdraw.locator('[data-bank]')).toHaveText('中国工商银行');
    await withdraw.locator('[data-amount]').fill('100');
    await withdraw.locator('[data-confirm]').click();
    await typePassword(app, '111111');
    await expect(app.page.getByText('支付密码错误')).toBeVisible();
    // The amount must survive the refused password, because the second attempt below confirms
    // without filling it in again.
    await expect(withdraw.locator('[data-amount]')).toHaveValue('100');

    await withdraw.locator('[data-confirm]').click();
    await typePassword(app, PAY_PASSWORD);
    await expect(app.page.getByText('提现申请已提交，等待管理员处理')).toBeVisible();
    await expect(assets).toBeVisible();
    // The 100 moves from one figure to the other: 1286.50 - 100 = 1186.50 here and 200.00 + 100 =
    // 300.00 below, so their sum stays 1486.50.
    await expect(assets.locator('[data-figure="all_money"]')).toHaveText('1186.50');
    await expect(assets.locator('[data-figure="dj_money"]')).toHaveText('300.00');

    await assets.locator('[data-link="withdrawals"]').click();
    const list = app.pageOf('pages/mycenter/my-bill/withdraw-list');
    await expect(list.locator('[data-row]')).toHaveCount(4);
    // The newest withdrawal is expected at the top, so the first row has to be the one just
    // queued.
    await expect(list.locator('[data-row]').first()).toContainText('￥100.00');
  });

  test('a bank card bound through the SMS code passes the payment check', async ({ app }) => {
    await app.login();
    await app.open('pages/mycenter/bankCard/bankCard');
    const page = app.pageOf('pages/mycenter/bankCard/bankCard');
    await expect(page.locator('[data-field="old_bank_card"] input')).toHaveValue('6222 **** **** 4567');
    // Finds an input by its data-field name at the moment of the call, so it also serves the
    // amount field of the later check stage.
    const fill = (name: string, value: string) => page.locator(`[data-field="${name}"] input`).fill(value);
    await fill('bankname', '招商银行');
    await fill('bankAccAddress', '招商银行杭州分行营业部');
    await fill('bankAccName', '栖木家居设计工作室');
    await fill('bankAccNo', '6214830512349876');
    // The areas go from the widest to the narrowest, and each name must show on its button before
    // the next picker is opened.
    for (const [area, name] of [
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['district', '西湖区'],
    ]) {
      await page.locator(`[data-area="${area}"] button`).click();
      const picker = app.page.locator('.van-popup:visible .van-picker');
      await picker.locator('.van-picker-column__item', { hasText: name }).click();
      // Confirming hands over the selected item, so the test waits until the tapped name is the
      // selected one; an earlier tap on confirm could take another entry.
      await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name);
      await picker.locator('.van-picker__confirm').click();
      await expect(page.locator(`[data-area="${area}"] button`)).toHaveText(name);
    }
    await fill('phoneNo', '13800001111');
    await page.locator('[data-sms]').click();
    await expect(page.locator('[data-sms]')).toHaveText(/^\d+ s$/);
    // The code is read from the server's output, where the number 13800001111 appears as
    // 138****1111. The expression gives undefined until that line has been printed, hence the
    // polling.
    await expect.poll(() => /SMS code for 138\*\*\*\*1111: (\d{6})/.exec(app.server.output())?.[1]).toBeTruthy();
    // Without a global flag exec returns the earliest match, so asking for a second code in this
    // test would still read the first one.
    const code = /SMS code for 138\*\*\*\*1111: (\d{6})/.exec(app.server.output())![1];
    await fill('messageCode', code);
    await page.locator('[data-submit]').click();
    await expect(app.page.getByText('提交成功，请留意对公账户收到的打款金额')).toBeVisible();

    await expect(page.locator('[data-stage="check"]')).toBeVisible();
    // Index 2 is the third input of the stage. The number 6214830512349876 comes back with only
    // its first and last four digits: 6214 **** **** 9876.
    await expect(page.locator('[data-stage="check"] input').nth(2)).toHaveValue('6214 **** **** 9876');
    await fill('amount', CHECK_AMOUNT);
    await page.locator('[data-submit]').click();
    await expect(app.page.getByText('验证成功，银行卡已绑定')).toBeVisible();
    await expect(page.locator('[data-stage="bind"]')).toBeVisible();
    // The form is back at its first stage, and the card on file has changed from the one ending in
    // 4567 to the new one.
    await expect(page.locator('[data-field="old_bank_card"] input')).toHaveValue('6214 **** **** 9876');
  });

  test('an invoice is confirmed once, and a pay order offers WeChat alone', async ({ app }) => {
    await app.login();
    await app.open('pages/mycenter/my-bill/invoice/index');
    const invoices = app.pageOf('pages/mycenter/my-bill/invoice/index');
    const waiting = invoices.locator('[data-row]').filter({ has: app.page.locator('[data-confirm]') }).first();
    // The order number is kept before confirming because locators are evaluated anew on each use:
    // once this row loses its button, the waiting locator would move on to another row or match
    // nothing.
    const order = await waiting.getAttribute('data-order');
    await waiting.locator('[data-confirm]').click();
    await expect(app.page.getByText('确定要确认发票吗？')).toBeVisible();
    // A string name matches part of a button's name, so several buttons may qualify; the last one
    // in document order is tapped.
    await app.page.getByRole('button', { name: '确认' }).last().click();
    await expect(app.page.getByText('确定成功')).toBeVisible();
    const confirmed = invoices.locator(`[data-order="${order}"]`);
    await expect(confirmed.locator('[data-state]')).toHaveText('已确定');
    await expect(confirmed.locator('[data-confirm]')).toHaveCount(0);

    // The query ends up inside the hash, as #/pages/payment/payment?pay_sn=760202601150001.
    await app.open('pages/payment/payment', { pay_sn: '760202601150001' });
    const payment = app.pageOf('pages/payment/payment');
    await expect(payment.locator('[data-amount]')).toHaveText('￥680.00');
    await expect(payment.locator('[data-order-type]')).toHaveText('广告位订单');
    // One method in total, together with the WX lookup below, proves that no other way to pay is
    // offered.
    await expect(payment.locator('[data-method]')).toHaveCount(1);
    await expect(payment.locator('[data-method="WX"] img')).toHaveJSProperty('complete', true);
    await payment.locator('[data-pay]').click();
    // No mini program is set for this build: the merchant is told so instead of nothing happening.
    await expect(app.page.getByText('暂未开通微信支付')).toBeVisible();
  });
});
