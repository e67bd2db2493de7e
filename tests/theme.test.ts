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

/** The declarations of the first rule with exactly this selector, as name → value (comments kept aside). */
function declarations(css: string, selector: string): Map<string, { value: string; note: string }> {
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no rule ${selector}`);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('\n}', start));
  const out = new Map<string, { value: string; note: string }>();
  for (const m of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);[ \t]*(\/\*[^\n]*?\*\/)?/g))
    out.set(m[1], { value: m[2].trim(), note: m[3] ?? '' });
  return out;
}

describe('dark theme', () => {
  const tokens = readFileSync(TOKENS, 'utf8');
  const light = declarations(tokens, ':root');
  const dark = declarations(tokens, ":root[data-theme='dark']");

  it('gives every colour token a dark value, unless it is marked for both themes or refers to other tokens', () => {
    const literal = (v: string) => v.replace(/var\([^)]*\)/g, '').match(COLOUR_VALUE) !== null;
    const missing = [...light]
      .filter(([name, d]) => literal(d.value) && !d.note.includes('both themes') && !dark.has(name))
      .map(([name]) => name);
    expect(missing, "set these under :root[data-theme='dark'] or mark them /* both themes */").toEqual([]);
    // A dark value for a token the light theme does not have would dress nothing.
    expect([...dark.keys()].filter((name) => !light.has(name))).toEqual([]);
  });

  it("feeds every colour of Vant's palette and base variables from the tokens", () => {
    const vantBase = readFileSync(join(process.cwd(), 'node_modules/vant/es/style/css-variables.css'), 'utf8');
    const rootBlock = vantBase.slice(vantBase.indexOf('{') + 1, vantBase.indexOf('}'));
    const colourVars = [...rootBlock.matchAll(/(--van-[\w-]+):\s*([^;]+)/g)]
      .filter(([, , value]) => /#|rgb|gradient|var\(--van-(?:white|black|gray|red|blue|orange|green)/.test(value))
      .map(([, name]) => name);
    expect(colourVars.length).toBeGreaterThan(20);
    const ours = declarations(tokens, 'html:root');
    // A variable that only refers to a palette colour we feed follows it.
    const refersToFed = (name: string) => {
      const m = new RegExp(`${name}:\\s*var\\((--van-[\\w-]+)\\)`).exec(rootBlock);
      return m !== null && ours.has(m[1]);
    };
    const unfed = colourVars.filter((name) => !ours.has(name) && !refersToFed(name));
    expect(unfed).toEqual([]);
  });
});

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('text contrast', () => {
  const tokens = readFileSync(TOKENS, 'utf8');
  const light = declarations(tokens, ':root');
  const dark = declarations(tokens, ":root[data-theme='dark']");
  /** A token's colour in a theme, following references to other tokens. */
  const colour = (theme: Map<string, { value: string }>, name: string): string => {
    const value = (theme.get(name) ?? light.get(name))?.value ?? '';
    const ref = /^var\((--[\w-]+)\)$/.exec(value);
    if (ref) return colour(theme, ref[1]);
    if (!/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`${name} is not a plain colour: ${value}`);
    return value.toLowerCase();
  };

  // [text, background]: each text colour on every surface it is drawn on
  const pairs: Array<[string, string]> = [
    ...['--tv-text-primary', '--tv-text-secondary', '--tv-text-tertiary', '--tv-color-brand', '--tv-color-price', '--tv-money-in', '--tv-color-success'].flatMap(
      (text): Array<[string, string]> => [
        [text, '--tv-bg-surface'],
        [text, '--tv-bg-page'],
      ],
    ),
    ['--tv-text-secondary', '--tv-bg-fill'],
    ['--tv-text-tertiary', '--tv-bg-fill'],
    // the buyer cards' states and prices stand on the fill
    ['--tv-color-danger', '--tv-bg-fill'],
    ['--tv-color-brand', '--tv-color-brand-soft'],
    ['--tv-mark-text', '--tv-mark-bg'],
    ['--tv-color-danger', '--tv-color-danger-soft'],
    ['--tv-color-warning', '--tv-color-warning-soft'],
    ['--tv-text-on-brand', '--tv-color-brand'],
    ['--tv-text-on-brand', '--tv-color-brand-light'],
    ['--tv-text-on-brand', '--tv-badge-bg'],
    ['--tv-text-on-brand', '--tv-action-primary'],
    ['--tv-text-on-brand', '--tv-action-secondary'],
    ['--tv-text-on-brand', '--tv-action-neutral'],
    ['--tv-bar-text', '--tv-bar-bg'],
    ['--tv-bar-text', '--tv-bar-bg-assets'],
    // the scanner's hint and close button over the camera
    ['--tv-text-on-cover', '--tv-camera-bg'],
  ];

  it.each([
    ['light', light],
    ['dark', dark],
  ])('keeps every text colour of the %s theme at 4.5:1 or more on its surfaces', (_, theme) => {
    const low = pairs
      .map(([text, bg]) => ({ pair: `${text} on ${bg}`, ratio: Math.round(contrast(colour(theme, text), colour(theme, bg)) * 100) / 100 }))
      .filter((p) => p.ratio < 4.5);
    expect(low).toEqual([]);
  });
});
