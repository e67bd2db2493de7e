/**
 * The export's code: its bytes as sent (gzip and brotli) and proof that none of it is in the first
 * script. The spreadsheet writer and the export sheet are found in the build by texts only they hold;
 * "the first script" is the entry chunk of dist/index.html with every chunk it imports statically.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const DIST = 'dist';
const ASSETS = join(DIST, 'assets');

/** What marks each part of the export in the built chunks. */
const PARTS = [
  { name: 'spreadsheet writer (xlsx + zip)', marker: 'xl/worksheets/sheet1.xml' },
  { name: 'export sheet and its runner', marker: '正在导出' },
] as const;

const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The entry chunk and the chunks it imports statically, by file name. */
function firstScript(): Set<string> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /<script[^>]+src="\.\/assets\/([\w.-]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in dist/index.html: build first');
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const m of readFileSync(join(ASSETS, file), 'utf8').matchAll(STATIC_IMPORT)) walk(m[1]);
  };
  walk(entry);
  return seen;
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

export function benchExportBytes(): Record<string, string> {
  const first = firstScript();
  const chunks = readdirSync(ASSETS).filter((f) => f.endsWith('.js'));
  const out: Record<string, string> = {};
  const firstBytes = [...first].reduce((n, f) => n + brotliCompressSync(readFileSync(join(ASSETS, f))).length, 0);
  out['first script (entry and its static imports), brotli'] = kB(firstBytes);
  for (const part of PARTS) {
    const files = chunks.filter((f) => readFileSync(join(ASSETS, f), 'utf8').includes(part.marker));
    if (files.length === 0) throw new Error(`no chunk holds the ${part.name}`);
    const body = Buffer.concat(files.map((f) => readFileSync(join(ASSETS, f))));
    out[`${part.name}: raw / gzip / brotli`] = `${kB(body.length)} / ${kB(gzipSync(body, { level: 9 }).length)} / ${kB(brotliCompressSync(body).length)}`;
    out[`${part.name}: in the first script`] = files.some((f) => first.has(f)) ? `YES (${files.join(', ')})` : 'no';
  }
  return out;
}
