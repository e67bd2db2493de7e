import type { Page } from '@playwright/test';
import { test, expect } from './harness';

/**
 * Lists take the space their bars leave, by CSS: on a small, a middle and a large phone, and with the
 * keyboard open on a search bar (the web view shrinks by its height), the list's scroll area runs from
 * the bars above it to the bar under it, the page itself never scrolls (one scroll bar), and the end of
 * the list can be scrolled into view above the footer.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

const PAGES = [
  { path: 'pages/goods/index', search: true },
  { path: 'pages/order/list/index', query: { id: 0 } },
  { path: 'pages/chat/index/index' },
  { path: 'pages/task/demandlist', query: { id: 1 }, search: true },
  { path: 'pages/case/index', search: true },
  { path: 'pages/index/store-manage/fans/fans' },
];

/** The visible page's list area, what stands under it, and whether the page body scrolls. */
function measure(page: Page, path: string) {
  return page.evaluate((p) => {
    const root = document.querySelector<HTMLElement>(`section.page[data-page="${p}"]:not([style*="display: none"])`)!;
    const body = root.querySelector<HTMLElement>('.page__body')!;
    const areas = [...root.querySelectorAll<HTMLElement>('.paged-scroll')].filter((a) => a.offsetParent !== null);
    const area = areas[0];
    const box = area.getBoundingClientRect();
    // what ends the list: the footer in the page, else the tab bar, else the window
    const footer = root.querySelector<HTMLElement>('.footer-button, .fans__footer');
    const tabBar = document.querySelector<HTMLElement>('.tab-bar');
    const floor = footer
      ? footer.getBoundingClientRect().top
      : root.classList.contains('page--tab') && tabBar
        ? tabBar.getBoundingClientRect().top
        : window.innerHeight;
    return {
      top: box.top,
      bottom: Math.round(box.bottom),
      floor: Math.round(floor),
      bodyScrolls: body.scrollHeight > body.clientHeight + 1,
      footerInView: footer ? footer.getBoundingClientRect().bottom <= window.innerHeight + 0.5 : true,
    };
  }, path);
}

/** Scrolls the list to its end: what it holds last then shows whole, above the floor. */
async function endReachable(page: Page, path: string) {
  return page.evaluate((p) => {
    const root = document.querySelector<HTMLElement>(`section.page[data-page="${p}"]:not([style*="display: none"])`)!;
    const area = [...root.querySelectorAll<HTMLElement>('.paged-scroll')].find((a) => a.offsetParent !== null)!;
    area.scrollTop = area.scrollHeight;
    // the last thing the list holds: its load-more line, the empty state, or its last row
    const last = area.querySelector<HTMLElement>('.refresh__content')!.lastElementChild!;
    return last.getBoundingClientRect().bottom <= area.getBoundingClientRect().bottom + 1;
  }, path);
}

for (const size of SIZES) {
  test(`at ${size.width}×${size.height} every list fills what its bars leave, and reaches its end`, async ({ app, page }) => {
    await page.setViewportSize(size);
    await app.login();
    for (const target of PAGES) {
      await app.open(target.path, target.query);
      const view = app.pageOf(target.path);
      await expect(view.locator('.paged-scroll:visible').first()).toBeVisible();
      await expect(view.locator('.refresh__content:visible > *').first()).toBeAttached();
      const m = await measure(page, target.path);
      expect(m.bodyScrolls, `${target.path}: the page scrolls as well as its list`).toBe(false);
      expect(
        Math.abs(m.bottom - m.floor),
        `${target.path}: the list ends at ${m.bottom}, its floor is at ${m.floor}`,
      ).toBeLessThanOrEqual(1);
      expect(m.footerInView, `${target.path}: the footer is cut`).toBe(true);
      expect(await endReachable(page, target.path), `${target.path}: the end of the list is out of reach`).toBe(true);

      if (!target.search) continue;
      // the keyboard opens on the search bar: the web view loses its height, the list follows
      await view.locator('.van-search input').focus();
      await page.setViewportSize({ width: size.width, height: size.height - 260 });
      await expect.poll(async () => (await measure(page, target.path)).bottom).toBeLessThan(m.bottom);
      const open = await measure(page, target.path);
      expect(open.bodyScrolls, `${target.path} with the keyboard: the page scrolls as well`).toBe(false);
      expect(Math.abs(open.bottom - open.floor)).toBeLessThanOrEqual(1);
      expect(open.footerInView).toBe(true);
      await page.locator(':focus').blur();
      await page.setViewportSize(size);
    }
  });
}
