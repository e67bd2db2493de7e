import { randomBytes, timingSafeEqual } from 'node:crypto';
import { HashPool, poolSize, threadRunner, type Lane, type ScryptJob } from './hashPool.ts';

/** scrypt's cost: N (a power of two), r and p. */
export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

/** The current recommendation for scrypt: N = 2^17, r = 8, p = 1 (128 MiB and about a quarter second a hash). */
export const PASSWORD_COST: PasswordCost = { N: 2 ** 17, r: 8, p: 1 };

const KEYLEN = 32;

/** Bytes one hash holds at a cost: 128·N·r. */
const memoryOf = (cost: PasswordCost) => 128 * cost.N * cost.r;

/**
 * Every hash of the server runs in one pool of threads, sized to the cores (and to the memory a hash at the
 * default cost holds), in lanes: payments first, then accounts, then anonymous work (see hashPool.ts).
 */
export const hashing = new HashPool(poolSize(memoryOf(PASSWORD_COST)), threadRunner());

export interface HashTurn {
  lane?: Lane;
  /** Lower first within the lane. */
  rank?: number;
}

function job(password: string, salt: Buffer, keylen: number, cost: PasswordCost): ScryptJob {
  return {
    password: password.normalize('NFC'),
    salt,
    keylen,
    options: { N: cost.N, r: cost.r, p: cost.p, maxmem: 2 * memoryOf(cost) + 1024 * 1024 },
  };
}

/** `scrypt$N$r$p$salt$hash` (salt and hash base64). */
export async function hashPassword(password: string, cost: PasswordCost = PASSWORD_COST, turn: HashTurn = {}): Promise<string> {
  const salt = randomBytes(16);
  const key = await hashing.run(job(password, salt, KEYLEN, cost), turn.lane ?? 'account', { rank: turn.rank });
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parse(stored: string): (PasswordCost & { salt: Buffer; hash: Buffer }) | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const hash = Buffer.from(parts[5], 'base64');
  // a stored cost far beyond ours would make one login a denial of service
  if (!Number.isSafeInteger(N) || N < 2 || N > 2 ** 20 || !(r >= 1 && r <= 32) || !(p >= 1 && p <= 16) || hash.length === 0)
    return null;
  return { N, r, p, salt: Buffer.from(parts[4], 'base64'), hash };
}

/** Checks a password against a stored hash; with `now`, only if a thread of the lane is free at once (else null). */
function check(password: string, stored: string, turn: HashTurn, now: boolean): Promise<boolean> | null {
  const h = parse(stored);
  if (!h) return Promise.resolve(false);
  const work = job(password, h.salt, h.hash.length, h);
  const lane = turn.lane ?? 'account';
  const key = now ? hashing.run(work, lane, { rank: turn.rank, now: true }) : hashing.run(work, lane, { rank: turn.rank });
  return key && key.then((k) => timingSafeEqual(k, h.hash));
}

export function verifyPassword(password: string, stored: string, turn: HashTurn = {}): Promise<boolean> {
  return check(password, stored, turn, false)!;
}

/**
 * The same check, but only if a thread of the lane is free now: null when the server is busy (the check
 * did not run).
 */
export function verifyPasswordNow(password: string, stored: string, turn: HashTurn & { lane: Lane }): Promise<boolean> | null {
  return check(password, stored, turn, true);
}

/** Whether a stored hash is weaker than `cost` (it is then replaced at the next successful login). */
export function needsRehash(stored: string, cost: PasswordCost = PASSWORD_COST): boolean {
  const h = parse(stored);
  return !h || h.N < cost.N || h.r < cost.r || h.p < cost.p;
}

/** A hash of a password nobody knows, so a login of an unknown name costs as much as a wrong password. */
const decoys = new Map<string, Promise<string>>();
export function decoyHash(cost: PasswordCost = PASSWORD_COST): Promise<string> {
  const key = `${cost.N}:${cost.r}:${cost.p}`;
  let decoy = decoys.get(key);
  if (!decoy) decoys.set(key, (decoy = hashPassword(randomBytes(16).toString('hex'), cost, { lane: 'anonymous' })));
  return decoy;
}
