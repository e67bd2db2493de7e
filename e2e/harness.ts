import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { DEMO_PASSWORD, DEMO_USER, startServer, type DevServer } from './server.ts';
import { signIn } from './tour.ts';

export { expect, DEMO_USER, DEMO_PASSWORD };

// A 1×1 PNG, enough for the server's picture check.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The toast showing the text, while it is on screen. */
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text });

/**
 * Drags a row to the left with touch events, as a finger would, to reveal its buttons; the last button
 * then ends at the row's right edge, inside the screen.
 */
export async function swipeLeft(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 30) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const last = row.locator('[data-action]').last();
  await expect
    .poll(async () => {
      const r = (await row.boundingBox())!;
      const b = (await last.boundingBox())!;
      return Math.round(r.x + r.width - (b.x + b.width));
    })
    .toBe(0);
  expect((await last.boundingBox())!.x + (await last.boundingBox())!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

/** The day `days` from now as the picker names it (YYYY-MM-DD, the browser's local time). */
export const dayFromNow = (page: Page, days: number) =>
  page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const pad = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);

/** Opens the time picker from a row and taps a day, then a time or slot. */
export async function pickTime(page: Page, form: Locator, row: string, day: string, time: string) {
  await form.locator(`[data-field="${row}"] .apply-row__main`).click();
  const sheet = page.locator('.w-time-picker:visible');
  await sheet.locator(`[data-date="${day}"]`).click();
  await sheet.locator('.w-time-picker__time', { hasText: time }).click();
  await expect(sheet).toBeHidden();
}

/** Opens the goods picker from the form's goods row and hands over the first goods. */
export async function pickFirstGoods(app: { pageOf(path: string): Locator }, form: Locator): Promise<string> {
  await form.locator('[data-field="goods"] .apply-row__main').click();
  const picker = app.pageOf('pages/platformActivity/operation/select');
  const first = picker.locator('.picker-row').first();
  await expect(first).toBeVisible();
  const name = (await first.locator('.picker-row__name').textContent())!.trim();
  await picker.locator('[data-confirm]').click();
  await expect(form.locator('[data-field="goods"]')).toContainText(name);
  return name;
}

/** Taps a picture field's add tile and chooses a picture from the album; it then shows, uploaded. */
export async function choosePicture(page: Page, field: Locator, name = 'picture.png') {
  const shown = await field.locator('.van-uploader__preview').count();
  await field.locator('.van-uploader__upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: '从相册中选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(field.locator('.van-uploader__preview')).toHaveCount(shown + 1);
  await expect(field.locator('[data-uploading]')).toHaveCount(0);
}

export interface AppHelpers {
  server: DevServer;
  page: Page;
  /** Opens the app at a page path, e.g. open('pages/order/list/index', { id: 2 }). */
  open(path?: string, query?: Record<string, string | number>): Promise<void>;
  /** The visible page's root element (only the top page is visible). */
  visiblePage(): Locator;
  /** The root element of a page by its path, once it is the visible one. */
  pageOf(path: string): Locator;
  /** Signs in with the demo login through the login page and waits for the dashboard tab. */
  login(name?: string, password?: string): Promise<void>;
  /** Uncaught errors of the page so far (the test fails on any at its end). */
  errors: string[];
}

export const test = base.extend<{ app: AppHelpers; serverEnv: Record<string, string> }>({
  /** Settings of the test's server, e.g. `test.use({ serverEnv: { TAVELO_EXTENSIONS: 'off' } })`. */
  serverEnv: [{}, { option: true }],
  app: async ({ page, serverEnv }, use) => {
    if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build');
    const server = await startServer(serverEnv);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
    const helpers: AppHelpers = {
      server,
      page,
      errors,
      async open(path = '', query = {}) {
        const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
        await page.goto(`${server.url}${path ? `#/${path}${q ? `?${q}` : ''}` : ''}`);
      },
      visiblePage() {
        return page.locator('section.page[data-page]:visible');
      },
      pageOf(path: string) {
        return page.locator(`section.page[data-page="${path}"]:visible`);
      },
      async login(name = DEMO_USER, password = DEMO_PASSWORD) {
        await signIn(page, server.url, name, password);
      },
    };
    try {
      await use(helpers);
    } finally {
      await server.stop();
    }
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
});
