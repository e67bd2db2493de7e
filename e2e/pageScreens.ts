/**
 * Screenshots of twenty pages at 375×812 (light theme, device scale 1), against a freshly seeded server,
 * for comparing the look of the app before and after a change of its layout or widgets:
 * `vite build && tsx e2e/pageScreens.ts docs/screens/before`, change, build, run again into
 * `docs/screens/after`, and look at the pairs side by side.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chromiumPath } from './browser.ts';
import { DEMO_PASSWORD, DEMO_USER, startServer } from './server.ts';
import { signIn } from './tour.ts';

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
      [...document.images].every((img) => img.complete) &&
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] ?? 'docs/screens/after';
  mkdirSync(out, { recursive: true });
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      colorScheme: 'light',
    });
    const page = await context.newPage();
    await signIn(page, server.url, DEMO_USER, DEMO_PASSWORD);
    for (const target of COMPARED_PAGES) {
      await openPage(page, server.url, target.path, target.query);
      await page.screenshot({ path: `${out}/${target.name}.png` });
    }
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
