/**
 * `npm run bench`: builds the app (done by the npm script), starts the development server on loopback and
 * prints the app's and the server's figures. Not part of `npm test`.
 */
import { existsSync } from 'node:fs';
import { startServer } from '../e2e/server.ts';
import { chromiumPath } from '../e2e/browser.ts';
import { benchApp } from './app.ts';

type Figures = Record<string, number | string>;

async function optional(file: string, name: string, ...args: unknown[]): Promise<Figures | null> {
  if (!existsSync(new URL(file, import.meta.url))) return null;
  const mod = (await import(file)) as Record<string, (...a: unknown[]) => Promise<Figures>>;
  return typeof mod[name] === 'function' ? mod[name](...args) : null;
}

function print(title: string, figures: Figures | null) {
  if (!figures) return;
  console.log(`\n${title}`);
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(56)} ${v}`);
}

const browser = chromiumPath();
const server = await startServer();
try {
  print('App start and navigation (medians of 5 runs)', await benchApp(server.url, browser));
  print('Dashboard', await optional('./dashboard.ts', 'benchDashboard', server.url, browser));
  print('Goods list, 50 pages', await optional('./goodsList.ts', 'benchGoodsList', server.url, browser));
} finally {
  await server.stop();
}
print('Development server under load', await optional('./server.ts', 'benchServer'));
