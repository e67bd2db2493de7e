/*
 * Plays a merchant's work in the task hall: quoting for a demand, taking on a hire and handing in
 * a manuscript. The quote and the manuscript tests read the number in a tab's label first and
 * expect one more after submitting, so they do not depend on how many bids were there. Forms are
 * opened over the detail page or the task list, and a successful submit leads back to it.
 * `addFile` and `confirm` cover the file chooser and the confirmation dialog.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, PNG, toast } from './harness';

// A tiny PDF, enough for the server's file check (the picture is the harness's PNG).
const PDF = Buffer.from('%PDF-1.7\n% brief\n');

/** Adds one file through the add tile and waits until it is listed. */
async function addFile(page: Page, form: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Taken before the click, so the last line can wait for one more file, whether the form was
  // empty or not.
  const before = await form.locator('[data-file]').count();
  // The wait starts before the click and is awaited after it. Begun later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-add]').click();
  await (await chooser).setFiles(file);
  await expect(form.locator('[data-file]')).toHaveCount(before + 1);
}

/** Answers the open confirmation dialog with OK, after checking its text. */
async function confirm(page: Page, message: string) {
  const dialog = page.locator('.van-dialog:visible');
  // The text is checked before OK is pressed, so an unexpected question is not confirmed by
  // mistake.
  await expect(dialog).toContainText(message);
  await dialog.locator('.van-dialog__confirm').click();
}

