import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';

/** Rows of the month the export screenshots show: twelve pages of the export's 200. */
const ROWS = 2400;

/**
 * Gives the demo shop a busy month three months back (2,400 movements) and answers its key ("2026-10"),
 * so the export's progress reads "正在导出 3/12 页".
 */
export function seedExportMonth(dbPath: string): string {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - 3, 1);
  const span = (new Date(now.getFullYear(), now.getMonth() - 2, 1).getTime() - first.getTime()) / 1000;
  const db = new Database(dbPath);
  const insert = db.prepare("INSERT INTO money_log (store_id, amount, kind, log_desc, add_time) VALUES (1, ?, 'order', ?, ?)");
  db.transaction(() => {
    for (let i = 0; i < ROWS; i++) insert.run(((i * 37) % 900) + 0.5, `订单收入：第${i + 1}单`, first.getTime() / 1000 + ((i * 7919) % span));
  })();
  db.close();
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The bill's export sheet with the month chosen, then its progress at page 3 of 12 (the fourth page is
 * held until the picture is taken, then the export is cancelled).
 */
export async function exportScreens(page: Page, baseUrl: string, month: string, file: (name: string) => string): Promise<void> {
  const path = 'pages/mycenter/my-bill/my-bill';
  await page.goto(`${baseUrl}#/${path}`);
  const bill = page.locator(`section.page[data-page="${path}"]:visible`);
  await bill.locator('.title-bar__button', { hasText: '导出' }).click();
  const sheet = page.locator('[data-export-sheet]:visible');
  await sheet.locator(`[data-month="${month}"]`).click();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: file('export-sheet') });

  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/Sellermoney/log_export', async (route) => {
    if (route.request().postDataJSON()?.page === 4) await held;
    await route.continue().catch(() => undefined);
  });
  await sheet.locator('[data-export]').click();
  await expect(sheet.locator('[data-progress]')).toHaveText('正在导出 3/12 页');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: file('export-progress') });
  await sheet.locator('[data-cancel]').click();
  release();
  await page.unroute('**/api/Sellermoney/log_export');
}
