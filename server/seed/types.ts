import type { DB } from '../db.ts';
import type { ServerOptions } from '../settings.ts';
import type { PasswordCost } from '../lib/passwords.ts';

/** What every seed module gets. Everything it writes must follow from these alone (no Math.random, no Date.now). */
export interface SeedContext {
  db: DB;
  demo: ServerOptions['demo'];
  /** The seed's "now" in Unix seconds; place times relative to it. */
  now: number;
  /** Deterministic random numbers in [0, 1). */
  random(): number;
  /** Deterministic pick from a list. */
  pick<T>(list: readonly T[]): T;
  /** Ids fixed by the core module, for the modules after it. */
  ids: typeof SEED_IDS;
  /** scrypt's cost for the seed's password hashes. */
  passwordCost?: PasswordCost;
}

export interface SeedModule {
  name: string;
  /** Runs inside one transaction per module (the runner opens and commits it). */
  run(ctx: SeedContext): void | Promise<void>;
}

export const SEED_IDS = {
  /** The platform's customer-service member. */
  serviceMember: 1,
  /** The demo shop, its owner member and its owner seller account. */
  mainStore: 1,
  mainMember: 2,
  mainSeller: 1,
  /** The second shop (authorisation tests). */
  otherStore: 2,
  otherMember: 3,
  otherSeller: 2,
  /** Buyers: members 11 to 20. */
  firstBuyer: 11,
  lastBuyer: 20,
  /** The privacy policy article (config `yinsi_art_id`). */
  privacyArticle: 100,
} as const;

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
