import { clientKey } from './clients.ts';
import { verifyPassword, verifyPasswordNow } from './passwords.ts';
import { KeyedLimiter } from './rateLimit.ts';

/**
 * Slows down password guessing without handing anyone a way to lock a merchant out.
 *
 * - Attempts are counted per account (its name in any case or spacing and its e-mail address are one
 *   account) and per client address, within a window, from the moment they are admitted: guesses sent
 *   together are counted as they arrive, as if sent one after another. A success clears the counts.
 * - An attempt for an account or from an address with more than a few recent attempts is answered only
 *   after a delay that doubles with each one (up to a cap). The password is still checked, so the right
 *   one signs in, however many guesses others made.
 * - Attempts are limited per address (a token bucket), so a flood is refused before any password is
 *   checked. Refused attempts are not counted and cost no password check.
 * - Checks of accounts that exist go before those of unknown names, and those from addresses with fewer
 *   recent attempts go first (lib/hashPool.ts). An unknown name is checked against a decoy only while a
 *   thread is free for it; when the server is busy its answer waits as long as a check takes, so the
 *   answer and its timing are those of a wrong password either way.
 * - Counters of real accounts are never dropped early; only counters of unknown names and of addresses
 *   are dropped, oldest first, when their maps are full.
 */

export interface LoginGuardOptions {
  /** Seconds an attempt counts. */
  windowSeconds: number;
  /** Attempts answered without delay. */
  freeFailures: number;
  /** Longest delay, in seconds. */
  maxDelaySeconds: number;
  /** Attempts one address may make: a burst, then one every `60 / perAddressPerMinute` seconds. */
  perAddressPerMinute: number;
  /** Most unknown names and addresses remembered. */
  maxEntries: number;
}

export const LOGIN_GUARD_DEFAULTS: LoginGuardOptions = {
  windowSeconds: 15 * 60,
  freeFailures: 3,
  maxDelaySeconds: 10,
  perAddressPerMinute: 20,
  maxEntries: 20000,
};

/** Attempt times per key, the oldest first; keys are kept in the order of their last attempt. */
class Attempts {
  private readonly map = new Map<string, number[]>();
  constructor(
    private readonly windowSeconds: number,
    private readonly maxEntries: number,
  ) {}

  count(key: string, now: number): number {
    const times = this.map.get(key);
    if (!times) return 0;
    while (times.length && times[0] <= now - this.windowSeconds) times.shift();
    if (times.length === 0) this.map.delete(key);
    return times.length;
  }

  add(key: string, now: number): void {
    const times = this.map.get(key) ?? [];
    this.map.delete(key);
    times.push(now);
    this.map.set(key, times);
    if (this.map.size > this.maxEntries) this.trim(now);
  }

  clear(key: string): void {
    this.map.delete(key);
  }

  /** Drops expired keys; if still full, the keys whose last attempt is oldest. */
  private trim(now: number): void {
    for (const key of this.map.keys()) this.count(key, now);
    for (const key of this.map.keys()) {
      if (this.map.size <= this.maxEntries) break;
      this.map.delete(key);
    }
  }
}

/** What attempts are counted against: a real account (by its id), or a name that is no account. */
export interface AccountKey {
  kind: 'account' | 'name';
  key: string;
}

export function accountKey(sellerId: number | undefined, login: string): AccountKey {
  return sellerId !== undefined ? { kind: 'account', key: String(sellerId) } : { kind: 'name', key: login.trim().toLowerCase() };
}

/** An admitted attempt: its delay, and the attempts its address made before it (its rank for a thread). */
export interface Admission {
  delaySeconds: number;
  rank: number;
}

export interface LoginAttempt {
  /** The account of the name, when the name is one. */
  account?: { id: number; passwordHash: string };
  /** The name as typed. */
  login: string;
  password: string;
  /** The request's address. */
  address: string;
}

