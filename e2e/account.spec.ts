/*
 * Drives the app in a browser through login, profile changes, sign-out, feedback and the legal
 * texts. Each test starts from the `app` fixture, which opens pages and signs in, and finds
 * elements through `pageOf`, so that a locator stays within one page. The tests check what the
 * user sees and, where login data is concerned, what is left in localStorage. Two of them share a
 * helper that picks an avatar and stops before saving, which leaves the upload to the test.
 */
import type { Locator } from '@playwright/test';
import { test, expect, toast, DEMO_USER, DEMO_PASSWORD } from './harness';

// A 2×2 PNG, enough for the server to recognise a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAAMIg4j8DAB7wA/1vQZA5AAAAAElFTkSuQmCC',
  'base64',
);

/** Chooses a new avatar from the album on the profile page; it shows before it is saved. */
async function chooseAvatar(profile: Locator) {
  const page = profile.page();
  await profile.locator('[data-row="头像"]').click();
  // The wait is registered before the click and left without await: registered later it could miss
  // the event, and awaited here it would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选择').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
  // A `blob:` address means that the picture is a local preview; nothing has been submitted yet.
  // The tests rely on this to tell the chosen picture from the stored one.
  await expect(profile.locator('[data-avatar]')).toHaveAttribute('src', /^blob:/);
}

