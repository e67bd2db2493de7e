/**
 * `npm run bench`: builds the app (done by the npm script), starts the development server on loopback and
 * prints the app's and the server's figures, each a median of several runs. Not part of `npm test`.
 *
 * `npm run bench -- first lighthouse a11y lists server search export trend` runs only the named groups; `BENCH_RUNS=1` makes
 * one run of each for a quick look.
 */
import { startServer } from '../e2e/server.ts';
import { chromiumPath } from '../e2e/browser.ts';
import { benchFirstScreen } from './firstScreen.ts';
import { benchAccessibility, benchLighthouse } from './lighthouse.ts';
import { benchLongLists } from './longLists.ts';
import { benchServer } from './server.ts';
import { benchSearch } from './search.ts';
import { benchExportBytes } from './exportBytes.ts';
import { benchTrend } from './trend.ts';

type Figures = Record<string, number | string>;

function print(title: string, figures: Figures) {
  console.log(`\n${title}`);
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(64)} ${v}`);
}

const runs = Number(process.env.BENCH_RUNS) || 5;
const wanted = new Set(process.argv.slice(2));
const on = (group: string) => wanted.size === 0 || wanted.has(group);

const browser = chromiumPath();
const server = await startServer();
try {
  if (on('first')) {
    print('First screen, cold, signed in, then pushes from the dashboard (Playwright + CDP; medians of 5)', await benchFirstScreen(server.url, browser, runs));
  }
  if (on('lighthouse')) {
    print('Lighthouse 12, mobile defaults (simulated slow 4G, 4x CPU): dashboard, cold, signed in (medians of runs)', await benchLighthouse(server.url, browser, runs));
  }
  if (on('a11y')) print('Lighthouse accessibility score', await benchAccessibility(server.url, browser));
} finally {
  await server.stop();
}
if (on('lists')) print('Long lists: 500 rows scrolled (medians of 3)', await benchLongLists(browser, Math.min(runs, 3)));
if (on('server')) print('Development server under load', await benchServer());
if (on('search')) print('Order search in a shop of 100,000 orders (loopback)', await benchSearch());

// The books taken away: the exporter's code, loaded only when an export starts.
if (on('export')) print("Export: the spreadsheet writer's and the export sheet's bytes, outside the first script", benchExportBytes());

// The data center's trend: the route for a big shop, the chart's bytes and frames.
if (on('trend')) print("The data center's trend: the route, the chart's bytes and frames (medians of 3)", await benchTrend(browser, Math.min(runs, 3)));
