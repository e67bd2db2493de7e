import { test, expect, DEMO_PASSWORD, DEMO_USER, toast, type AppHelpers } from './harness';

const GROUP = '端到端客服组';
const STAFF = { login: 'e2e_staff', password: 'staff-pass-2026', name: '端到端店员' };

/** From the store-management hub to the group pane of the sub-account page. */
async function openGroups(app: AppHelpers) {
  await app.open('pages/index/store-manage/store-manage');
  await app.pageOf('pages/index/store-manage/store-manage').locator('[data-entry="子账号管理"]').click();
  const manage = app.pageOf('pages/index/store-manage/bypass-account/bypass-account');
  await manage.locator('[data-tab="1"]').click();
  return manage;
}

/** On the permission page, ticks these entries, then hands the list back to the group editor. */
async function tickPermissions(app: AppHelpers, labels: string[]) {
  await app.pageOf('pages/index/store-manage/edit-group/edit-group').locator('[data-limits]').click();
  const limits = app.pageOf('pages/index/store-manage/jurisdiction/jurisdiction');
  for (const label of labels) {
    const entry = limits.locator('.round-tick', { hasText: new RegExp(`^${label}$`) });
    await entry.click();
    await expect(entry).toHaveAttribute('aria-checked', 'true');
  }
  await limits.locator('[data-confirm]').click();
  await expect(app.pageOf('pages/index/store-manage/edit-group/edit-group')).toBeVisible();
}

/**
 * Ships the first order waiting on the "待发货" tab (not one under a refund), confirming the dialog: the ship
 * dialog without a waybill, or the plain question where the account may not see the express companies.
 */
async function shipFirst(app: AppHelpers) {
  await app.open('pages/order/list/index', { id: 2 });
  const list = app.pageOf('pages/order/list/index');
  const shippable = list.locator('[data-row]').filter({ has: app.page.locator('.order-row__state', { hasText: /^待发货$/ }) });
  await shippable.first().locator('[data-ship]').click();
  await app.page.locator('.van-dialog:visible .van-dialog__confirm, [data-ship-dialog]:visible [data-ok]').click();
}

test('a sub-account does what its group allows, and more once the group is given the right', async ({ app, page }) => {
  test.setTimeout(60_000);
  await app.login();

  // a group with two rights
  let manage = await openGroups(app);
  await manage.locator('[data-add-group]').click();
  const editor = app.pageOf('pages/index/store-manage/edit-group/edit-group');
  await editor.locator('[data-name]').fill(GROUP);
  await tickPermissions(app, ['查看商品', '查看订单']);
  await editor.locator('[data-submit]').click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(manage.locator('[data-group]', { hasText: GROUP })).toBeVisible();

  // a sub-account in it
  await manage.locator('[data-tab="0"]').click();
  await manage.locator('[data-add-account]').click();
  const add = app.pageOf('pages/index/store-manage/add-account/add-account');
  await add.locator('[data-member-name]').fill(STAFF.login);
  await add.locator('[data-password]').fill(STAFF.password);
  await add.locator('[data-seller-name]').fill(STAFF.name);
  await add.locator('[data-group]').click();
  await page.locator('.group-sheet__item:visible', { hasText: GROUP }).click();
  await page.locator('[data-sheet-ok]:visible').click();
  await expect(add.locator('[data-group-name]')).toHaveValue(GROUP);
  await add.locator('[data-submit]').click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(manage.locator('[data-account]', { hasText: STAFF.name })).toBeVisible();
  await expect(toast(page, '添加成功')).toBeHidden();

  // signed in as the sub-account: goods are listed, shipping is refused with the server's reason
  await app.login(STAFF.login, STAFF.password);
  await app.open('pages/goods/index');
  await expect(app.pageOf('pages/goods/index').locator('.goods-row').first()).toBeVisible();
  await shipFirst(app);
  await expect(toast(page, '当前账号没有该操作的权限')).toBeVisible();
  await expect(toast(page, '当前账号没有该操作的权限')).toBeHidden();

  // the owner gives the group the right to ship
  await app.login(DEMO_USER, DEMO_PASSWORD);
  manage = await openGroups(app);
  await manage.locator('[data-group]', { hasText: GROUP }).locator('[data-edit]').click();
  await expect(editor.locator('[data-name]')).toHaveValue(GROUP);
  await tickPermissions(app, ['订单发货']);
  await editor.locator('[data-submit]').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(manage).toBeVisible();
  await expect(toast(page, '修改成功')).toBeHidden();

  await app.login(STAFF.login, STAFF.password);
  await shipFirst(app);
  await expect(toast(page, '发货成功')).toBeVisible();
});
