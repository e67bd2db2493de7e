/*
 * Switches the browser context offline and back to check what the user keeps and sees. While
 * offline a banner stays up, a save or a page load fails with a toast, and typed text remains.
 * After the return the banner goes, the same form can be sent, and a list that failed to load
 * fills without a tap.
 */
import { test, expect, toast } from './harness';

const BANNER = '网络不可用，已保存的内容不会丢失';
const OFFLINE = '网络不可用，请检查网络后重试';

test.describe('a dead network', () => {
  test('a form keeps its text through the outage: the save meanwhile fails at once, the same save after goes', async ({
    app,
    page,
  }) => {
    await app.login();
    await app.open('pages/Feedback/Feedback');
    const fb = app.pageOf('pages/Feedback/Feedback');
    await fb.locator('[data-feedback]').fill('电梯里没有信号');
    await page.context().setOffline(true);
    const banner = page.locator('[data-offline]:visible');
    await expect(banner).toHaveText(BANNER);
    await fb.locator('[data-submit]').click();
    await expect(toast(page, OFFLINE)).toBeVisible();
    await expect(fb.locator('[data-feedback]')).toHaveValue('电梯里没有信号');

    await page.context().setOffline(false);
    await expect(banner).toHaveCount(0);
    await expect(fb.locator('[data-feedback]')).toHaveValue('电梯里没有信号');
    // Listening starts before the tap so that the request cannot slip past; its body proves that
    // the text kept through the outage is what gets sent.
    const sent = page.waitForRequest((r) => r.url().includes('/api/Sellerindex/feedback_add'));
    await fb.locator('[data-submit]').click();
    expect((await sent).postDataJSON()).toMatchObject({ feedback: '电梯里没有信号' });
    await expect(app.pageOf('pages/index/index')).toBeVisible();
  });

  test('calls made offline go nowhere and fail with one message; the page that failed to load loads by itself once the network is back', async ({
    app,
    page,
  }) => {
    await app.login();
    // the list's code is in once it has been opened
    await app.open('pages/order/list/index');
    const list = app.pageOf('pages/order/list/index');
    await expect(list.locator('[data-row]').first()).toBeVisible();
    await page.goBack();
    await expect(app.pageOf('pages/index/index')).toBeVisible();

    await page.context().setOffline(true);
    let sent = 0;
    // Counting starts after the first visit to the list, so its calls are left out. `void`
    // discards the value of the `&&` expression, which is there just for the increment.
    page.on('request', (r) => void (r.url().includes('/api/') && sent++));
    await app.open('pages/order/list/index', { id: 2 });
    await expect(page.locator('[data-offline]:visible')).toHaveText(BANNER);
    await expect(toast(page, OFFLINE)).toBeVisible();
    await expect(list.locator('[data-row]')).toHaveCount(0);
    // A request that fails offline would still raise the event, so zero means none was attempted.
    expect(sent).toBe(0);

    await page.context().setOffline(false);
    await expect(page.locator('[data-offline]:visible')).toHaveCount(0);
    await expect(list.locator('[role="tab"][aria-selected="true"]')).toHaveText('待发货');
    await expect(list.locator('.order-row__state').first()).toBeVisible();
    expect(sent).toBeGreaterThan(0);
  });
});
