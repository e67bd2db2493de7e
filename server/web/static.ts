import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Code, fail } from '../http/envelope.ts';
import { STORED_NAME, mimeOf } from '../lib/files.ts';
import { picture } from './pictures.ts';

/** Files the build names by their content (`assets/<name>-<hash>.<ext>`): they never change under one name. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The Content-Security-Policy the build wrote into the page (build/csp.ts), to send as a header too. */
export function pagePolicy(html: string): string | null {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return m ? m[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

/** The pictures under /ue_static/static/, the uploaded files under /uploads/, and the built app at /. */
export default async function staticFiles(app: FastifyInstance) {
  app.get('/ue_static/static/*', async (req, reply) => {
    const png = picture((req.params as { '*': string })['*']);
    if (!png) return reply.status(404).send(fail(Code.NO_ROUTE, '图片不存在'));
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // Only names the server generated are served; anything else (paths, dots, other names) is not found.
  app.get('/uploads/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const missing = () => reply.status(404).send(fail(Code.NO_ROUTE, '文件不存在'));
    if (!STORED_NAME.test(name)) return missing();
    let data: Buffer;
    try {
      data = await readFile(join(app.tavelo.uploadDir, name));
    } catch {
      return missing();
    }
    const mime = mimeOf(name);
    reply
      .header('content-type', mime)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-security-policy', "default-src 'none'; sandbox");
    if (!mime.startsWith('image/')) reply.header('content-disposition', `attachment; filename="${name}"`);
    return reply.send(data);
  });

  const appDir = app.tavelo.options.appDir;
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    const policy = pagePolicy(readFileSync(join(appDir, 'index.html'), 'utf8'));
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      // the build writes .br and .gz copies beside its files (build/compress.ts)
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply: FastifyReply, path: string) {
        const name = path.replace(/\.(br|gz)$/, '');
        reply.header('cache-control', HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (name.endsWith('.html')) {
          if (policy) reply.header('content-security-policy', policy);
          reply.header('referrer-policy', 'no-referrer');
        }
      },
    });
  }
}
