/*
 * Runs the build's precompress plugin over a small output folder in the system's temporary
 * directory and checks which compressed copies appear.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { precompress } from '../build/compress';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Plays Vite's part: configResolved has to come first, since writeBundle gets no arguments and
 * works from the root and outDir handed over there.
 */
function run(root: string, outDir: string) {
  const plugin = precompress();
  (plugin.configResolved as (c: ResolvedConfig) => void)({ root, build: { outDir } } as ResolvedConfig);
  (plugin.writeBundle as () => void)();
}

describe('the compressed copies of a build', () => {
  // Both cases lead to the same folder; in the second the root does not exist, so outDir must be
  // used as it is.
  it.each([
    ['a directory under the root', (out: string) => ({ root: join(out, '..'), outDir: 'out' })],
    ['an absolute --outDir', (out: string) => ({ root: '/nonexistent/project', outDir: out })],
  ])('are written beside the files in %s', (_case, where) => {
    const base = mkdtempSync(join(tmpdir(), 'tavelo-compress-'));
    dirs.push(base);
    const out = join(base, 'out');
    mkdirSync(out);
    // 4,100 bytes of repeated text, against a single byte in tiny.js.
    writeFileSync(join(out, 'app.js'), 'console.log("a fairly repetitive line");\n'.repeat(100));
    writeFileSync(join(out, 'tiny.js'), 'x');
    const { root, outDir } = where(out);
    run(root, outDir);
    expect([existsSync(join(out, 'app.js.br')), existsSync(join(out, 'app.js.gz'))]).toEqual([true, true]);
    expect(existsSync(join(out, 'tiny.js.br'))).toBe(false);
  });
});