/** How long recent password checks took, in seconds (a moving average). */
class CheckTime {
  private seconds: number | null = null;
  add(seconds: number): void {
    this.seconds = this.seconds === null ? seconds : this.seconds * 0.8 + seconds * 0.2;
  }
  get(): number | null {
    return this.seconds;
  }
}

export class LoginGuard {
  readonly o: LoginGuardOptions;
  /** Real accounts: never dropped but by expiry (their number is the number of accounts). */
  private readonly accounts: Attempts;
  private readonly names: Attempts;
  private readonly addresses: Attempts;
  private readonly perAddress: KeyedLimiter;
  private readonly checkTime = new CheckTime();

  /** `sleep` waits that many seconds (tests pass one that returns at once). */
  constructor(
    options: Partial<LoginGuardOptions> = {},
    readonly sleep: (seconds: number) => Promise<void> = (seconds) =>
      new Promise((resolve) => setTimeout(resolve, seconds * 1000)),
  ) {
    this.o = { ...LOGIN_GUARD_DEFAULTS, ...options };
    this.accounts = new Attempts(this.o.windowSeconds, Number.MAX_SAFE_INTEGER);
    this.names = new Attempts(this.o.windowSeconds, this.o.maxEntries);
    this.addresses = new Attempts(this.o.windowSeconds, this.o.maxEntries);
    this.perAddress = new KeyedLimiter(this.o.perAddressPerMinute, this.o.perAddressPerMinute / 60, this.o.maxEntries);
  }

  private attemptsOf(account: AccountKey): Attempts {
    return account.kind === 'account' ? this.accounts : this.names;
  }

  /**
   * Admits an attempt and counts it at once, or refuses it (null) when its address has used its share.
   * Its delay follows the attempts counted before it, for the account or from the address.
   */
  admit(account: AccountKey, address: string, now: number): Admission | null {
    const from = clientKey(address);
    if (!this.perAddress.take(from, now)) return null;
    const byAddress = this.addresses.count(from, now);
    const worst = Math.max(this.attemptsOf(account).count(account.key, now), byAddress);
    this.attemptsOf(account).add(account.key, now);
    this.addresses.add(from, now);
    return { delaySeconds: this.delayFor(worst), rank: byAddress };
  }

  /** The delay after `attempts` recent attempts: none for the first few, then 1 s, 2 s, 4 s … up to the cap. */
  delayFor(attempts: number): number {
    const over = attempts - this.o.freeFailures;
    return over <= 0 ? 0 : Math.min(2 ** (over - 1), this.o.maxDelaySeconds);
  }

  /** The right password: the account's and the address's counts start again. */
  succeeded(account: AccountKey, address: string): void {
    this.attemptsOf(account).clear(account.key);
    this.addresses.clear(clientKey(address));
  }

  /**
   * A login: admitted (or 'refused'), its delay waited out, its password checked: 'signed-in' or
   * 'wrong' (also for a name that is no account). `decoy` gives the hash unknown names are checked against.
   */
  async check(a: LoginAttempt, now: () => number, decoy: () => Promise<string>): Promise<'signed-in' | 'wrong' | 'refused'> {
    const who = accountKey(a.account?.id, a.login);
    const admission = this.admit(who, a.address, now());
    if (!admission) return 'refused';
    if (admission.delaySeconds > 0) await this.sleep(admission.delaySeconds);
    const started = performance.now();
    if (a.account) {
      const valid = await verifyPassword(a.password, a.account.passwordHash, { lane: 'account', rank: admission.rank });
      this.checkTime.add((performance.now() - started) / 1000);
      if (!valid) return 'wrong';
      this.succeeded(who, a.address);
      return 'signed-in';
    }
    const hash = await decoy();
    const check = verifyPasswordNow(a.password, hash, { lane: 'anonymous', rank: admission.rank });
    const typical = this.checkTime.get();
    if (check) {
      await check;
      if (typical === null) this.checkTime.add((performance.now() - started) / 1000);
    } else if (typical !== null) {
      await this.sleep(typical);
    } else {
      await verifyPassword(a.password, hash, { lane: 'anonymous' });
    }
    return 'wrong';
  }
}
