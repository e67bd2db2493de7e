import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { sql, type DB } from '../db.ts';

/** How long a code stays valid, how soon another may be asked for, and how many wrong tries it takes. */
export const SMS = { ttl: 300, resend: 60, tries: 5, perDay: 10 } as const;

/**
 * Whose codes: a shop's (its id; the bank card binding) or an applicant's, who has no login yet (the
 * join-in application). Each has its own table, so a code sent for one is never accepted by the other.
 */
export type SmsOwner = number | typeof APPLICANT;
export const APPLICANT = 'applicant';

/** The table of the owner's codes and the condition picking its codes for a phone (`?` the phone). */
function box(owner: SmsOwner): { table: string; where: string; params: Array<string | number> } {
  return owner === APPLICANT
    ? { table: 'joinin_sms_codes', where: 'phone = ?', params: [] }
    : { table: 'sms_codes', where: 'store_id = ? AND phone = ?', params: [owner] };
}

function digest(owner: SmsOwner, phone: string, code: string): Buffer {
  return createHash('sha256').update(`${owner}:${phone}:${code}`).digest();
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

function latest(db: DB, owner: SmsOwner, phone: string): CodeRow | undefined {
  const b = box(owner);
  return sql(db, `SELECT sms_id, code_hash, sent_at, expires_at, tries, used FROM ${b.table} WHERE ${b.where} ORDER BY sms_id DESC LIMIT 1`).get(
    ...b.params,
    phone,
  ) as CodeRow | undefined;
}

/** Why a new code may not be sent now, or null. */
export function sendRefusal(db: DB, owner: SmsOwner, phone: string, now: number): string | null {
  const last = latest(db, owner, phone);
  if (last && now - last.sent_at < SMS.resend) return '验证码已发送，请60秒后再试';
  const b = box(owner);
  const today = sql(db, `SELECT COUNT(*) FROM ${b.table} WHERE ${b.where} AND sent_at > ?`)
    .pluck()
    .get(...b.params, phone, now - 86400) as number;
  return today >= SMS.perDay ? '今日获取验证码次数过多，请明天再试' : null;
}

/** How many codes may be sent: per shop in 24 hours, and all together per minute and per 24 hours. */
export interface SmsCaps {
  perShopPerDay: number;
  perMinute: number;
  perDay: number;
}

/** The cap that keeps the next code from being sent now (its name and the refusal), or null. */
export function capReached(db: DB, owner: SmsOwner, now: number, caps: SmsCaps): { cap: string; message: string } | null {
  if (owner !== APPLICANT) {
    const shop = sql(db, 'SELECT COUNT(*) FROM sms_codes WHERE store_id = ? AND sent_at > ?').pluck().get(owner, now - 86400) as number;
    if (shop >= caps.perShopPerDay) return { cap: `${caps.perShopPerDay} a day for shop ${owner}`, message: '本店今日获取验证码次数已达上限，请明天再试' };
  }
  const sentSince = (since: number) =>
    sql(db, 'SELECT (SELECT COUNT(*) FROM sms_codes WHERE sent_at > ?) + (SELECT COUNT(*) FROM joinin_sms_codes WHERE sent_at > ?)').pluck().get(since, since) as number;
  if (sentSince(now - 60) >= caps.perMinute) return { cap: `${caps.perMinute} a minute`, message: '短信发送繁忙，请1分钟后再试' };
  if (sentSince(now - 86400) >= caps.perDay) return { cap: `${caps.perDay} a day`, message: '今日短信发送量已达上限，请明天再试' };
  return null;
}

export function storeCode(db: DB, owner: SmsOwner, phone: string, code: string, now: number): void {
  const hash = digest(owner, phone, code).toString('hex');
  if (owner === APPLICANT)
    sql(db, 'INSERT INTO joinin_sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(phone, hash, now, now + SMS.ttl);
  else sql(db, 'INSERT INTO sms_codes (store_id, phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(owner, phone, hash, now, now + SMS.ttl);
}

/**
 * Checks a code typed for a phone against the last one sent there; a right code is used up (unless
 * `keep`: a first look before slow work, the code then used up together with what it allows), a wrong
 * one counts a try. Answers the refusal's message, or null when the code is right.
 */
export function useCode(db: DB, owner: SmsOwner, phone: string, code: string, now: number, keep = false): string | null {
  const last = latest(db, owner, phone);
  const table = box(owner).table;
  if (!last || last.used) return '请先获取验证码';
  if (now >= last.expires_at) return '验证码已过期，请重新获取';
  if (last.tries >= SMS.tries) return '验证码错误次数过多，请重新获取';
  const right = /^\d{6}$/.test(code) && timingSafeEqual(Buffer.from(last.code_hash, 'hex'), digest(owner, phone, code));
  if (!right) {
    sql(db, `UPDATE ${table} SET tries = tries + 1 WHERE sms_id = ?`).run(last.sms_id);
    return last.tries + 1 >= SMS.tries ? '验证码错误次数过多，请重新获取' : '验证码错误';
  }
  if (!keep) sql(db, `UPDATE ${table} SET used = 1 WHERE sms_id = ?`).run(last.sms_id);
  return null;
}
