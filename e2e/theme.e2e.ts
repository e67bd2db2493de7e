/*
 * Walks the themed screens in one signed-in page under a dark device setting, comparing each
 * screen's computed background with the dark tokens and measuring its text contrast. It then picks
 * the light theme in the settings and reloads to see that the choice outlives the page.
 */
import { test, expect } from './harness';
import { measureContrast } from './contrast';
import { THEMED_PAGES, showPage } from './tour';

test.use({ colorScheme: 'dark' });

test('on a device in dark mode the screens wear the dark tokens and their text reads at WCAG AA; 关闭 holds the light theme', async ({
  app,
}) => {
  const { page } = app;
  await app.login();
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await expect(html).toHaveClass(/\bvan-theme-dark\b/);

  for (const target of THEMED_PAGES) {
    await showPage(page, app.server.url, target);
    // The page's own surface is one of the dark theme's, not a colour of the light one.
    const surface = await page.evaluate((path) => {
      const root = document.querySelector(`section.page[data-page="${path}"]`)!;
      // Falls back to the section itself when the page has no body element or the body is empty.
      const body = root.querySelector('.page__body')?.firstElementChild ?? root;
      const tokens = getComputedStyle(document.documentElement);
      return {
        page: getComputedStyle(body).backgroundColor,
        dark: ['--tv-bg-page', '--tv-bg-surface'].map((t) => tokens.getPropertyValue(t).trim()),
      };
    }, target.path);
    // Custom properties come back as written, backgrounds as rgb(): #101012 is 16, 16, 18 and
    // #1c1c1e is 28, 28, 30.
    expect(surface.dark).toEqual(['#101012', '#1c1c1e']);
    expect(['rgb(16, 16, 18)', 'rgb(28, 28, 30)'], target.name).toContain(surface.page);

    const report = await measureContrast(page);
    // Without this floor, a screen where nothing was measured would pass with an empty failure
    // list.
    expect(report.checked, target.name).toBeGreaterThan(5);
    expect(report.failures, `${target.name}: texts below WCAG AA`).toEqual([]);
  }

  // Always light, whatever the device says, and still so after a restart.
  const settings = app.pageOf('pages/mycenter/setting/setting');
  // Relies on the settings being last in THEMED_PAGES, so the loop leaves them open.
  await settings.locator('[data-row="深色模式"]').click();
  await page.locator('.van-action-sheet__item', { hasText: '关闭' }).click();
  await expect(html).toHaveAttribute('data-theme', 'light');
  await expect(settings.locator('[data-theme-choice]')).toHaveText('关闭');
  await page.reload();
  await expect(app.pageOf('pages/mycenter/setting/setting').locator('[data-theme-choice]')).toHaveText('关闭');
  await expect(html).toHaveAttribute('data-theme', 'light');
  await expect(html).not.toHaveClass(/\bvan-theme-dark\b/);
});
