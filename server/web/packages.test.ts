/**
 * The two framework packages the server runs that package.json pins to versions for Node 20
 * (`overrides`): light-my-request's cookie encoding and @fastify/static's content-disposition.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { expect, it } from 'vitest';
import { loginAs, testServer } from '../testing.ts';

it('signs the chat page in with a cookie that the inject client encodes (cookie)', async () => {
  const t = await testServer();
  try {
    const shop = await loginAs(t);
    const res = await t.app.inject({ url: '/home/chat_index/home?f_id=2&t_id=11', cookies: { tavelo_chat: shop.member_token } });
    // The form is rendered only once the session, f_id and partner checks have passed, so finding
    // it proves that the token survived the client's encoding and the page's decoding.
    expect(res.body).toContain('id="send"');
  } finally {
    await t.close();
  }
});

// An ASCII name stays bare. Otherwise `filename` shows ? for each character outside the basic set,
// and `filename*` carries the UTF-8 bytes, so 月 becomes %E6%9C%88 and the space %20.
it.each([
  ['report.pdf', 'attachment; filename=report.pdf'],
  ['月 报.pdf', `attachment; filename="? ?.pdf"; filename*=UTF-8''%E6%9C%88%20%E6%8A%A5.pdf`],
  ['账单.pdf', `attachment; filename="??.pdf"; filename*=UTF-8''%E8%B4%A6%E5%8D%95.pdf`],
])('names a download %s in content-disposition', async (name, header) => {
  const root = mkdtempSync(join(tmpdir(), 'tavelo-static-'));
  const app = Fastify();
  try {
    writeFileSync(join(root, name), 'x');
    // With serve: false the plugin adds no file routes of its own, only the reply helpers that
    // /file needs.
    await app.register(fastifyStatic, { root, serve: false });
    app.get('/file', (_req, reply) => reply.download(name));
    const res = await app.inject({ url: '/file' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-disposition']).toBe(header);
  } finally {
    // Runs after a failed expectation too.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  }
});