test.describe('task hall', () => {
  test('from the hall a category is filtered, a bidding demand opened and quoted; the bid shows under 报价(n+1)', async ({ app, page }) => {
    await app.login();
    await page.locator('.tab-bar__item', { hasText: '任务大厅' }).click();
    const hall = app.pageOf('pages/taskHall/taskHall');
    await expect(hall.locator('[data-cate]')).toHaveCount(10);
    await hall.locator('[data-cate]', { hasText: '网站开发' }).click();

    const list = app.pageOf('pages/task/demandlist');
    await expect(page.locator('.title-bar:visible')).toContainText('网站开发');
    await expect(list.locator('[data-duty]').first()).toBeVisible();
    await list.locator('.van-dropdown-menu__item', { hasText: '筛选' }).click();
    await list.locator('[data-group="1"] [data-entry]', { hasText: '招标' }).click();
    await list.locator('[data-ok]').click();
    // A locator searches again at each use, so `rows` follows the list when the filter replaces
    // its contents.
    const rows = list.locator('[data-duty]');
    // This retries until the last hire has gone, which also holds back the next click until the
    // filtered list is in place.
    await expect(rows.filter({ hasText: '雇佣' })).toHaveCount(0);
    await rows.filter({ hasText: '企业官网开发（响应式）' }).click();

    const detail = app.pageOf('pages/need-details/need-details');
    const bidsTab = detail.locator('[role=tab]').nth(1);
    // The pattern waits for a label with a number in it. `textContent` below reads just once and
    // would take whatever is there.
    await expect(bidsTab).toHaveText(/^报价\(\d+\)$/);
    // "报价(3)" gives 3, and after the bid the tab has to read "报价(4)".
    const before = Number((await bidsTab.textContent())!.match(/\d+/)![0]);
    await detail.locator('[data-action="tender"]').click();

    const quote = app.pageOf('pages/need-details/baojia/baojia');
    // Submitting the empty form first shows that a missing price is refused and that the form
    // stays open to be filled in.
    await quote.locator('[data-submit]').click();
    await expect(toast(page, '请输入您的报价')).toBeVisible();
    await quote.locator('[data-price]').fill('9800');
    await quote.locator('[data-day]').fill('21');
    await quote.locator('[data-region]').click();
    // Confirming without turning a column takes the region the picker starts on, which the next
    // line expects to be Beijing.
    await page.locator('.van-picker__confirm:visible').click();
    await expect(quote.locator('[data-region]')).toContainText('北京市 北京市');
    await quote.locator('[data-content] textarea').fill('三周交付，含一年维护');
    await quote.locator('[data-submit]').click();
    await expect(toast(page, '投标成功')).toBeVisible();

    await expect(detail).toBeVisible();
    // The same detail page is shown again, so the higher number means that it refreshed its count
    // after the bid.
    await expect(bidsTab).toHaveText(`报价(${before + 1})`);
    await bidsTab.click();
    const first = detail.locator('[data-tender]').first();
    await expect(first).toContainText('栖木家居设计工作室');
    // The price was typed as 9800 and is shown with two decimals.
    await expect(first).toContainText('￥9800.00');
    await expect(first).toContainText('北京市 北京市');
  });

  test('a hire moves from 待商家承接 to 商户工作中 through its dialogs; a supplement is added from my tasks', async ({ app, page }) => {
    await app.login();
    await app.open('pages/task/index');
    const tasks = app.pageOf('pages/task/index');
    const row = tasks.locator('[data-task]', { hasText: '门店空间改造设计' });
    await expect(row).toContainText('工作周期 7天');
    await row.locator('[data-details]').click();

    const detail = app.pageOf('pages/need-details/need-details');
    const status = detail.locator('[data-status]');
    await expect(status).toHaveText('待商家承接');
    await detail.locator('[data-action="确认承接"]').click();
    await confirm(page, '你确定要承接该需求吗？');
    await expect(status).toHaveText('商家待工作');
    // Given an array, `toHaveText` checks the number of buttons, their order and their full text,
    // so a button left over from the previous state fails here.
    await expect(detail.locator('[data-bar] button')).toHaveText(['联系雇主', '在线联系', '开始工作']);
    await detail.locator('[data-action="开始工作"]').click();
    await confirm(page, '你确定要开始工作吗？');
    await expect(status).toHaveText('商户工作中');
    // The next state's button has to appear, but it is not pressed: the hire stays in work.
    await expect(detail.locator('[data-action="完成交付"]')).toBeVisible();

    await page.locator('.title-bar__back:visible').click();
    await expect(tasks).toBeVisible();
    await tasks.locator('[data-task]', { hasText: '公众号代运营' }).locator('[data-feedback]').click();
    const supplement = app.pageOf('pages/need-details/describe/describe');
    await supplement.locator('[data-submit]').click();
    await expect(toast(page, '请输入补充内容或上传附件')).toBeVisible();
    // The refused empty submit must not close the page, because the text and the file are added to
    // it next.
    await expect(supplement).toBeVisible();
    await supplement.locator('[data-text]').fill('每周三前交周报');
    await addFile(page, supplement, { name: '需求说明.pdf', mimeType: 'application/pdf', buffer: PDF });
    await supplement.locator('[data-submit]').click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(tasks).toBeVisible();
  });

  test('work of type 1 is handed in with two files and listed under 稿件(n+1)', async ({ app, page }) => {
    await app.login();
    await app.open('pages/task/demandlist', { keyword: '茶饮' });
    const list = app.pageOf('pages/task/demandlist');
    await list.locator('[data-duty]', { hasText: '茶饮品牌LOGO征集' }).click();
    const detail = app.pageOf('pages/need-details/need-details');
    const tab = detail.locator('[role=tab]').nth(1);
    // For this type of work the second tab counts manuscripts instead of quotes; the number is
    // read in the same way.
    await expect(tab).toHaveText(/^稿件\(\d+\)$/);
    const before = Number((await tab.textContent())!.match(/\d+/)![0]);
    await detail.locator('[data-action="tender"]').click();

    const form = app.pageOf('pages/need-details/jiaogao/jiaogao');
    await form.locator('[data-concept] textarea').fill('一片茶叶构成的“一”字');
    await addFile(page, form, { name: 'a.png', mimeType: 'image/png', buffer: PNG });
    // Both files hold the same bytes and differ only in name, and each must be listed as its own
    // entry.
    await addFile(page, form, { name: 'b.png', mimeType: 'image/png', buffer: PNG });
    // The tile counts against its limit: two files added, three allowed.
    await expect(form.locator('[data-add]')).toContainText('(2/3)');
    await form.locator('[data-submit]').click();
    await expect(toast(page, '交稿成功')).toBeVisible();

    await expect(tab).toHaveText(`稿件(${before + 1})`);
    await tab.click();
    // Both files belong to one manuscript, which is why the tab went up by one and not by two.
    await expect(detail.locator('[data-tender]').first().locator('[data-manuscript]')).toHaveCount(2);
  });
});
