import { join, resolve } from 'node:path';

/** A demo login that the seed creates and `npm start` prints. */
export interface DemoAccount {
  user: string;
  password: string;
  email: string;
}

export interface ServerOptions {
  /** SQLite file, or ':memory:' (tests). */
  db: string;
  /** Folder for uploaded files (created when missing). */
  dataDir: string;
  /** Folder of the built app to serve at `/`; nothing is served there when absent. */
  appDir?: string | null;
  /** The two demo shops' logins: `main` is the demo shop, `other` a second shop (authorisation tests). */
  demo: { main: DemoAccount; other: DemoAccount };
  /** Lifetime of a login, in seconds (default 7 days). */
  tokenTtlSeconds?: number;
  /** Current Unix time in seconds (tests move it to expire tokens). */
  now?: () => number;
  /** Seed the demo data when the database has no shop yet (default true). */
  seed?: boolean;
  /** Start from an empty database: drops every table first (default false). */
  reset?: boolean;
  /** Address prefix for file addresses in answers, e.g. "https://files.example.com"; default: the request's own origin. */
  publicUrl?: string;
  /** Largest JSON body, in bytes (default 1 MiB). */
  bodyLimit?: number;
  /** Largest picture and document upload, in bytes (defaults 5 MiB and 20 MiB). */
  maxImageBytes?: number;
  maxDocumentBytes?: number;
  /** Fastify's logger setting (default off; main.ts turns warnings on). */
  logger?: boolean | { level: string };
}

type Env = Record<string, string | undefined>;

/** Defaults of the demo logins. They are settings, printed by `npm start`; change them with the env below. */
export const DEMO_DEFAULTS = {
  main: { user: 'tavelo_demo', password: 'Tavelo@2026', email: 'demo@tavelo.test' },
  other: { user: 'tavelo_other', password: 'Other@2026', email: 'other@tavelo.test' },
} as const;

export function demoFromEnv(env: Env): ServerOptions['demo'] {
  return {
    main: {
      user: env.TAVELO_DEMO_USER || DEMO_DEFAULTS.main.user,
      password: env.TAVELO_DEMO_PASSWORD || DEMO_DEFAULTS.main.password,
      email: env.TAVELO_DEMO_EMAIL || DEMO_DEFAULTS.main.email,
    },
    other: {
      user: env.TAVELO_DEMO2_USER || DEMO_DEFAULTS.other.user,
      password: env.TAVELO_DEMO2_PASSWORD || DEMO_DEFAULTS.other.password,
      email: env.TAVELO_DEMO2_EMAIL || DEMO_DEFAULTS.other.email,
    },
  };
}

/** The options `npm start` / `npm run server` use, from the environment (see server/README.md). */
export function optionsFromEnv(env: Env, root: string): ServerOptions & { port: number } {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const ttl = env.TAVELO_TOKEN_TTL ? Number(env.TAVELO_TOKEN_TTL) : undefined;
  if (ttl !== undefined && !(ttl > 0)) throw new Error('TAVELO_TOKEN_TTL must be a number of seconds');
  return {
    port,
    db: resolve(root, env.TAVELO_DB || join('server', 'data', 'dev.sqlite')),
    dataDir: resolve(root, env.TAVELO_DATA || join('server', 'data', 'files')),
    appDir: resolve(root, env.TAVELO_APP_DIR || 'dist'),
    demo: demoFromEnv(env),
    tokenTtlSeconds: ttl,
    reset: env.TAVELO_RESET === '1',
    publicUrl: env.TAVELO_PUBLIC_URL || undefined,
    logger: { level: env.TAVELO_LOG || 'warn' },
  };
}
