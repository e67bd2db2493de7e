/**
 * The screenshots in docs/screens: the dashboard, the goods list, an order detail and the settings page,
 * each in the light and the dark theme, at 375×812 and device scale 1, against a freshly seeded server;
 * then the order search and the new-order banner, the bill's export, its sheet and its progress, the
 * scanner, the ship dialog it filled and the offline banner, in both themes. Run with `npm run screens` after a change of the theme, and commit the pictures that changed.
 */
import { chromium } from '@playwright/test';
import { exportScreens, seedExportMonth } from './exportScreens.ts';
import { trendScreens } from './trendScreens.ts';
import { mkdirSync } from 'node:fs';
import { BROWSER_ARGS, chromiumPath } from './browser.ts';
import { DEMO_PASSWORD, DEMO_USER, startServer } from './server.ts';
import { THEMED_PAGES, showPage, signIn } from './tour.ts';
import { alertScreens } from './alertScreens.ts';
import { waybillScreens } from './waybillScreens.ts';
import { fakeCameraArgs } from './fakeCamera.ts';

const OUT = 'docs/screens';

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...fakeCameraArgs()] });
try {
  mkdirSync(OUT, { recursive: true });
  const exportMonth = seedExportMonth(server.dbPath);
  for (const scheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      colorScheme: scheme,
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await signIn(page, server.url, DEMO_USER, DEMO_PASSWORD);
    for (const target of THEMED_PAGES) {
      await showPage(page, server.url, target);
      await page.screenshot({ path: `${OUT}/${target.name}-${scheme}.png` });
    }
    await alertScreens(page, server.url, server.dbPath, (name) => `${OUT}/${name}-${scheme}.png`);
    await exportScreens(page, server.url, exportMonth, (name) => `${OUT}/${name}-${scheme}.png`);
    await trendScreens(page, server.url, (name) => `${OUT}/${name}-${scheme}.png`);
    await waybillScreens(page, server.url, (name) => `${OUT}/${name}-${scheme}.png`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
