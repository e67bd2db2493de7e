/**
 * The data center's trend: the route's latency for a shop with 100,000 orders, the bytes of the chart's
 * code and of what the data center loads (none of it in the first script), and the frames of the 30-day
 * chart with a finger moving its box across, under a 4× CPU slow-down.
 */
import http from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { trend } from '../server/repos/Statisticssale.ts';
import { SEED_IDS } from '../server/seed/types.ts';
import { startServer } from '../e2e/server.ts';
import { load, post } from './server.ts';
import { signIn, storageScript } from './session.ts';
import { median, percentile } from './stats.ts';
import { BROWSER_ARGS, CPU_SLOWDOWN } from './throttle.ts';
import { frameProbe } from './longLists.ts';

type Figures = Record<string, number | string>;

const ROUTE = 'Statisticssale/trend';
const ORDERS = 100_000;
/**
 * Relative to the working directory, so the bytes are read from a build made beforehand under the
 * directory the benchmark is started in.
 */
const ASSETS = 'dist/assets';

/**
 * p50 / p99 of the route alone (one request at a time) and at 10 concurrent, bounded in count and time;
 * the server answers again from memory while nothing changed, so the figures of the sums computed afresh
 * (what every answer after a change costs) are measured apart, on the same database.
 */
async function routeLatency(): Promise<Figures> {
  const server = await startServer({ TAVELO_BULK_GOODS: '1000', TAVELO_BULK_ORDERS: String(ORDERS), TAVELO_APP_DIR: '/nonexistent' });
  const url = new URL(server.url);
  if (url.hostname !== '127.0.0.1') throw new Error('the benchmark only runs against 127.0.0.1');
  // As many sockets as the highest concurrency below; with fewer, requests would queue in the
  // agent and the wait would count as latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 10 });
  const figures: Figures = {};
  try {
    const { token } = await signIn(server.url);
    for (const days of [7, 30]) {
      // One request first, because a refused route would leave no latencies and the figures would
      // read NaN. A refusal skips this span only.
      const probe = await post(agent, url, ROUTE, { days }, token);
      if (probe.code !== 10000) {
        figures[`${ROUTE} (${days} days)`] = `skipped (answer code ${probe.code})`;
        continue;
      }
      for (const concurrency of [1, 10]) {
        // A warm-up whose result is dropped. The measured load after it ends at 2000 requests or
        // 10 seconds, whichever comes first.
        await load(agent, url, token, ROUTE, () => ({ days }), 100, 5_000, concurrency);
        const r = await load(agent, url, token, ROUTE, () => ({ days }), 2000, 10_000, concurrency);
        const at = `${ROUTE} (${days} days, ${ORDERS.toLocaleString('en')} orders), ${concurrency} at a time`;
        figures[`${at}: p50 / p99 (ms)`] = `${median(r.latencies).toFixed(2)} / ${percentile(r.latencies, 99).toFixed(2)}`;
        if (r.failures) figures[`${at}: failed answers`] = r.failures;
      }
    }
    // The server still has this database open, so it is opened read-only. Calling `trend` directly
    // leaves out HTTP and the answers the server keeps in memory.
    const db = new Database(server.dbPath, { readonly: true });
    try {
      // Taken once, so every repetition is asked for the same period.
      const now = Math.floor(Date.now() / 1000);
      for (const days of [7, 30]) {
        const times: number[] = [];
        for (let i = 0; i < 220; i++) {
          const start = performance.now();
          trend(db, SEED_IDS.mainStore, days, now);
          // The first 20 calls are warm-up, which leaves 200 times; their p99 is the 198th in
          // ascending order.
          if (i >= 20) times.push(performance.now() - start);
        }
        figures[`${ROUTE} (${days} days): the sums computed afresh, p50 / p99 (ms)`] = `${median(times).toFixed(2)} / ${percentile(times, 99).toFixed(2)}`;
      }
    } finally {
      db.close();
    }
  } finally {
    agent.destroy();
    await server.stop();
  }
  return figures;
}

/** Bytes of a built file as the server sends it gzip-compressed (its precompressed copy), or 0. */
function gzipBytes(file: string): number {
  const path = join(ASSETS, basename(file));
  // Without a .gz copy the plain file's size counts, so a sum can mix compressed and uncompressed
  // bytes.
  return existsSync(`${path}.gz`) ? statSync(`${path}.gz`).size : existsSync(path) ? statSync(path).size : 0;
}

/**
 * Unlike `gzipBytes` there is no fall-back to the plain file: no .br copy gives 0.
 */
const brotliBytes = (file: string) => (existsSync(join(ASSETS, `${file}.br`)) ? statSync(join(ASSETS, `${file}.br`)).size : 0);

/** Sweeps a finger across the chart and back, 90 moves a frame apart, after a frame probe is installed. */
const sweep = async (send: (type: string, x: number) => Promise<unknown>, x0: number, width: number) => {
  // The finger goes down in the middle and is not lifted here; the caller sends the touchEnd once
  // it has looked at the box.
  await send('touchStart', x0 + width * 0.5);
  for (let i = 0; i <= 90; i++) {
    const f = i / 90;
    // From the right edge to the left and back, 4 px inside the chart: for a width of 300 the
    // offset from `x0` is 296 at i = 0, 4 at i = 45 and 296 again at i = 90.
    await send('touchMove', x0 + 4 + (width - 8) * (f < 0.5 ? 1 - f * 2 : f * 2 - 1));
    await new Promise((r) => setTimeout(r, 16));
  }
};

/**
 * One server and one browser serve all runs, but each run gets a fresh context, so its cache and
 * storage start empty and the app's files are fetched again. The byte figures are worked out from
 * the build after both are closed.
 */
