import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Rules the app keeps in one place: a list's height comes from the page's column (`tv-fill`), never
 * from a number of layout units taken off the window, and a line cut with an ellipsis is `tv-ellipsis`.
 */
const SRC = join(process.cwd(), 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(vue|css|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Rules of a style text that cut a line with an ellipsis themselves. */
function ellipsisRules(css: string): string[] {
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)]
    .filter(([, , body]) => /text-overflow:\s*ellipsis/.test(body) && /white-space:\s*nowrap/.test(body))
    .map(([, selector]) => selector.trim());
}

const LIST_HEIGHT = /\buseListHeight\b|\breserve\b|\bRESERVE\b/;

describe('shared rules', () => {
  it('finds a rule that writes the ellipsis again, and leaves others alone', () => {
    const css =
      '.a { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }\n.b { white-space: nowrap; }\n.c { text-overflow: clip; }';
    expect(ellipsisRules(css)).toEqual(['.a']);
  });

  it('no file but the shared styles writes the one-line ellipsis, and none sizes a list from a constant', () => {
    const files = sources(SRC).map((f) => ({ name: relative(process.cwd(), f), text: readFileSync(f, 'utf8') }));
    const ellipses = files
      .filter((f) => !f.name.endsWith('styles/base.css'))
      .flatMap((f) => ellipsisRules(f.text).map((r) => `${f.name}: ${r}`));
    expect(ellipses).toEqual([]);
    expect(files.filter((f) => LIST_HEIGHT.test(f.text)).map((f) => f.name)).toEqual([]);
  });
});
