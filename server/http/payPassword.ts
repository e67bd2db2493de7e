import type { DB } from '../db.ts';
import { LoginGuard, type LoginGuardOptions } from '../lib/loginGuard.ts';
import { verifyPassword } from '../lib/passwords.ts';
import { clearPayFailures, countPayFailure, payFailures, payLockedUntil } from '../repos/Sellermoney.ts';
import { ApiError, Code, refuse } from './envelope.ts';

/** Wrong payment passwords that lock a shop's payments, and for how long. */
export const PAY_TRIES = 5;
export const PAY_LOCK_SECONDS = 30 * 60;
export const PAY_LOCKED = '支付密码错误次数过多，请30分钟后再试';

/**
 * The payment password of a shop, checked for a payment. Five wrong ones lock the shop's payments for 30
 * minutes (kept in the database, so a restart does not open them); checks under way count among the
 * five, and attempts beyond wait for one of them to end, so guesses sent together get no more tries than
 * guesses sent one by one. Before that, wrong ones
 * slow the next attempts down as they do logins, and each address may try only so often. The check has
 * its own lane of hashing threads: it never waits behind logins.
 */
export class PayPasswordCheck {
  private readonly guard: LoginGuard;
  /** Checks under way, per shop, and the attempts waiting for one to end. */
  private readonly running = new Map<number, number>();
  private readonly waiting = new Map<number, Array<() => void>>();

  constructor(options?: Partial<LoginGuardOptions>, sleep?: (seconds: number) => Promise<void>) {
    this.guard = new LoginGuard(options, sleep);
  }

  /** Resolves when `password` is the shop's payment password; otherwise throws the refusal to answer. */
  async check(db: DB, storeId: number, stored: string, password: string, address: string, now: () => number): Promise<void> {
    if (payLockedUntil(db, storeId) > now()) throw refuse(PAY_LOCKED);
    const shop = { kind: 'account' as const, key: String(storeId) };
    const admission = this.guard.admit(shop, address, now());
    if (!admission) throw refuse('提现尝试过于频繁，请稍后再试');
    await this.turn(db, storeId, now);
    let valid: boolean;
    try {
      if (admission.delaySeconds > 0) await this.guard.sleep(admission.delaySeconds);
      valid = await verifyPassword(password, stored, { lane: 'payment' });
    } finally {
      this.release(storeId);
    }
    if (valid) {
      clearPayFailures(db, storeId);
      this.guard.succeeded(shop, address);
      return;
    }
    const failures = countPayFailure(db, storeId, PAY_TRIES, now() + PAY_LOCK_SECONDS);
    if (failures >= PAY_TRIES) throw refuse(PAY_LOCKED);
    throw new ApiError(Code.LOGIN_FAILED, `支付密码错误，还可尝试${PAY_TRIES - failures}次`);
  }

  /** Waits until the tries left cover one more check besides those under way (or the payments lock). */
  private async turn(db: DB, storeId: number, now: () => number): Promise<void> {
    for (;;) {
      if (payLockedUntil(db, storeId) > now()) throw refuse(PAY_LOCKED);
      const running = this.running.get(storeId) ?? 0;
      if (payFailures(db, storeId) + running < PAY_TRIES) {
        this.running.set(storeId, running + 1);
        return;
      }
      await new Promise<void>((resolve) => {
        const list = this.waiting.get(storeId) ?? [];
        list.push(resolve);
        this.waiting.set(storeId, list);
      });
    }
  }

  private release(storeId: number): void {
    const left = (this.running.get(storeId) ?? 1) - 1;
    if (left > 0) this.running.set(storeId, left);
    else this.running.delete(storeId);
    const woken = this.waiting.get(storeId) ?? [];
    this.waiting.delete(storeId);
    // once the ended check's outcome is counted: they look again
    setImmediate(() => woken.forEach((wake) => wake()));
  }
}
