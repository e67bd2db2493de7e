import type { DB } from '../db.ts';
import type { ServerOptions } from '../settings.ts';

/** What every route reaches through `app.tavelo`: the database, the settings and the clock. */
export interface AppContext {
  db: DB;
  options: Required<Pick<ServerOptions, 'dataDir' | 'demo' | 'tokenTtlSeconds' | 'maxImageBytes' | 'maxDocumentBytes'>> & ServerOptions;
  /** Unix time in whole seconds. */
  now(): number;
  /** Folder where uploads are stored. */
  uploadDir: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    tavelo: AppContext;
  }
}
