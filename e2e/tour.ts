import { expect, type Browser, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER } from './server.ts';

/** The four screens shown in both themes: each opened by its address, ready once its data is in. */
export const THEMED_PAGES = [
  { name: 'dashboard', path: 'pages/index/index', query: {}, ready: '[data-ready] [data-store-name]' },
  { name: 'goods', path: 'pages/goods/index', query: {}, ready: '.goods-row' },
  { name: 'order-detail', path: 'pages/order/list/orderdetail', query: { id: 1 }, ready: '[data-first]' },
  { name: 'settings', path: 'pages/mycenter/setting/setting', query: {}, ready: '[data-version]:text-matches("V\\\\d")' },
] as const;

export type ThemedPage = (typeof THEMED_PAGES)[number];

/** Opens one of them and waits until it shows its data, its pictures are in and nothing moves any more. */
export async function showPage(page: Page, baseUrl: string, target: ThemedPage): Promise<void> {
  const q = new URLSearchParams(Object.entries(target.query).map(([k, v]) => [k, String(v)])).toString();
  await page.goto(`${baseUrl}#/${target.path}${q ? `?${q}` : ''}`);
  const root = page.locator(`section.page[data-page="${target.path}"]:visible`);
  await expect(root.locator(target.ready).first()).toBeVisible();
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => img.complete) &&
      document.getAnimations().every((a) => a.playState !== 'running') &&
      !document.querySelector('.van-toast:not([style*="display: none"])'),
  );
}

/** Signs in through the login page with the given login. */
export async function signIn(page: Page, baseUrl: string, name: string, password: string): Promise<void> {
  await page.goto(`${baseUrl}#/pages/login/login`);
  const login = page.locator('section.page[data-page="pages/login/login"]:visible');
  await login.locator('input').nth(0).fill(name);
  await login.locator('input[type="password"]').fill(password);
  await login.locator('[data-agree]').click();
  await login.locator('[data-submit]').click();
  await expect(page.locator('section.page[data-page="pages/index/index"]:visible')).toBeVisible();
}

/**
 * A phone-sized page of its own (device scale 1, Chinese, in the colour scheme given), signed in with the
 * demo login: for the screenshots in docs/screens.
 */
export async function signedInPage(
  browser: Browser,
  baseUrl: string,
  colorScheme: 'light' | 'dark' = 'light',
  viewport = { width: 375, height: 812 },
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme,
  });
  const page = await context.newPage();
  await signIn(page, baseUrl, DEMO_USER, DEMO_PASSWORD);
  return { context, page };
}
