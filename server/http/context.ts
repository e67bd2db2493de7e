import type { FastifyBaseLogger } from 'fastify';
import type { DB } from '../db.ts';
import type { ServerOptions } from '../settings.ts';

/** What every route reaches through `app.tavelo`: the database, the settings and the clock. */
export interface AppContext {
  db: DB;
  options: Required<
    Pick<
      ServerOptions,
      'dataDir' | 'demo' | 'tokenTtlSeconds' | 'maxImageBytes' | 'maxDocumentBytes' | 'uploadQuotaBytes' | 'orphanGraceSeconds'
    >
  > &
    ServerOptions;
  /** Unix time in whole seconds. */
  now(): number;
  /** Folder where uploads are stored. */
  uploadDir: string;
  /**
   * The prefix of the addresses of stored files in answers: `publicUrl` when set, else the origin the
   * server listens on (set by main.ts once it listens), else '' (addresses relative to the server).
   * Never taken from a request.
   */
  filesBase(): string;
  /** The origin the server listens on, e.g. "http://127.0.0.1:8787"; null until it listens (and in tests). */
  origin: string | null;
  /** The server's log (set once the server is made). */
  log: Pick<FastifyBaseLogger, 'warn' | 'error'>;
}

declare module 'fastify' {
  interface FastifyInstance {
    tavelo: AppContext;
  }
}
