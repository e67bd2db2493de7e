/*
 * Runs Vant's published stylesheets through the vantBase PostCSS plugin and checks the resulting
 * text: base classes end up inside `:where()`, which has zero specificity, while component rules
 * keep their class selectors.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import { vantBase } from '../build/vantBase';

const require = createRequire(import.meta.url);
/**
 * Reading `.css` runs PostCSS synchronously, so an asynchronous plugin would throw here.
 */
const built = (file: string) => {
  const path = require.resolve(file);
  return postcss([vantBase()]).process(readFileSync(path, 'utf8'), { from: path }).css;
};

describe('Vant base rules in the build', () => {
  it("take no weight of their own, so a component's icon rule holds in whichever order the stylesheets arrive", () => {
    const icon = built('vant/es/icon/index.css');
    expect(icon).toMatch(/:where\(\.van-icon\)\{position:relative;display:inline-block;font:/);
    expect(icon).not.toMatch(/(^|\})\.van-icon\{/);
    expect(built('vant/es/badge/index.css')).toContain(':where(.van-badge__wrapper){');
    // The components' own rules keep theirs.
    expect(built('vant/es/cell/index.css')).toContain('.van-cell__right-icon{');
  });
});
