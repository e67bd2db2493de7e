import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:page-links';
const RESOLVED = `\0${MODULE_ID}`;

/** A page path written in code: `'pages/order/list/index'`. */
const PAGE_PATH = /['"`](pages\/[A-Za-z0-9_\-/]+)['"`]/g;
/** The modules a file imports, statically or not. */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts'];

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/**
 * Which pages each page can open: the page paths written in the page's file and in the files of
 * `src/pages` it imports (its `_parts`, its family's helpers), read from the sources. The app uses it
 * to fetch, once a page is idle, the code of the pages a tap on it may push.
 */
export function pageLinks(srcDir: string): Record<string, string[]> {
  const pagesDir = join(srcDir, 'pages');
  const resolveImport = (from: string, spec: string): string | null => {
    const base = spec.startsWith('@/') ? join(srcDir, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null;
    if (!base) return null;
    for (const ext of EXTENSIONS) {
      const path = base + ext;
      if (existsSync(path) && statSync(path).isFile()) return path;
    }
    return null;
  };
  const cache = new Map<string, { paths: string[]; imports: string[] }>();
  const read = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const source = readFileSync(file, 'utf8');
      const paths = [...source.matchAll(PAGE_PATH)].map((m) => m[1]);
      const imports = [...source.matchAll(IMPORT)]
        .map((m) => resolveImport(file, m[1]))
        .filter((p): p is string => p !== null && p.startsWith(pagesDir + '/') && !/\.test\.ts$/.test(p));
      entry = { paths, imports };
      cache.set(file, entry);
    }
    return entry;
  };
  const links: Record<string, string[]> = {};
  for (const file of files(pagesDir)) {
    const rel = relative(srcDir, file).replace(/\\/g, '/');
    if (!rel.endsWith('.vue') || /(^|\/)_/.test(rel)) continue;
    const page = rel.slice(0, -'.vue'.length);
    const seen = new Set<string>();
    const found = new Set<string>();
    const visit = (f: string) => {
      if (seen.has(f)) return;
      seen.add(f);
      const { paths, imports } = read(f);
      for (const p of paths) if (p !== page) found.add(p);
      imports.forEach(visit);
    };
    visit(file);
    if (found.size) links[page] = [...found].sort();
  }
  return links;
}

/** `virtual:page-links`: the pages each page can open (see `pageLinks`), read anew on every build. */
export function pageLinksModule(srcDir: string): Plugin {
  return {
    name: 'page-links',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      return `export default ${JSON.stringify(pageLinks(srcDir))};`;
    },
  };
}
