/**
 * Screenshots of twenty pages at 375×812 (light theme, device scale 1), against a freshly seeded server,
 * for comparing the look of the app before and after a change of its layout or widgets:
 * `vite build && tsx e2e/pageScreens.ts docs/screens/before`, change, build, run again into
 * `docs/screens/after`, and look at the pairs side by side. With `layout` after the directory, the
 * layout check's screens instead: the goods list and the messages tab at 320×568, 375×812 and 414×896 in
 * both themes, and the goods list with the keyboard open on its search bar
 * (`tsx e2e/pageScreens.ts docs/screens/layout layout`).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chromiumPath } from './browser.ts';
import { startServer } from './server.ts';
import { signedInPage } from './tour.ts';

export const COMPARED_PAGES: ReadonlyArray<{ name: string; path: string; query?: Record<string, string | number> }> = [
  { name: 'dashboard', path: 'pages/index/index' },
  { name: 'task-hall', path: 'pages/taskHall/taskHall' },
  { name: 'messages', path: 'pages/chat/index/index' },
  { name: 'my-center', path: 'pages/mycenter/mycenter' },
  { name: 'goods-list', path: 'pages/goods/index' },
  { name: 'goods-edit', path: 'pages/goods/editGoods', query: { id: 1 } },
  { name: 'category', path: 'pages/others/classify' },
  { name: 'cases', path: 'pages/case/index' },
  { name: 'order-list', path: 'pages/order/list/index', query: { id: 0 } },
  { name: 'order-detail', path: 'pages/order/list/orderdetail', query: { id: 1 } },
  { name: 'evaluations', path: 'pages/evaluate/index' },
  { name: 'complaints', path: 'pages/complain/index' },
  { name: 'demand-list', path: 'pages/task/demandlist', query: { id: 1, title: '网站开发' } },
  { name: 'demand-detail', path: 'pages/need-details/need-details', query: { id: 1 } },
  { name: 'my-tasks', path: 'pages/task/index' },
  { name: 'task-feedback', path: 'pages/task/feedback/feedback', query: { id: 1 } },
  { name: 'bills', path: 'pages/mycenter/my-bill/my-bill' },
  { name: 'sub-accounts', path: 'pages/index/store-manage/bypass-account/bypass-account' },
  { name: 'team', path: 'pages/index/store-manage/griup-manage/griup-manage' },
  { name: 'vouchers', path: 'pages/ticket/index' },
  { name: 'notices', path: 'pages/notice/index' },
];

/** Waits until the page has its data in, its pictures loaded and nothing moving. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-loading]:not([style*="display: none"])') &&
      !document.querySelector('.van-toast:not([style*="display: none"])') &&
      // the pictures of the page in view (a hidden page's lazy ones never load)
      [...document.querySelectorAll<HTMLImageElement>('section.page:not([style*="display: none"]) img')].every(
        (img) => img.complete,
      ) &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(400);
}

export async function openPage(page: Page, baseUrl: string, path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  await page.goto(`${baseUrl}#/${path}${q ? `?${q}` : ''}`);
  await page.locator(`section.page[data-page="${path}"]:visible`).waitFor();
  await settle(page);
}

/** The layout check's screens: the goods list (search bar, tabs, rows, footer) and the messages tab (tab bar). */
const LAYOUT_SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];
/** How much of the window the keyboard takes when it opens on the search bar. */
const KEYBOARD = 300;

/** Runs `work` with a browser and a freshly seeded server, then closes both. */
async function withServer(work: (browser: Browser, baseUrl: string) => Promise<void>) {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await work(browser, server.url);
  } finally {
    await browser.close();
    await server.stop();
  }
}

function shoot(out: string) {
  mkdirSync(out, { recursive: true });
  return withServer(async (browser, baseUrl) => {
    const { context, page } = await signedInPage(browser, baseUrl);
    for (const target of COMPARED_PAGES) {
      await openPage(page, baseUrl, target.path, target.query);
      await page.screenshot({ path: `${out}/${target.name}.png` });
    }
    await context.close();
  });
}

function shootLayout(out: string) {
  mkdirSync(out, { recursive: true });
  return withServer(async (browser, baseUrl) => {
    for (const scheme of ['light', 'dark'] as const) {
      const { context, page } = await signedInPage(browser, baseUrl, scheme);
      for (const size of LAYOUT_SIZES) {
        await page.setViewportSize(size);
        for (const [name, path] of [
          ['goods-list', 'pages/goods/index'],
          ['messages', 'pages/chat/index/index'],
        ] as const) {
          await openPage(page, baseUrl, path);
          await page.screenshot({ path: `${out}/${name}-${size.width}x${size.height}-${scheme}.png` });
        }
      }
      // the keyboard open on the goods list's search bar: the web view is that much shorter
      const size = LAYOUT_SIZES[1];
      await openPage(page, baseUrl, 'pages/goods/index');
      await page.locator('section.page[data-page="pages/goods/index"]:visible .van-search input').focus();
      await page.setViewportSize({ width: size.width, height: size.height - KEYBOARD });
      await settle(page);
      await page.screenshot({ path: `${out}/goods-list-${size.width}x${size.height}-keyboard-${scheme}.png` });
      await context.close();
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] ?? 'docs/screens/after';
  if (process.argv[3] === 'layout') await shootLayout(out);
  else await shoot(out);
}
