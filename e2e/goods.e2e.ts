/*
 * Walks goods and showcase cases through their life as a merchant would: uploading a picture,
 * publishing, editing, hiding, taking off the shelf and deleting. The tests fill a form, return to
 * the list and find their own entry again by its title, so that title has to be unique in the
 * list. Row buttons are reached by swipeLeft, which returns only when the last button has come to
 * rest at the row's edge. Locators are evaluated on each use, so one row locator follows its entry
 * across reloads and also proves that it is gone.
 */
import { test, expect, choosePicture, swipeLeft, PNG } from './harness';

test.describe('goods', () => {
  test("on a slow link a picture's tile shows how much of it is sent until it is stored", async ({ app }) => {
    const { page } = app;
    await app.login();
    await app.open('pages/goods/publish');
    const main = app.pageOf('pages/goods/publish').locator('[data-field="main"]');
    // a 400 kB picture over a link that sends 100 kB a second
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput counts bytes per second and latency milliseconds. The padded picture of a little
    // over 400,000 bytes therefore needs about 4 seconds to send, long enough to catch a
    // percentage on the way.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 200_000, uploadThroughput: 100_000 });
    await main.locator('.van-uploader__upload').click();
    // The wait starts before the tap that opens the chooser and is awaited only afterwards.
    // Awaiting it here would block, since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item:visible', { hasText: '从相册中选择' }).click();
    // The file begins with the complete tiny PNG; the zero bytes after it only add size.
    await (await chooser).setFiles({ name: 'large.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(400_000)]) });
    const ring = main.locator('[data-uploading]');
    // Accepts 1% to 99% and neither 0% nor 100%, so only a transfer seen under way passes.
    await expect(ring).toHaveText(/^([1-9]\d?)%$/);
    // The limit of 15 seconds leaves room above the roughly 4 seconds of sending.
    await expect(ring).toHaveCount(0, { timeout: 15_000 });
    // The tile must end up showing the stored file's address, with its name of 32 hex digits, and
    // not a local preview.
    await expect(main.locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
    await cdp.detach();
  });

  test('publish goods with a main picture and a category, take them off the shelf, edit their price', async ({ app }) => {
    const { page } = app;
    await app.login();
    await app.open('pages/goods/index');
    const list = app.pageOf('pages/goods/index');
    await expect(list.locator('.goods-row').first()).toBeVisible();

    await list.locator('[data-publish]').click();
    const form = app.pageOf('pages/goods/publish');
    await expect(form).toBeVisible();
    // Returns once the new preview is there and no upload is running, so the form is not submitted
    // with a picture still on its way.
    await choosePicture(page, form.locator('[data-field="main"]'));
    await form.locator('[data-field="title"] textarea').fill('端到端测试青瓷杯');
    // The title has eight characters, each Chinese character counting as one.
    await expect(form.getByText('8/30')).toBeVisible();

    await form.locator('[data-field="category"]').click();
    const picker = app.pageOf('pages/others/classify');
    // The category is chosen on a page of its own, one level after another. While it covers the
    // form, the form's locators match nothing; they work again after the confirm.
    await picker.locator('[data-level="1"] .classify__item', { hasText: '家居生活' }).click();
    await picker.locator('[data-level="2"] .classify__item', { hasText: '茶具' }).click();
    await picker.locator('[data-level="3"] .classify__item', { hasText: '茶杯' }).click();
    await picker.locator('[data-confirm]').click();
    await expect(form.locator('[data-field="category"]')).toContainText('家居生活>茶具>茶杯');

    await form.locator('[data-field="price"] input').fill('66');
    await form.locator('[data-field="marketprice"] input').fill('99');
    await form.locator('[data-field="storage"] input').fill('12');
    await form.locator('[data-submit]').click();
    await expect(page.getByText('提交成功')).toBeVisible();

    // back on "出售中", reloaded
    await expect(list).toBeVisible();
    const row = list.locator('.goods-row', { hasText: '端到端测试青瓷杯' });
    await expect(row).toBeVisible();
    await expect(row).toContainText('￥66');
    await expect(row).toContainText('库存：12');

    await swipeLeft(page, row);
    await row.locator('[data-action="下架"]').click();
    await page.locator('.confirm-box .van-dialog__confirm:visible').click();
    await expect(page.getByText('下架成功')).toBeVisible();
    // The row must leave this tab before the next one is opened, because the same title is then
    // looked up there.
    await expect(row).toHaveCount(0);

    await list.locator('[data-tab="1"]').click();
    const offRow = list.locator('.goods-row', { hasText: '端到端测试青瓷杯' });
    await expect(offRow).toBeVisible();

    await swipeLeft(page, offRow);
    await offRow.locator('[data-action="编辑"]').click();
    const edit = app.pageOf('pages/goods/editGoods');
    // The edit page has to arrive filled with the saved title, category and picture, as only the
    // price is changed before it is submitted.
    await expect(edit.locator('[data-field="title"] textarea')).toHaveValue('端到端测试青瓷杯');
    await expect(edit.locator('[data-field="category"]')).toContainText('家居生活>茶具>茶杯');
    await expect(edit.locator('[data-field="main"] .van-uploader__preview')).toHaveCount(1);
    await edit.locator('[data-field="price"] input').fill('77.5');
    await edit.locator('[data-submit]').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(list).toBeVisible();
    // The price shows without padding, as 77.5 and not 77.50.
    await expect(list.locator('.goods-row', { hasText: '端到端测试青瓷杯' })).toContainText('￥77.5');
  });

  test('locked goods stay on the shelf', async ({ app }) => {
    const { page } = app;
    await app.login();
    await app.open('pages/goods/index');
    const list = app.pageOf('pages/goods/index');

    // the list keeps its scroll position while another page covers it
    const pane = list.locator('[data-pane="0"]');
    // Index 5 is the sixth row. Waiting for it gives the pane content to scroll through; in a
    // shorter list scrollTo would stop before 300.
    await expect(list.locator('.goods-row').nth(5)).toBeAttached();
    await pane.evaluate((el) => el.scrollTo(0, 300));
    await list.locator('[data-publish]').click();
    await expect(app.pageOf('pages/goods/publish')).toBeVisible();
    await page.goBack();
    await expect(list).toBeVisible();
    // Polled because the position may be put back only after the page is visible again.
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBe(300);
    await list.locator('.search-bar input').fill('红木茶台');
    await list.locator('[data-search]').click();
    const row = list.locator('.goods-row').first();
    // The row locator means whichever row comes first, so the search result has to be in place
    // before the swipe, or another row would be dragged.
    await expect(row).toContainText('红木茶台');
    await swipeLeft(page, row);
    await row.locator('[data-action="下架"]').click();
    await page.locator('.confirm-box .van-dialog__confirm:visible').click();
    await expect(page.getByText('商品被锁定，无法下架')).toBeVisible();
    // Searching again after the refusal checks the list once more, beyond the message itself.
    await list.locator('[data-search]').click();
    await expect(list.locator('.goods-row').first()).toContainText('红木茶台');
  });

  test('the hub shows the shop header and opens the goods list', async ({ app }) => {
    await app.login();
    await app.open('pages/index/goods-manage/index/index');
    const hub = app.pageOf('pages/index/goods-manage/index/index');
    // Waits for the shop's name, which also shows that the header has its data before an entry is
    // tapped.
    await expect(hub.locator('.shop-header__name')).not.toBeEmpty();
    await hub.locator('[data-entry="商品列表"]').click();
    await expect(app.pageOf('pages/goods/index')).toBeVisible();
  });
});

test.describe('cases', () => {
  test('add a case, hide it, see the showcase show only shown cases, delete it', async ({ app }) => {
    const { page } = app;
    await app.login();
    await app.open('pages/case/index');
    const list = app.pageOf('pages/case/index');
    await list.locator('[data-add]').click();

    const form = app.pageOf('pages/case/add');
    await expect(form.locator('[data-text="category"]')).toHaveText('未选择');
    await choosePicture(page, form.locator('[data-field="pic"]'));
    await form.locator('[data-field="title"] textarea').fill('端到端测试案例');
    await form.locator('[data-field="category"]').click();
    await form.locator('[data-box="category"] .van-checkbox').first().click();
    // The popup is closed by its icon before the test goes on to the fields of the form beneath
    // it.
    await form.locator('.van-popup__close-icon:visible').click();
    await form.locator('[data-field="price"] input').fill('1888');
    await form.locator('[data-field="labels"] input').fill('测试,演示');
    // This tap leaves the case shown: the new row is checked below for carrying no hidden mark.
    await form.locator('[data-field="show"]').click();
    await form.locator('[data-submit]').click();

    await expect(list).toBeVisible();
    const row = list.locator('.case-row', { hasText: '端到端测试案例' });
    await expect(row).toBeVisible();
    await expect(row).toContainText('￥1888');
    await expect(row).not.toContainText('已隐藏');

    await swipeLeft(page, row);
    await row.locator('[data-action="toggle"]').click();
    await expect(row).toContainText('已隐藏');
    // the label stays inside its row
    const label = (await row.locator('[data-hidden]').boundingBox())!;
    // Both boxes are measured after the hidden mark has appeared, since boundingBox gives null for
    // an element that is not visible. With a row from 0 to 375, a label at x 300 and 60 wide ends
    // at 360 and passes.
    const frame = (await row.boundingBox())!;
    expect(label.x + label.width).toBeLessThanOrEqual(frame.x + frame.width);

    await app.open('pages/mycenter/case/index');
    const showcase = app.pageOf('pages/mycenter/case/index');
    // An item must be visible first: a count of zero would also hold for a showcase that has not
    // loaded, and the check below would prove nothing.
    await expect(showcase.locator('.showcase__item').first()).toBeVisible();
    await expect(showcase.locator('.showcase__item', { hasText: '端到端测试案例' })).toHaveCount(0);
    await showcase.locator('.title-bar__button').click();
    // The showcase's title button leads to the management list, where the hidden case must still
    // be found.
    const managed = app.pageOf('pages/case/index');
    const again = managed.locator('.case-row', { hasText: '端到端测试案例' });
    await expect(again).toBeVisible();

    await swipeLeft(page, again);
    await again.locator('[data-action="toggle"]').click();
    // Waiting for the mark to go ensures the toggle has taken effect before the row is swiped
    // again for its delete button.
    await expect(again).not.toContainText('已隐藏');
    await swipeLeft(page, again);
    await again.locator('[data-action="删除"]').click();
    await page.locator('.confirm-box .van-dialog__confirm:visible').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(again).toHaveCount(0);
  });
});
