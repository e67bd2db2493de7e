/*
 * Hands in a personal application from the login page, then tries a second one for the same
 * account and checks what the applicant is told before and after proving a phone. throughStep3
 * brings the app to a step 4 filled in but for the code, and typeCode asks for an SMS, reads its
 * code from the server's output and types it in. The second pass switches to another phone, which
 * keeps its SMS line distinct from the first one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, PNG, type AppHelpers } from './harness';

const ACCOUNT = 'qinghe_design';
const PHONE = '13922226666';
const OTHER_PHONE = '13922227777';

async function choosePicture(page: Page, box: Locator) {
  await box.locator('button').first().click();
  // Listening starts before the tap that opens the chooser; started afterwards, the wait could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG });
  // The preview is awaited first, since the check that the uploading text is gone would also pass
  // before an upload had begun.
  await expect(box.locator('img')).toBeVisible();
  await expect(box.getByText('上传中...')).toHaveCount(0);
}

const field = (page: Locator, name: string) => page.locator(`[data-field="${name}"] input`);

/** From the login page's link through steps 1 to 3 of a personal application, to step 4. */
async function throughStep3(app: AppHelpers) {
  const { page } = app;
  await app.pageOf('pages/login/login').locator('[data-joinin]').click();
  await app.pageOf('pages/enter/index').locator('[data-subject="personal"] [data-start]').click();

  const step1 = app.pageOf('pages/enter/step1');
  await expect(step1.locator('[data-agreement]')).toContainText('Tavelo 商家入驻协议');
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
  /** Asks for the SMS code of the phone in step 4, and types it in once the server has printed it. */
  async function typeCode(app: AppHelpers, step4: Locator, last4: string) {
    await step4.locator('[data-sms]').click();
    await expect(step4.locator('[data-sms]')).toHaveText(/^\d+ s$/);
    // The doubled backslashes leave single ones in the pattern: for 7777 it finds 139****7777 and
    // captures the six digits after it. The 139 is fixed, so the phone in the form must start with
    // it.
    const sent = new RegExp(`SMS code for 139\\*\\*\\*\\*${last4}: (\\d{6})`);
    await expect.poll(() => sent.exec(app.server.output())?.[1]).toBeTruthy();
    // exec gives the first match in the output, so a second request for the same phone could pick
    // up the earlier code; the test uses a different phone in its second pass.
    const code = sent.exec(app.server.output())![1];
    await field(step4, 'code').fill(code);
    return code;
  }

  test('a personal application is handed in from the login page, and a second one for the account is refused with the input kept', async ({ app }) => {
    await app.open('pages/login/login');
    let step4 = await throughStep3(app);
    await typeCode(app, step4, '6666');
    await step4.locator('[data-submit]').click();
    await expect(step4.locator('[data-result]')).toContainText('入驻申请已提交，请等待审核');
    await expect(step4.locator('[data-account]')).toHaveText(ACCOUNT);

    await step4.locator('[data-to-login]').click();
    await expect(app.pageOf('pages/login/login')).toBeVisible();

    // whether the account is taken is told only to an applicant whose code proves the phone
    step4 = await throughStep3(app);
    // No SMS has been asked for in this pass, so the expected answer is to get a code first, with
    // no word about the account.
    await field(step4, 'code').fill('123456');
    await step4.locator('[data-submit]').click();
    await expect(app.page.getByText('请先获取验证码')).toBeVisible();
    await field(step4, 'tel').fill(OTHER_PHONE);
    const code = await typeCode(app, step4, '7777');
    await step4.locator('[data-submit]').click();
    await expect(app.page.getByText('该商家账号已提交过入驻申请，请等待审核')).toBeVisible();
    // Still the form and not the result, with the values typed before the refusal.
    await expect(step4.locator('[data-result]')).toHaveCount(0);
    await expect(field(step4, 'yh_idname')).toHaveValue('林青禾');
    await expect(field(step4, 'tel')).toHaveValue(OTHER_PHONE);
    await expect(field(step4, 'code')).toHaveValue(code);
  });
});
