/*
 * Walks through the shop's marketing pages in a browser: one test adds a voucher and edits it, the
 * other applies goods to two kinds of activity. Each flow signs in before it opens a page, fills a
 * form, waits for the success message and then checks the list for what was saved. The locators
 * are looked up anew at every use, so `list`, `form` and `special` stay valid while the pages come
 * and go. The goods names and the computed days are kept from the form steps because the list
 * checks need them.
 */
import { test, expect, swipeLeft, choosePicture, dayFromNow, pickTime, pickFirstGoods } from './harness';

test('vouchers: create one with a picture, see it listed, edit its face value', async ({ app }) => {
  const { page } = app;
  await app.login();
  await app.open('pages/ticket/index');
  const list = app.pageOf('pages/ticket/index');
  await expect(list.locator('[data-ticket]').first()).toBeVisible();
  await list.locator('[data-add]').click();

  const form = app.pageOf('pages/ticket/add');
  await form.locator('[data-field="title"] textarea').fill('端到端满减券');
  await form.locator('[data-field="enddate"]').click();
  // `nth` counts from zero, so this taps the twenty-first visible day that is not disabled; fewer
  // than 21 such days would leave the click waiting until it times out.
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled):visible').nth(20).click();
  await expect(form.locator('[data-field="enddate"]')).toContainText(/\d{4}-\d\d-\d\d/);
  await form.locator('[data-field="price"] input').fill('20');
  await form.locator('[data-field="total"] input').fill('100');
  await form.locator('[data-field="eachlimit"] input').fill('2');
  await form.locator('[data-field="limit"] input').fill('199');
  await choosePicture(page, form.locator('[data-field="picture"]'), 'voucher.png');
  await form.locator('[data-submit]').click();
  await expect(page.getByText('添加成功')).toBeVisible();

  await expect(list).toBeVisible();
  // The title has to be unique in the list: with two matches the strict locator would make the
  // next check fail.
  const row = list.locator('[data-ticket]', { hasText: '端到端满减券' });
  await expect(row).toContainText('￥20.00');

  await swipeLeft(page, row);
  await row.locator('[data-action="edit"]').click();
  // The 20 typed above must come back as 20.00, and waiting for it keeps the later fill from being
  // overwritten by a voucher that is still loading.
  await expect(form.locator('[data-field="price"] input')).toHaveValue('20.00');
  await expect(form.locator('[data-field="picture"] img')).toHaveAttribute('src', /\/uploads\//);
  await form.locator('[data-field="price"] input').fill('25');
  await form.locator('[data-submit]').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(list).toBeVisible();
  await expect(list.locator('[data-ticket]', { hasText: '端到端满减券' })).toContainText('￥25.00');
});

test('activities: apply goods to the 9.9 special sale through the picker and to a flash-sale slot of tomorrow', async ({ app }) => {
  const { page } = app;
  await app.login();
  const [tomorrow, later] = [await dayFromNow(page, 1), await dayFromNow(page, 3)];

  await app.open('pages/platformActivity/index');
  await app.pageOf('pages/platformActivity/index').locator('[data-entry="9.9特卖"]').click();
  const special = app.pageOf('pages/platformActivity/special-sale/index');
  await expect(special.locator('[data-row]').first()).toBeVisible();
  await special.locator('[data-join]').click();
  const form = app.pageOf('pages/platformActivity/special-sale/add');
  await pickTime(page, form, 'start', tomorrow, '10:00');
  await pickTime(page, form, 'end', later, '22:00');
  // The picked goods' name is kept, as it is what finds the application's row in the list later.
  const name = await pickFirstGoods(app, form);
  await form.locator('[data-field="virtual"] input').fill('5');
  await form.locator('[data-submit]').click();
  await expect(page.getByText('添加成功，请等待后台审核')).toBeVisible();
  await expect(special).toBeVisible();

  // reopened, the list shows the application under "未开始"
  await page.goBack();
  await expect(app.pageOf('pages/platformActivity/index')).toBeVisible();
  await app.pageOf('pages/platformActivity/index').locator('[data-entry="9.9特卖"]').click();
  await special.locator('[data-tab="2"]').click();
  await expect(special.locator('[data-row]', { hasText: name }).first()).toContainText('待审核');

  await app.open('pages/platformActivity/seckill/index');
  const seckill = app.pageOf('pages/platformActivity/seckill/index');
  await seckill.locator('[data-join]').click();
  const flash = app.pageOf('pages/platformActivity/seckill/add');
  await pickTime(page, flash, 'start', tomorrow, '10:00');
  await expect(flash.locator('[data-field="start"]')).toContainText(`${tomorrow} 10:00`);
  const flashName = await pickFirstGoods(app, flash);
  await flash.locator('[data-field="price"] input').fill('1');
  await flash.locator('[data-field="virtual"] input').fill('8');
  await flash.locator('[data-submit]').click();
  await expect(page.getByText('添加成功，请等待后台审核')).toBeVisible();
  await expect(seckill).toBeVisible();
  await seckill.locator('[data-tab="2"]').click();
  const entry = seckill.locator('[data-row]', { hasText: flashName }).first();
  // Day and time are checked together, so a row for the same goods in another slot would not pass.
  await expect(entry).toContainText(`开始时间：${tomorrow} 10:00`);
  await expect(entry).toContainText('待审核');
});
