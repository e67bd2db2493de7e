import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Colours come from the theme tokens only (src/styles/tokens.css): a page, widget or shell file that
 * writes a colour value of its own would stay the same colour under another theme.
 */
const SRC = join(process.cwd(), 'src');
const TOKENS = join(SRC, 'styles', 'tokens.css');

/** Hex colours (not an HTML entity `&#106;` or a private name `#abc`), and colour functions. */
const COLOUR_VALUE = /(?<![&\w.$])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklch|oklab)\(/gi;
/** A named colour given to a colour property in a style. */
const NAMED_COLOUR =
  /\b(?:color|background(?:-color)?|border(?:-(?:top|right|bottom|left))?(?:-color)?|outline(?:-color)?|fill|stroke)\s*:\s*[^;"'{}]*?\b(?:red|white|black|blue|green|gr[ae]y|orange|yellow|pink|purple|silver)\b/gi;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(vue|css|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) && path !== TOKENS ? [path] : [];
  });
}

function colourSlips(file: string, text: string): string[] {
  return text.split('\n').flatMap((line, i) => {
    const found = [...line.matchAll(COLOUR_VALUE), ...line.matchAll(NAMED_COLOUR)].map((m) => m[0]);
    return found.length ? [`${file}:${i + 1}: ${found.join(', ')}`] : [];
  });
}

describe('theme', () => {
  it('finds the colour forms a file might write, and leaves entities, private names and tokens alone', () => {
    const sample = [
      'color: #333;',
      "priceColor: '#FF4444',",
      'box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1);',
      'border-top: 1px solid white;',
      '<a href="&#106;avascript">',
      'this.#add()',
      'color: var(--tv-text-primary);',
      "nav.push('/pages/goods/index#top')",
      'border: 1px solid var(--tv-border-color);',
    ].join('\n');
    expect(colourSlips('f', sample)).toEqual(['f:1: #333', 'f:2: #FF4444', 'f:3: rgba(', 'f:4: border-top: 1px solid white']);
  });

  it('no page, widget or shell file writes a colour outside the tokens file', () => {
    const slips = sources(SRC).flatMap((f) => colourSlips(relative(process.cwd(), f), readFileSync(f, 'utf8')));
    expect(slips).toEqual([]);
  });
});
