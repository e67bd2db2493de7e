import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { sql, type DB } from '../db.ts';

/** How long a code stays valid, how soon another may be asked for, and how many wrong tries it takes. */
export const SMS = { ttl: 300, resend: 60, tries: 5, perDay: 10 } as const;

function digest(storeId: number, phone: string, code: string): Buffer {
  return createHash('sha256').update(`${storeId}:${phone}:${code}`).digest();
}

/** A fresh six-digit code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

interface CodeRow {
  sms_id: number;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  tries: number;
  used: number;
}

function latest(db: DB, storeId: number, phone: string): CodeRow | undefined {
  return sql(
    db,
    'SELECT sms_id, code_hash, sent_at, expires_at, tries, used FROM sms_codes WHERE store_id = ? AND phone = ? ORDER BY sms_id DESC LIMIT 1',
  ).get(storeId, phone) as CodeRow | undefined;
}

/** Why a new code may not be sent now, or null. */
export function sendRefusal(db: DB, storeId: number, phone: string, now: number): string | null {
  const last = latest(db, storeId, phone);
  if (last && now - last.sent_at < SMS.resend) return '验证码已发送，请60秒后再试';
  const today = sql(db, 'SELECT COUNT(*) FROM sms_codes WHERE store_id = ? AND phone = ? AND sent_at > ?')
    .pluck()
    .get(storeId, phone, now - 86400) as number;
  return today >= SMS.perDay ? '今日获取验证码次数过多，请明天再试' : null;
}

export function storeCode(db: DB, storeId: number, phone: string, code: string, now: number): void {
  sql(db, 'INSERT INTO sms_codes (store_id, phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    storeId,
    phone,
    digest(storeId, phone, code).toString('hex'),
    now,
    now + SMS.ttl,
  );
}

/**
 * Checks a code typed for a phone against the last one sent there; a right code is used up, a wrong
 * one counts a try. Answers the refusal's message, or null when the code is right.
 */
export function useCode(db: DB, storeId: number, phone: string, code: string, now: number): string | null {
  const last = latest(db, storeId, phone);
  if (!last || last.used) return '请先获取验证码';
  if (now >= last.expires_at) return '验证码已过期，请重新获取';
  if (last.tries >= SMS.tries) return '验证码错误次数过多，请重新获取';
  const right = /^\d{6}$/.test(code) && timingSafeEqual(Buffer.from(last.code_hash, 'hex'), digest(storeId, phone, code));
  if (!right) {
    sql(db, 'UPDATE sms_codes SET tries = tries + 1 WHERE sms_id = ?').run(last.sms_id);
    return last.tries + 1 >= SMS.tries ? '验证码错误次数过多，请重新获取' : '验证码错误';
  }
  sql(db, 'UPDATE sms_codes SET used = 1 WHERE sms_id = ?').run(last.sms_id);
  return null;
}
