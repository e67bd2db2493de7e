/*
 * Checks how the server delivers the built app, using Node's plain HTTP client because a browser
 * would decompress the bodies before the test could see them. One server is started for the file
 * and shared, which suits requests that only read. The page is fetched first, since its HTML names
 * the script requested next.
 */
import { expect, test } from '@playwright/test';
import { request } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { startServer, type DevServer } from './server.ts';

/** A GET with the given headers; the body as it arrived (not decompressed). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

let server: DevServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.stop());

test('the built app arrives compressed, hashed files cached for good and the page revalidated', async () => {
  const page = await get(server.url, { 'accept-encoding': 'br, gzip' });
  expect(page.headers['content-encoding']).toBe('br');
  expect(page.headers['cache-control']).toBe('no-cache');
  expect(page.headers['content-security-policy']).toContain("script-src 'self'");
  expect(page.headers['referrer-policy']).toBe('no-referrer');
  const html = brotliDecompressSync(page.body).toString();
  const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeTruthy();

  // Without an accept-encoding header the script comes uncompressed, which gives the bytes and the
  // length the Brotli answer is measured against.
  const plain = await get(`${server.url}${entry}`);
  const br = await get(`${server.url}${entry}`, { 'accept-encoding': 'br, gzip' });
  const gz = await get(`${server.url}${entry}`, { 'accept-encoding': 'gzip' });
  expect(br.headers['content-encoding']).toBe('br');
  expect(gz.headers['content-encoding']).toBe('gzip');
  expect(brotliDecompressSync(br.body).equals(plain.body)).toBe(true);
  expect(br.body.length).toBeLessThan(plain.body.length / 2);
  for (const res of [plain, br, gz]) expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(plain.headers['content-encoding']).toBeUndefined();
});
