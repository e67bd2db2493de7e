/*
 * Checks the route contract from four sides: no name stands in it twice, the running server serves
 * exactly the declared names, the route names found in the app's sources are declared, and the API
 * document on disk equals the one generated now. The tests share one server, started before the
 * first of them and closed after the last, while the app's names come from a text scan that runs
 * none of its code.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTRACT } from '../contract/index.ts';
import { apiDoc, API_DOC_PATH } from '../build/apiDoc.ts';
import { servedRoutes } from './http/route.ts';
import { testServer, type TestServer } from './testing.ts';

const declared = new Set(CONTRACT.map((r) => r.name));

/** Route names written anywhere in the app ('Controller/action' literals; MIME types and tests aside). */
function routesTheAppNames(): Map<string, string> {
  const found = new Map<string, string>();
  const root = join(import.meta.dirname, '../src');
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts')) continue;
    const source = readFileSync(join(root, file), 'utf8');
    for (const m of source.matchAll(/['`]([A-Za-z_]\w*\/[A-Za-z_]\w*)['`]/g)) {
      if (/^(image|application|text|video|audio|multipart)\//.test(m[1])) continue;
      // A name written in several files keeps only the file read last, so a failure names one
      // place to look.
      found.set(m[1], file);
    }
  }
  return found;
}

describe('the route contract', () => {
  let t: TestServer;
  let apiUrls: Set<string>;
  beforeAll(async () => {
    t = await testServer();
    // every address the server answers under /api/, however it was registered
    apiUrls = new Set([...t.app.printRoutes({ commonPrefix: false }).matchAll(/\/api\/(\w+\/\w+)/g)].map((m) => m[1]));
  });
  afterAll(() => t.close());

  it('holds each route once, and the server serves every declared route and nothing undeclared', () => {
    expect(CONTRACT.length).toBe(declared.size);
    // Guards the check of undeclared routes below: if the printed format changed, the pattern
    // could match nothing, and an empty set would pass.
    expect(apiUrls.has('Sellergoods/goods_list'), 'the probe sees the served routes').toBe(true);
    const served = servedRoutes(t.app.tavelo);
    expect(
      CONTRACT.filter((r) => !served.has(r.name)).map((r) => r.name),
      'declared, served by nobody',
    ).toEqual([]);
    expect(
      [...apiUrls].filter((u) => !declared.has(u)),
      'served, declared nowhere',
    ).toEqual([]);
    // toBe compares identity, so the server must hold the contract's own object and not an equal
    // copy.
    for (const r of CONTRACT) expect(served.get(r.name), r.name).toBe(r);
  });

  it('declares every route the app calls', () => {
    const undeclared = [...routesTheAppNames()].filter(([name]) => !declared.has(name));
    expect(
      undeclared.map(([name, file]) => `${name} (src/${file})`),
      'called by the app, declared nowhere',
    ).toEqual([]);
  });

  it('is what docs/api.md says (run `npm run api:doc` after changing the contract)', () => {
    expect(readFileSync(API_DOC_PATH, 'utf8')).toBe(apiDoc());
  });
});
