import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { expect };

/** The demo login the tests' servers are started with. */
export const DEMO_USER = 'e2e_shop';
export const DEMO_PASSWORD = 'e2e-pass-2026';

export interface DevServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the development server on a free loopback port with a fresh database of its own, serving the
 * built app from dist/. Each test gets its own, so tests can change data freely.
 */
export async function startServer(env: Record<string, string> = {}): Promise<DevServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      TAVELO_DB: join(dir, 'db.sqlite'),
      TAVELO_DATA: join(dir, 'files'),
      TAVELO_DEMO_USER: DEMO_USER,
      TAVELO_DEMO_PASSWORD: DEMO_PASSWORD,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /Tavelo dev server: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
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

export const test = base.extend<{ app: AppHelpers }>({
  app: async ({ page }, use) => {
    if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build');
    const server = await startServer();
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
        await helpers.open('pages/login/login');
        const login = helpers.pageOf('pages/login/login');
        await login.locator('input').nth(0).fill(name);
        await login.locator('input[type="password"]').fill(password);
        await login.locator('[data-agree]').click();
        await login.locator('[data-submit]').click();
        await expect(helpers.pageOf('pages/index/index')).toBeVisible();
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
