import { join, resolve } from 'node:path';
import type { LoginGuardOptions } from './lib/loginGuard.ts';
import { PASSWORD_COST, type PasswordCost } from './lib/passwords.ts';
import type { SmsCaps } from './repos/fuqianla.ts';
import type { ConnectionLimits } from './http/connections.ts';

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
  /** Fastify's logger setting (default off; main.ts turns warnings on); `stream` takes the lines (tests). */
  logger?: boolean | { level: string; stream?: { write(line: string): void } };
  /** scrypt's cost for new password hashes; weaker stored hashes are replaced at the next login (default 2^17, 8, 1). */
  passwordCost?: PasswordCost;
  /** How password guessing is slowed down (see lib/loginGuard.ts). */
  loginGuard?: Partial<LoginGuardOptions>;
  /** Waits that many seconds (the login's delay after failures); tests pass one that returns at once. */
  sleep?: (seconds: number) => Promise<void>;
  /** Longest time to receive one whole request, and to keep an idle connection, in ms (defaults 60 s and 75 s). */
  requestTimeoutMs?: number;
  connectionTimeoutMs?: number;
  /** Bytes of uploads one shop may keep (default 500 MiB). */
  uploadQuotaBytes?: number;
  /** Seconds an upload that no record names is kept before it is removed (default 1 day). */
  orphanGraceSeconds?: number;
  /** The payment password of the demo shops' funds accounts (default `FINANCE_DEFAULTS.payPassword`). */
  payPassword?: string;
  /** The amount in yuan paid into a newly bound bank account for its payment check. */
  checkAmount?: number;
  /**
   * Where SMS codes go: there is no SMS gateway, so in development main.ts prints them. Nothing else
   * ever sees a code; without this setting codes are sent nowhere.
   */
  onSmsCode?: (phone: string, code: string) => void;
  /** How much those without a login (join-in applicants) may ask of the server (see `APPLICANT_LIMITS`). */
  applicantLimits?: Partial<ApplicantLimits>;
  /** How many SMS codes may be sent (see `SMS_CAPS`). */
  smsCaps?: Partial<SmsCaps>;
  /** Connections per client, and when idle ones are closed early (see http/connections.ts). */
  connectionLimits?: Partial<ConnectionLimits>;
  /**
   * The app's own additions to the marketplace API that are served (default all of `EXTENSIONS`); the
   * others stay unregistered, so the server answers their routes 10404 as a marketplace server without
   * them does, and their extra fields are neither read nor answered.
   */
  extensions?: readonly Extension[];
}

/** Caps of the SMS codes sent (a gateway charges for each): per shop a day, and all together. */
export const SMS_CAPS: SmsCaps = { perShopPerDay: 20, perMinute: 30, perDay: 1000 };

export function smsCaps(options: ServerOptions): SmsCaps {
  return { ...SMS_CAPS, ...options.smsCaps };
}

/**
 * The app's own additions to the marketplace API that a setting can leave out, to try the app against a
 * server without them: each name and what it serves.
 */
export const EXTENSIONS = {
  export: 'the export of the bill, the settlement list and the withdrawal list (Sellerbill/bill_export, Sellermoney/log_export, Sellermoney/withdraw_export)',
  search: 'the search of the order list and the refund list (the field keyword of Sellerorder/order_list and Sellerrefund/refund_list, and the rows they answer with it)',
  alerts: 'the new-order and refund alerts (Sellerorder/new_events)',
  trend: "the shop's trend on the data center's hub (Statisticssale/trend)",
  waybill:
    "the ship dialog's express company and waybill number, the receiver and the waybill of the order detail (Sellerorder/express_list, the fields express_id and shipping_code of Sellerorder/order_deliver_send, the receiver and waybill members of Sellerorder/order_info)",
} as const;

export type Extension = keyof typeof EXTENSIONS;

/** Whether the server serves an extension. */
export function extensionOn(options: Pick<ServerOptions, 'extensions'>, name: Extension): boolean {
  return options.extensions === undefined || options.extensions.includes(name);
}

/**
 * `TAVELO_EXTENSIONS`: unset, empty or "all" for every extension, "off" for none, else the names to
 * serve, separated by commas ("export,trend").
 */