test.describe('account and settings', () => {
  test('a first start lands on the login page; the demo login reaches the dashboard and my center shows the shop', async ({
    app,
  }) => {
    await app.open();
    await expect(app.page.getByText('登录信息过期或者未登录')).toBeVisible();
    const login = app.pageOf('pages/login/login');
    await expect(login).toBeVisible();
    // Both fields must be empty on a first start, since no login has been remembered yet; the
    // sign-out test below checks the opposite case.
    await expect(login.locator('input').nth(0)).toHaveValue('');
    await expect(login.locator('input[type="password"]')).toHaveValue('');
    await app.login();
    await app.page.locator('.tab-bar [data-tab="3"]').click();
    const me = app.pageOf('pages/mycenter/mycenter');
    await expect(me.locator('[data-store-name]')).toHaveText('栖木家居设计工作室');
    await expect(me.locator('[data-store-business]')).toHaveText('室内设计、软装搭配、定制家具');
  });

  test('a wrong password shows the server message and stores nothing', async ({ app }) => {
    await app.open('pages/login/login');
    const login = app.pageOf('pages/login/login');
    await login.locator('input').nth(0).fill(DEMO_USER);
    await login.locator('input[type="password"]').fill('not-the-password');
    // Remembering is switched on although the login will fail, so the storage check below would
    // notice data that was written before the server answered.
    await login.locator('[data-remember]').click();
    await login.locator('[data-agree]').click();
    await login.locator('[data-submit]').click();
    await expect(app.page.getByText('用户名或密码错误')).toBeVisible();
    await expect(login).toBeVisible();
    const stored = await app.page.evaluate(() => Object.keys(localStorage).join(','));
    // Only the key names are joined and tested, not their values. The pattern matches anywhere in
    // a name, so a key that merely contains "user" fails the test as well.
    expect(stored).not.toMatch(/token|user|seller_name|menberize/);
  });

  test('a profile change shows on my center when it is shown again', async ({ app }) => {
    await app.login();
    await app.page.locator('.tab-bar [data-tab="3"]').click();
    const me = app.pageOf('pages/mycenter/mycenter');
    await expect(me.locator('[data-store-name]')).toHaveText('栖木家居设计工作室');
    // Read before anything is changed, because the end of the test compares the address on my
    // center with this one.
    const before = await me.locator('[data-store-avatar]').getAttribute('src');
    await me.locator('[data-row="基本信息"]').click();
    const settings = app.pageOf('pages/mycenter/setting/setting');
    // The expression is anchored at both ends but leaves the version open, so a new release number
    // does not break the test while a missing "已是最新" does.
    await expect(settings.locator('[data-version]')).toHaveText(/^V.+（已是最新）$/);
    await settings.locator('[data-row="profile"]').click();
    const profile = app.pageOf('pages/mycenter/setting/member-info');
    await expect(profile.locator('[data-seller-name]')).toHaveText(DEMO_USER);

    await chooseAvatar(profile);
    await profile.locator('[data-region]').fill('浙江省 杭州市 滨江区');
    await profile.locator('[data-mobile]').fill('13600001111');
    await profile.locator('[data-submit]').click();
    await expect(app.page.getByText('修改成功')).toBeVisible();
    // The switch from `blob:` to an http address shows that the form now displays the stored
    // picture. Region and mobile are checked again to show that the save did not reset them.
    await expect(profile.locator('[data-avatar]')).toHaveAttribute('src', /^http/);
    await expect(profile.locator('[data-region]')).toHaveValue('浙江省 杭州市 滨江区');
    await expect(profile.locator('[data-mobile]')).toHaveValue('13600001111');

    await profile.locator('.title-bar__back').click();
    // the dashboard below reloads on the save and leaves the new shop record for the settings page
    await expect(settings.locator('[data-avatar]')).toHaveAttribute('src', /\/uploads\//);
    await settings.locator('.title-bar__back').click();
    await expect(me).toBeVisible();
    const after = me.locator('[data-store-avatar]');
    // The comparison with the old address is needed because the earlier avatar might also lie
    // under `/uploads/`. getAttribute can return null, hence the fallback to an empty string.
    await expect(after).not.toHaveAttribute('src', before ?? '');
    await expect(after).toHaveAttribute('src', /\/uploads\//);
  });

  test('an avatar upload that got no answer, or met an expired login, is sent again by the next "确认"', async ({ app }) => {
    await app.login();
    await app.open('pages/mycenter/setting/member-info');
    const profile = app.pageOf('pages/mycenter/setting/member-info');
    await expect(profile.locator('[data-seller-name]')).toHaveText(DEMO_USER);
    await chooseAvatar(profile);

    const upload = '**/api/sellernewapi/update_store_avatar';
    // Aborting the request stands for a lost connection: the client gets no status and no body,
    // unlike the expired login below, which is a proper answer.
    await app.page.route(upload, (r) => r.abort('connectionreset'));
    await profile.locator('[data-submit]').click();
    await expect(toast(app.page, '请求失败')).toBeVisible();
    await app.page.unroute(upload);
    // the login expires on the way: the login page opens over the profile, and back from it the
    // chosen picture is still there
    await app.page.route(upload, (r) => r.fulfill({ json: { code: 13001, message: '', result: null } }));
    // The faked answer has HTTP status 200, the default of `fulfill`, so the app can recognise the
    // expiry only by code 13001 in the body.
    await profile.locator('[data-submit]').click();
    await expect(toast(app.page, '登录信息过期或者未登录')).toBeVisible();
    await expect(app.pageOf('pages/login/login')).toBeVisible();
    // Without removing this handler the last submit would get code 13001 again and could not
    // succeed.
    await app.page.unroute(upload);
    await app.page.goBack();
    await expect(profile.locator('[data-avatar]')).toHaveAttribute('src', /^blob:/);
    // No picture is chosen again before this click, so success proves that the form kept the file
    // through both failures and still counted it as unsent.
    await profile.locator('[data-submit]').click();
    await expect(toast(app.page, '修改成功')).toBeVisible();
    await expect(profile.locator('[data-avatar]')).toHaveAttribute('src', /\/uploads\//);
  });

  test('sign-out returns to the login page with the remembered name', async ({ app }) => {
    await app.open('pages/login/login');
    const login = app.pageOf('pages/login/login');
    await login.locator('input').nth(0).fill(DEMO_USER);
    await login.locator('input[type="password"]').fill(DEMO_PASSWORD);
    await login.locator('[data-remember]').click();
    await login.locator('[data-agree]').click();
    await login.locator('[data-submit]').click();
    await expect(app.pageOf('pages/index/index')).toBeVisible();

    await app.page.locator('.tab-bar [data-tab="3"]').click();
    await app.pageOf('pages/mycenter/mycenter').locator('[data-row="基本信息"]').click();
    await app.pageOf('pages/mycenter/setting/setting').locator('[data-logout]').click();
    const again = app.pageOf('pages/login/login');
    await expect(again).toBeVisible();
    // Name, password and the remember switch come back after sign-out, but the agreement has to be
    // ticked anew for each login.
    await expect(again.locator('input').nth(0)).toHaveValue(DEMO_USER);
    await expect(again.locator('input[type="password"]')).toHaveValue(DEMO_PASSWORD);
    await expect(again.locator('[data-remember]')).toHaveAttribute('aria-checked', 'true');
    await expect(again.locator('[data-agree]')).toHaveAttribute('aria-checked', 'false');
    // the password is never kept in plain storage
    const plain = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The spread copies keys and values into a plain object, so the whole content of localStorage
    // is searched. Together with the refilled password field above, this shows that remembering
    // does not depend on a readable copy there.
    expect(plain).not.toContain(DEMO_PASSWORD);
  });

  test('feedback is sent and the agreement and privacy policy show as rich text', async ({ app }) => {
    await app.login();
    await app.open('pages/Feedback/Feedback');
    const fb = app.pageOf('pages/Feedback/Feedback');
    await fb.locator('[data-feedback]').fill('希望增加批量发货功能');
    await fb.locator('[data-submit]').click();
    // Arriving at the dashboard is the sign that the feedback was accepted; the test looks for no
    // message.
    await expect(app.pageOf('pages/index/index')).toBeVisible();

    await app.open('pages/login/login');
    await app.pageOf('pages/login/login').locator('[data-privacy]').click();
    const privacy = app.pageOf('pages/mycenter/help-center/help-center');
    // The privacy policy opens in the help-center page, while the user agreement has a page of its
    // own, so the two are looked up under different paths.
    await expect(privacy.locator('.title-bar__title')).toHaveText('隐私保护政策');
    await expect(privacy.locator('[data-article]')).toContainText('Tavelo 重视您的隐私');
    await privacy.locator('.title-bar__back').click();
    await app.pageOf('pages/login/login').locator('[data-user-agreement]').click();
    await expect(app.pageOf('pages/userAgreement/userAgreement').locator('[data-agreement]')).toContainText('用户协议');
  });
});
