/*
 * Walks three merchant flows as a user would: from a hub page into a list, through an application
 * form, and back to the list to find the new entry. The helpers look for pickers from the page,
 * not from the form, and return only once the picker is hidden, so the next step works on the form
 * again. The brand test is one chain, because the brand hall can offer the brand only after it has
 * been registered and approved.
 */
import Database from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';
import { test, expect, choosePicture, dayFromNow, pickTime, pickFirstGoods } from './harness';

/** Chooses the entry `label` in the open bottom selection list and confirms it. */
async function chooseInSheet(page: Page, label: string) {
  // `:visible` narrows the match to the sheet now open. Playwright's actions are strict, so two
  // open pickers would raise an error instead of choosing in the wrong one.
  const picker = page.locator('.van-popup:visible .van-picker');
  // A dispatched click skips Playwright's checks that the target is in view and uncovered, so an
  // entry that is scrolled out of its column can still be chosen. `hasText` matches part of the
  // text, so the label must fit one entry only.
  await picker.locator('.van-picker-column__item', { hasText: label }).dispatchEvent('click');
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

/**
 * Chooses a period in the open date-time range picker: the one it offers (from the next full hour to a
 * week later), or that period a year later; "下一步" leads from "开始" to "结束", "确认" hands it over.
 */
async function choosePeriod(page: Page, yearLater = false): Promise<string> {
  const sheet = page.locator('.period-picker:visible');
  // Both ends are read before anything is changed. The year of the end is thus counted from the
  // period first offered, even if moving the start alters the tip.
  const [start, end] = (await sheet.locator('[data-tip]').textContent())!.split(' 至 ');
  const laterYear = async (pane: string, from: string) => {
    // The first four characters are the year: a start in December 2026 gives "2027年", and an end
    // in January 2027 gives "2028年", so a period across New Year keeps its length.
    const year = Number(from.slice(0, 4)) + 1;
    await sheet
      .locator(`[data-pane="${pane}"] .van-picker-column__item`, { hasText: `${year}年` })
      .first()
      .dispatchEvent('click');
  };
  if (yearLater) await laterYear('start', start);
  // Both steps use the same confirm class, so the button's text tells them apart. The start year
  // has to be set before this click, while its pane is the current one.
  await sheet.locator('.van-picker__confirm', { hasText: '下一步' }).click();
  if (yearLater) await laterYear('end', end);
  // Read again after the changes and before confirming: once the sheet closes, the `:visible`
  // locator no longer matches it.
  const chosen = (await sheet.locator('[data-tip]').textContent())!;
  await sheet.locator('.van-picker__confirm', { hasText: '确认' }).click();
  await expect(sheet).toBeHidden();
  return chosen;
}

/** Goes back to the hub and opens one of its entries again: the list loads anew. */
async function reopen(page: Page, hub: Locator, entry: string) {
  // One step back must lead to the hub, so call this only with a list opened straight from it.
  await page.goBack();
  await expect(hub).toBeVisible();
  await hub.locator(`[data-entry="${entry}"]`).click();
}

test('brands: register one with its logos, see it after reopening the list, show it in the brand hall; apply for the good store', async ({
  app,
}) => {
  const { page } = app;
  await app.login();
  await app.open('pages/platformActivity/index');
  const hub = app.pageOf('pages/platformActivity/index');
  await hub.locator('[data-entry="品牌管理"]').click();
  const brands = app.pageOf('pages/platformActivity/brand/index');
  // Waiting for a row makes sure that the list has loaded before the form is opened over it.
  await expect(brands.locator('[data-row]').first()).toBeVisible();
  await brands.locator('.title-bar__button', { hasText: '品牌申请' }).click();

  const form = app.pageOf('pages/platformActivity/brand/add');
  await form.locator('[data-field="name"] input').fill('原野木作');
  await form.locator('[data-field="initial"] input').fill('Y');
  await form.locator('[data-field="category"] .apply-row__main').click();
  await chooseInSheet(page, '家具');
  await expect(form.locator('[data-field="category"]')).toContainText('家具');
  await choosePicture(page, form.locator('[data-field="logo"]'), 'logo.png');
  await choosePicture(page, form.locator('[data-field="mobile-logo"]'), 'm-logo.png');
  await form.locator('[data-submit]').click();
  await expect(page.getByText('添加成功，请等待后台审核')).toBeVisible();
  // The form closes by itself after a successful submit; no step back is taken here.
  await expect(brands).toBeVisible();

  // Loading the list anew shows that the brand was stored, not just added to the rows on screen.
  await reopen(page, hub, '品牌管理');
  const row = brands.locator('[data-row]', { hasText: '原野木作' });
  await expect(row).toContainText('待审核');
  await expect(row).toContainText('家具');
  // The path must point into the uploads, which the address of a local preview would not.
  await expect(row.locator('img')).toHaveAttribute('src', /\/uploads\//);

  // The platform approves it (its review has no page in the app).
  const db = new Database(app.server.dbPath);
  // better-sqlite3 works synchronously and the statement commits by itself, so the approval is in
  // the file before the hall's form asks for brands.
  db.prepare("UPDATE brands SET brand_apply = 1 WHERE brand_name = '原野木作'").run();
  db.close();

  await page.goBack();
  await hub.locator('[data-entry="品牌馆申请"]').click();
  const hall = app.pageOf('pages/platformActivity/brand-museum/index');
  await expect(hall.locator('[data-row]').first()).toBeVisible();
  await hall.locator('.title-bar__button', { hasText: '品牌馆申请' }).click();
  const apply = app.pageOf('pages/platformActivity/brand-museum/add');
  await apply.locator('[data-field="brand"] .apply-row__main').click();
  // The entry joins the brand's name with the category chosen for it above, in full-width
  // brackets.
  await chooseInSheet(page, '原野木作（家具）');
  await apply.locator('[data-field="period"] .apply-row__main').click();
  // The returned text is what the picker showed, so the next check proves that the form took over
  // exactly this period.
  const period = await choosePeriod(page);
  await expect(apply.locator('[data-field="period"] [data-text]')).toHaveText(period);
  await choosePicture(page, apply.locator('[data-field="logo"]'), 'hall.png');
  await apply.locator('[data-submit]').click();
  await expect(page.getByText('申请成功，请等待后台审核')).toBeVisible();
  await expect(hall).toBeVisible();
  await reopen(page, hub, '品牌馆申请');
  // The new application is expected at the top, ahead of the rows that were there before.
  await expect(hall.locator('[data-row]').first()).toContainText('原野木作');
  await expect(hall.locator('[data-row]').first()).toContainText('待审核');

  // The good store: a period of the seed's applications is refused, one a year later is taken.
  await page.goBack();
  await hub.locator('[data-entry="好店推荐"]').click();
  const store = app.pageOf('pages/platformActivity/goods-store/index');
  await expect(store.locator('[data-row]').first()).toBeVisible();
  // `count()` does not wait, so the visible row checked just before is what keeps this from
  // reading 0 on a list still loading.
  const before = await store.locator('[data-row]').count();
  await store.locator('.title-bar__button', { hasText: '申请' }).click();
  const storeForm = app.pageOf('pages/platformActivity/goods-store/add');
  await storeForm.locator('[data-field="period"] .apply-row__main').click();
  await choosePeriod(page);
  await storeForm.locator('[data-submit]').click();
  // The refusal leaves the form open, and the second attempt goes on in it.
  await expect(page.getByText('所选时间内已有好店推荐申请')).toBeVisible();
  await storeForm.locator('[data-field="period"] .apply-row__main').click();
  const later = await choosePeriod(page, true);
  await storeForm.locator('[data-submit]').click();
  await expect(page.getByText('申请成功，请等待后台审核')).toBeVisible();
  await expect(store).toBeVisible();
  await reopen(page, hub, '好店推荐');
  // With 3 rows before, exactly 4 are expected now: the accepted application was stored and the
  // refused one left no row.
  await expect(store.locator('[data-row]')).toHaveCount(before + 1);
  // The first 16 characters are the start down to the minute, as in "2027-03-05 14:00".
  await expect(store.locator('[data-row]').first()).toContainText(`开始时间：${later.slice(0, 16)}`);
});

test('group buy: create one through the goods picker and find it under "未开始"', async ({ app }) => {
  const { page } = app;
  await app.login();
  // A start tomorrow keeps the group buy from having begun, which the check under "未开始" relies on.
  // The end lies two days after the start.
  const [tomorrow, later] = [await dayFromNow(page, 1), await dayFromNow(page, 3)];
  await app.open('pages/storeActivity/index');
  const hub = app.pageOf('pages/storeActivity/index');
  await hub.locator('[data-entry="拼团"]').click();
  const list = app.pageOf('pages/storeActivity/groupbuy/index');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  await list.locator('[data-join]').click();

  const form = app.pageOf('pages/storeActivity/groupbuy/add');
  await form.locator('[data-field="type"] .apply-row__main').click();
  await chooseInSheet(page, '店铺拼团');
  await pickTime(page, form, 'start', tomorrow, '10:00');
  await pickTime(page, form, 'end', later, '22:00');
  // The name comes from whichever goods the picker lists first, and it is the key for finding the
  // entry later.
  const name = await pickFirstGoods(app, form);
  await form.locator('[data-field="discount"] input').fill('8.5');
  await form.locator('[data-field="size"] input').fill('3');
  await form.locator('[data-field="hours"] input').fill('24');
  await form.locator('[data-field="limit"] input').fill('2');
  await form.locator('[data-submit]').click();
  await expect(page.getByText('添加成功，请等待后台审核')).toBeVisible();
  await expect(list).toBeVisible();

  await reopen(page, hub, '拼团');
  await list.locator('[data-tab="2"]').click();
  // Other group buys may carry the same goods name, and a strict check would fail on several
  // matches; the start time below ties the row to this one.
  const entry = list.locator('[data-row]', { hasText: name }).first();
  await expect(entry).toContainText(`开始时间：${tomorrow} 10:00`);
  await expect(entry).toContainText('待审核');
});

test('advertising: order a keyword placement and find it unpaid under "我的订单"', async ({ app }) => {
  const { page } = app;
  await app.login();
  await app.open('pages/advertising/index');
  const hub = app.pageOf('pages/advertising/index');
  await hub.locator('[data-entry="关键词"]').click();
  const offers = app.pageOf('pages/advertising/type/keyword');
  const offer = offers.locator('[data-row]').nth(2);
  // The name is read off the page, so the dialog and the order are compared with the offer really
  // clicked.
  const name = (await offer.locator('.offer__name').textContent())!.trim();
  await offer.locator('[data-buy]').click();
  const dialog = page.locator('[data-dialog]:visible');
  await expect(dialog).toContainText(`购买${name}`);
  // the close mark is drawn small, but its tap area is a finger's
  const tap = await dialog.locator('.van-popup__close-icon').evaluate((el) => {
    // A pseudo-element cannot be reached by a locator, so its size comes from the computed style.
    // "44px" parses to 44 and the shorter side counts; a width of "auto" would give NaN and fail
    // the check.
    const after = getComputedStyle(el, '::after');
    return Math.min(parseFloat(after.width), parseFloat(after.height));
  });
  expect(tap).toBeGreaterThanOrEqual(44);
  // Two quick clicks stand for an impatient double tap; the count at the end of the test shows
  // whether a second order came of it.
  await dialog.locator('[data-order]').dblclick();
  await expect(page.getByText('提交成功，请至pc端完成支付')).toBeVisible();
  await expect(dialog).toBeHidden();

  await page.goBack();
  await hub.locator('[data-entry="我的订单"]').click();
  const orders = app.pageOf('pages/advertising/type/order');
  const first = orders.locator('[data-row]').first();
  await expect(first).toContainText(name);
  await expect(first).toContainText('[关键词搜索]');
  await expect(first.locator('[data-state]')).toHaveText('未付款');
  await expect(first.locator('[data-hint]')).toHaveText('请至pc端完成支付');
  // the double tap ordered once
  await expect(orders.locator('[data-row]', { hasText: name })).toHaveCount(1);
});
