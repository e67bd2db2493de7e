import { Bucket, KeyedLimiter } from './rateLimit.ts';

/**
 * Slows down password guessing without handing anyone a way to lock a merchant out.
 *
 * - Failures are counted per account (its name in any case or spacing and its e-mail address are one
 *   account) and per client address, within a window; each failure expires when the window has passed.
 * - A login for an account or from an address with more than a few recent failures is answered only after
 *   a delay that doubles with each failure (up to a cap). The password is still checked, so the right
 *   one signs in, however many failures others caused.
 * - Attempts are limited per address and overall (token buckets), so a flood is refused before any
 *   password is checked. Refused attempts are not failures and cost no password check.
 * - Counters of real accounts are never dropped early; only counters of unknown names and of addresses
 *   are dropped, oldest first, when their maps are full.
 */

export interface LoginGuardOptions {
  /** Seconds a failure counts. */
  windowSeconds: number;
  /** Failures answered without delay. */
  freeFailures: number;
  /** Longest delay, in seconds. */
  maxDelaySeconds: number;
  /** Attempts one address may make: a burst, then one every `60 / perAddressPerMinute` seconds. */
  perAddressPerMinute: number;
  /** Attempts all addresses together may make per second (and as a burst). */
  overallPerSecond: number;
  /** Most unknown names and addresses remembered. */
  maxEntries: number;
}

export const LOGIN_GUARD_DEFAULTS: LoginGuardOptions = {
  windowSeconds: 15 * 60,
  freeFailures: 3,
  maxDelaySeconds: 10,
  perAddressPerMinute: 20,
  overallPerSecond: 50,
  maxEntries: 20000,
};

/** Failure times per key, the oldest first; keys are kept in the order of their last failure. */
class Failures {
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

  /** Drops expired keys; if still full, the keys whose last failure is oldest. */
  private trim(now: number): void {
    for (const key of this.map.keys()) this.count(key, now);
    for (const key of this.map.keys()) {
      if (this.map.size <= this.maxEntries) break;
      this.map.delete(key);
    }
  }
}

/** The part of an address that names one client: an IPv4 address, or the /64 network of an IPv6 one. */
export function clientKey(address: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (v4) return v4[1];
  if (!address.includes(':')) return address;
  const [head] = address.split('%');
  const halves = head.split('::');
  const left = halves[0] ? halves[0].split(':') : [];
  const right = halves.length > 1 && halves[1] ? halves[1].split(':') : [];
  const groups = halves.length > 1 ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

type Admission = { ok: true; delaySeconds: number } | { ok: false };

export class LoginGuard {
  readonly o: LoginGuardOptions;
  /** Real accounts: never dropped but by expiry (their number is the number of accounts). */
  private readonly accounts: Failures;
  private readonly names: Failures;
  private readonly addresses: Failures;
  private readonly perAddress: KeyedLimiter;
  private overall: Bucket | null = null;

  /** `sleep` waits that many seconds (tests pass one that returns at once). */
  constructor(
    options: Partial<LoginGuardOptions> = {},
    private readonly sleep: (seconds: number) => Promise<void> = (seconds) => new Promise((resolve) => setTimeout(resolve, seconds * 1000)),
  ) {
    this.o = { ...LOGIN_GUARD_DEFAULTS, ...options };
    this.accounts = new Failures(this.o.windowSeconds, Number.MAX_SAFE_INTEGER);
    this.names = new Failures(this.o.windowSeconds, this.o.maxEntries);
    this.addresses = new Failures(this.o.windowSeconds, this.o.maxEntries);
    this.perAddress = new KeyedLimiter(this.o.perAddressPerMinute, this.o.perAddressPerMinute / 60, this.o.maxEntries);
  }

  private failuresOf(account: AccountKey): Failures {
    return account.kind === 'account' ? this.accounts : this.names;
  }

  /** Whether an attempt may go on now, and after how long a delay its answer may go out. */
  private admit(account: AccountKey, address: string, now: number): Admission {
    this.overall ??= new Bucket(this.o.overallPerSecond, this.o.overallPerSecond, now);
    if (!this.perAddress.take(address, now) || !this.overall.take(now)) return { ok: false };
    const worst = Math.max(this.failuresOf(account).count(account.key, now), this.addresses.count(address, now));
    return { ok: true, delaySeconds: this.delayFor(worst) };
  }

  /** Admits an attempt and waits out its delay: false, at once, when the attempt is refused. */
  async wait(account: AccountKey, address: string, now: number): Promise<boolean> {
    const admission = this.admit(account, address, now);
    if (!admission.ok) return false;
    if (admission.delaySeconds > 0) await this.sleep(admission.delaySeconds);
    return true;
  }

  /** The delay after `failures` recent failures: none for the first few, then 1 s, 2 s, 4 s … up to the cap. */
  delayFor(failures: number): number {
    const over = failures - this.o.freeFailures;
    return over <= 0 ? 0 : Math.min(2 ** (over - 1), this.o.maxDelaySeconds);
  }

  failed(account: AccountKey, address: string, now: number): void {
    this.failuresOf(account).add(account.key, now);
    this.addresses.add(address, now);
  }

  succeeded(account: AccountKey, address: string): void {
    this.failuresOf(account).clear(account.key);
    this.addresses.clear(address);
  }
}

/** What failures are counted against: a real account (by its id), or a name that is no account. */
export interface AccountKey {
  kind: 'account' | 'name';
  key: string;
}

export function accountKey(sellerId: number | undefined, login: string): AccountKey {
  return sellerId !== undefined ? { kind: 'account', key: String(sellerId) } : { kind: 'name', key: login.trim().toLowerCase() };
}