export function extensionsFrom(text: string | undefined): Extension[] | undefined {
  const value = (text ?? '').trim();
  if (value === '' || value === 'all') return undefined;
  if (value === 'off') return [];
  const names = value.split(',').map((n) => n.trim());
  const unknown = names.filter((n) => !Object.hasOwn(EXTENSIONS, n));
  if (unknown.length > 0)
    throw new Error(`TAVELO_EXTENSIONS takes "all", "off" or names from ${Object.keys(EXTENSIONS).join(', ')}; got "${unknown.join(', ')}"`);
  return names as Extension[];
}

/**
 * Limits of what is open without a login: the join-in application, its SMS codes and its picture uploads.
 * Per client (an IPv4 address or an IPv6 /64), each kind is a burst, then so many an hour. The pictures
 * are also limited per address block (an IPv4 /24 or an IPv6 /48) and, all applicants together, per
 * hour; a client's first pictures of the day (`applicantShareBytes`, what one application needs) pass the
 * hourly limit and may use the part of the total kept for them (`uploadReserveBytes`), so a new applicant
 * still uploads while others flood.
 */
export interface ApplicantLimits {
  smsBurst: number;
  smsPerHour: number;
  uploadBurst: number;
  uploadsPerHour: number;
  /** Bytes of pictures one client may upload in 24 hours. */
  uploadBytesPerDay: number;
  /** Bytes of pictures the clients of one address block may upload in an hour. */
  uploadBytesPerBlockPerHour: number;
  /** Bytes of pictures all applicants may upload in an hour (beyond their first share). */
  uploadBytesPerHour: number;
  /** A client's first bytes of the day: the pictures of one application. */
  applicantShareBytes: number;
  /** Bytes all applicants' pictures may take together (also those of handed-in applications). */
  uploadBytesTotal: number;
  /** The part of the total only first shares may fill. */
  uploadReserveBytes: number;
  applyBurst: number;
  appliesPerHour: number;
}

const MB = 1024 * 1024;

export const APPLICANT_LIMITS: ApplicantLimits = {
  smsBurst: 5,
  smsPerHour: 10,
  uploadBurst: 20,
  uploadsPerHour: 60,
  uploadBytesPerDay: 50 * MB,
  uploadBytesPerBlockPerHour: 100 * MB,
  uploadBytesPerHour: 256 * MB,
  applicantShareBytes: 15 * MB,
  uploadBytesTotal: 2048 * MB,
  uploadReserveBytes: 512 * MB,
  applyBurst: 5,
  appliesPerHour: 20,
};

/** Defaults of the finance demo settings, printed by `npm start`. */
export const FINANCE_DEFAULTS = { payPassword: '246810', checkAmount: 0.36 } as const;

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
    passwordCost: env.TAVELO_PASSWORD_COST ? passwordCost(env.TAVELO_PASSWORD_COST) : undefined,
    payPassword: env.TAVELO_PAY_PASSWORD || FINANCE_DEFAULTS.payPassword,
    checkAmount: env.TAVELO_CHECK_AMOUNT ? checkAmount(env.TAVELO_CHECK_AMOUNT) : FINANCE_DEFAULTS.checkAmount,
    smsCaps: {
      ...(env.TAVELO_SMS_PER_MINUTE ? { perMinute: count('TAVELO_SMS_PER_MINUTE', env.TAVELO_SMS_PER_MINUTE) } : {}),
      ...(env.TAVELO_SMS_PER_DAY ? { perDay: count('TAVELO_SMS_PER_DAY', env.TAVELO_SMS_PER_DAY) } : {}),
    },
    extensions: extensionsFrom(env.TAVELO_EXTENSIONS),
  };
}

/** scrypt's N for new hashes, a power of two from 2^10 (end-to-end tests) up to the default 2^17; r and p stay. */
function passwordCost(text: string): PasswordCost {
  const N = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(Math.log2(N)) || N < 2 ** 10 || N > PASSWORD_COST.N) {
    throw new Error(`TAVELO_PASSWORD_COST must be a power of two from 1024 to ${PASSWORD_COST.N}, got "${text}"`);
  }
  return { ...PASSWORD_COST, N };
}

function checkAmount(text: string): number {
  const n = Number(text);
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text) || !(n > 0)) throw new Error(`TAVELO_CHECK_AMOUNT must be an amount in yuan such as 0.36, got "${text}"`);
  return n;
}

function count(name: string, text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}
