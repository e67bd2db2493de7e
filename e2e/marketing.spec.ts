/*
 * Tests the voucher and activity forms through the browser, with local helpers for the steps the
 * activity forms share. `dayFromNow` supplies the day strings that `pickTime` looks up in the time
 * sheet, and `pickFirstGoods` returns the name by which the list rows are found after the submit.
 * The two picking helpers wait for the sheet to close or the form to show the goods before they
 * return, so the calls can follow one another without pauses. In both tests the login comes first
 * and the list is checked after the success message.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, PNG, swipeLeft } from './harness';

/** The day `days` from now as the picker names it (YYYY-MM-DD, the browser's local time). */
const dayFromNow = (page: Page, days: number) =>
  page.evaluate((n) => {
    const d = new Date();
    // `setDate` rolls over the end of a month: 31 January plus 1 becomes 32, which is 1 February.
    d.setDate(d.getDate() + n);
    const pad = (x: number) => String(x).padStart(2, '0');
    // `getMonth` counts from 0, hence the plus 1; 5 March 2025 gives 2025-03-05. `toISOString`
    // would give the UTC day instead, which can differ near midnight.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);

/** Opens the time picker from a row and taps a day, then a time or slot. */
async function pickTime(page: Page, form: Locator, row: string, day: string, time: string) {
  await form.locator(`[data-field="${row}"] .apply-row__main`).click();
  const sheet = page.locator('.w-time-picker:visible');
  await sheet.locator(`[data-date="${day}"]`).click();
  // `hasText` matches part of the text and the click needs a single match, so `time` must occur in
  // just one entry of the sheet.
  await sheet.locator('.w-time-picker__time', { hasText: time }).click();
  // Without this wait the next `pickTime` could find the closing sheet still visible and tap in
  // the wrong one.
  await expect(sheet).toBeHidden();
}

/** Opens the goods picker from the form's goods row and hands over the first goods. */
async function pickFirstGoods(app: { pageOf(path: string): Locator }, form: Locator): Promise<string> {
  await form.locator('[data-field="goods"] .apply-row__main').click();
  const picker = app.pageOf('pages/platformActivity/operation/select');
  const first = picker.locator('.picker-row').first();
  await expect(first).toBeVisible();
  // The trim drops whitespace around the name, which callers later use to match rows in the
  // activity lists.
  const name = (await first.locator('.picker-row__name').textContent())!.trim();
  // No row is tapped first, so the helper counts on the picker confirming its first row by itself,
  // and the check below fails if it does not.
  await picker.locator('[data-confirm]').click();
  await expect(form.locator('[data-field="goods"]')).toContainText(name);
  return name;
}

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
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled):visible').nth(20).click();
  await expect(form.locator('[data-field="enddate"]')).toContainText(/\d{4}-\d\d-\d\d/);
  await form.locator('[data-field="price"] input').fill('20');
  await form.locator('[data-field="total"] input').fill('100');
  await form.locator('[data-field="eachlimit"] input').fill('2');
  await form.locator('[data-field="limit"] input').fill('199');
  await form.locator('[data-field="picture"]').click();
  // The wait starts before the tap that opens the chooser, since an event fired earlier than the
  // listener would be missed. It is not awaited yet, as that would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
  // The preview has to be there before the submit, so the form is not sent ahead of its picture.
  await expect(form.locator('[data-field="picture"] img')).toBeVisible();
  await form.locator('[data-submit]').click();
  await expect(page.getByText('添加成功')).toBeVisible();

  await expect(list).toBeVisible();
  const row = list.locator('[data-ticket]', { hasText: '端到端满减券' });
  await expect(row).toContainText('￥20.00');

  await swipeLeft(page, row);
  await row.locator('[data-action="edit"]').click();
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
  // The sale runs from 10:00 tomorrow to 22:00 two days after that, so the start lies ahead
  // whatever the hour of the run.
  const [tomorrow, later] = [await dayFromNow(page, 1), await dayFromNow(page, 3)];

  await app.open('pages/platformActivity/index');
  await app.pageOf('pages/platformActivity/index').locator('[data-entry="9.9特卖"]').click();
  const special = app.pageOf('pages/platformActivity/special-sale/index');
  await expect(special.locator('[data-row]').first()).toBeVisible();
  await special.locator('[data-join]').click();
  const form = app.pageOf('pages/platformActivity/special-sale/add');
  await pickTime(page, form, 'start', tomorrow, '10:00');
  await pickTime(page, form, 'end', later, '22:00');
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
  await expect(entry).toContainText(`开始时间：${tomorrow} 10:00`);
  await expect(entry).toContainText('待审核');
});
