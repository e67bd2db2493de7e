/*
 * Drives a personal merchant application through the app's pages twice: it is accepted the first
 * time and refused the second, because both passes use the same account. throughStep3 walks from
 * the login page and hands back step 4 filled in except for the SMS code, so the test itself
 * decides which code to type and when to submit. The first code is read from the server's printed
 * output.
 */
import type { Locator } from '@playwright/test';
import { test, expect, choosePicture, type AppHelpers } from './harness';

const ACCOUNT = 'qinghe_design';
/**
 * Its masked form, 139****6666, is written out in the test's pattern for the SMS line, so the two
 * must change together.
 */
const PHONE = '13922226666';

/**
 * Scoped to one step's page, because the name tel occurs in both step 3 and step 4.
 */
const field = (page: Locator, name: string) => page.locator(`[data-field="${name}"] input`);

/** From the login page's link through steps 1 to 3 of a personal application, to step 4. */
async function throughStep3(app: AppHelpers) {
  const { page } = app;
  await app.pageOf('pages/login/login').locator('[data-joinin]').click();
  await app.pageOf('pages/enter/index').locator('[data-subject="personal"] [data-start]').click();

  const step1 = app.pageOf('pages/enter/step1');
  await expect(step1.locator('[data-agreement]')).toContainText('Tavelo 商家入驻协议');
  // Tapped once before agreeing, to see the step refuse to go on.
  await step1.locator('[data-next]').click();
  await expect(page.getByText('请勾选同意入驻协议')).toBeVisible();
  await step1.locator('[data-agree]').click();
  await step1.locator('[data-next]').click();

  const step2 = app.pageOf('pages/enter/step2');
  await field(step2, 'store_name').fill('青禾设计');
  await field(step2, 'seller_name').fill(ACCOUNT);
  await step2.locator('[data-next]').click();

  const step3 = app.pageOf('pages/enter/step3');
  for (const [name, value] of [
    ['name', '林青禾'],
    ['tel', '13800138000'],
    ['mail', 'lin@qinghe.test'],
    ['password', 'Qinghe@2026'],
    ['passwordA', 'Qinghe@2026'],
    ['identity', '440106199001011234'],
  ])
    await field(step3, name).fill(value);
  await choosePicture(page, step3.locator('[data-picture="front"]'));
  await choosePicture(page, step3.locator('[data-picture="back"]'));
  await step3.locator('[data-next]').click();

  const step4 = app.pageOf('pages/enter/step4');
  for (const [name, value] of [
    ['yh_idname', '林青禾'],
    ['yh_id', '6222021234567890'],
    ['yh_zong', '中国工商银行'],
    ['yh_name', '中国工商银行广州天河支行'],
    ['tel', PHONE],
  ])
    await field(step4, name).fill(value);
  return step4;
}

test.describe('merchant onboarding', () => {
  test('a personal application is handed in from the login page, and a second one for the account is refused with the input kept', async ({ app }) => {
    await app.open('pages/login/login');
    let step4 = await throughStep3(app);
    await step4.locator('[data-sms]').click();
    await expect(step4.locator('[data-sms]')).toHaveText(/^\d+ s$/);
    const sent = /SMS code for 139\*\*\*\*6666: (\d{6})/;
    // The printed line may come after the button has changed, so it is polled for; until it is
    // there, exec gives null and the poll sees undefined.
    await expect.poll(() => sent.exec(app.server.output())?.[1]).toBeTruthy();
    await field(step4, 'code').fill(sent.exec(app.server.output())![1]);
    await step4.locator('[data-submit]').click();
    await expect(step4.locator('[data-result]')).toContainText('入驻申请已提交，请等待审核');
    await expect(step4.locator('[data-account]')).toHaveText(ACCOUNT);

    await step4.locator('[data-to-login]').click();
    await expect(app.pageOf('pages/login/login')).toBeVisible();

    step4 = await throughStep3(app);
    // No SMS is asked for in this pass; the made-up code is also a value to look for in the kept
    // form.
    await field(step4, 'code').fill('123456');
    await step4.locator('[data-submit]').click();
    await expect(app.page.getByText('该商家账号已提交过入驻申请，请等待审核')).toBeVisible();
    await expect(step4.locator('[data-result]')).toHaveCount(0);
    await expect(field(step4, 'yh_idname')).toHaveValue('林青禾');
    await expect(field(step4, 'tel')).toHaveValue(PHONE);
    await expect(field(step4, 'code')).toHaveValue('123456');
  });
});
