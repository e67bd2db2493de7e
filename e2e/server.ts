import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The demo login the tests' servers are started with. */
export const DEMO_USER = 'e2e_shop';
export const DEMO_PASSWORD = 'e2e-pass-2026';

export interface DevServer {
  url: string;
  /** The server's database file, for a test that plays the platform's own staff (approving a review). */
  dbPath: string;
  /** What the server has printed so far (the SMS codes of development, for instance). */
  output(): string;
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
      // the cheapest password hash: each test's server starts and signs in without seconds of scrypt
      TAVELO_PASSWORD_COST: '1024',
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
    dbPath: join(dir, 'db.sqlite'),
    output: () => output,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        // A connection the browser still holds open must not keep the test waiting.
        const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