async function chartInBrowser(browserPath: string, runs: number): Promise<Figures> {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: browserPath, args: BROWSER_ARGS });
  const results: Array<Record<string, number>> = [];
  let code: { chart: string[]; opened: string[]; early: boolean } | null = null;
  try {
    const login = await signIn(server.url);
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // Runs before the page's own scripts, so the app finds the login in storage when it
        // starts.
        await page.addInitScript(storageScript(login));
        const fetched: string[] = [];
        // Attached before the navigation, or the first files would be missed. Base names are kept
        // because they are looked up in the assets directory later.
        page.on('response', (r) => {
          if (/\/assets\/.+\.(js|css)$/.test(new URL(r.url()).pathname)) fetched.push(basename(new URL(r.url()).pathname));
        });
        await page.goto(`${server.url}#/pages/index/index`);
        await page.locator('section.page[data-page="pages/index/index"] [data-store-name]').first().waitFor({ timeout: 60_000 });
        // the dashboard idle: what it prefetches for the pages it opens has arrived
        await page.waitForTimeout(3000);
        // Splits the files in two: those the dashboard loaded or prefetched, and those that come
        // after the click.
        const before = new Set(fetched);
        await page.locator('section.page[data-page="pages/index/index"] [data-entry="数据中心"]').click();
        const hub = page.locator('section.page[data-page="pages/data-center/index"]');
        await hub.locator('[data-trend-chart] svg').waitFor({ timeout: 30_000 });
        // Taken as soon as the chart is drawn, so files that arrive later are not counted as
        // opened.
        const opened = fetched.filter((f) => !before.has(f));
        await hub.locator('[data-span="30"]').click();
        // Index 29 is the thirtieth row, which shows that the 30-day figures have replaced the
        // shorter span. Attached is enough, as the table need not be visible.
        await hub.locator('[data-trend-table] tbody tr').nth(29).waitFor({ state: 'attached' });
        await page.waitForTimeout(2000);
        // Only the first run fills this in. The chart's files are sought among everything fetched,
        // so they are found even if they came early, which `early` records.
        code ??= { chart: fetched.filter((f) => f.startsWith('TrendChart-')), opened, early: [...before].some((f) => f.startsWith('TrendChart-')) };

        const chart = hub.locator('[data-trend-chart]');
        const box = (await chart.boundingBox())!;
        const y = box.y + box.height / 2;
        // Slowed only now, so loading the page runs at full speed; the probe goes in next, so the
        // frames cover little but the sweep.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.evaluate(frameProbe);
        await sweep((type, x) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: [{ x, y, id: 1 }] }), box.x, box.width);
        // Must be read while the finger is still down, before the touchEnd.
        const followed = await chart.locator('[data-trend-tip]').isVisible();
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // Read before the slow-down is lifted, so no full-speed frames get in. The first recorded
        // distance is left out.
        const frames = (await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)).slice(1);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        // With no frames the worst is 0 and the share is 0 rather than a division by zero, but the
        // p95 is NaN. 5 frames of 120 over the limit give 4.2 %.
        results.push({
          'p95 frame, ms': Math.round(percentile(frames, 95) * 10) / 10,
          'worst frame, ms': Math.round(Math.max(0, ...frames) * 10) / 10,
          'frames over 20 ms, %': Math.round((frames.filter((f) => f > 20).length / Math.max(1, frames.length)) * 1000) / 10,
          'box shown under the finger (1 yes)': followed ? 1 : 0,
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const figures: Figures = {};
  if (code) {
    // the first script and stylesheet: what index.html names
    const first = [...readFileSync('dist/index.html', 'utf8').matchAll(/assets\/([\w.-]+\.(?:js|css))/g)].map((m) => m[1]);
    // A plain text search for the chart's class prefix in the first files; if the chart's classes
    // are renamed, this must follow or it will answer no.
    const inEntry = first.some((f) => readFileSync(join(ASSETS, f), 'utf8').includes('trend-chart__'));
    const js = (list: string[]) => list.filter((f) => f.endsWith('.js'));
    const css = (list: string[]) => list.filter((f) => f.endsWith('.css'));
    const sum = (list: string[]) => list.reduce((n, f) => n + gzipBytes(f), 0);
    figures['chart code (TrendChart chunk): JS / CSS, gzip bytes'] = `${sum(js(code.chart))} / ${sum(css(code.chart))}`;
    // The chart's own files are taken out, so no bytes are counted in both figures.
    const besides = code.opened.filter((f) => !code!.chart.includes(f));
    figures['fetched besides it once the hub is open: JS / CSS, gzip bytes'] = `${sum(js(besides))} / ${sum(css(besides))}  (the code of the pages the hub opens, prefetched while idle, as the hub's own came with the dashboard's)`;
    figures['chart code fetched before the data center opens / in the first script'] = `${code.early ? 'yes' : 'no'} / ${inEntry ? 'yes' : 'no'}`;
    figures['first script and stylesheet, brotli bytes'] = first.map((f) => `${f} ${brotliBytes(f)}`).join(', ');
  }
  for (const key of Object.keys(results[0] ?? {})) {
    const values = results.map((r) => r[key]);
    // The median hides a single odd run: 1, 0, 1 for the box gives 1, so the value of each run is
    // listed beside it.
    figures[`30-day chart, a finger sweeping its box across (4x CPU): ${key}`] = `${median(values)}  (runs: ${values.join(', ')})`;
  }
  return figures;
}

export async function benchTrend(browserPath: string, runs = 3): Promise<Figures> {
  // One after the other, so the load on the route is over before the browser's frames are timed.
  // `runs` applies to the chart alone.
  return { ...(await routeLatency()), ...(await chartInBrowser(browserPath, runs)) };
}
