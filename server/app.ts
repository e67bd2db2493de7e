import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { migrate, openDatabase } from './db.ts';
import { installErrorHandling } from './http/errors.ts';
import type { AppContext } from './http/context.ts';
import { runSeed } from './seed/index.ts';
import { syncDemoAccounts } from './seed/core.ts';
import { sql } from './db.ts';
import type { ServerOptions } from './settings.ts';
import routes from './routes/index.ts';
import chatPage from './web/chat.ts';
import staticFiles from './web/static.ts';

const MiB = 1024 * 1024;

/** Redacts the token field `key` from addresses before they reach a log. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]key=)[^&#]*/gi, '$1***');
}

/**
 * The development server, ready for `inject` or `listen` (it does not listen itself). It opens the
 * database, applies the migrations, seeds a new database and registers every route.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (options.reset && options.db !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) rmSync(options.db + suffix, { force: true });
  }
  const db = openDatabase(options.db);
  migrate(db);
  const isNew = sql(db, 'SELECT COUNT(*) FROM stores').pluck().get() === 0;
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  if (isNew && options.seed !== false) await runSeed(db, options.demo, now());
  else if (!isNew) await syncDemoAccounts(db, options.demo);

  const dataDir = resolve(options.dataDir);
  const uploadDir = join(dataDir, 'uploads');
  mkdirSync(uploadDir, { recursive: true });
  const context: AppContext = {
    db,
    options: {
      ...options,
      tokenTtlSeconds: options.tokenTtlSeconds ?? 7 * 86400,
      maxImageBytes: options.maxImageBytes ?? 5 * MiB,
      maxDocumentBytes: options.maxDocumentBytes ?? 20 * MiB,
      dataDir,
    },
    now,
    uploadDir,
    origin: null,
    filesBase() {
      return (options.publicUrl ?? context.origin ?? '').replace(/\/+$/, '');
    },
  };

  const app = Fastify({
    logger: options.logger
      ? {
          ...(typeof options.logger === 'object' ? options.logger : {}),
          serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }) },
        }
      : false,
    bodyLimit: options.bodyLimit ?? MiB,
  });
  app.decorate('tavelo', context);
  app.addHook('onClose', async () => db.close());
  installErrorHandling(app);
  await app.register(multipart, { limits: { fileSize: context.options.maxDocumentBytes, files: 3 }, throwFileSizeLimit: true });

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('x-frame-options')) reply.header('x-frame-options', 'SAMEORIGIN');
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });

  await app.register(routes);
  await app.register(chatPage);
  await app.register(staticFiles);
  return app;
}
