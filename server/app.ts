import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { migrate, openDatabase } from './db.ts';
import { frameworkError, installErrorHandling } from './http/errors.ts';
import { CONNECTION_LIMITS, clientError, limitConnections } from './http/connections.ts';
import { Code, fail } from './http/envelope.ts';
import { redactBody, redactText, redactUrl } from './lib/redact.ts';
import { startHousekeeping } from './lib/cleanup.ts';
import type { AppContext } from './http/context.ts';
import { runSeed } from './seed/index.ts';
import { syncDemoAccounts } from './seed/core.ts';
import { syncPayPasswords } from './seed/finance.ts';
import { indexOrders, indexRefunds } from './repos/search.ts';
import { sql } from './db.ts';
import { FINANCE_DEFAULTS, type ServerOptions } from './settings.ts';
import routes from './routes/index.ts';
import chatPage from './web/chat.ts';
import staticFiles from './web/static.ts';

const MiB = 1024 * 1024;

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
  if (isNew && options.seed !== false) await runSeed(db, options.demo, now(), options.passwordCost);
  else if (!isNew) await syncDemoAccounts(db, options.demo, options.passwordCost);
  await syncPayPasswords(db, options.payPassword ?? FINANCE_DEFAULTS.payPassword, options.passwordCost);
  // The search tables take the orders and requests made before (the seed's), so no search waits for them.
  indexOrders(db);
  indexRefunds(db);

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
      uploadQuotaBytes: options.uploadQuotaBytes ?? 500 * MiB,
      orphanGraceSeconds: options.orphanGraceSeconds ?? 86400,
      dataDir,
    },
    now,
    uploadDir,
    origin: null,
    log: { warn: () => {}, error: () => {} },
    filesBase() {
      return (options.publicUrl ?? context.origin ?? '').replace(/\/+$/, '');
    },
  };

  const requestTimeout = options.requestTimeoutMs ?? 60_000;
  const logger = typeof options.logger === 'object' ? options.logger : options.logger ? { level: 'info' } : null;
  const app = Fastify({
    logger: logger
      ? {
          level: logger.level,
          ...(logger.stream ? { stream: logger.stream } : {}),
          // addresses and bodies are logged only with their secrets masked (lib/redact.ts)
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
            body: redactBody,
          },
          hooks: {
            logMethod(args: unknown[], method: (...a: unknown[]) => void) {
              method.apply(this, args.map((a) => (typeof a === 'string' ? redactText(a) : a)));
            },
          },
        }
      : false,
    bodyLimit: options.bodyLimit ?? MiB,
    // a request must arrive whole within this time, also one sent a byte at a time (Node checks it only
    // when the server is made with it, every `connectionsCheckingInterval`)
    requestTimeout: requestTimeout,
    connectionTimeout: options.connectionTimeoutMs ?? 75_000,
    http: { requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
    frameworkErrors: frameworkError,
    // a header too large, a request too slow: answered in the envelope too
    clientErrorHandler: clientError,
    // a HEAD would run a GET route's handler, and some GET routes change data: only the static files take it
    exposeHeadRoutes: false,
  });
  const stopLimits = limitConnections(app.server, { ...CONNECTION_LIMITS, ...options.connectionLimits });
  app.decorate('tavelo', context);
  context.log = app.log;
  const stopHousekeeping = startHousekeeping(context);
  app.addHook('onClose', async () => {
    stopHousekeeping();
    stopLimits();
    db.close();
  });
  installErrorHandling(app);
  await app.register(multipart, { limits: { fileSize: context.options.maxDocumentBytes, files: 3 }, throwFileSizeLimit: true });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'HEAD' && req.url.startsWith('/api/')) return reply.status(405).header('allow', 'GET, POST').send(fail(Code.METHOD, '请求方式不正确'));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // a page with its own frame-ancestors (the chat page, which the phone shells frame) is framed by that alone
    const policy = String(reply.getHeader('content-security-policy') ?? '');
    if (!reply.hasHeader('x-frame-options') && !policy.includes('frame-ancestors')) reply.header('x-frame-options', 'SAMEORIGIN');
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });

  await app.register(routes);
  await app.register(chatPage);
  await app.register(staticFiles);
  return app;
}
