import { execSync } from 'node:child_process';

/** Debian's chromium from PATH (or CHROMIUM_PATH); tests never download a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('chromium not found on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  }
}

/** Chromium's switches for the tests: no GPU, no QUIC, nothing started in the background. */
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
