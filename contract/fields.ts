/**
 * The request fields of a route, declared once for both sides. Each builder says what the app may send
 * (`In`, the type of the app's route function argument), how the server reads it into a typed value
 * (`T`, what a handler gets), its Chinese label for the merchant's messages, and a line for the API
 * reference:
 *
 *   fields: { goods_type: oneOf(['online', 'offline'], '商品状态'), page: opt(page()), keyword: opt(str({ max: 50, label: '关键词' })) }
 *
 * Values come as JSON values (a POST body) or as text (a query string, a form). Nothing is converted
 * loosely: a number field takes a JSON number or a text of decimal digits ("12", never "0x10", " 1",
 * "1e3", true or [5]); a text field takes text only.
 *
 * The server runs the readers; the app imports this module's types only, so none of it ships in the app.
 */

import { MONEY_TEXT } from './rules.ts';

/** Why a value was refused; the server turns it into a message with the field's label. */
export type Problem = 'format' | 'empty' | 'range' | 'choice' | { tooShort: number } | { tooLong: number };

/** The outcome of reading one value. */
export type Reading<T> = { value: T } | { problem: Problem };

export interface Field<T, In = T> {
  label: string;
  optional: boolean;
  /** Reads a sent value (never undefined or null: those count as not sent). */
  read(value: unknown): Reading<T>;
  /** What the API reference says of the value: its kind and limits. */
  doc: string;
  /** Type carriers only; never set. */
  readonly __type?: T;
  readonly __in?: In;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldMap = Record<string, Field<any, any>>;

type OptionalKeys<F extends FieldMap> = { [K in keyof F]: F[K]['optional'] extends true ? K : never }[keyof F];
type RequiredKeys<F extends FieldMap> = Exclude<keyof F, OptionalKeys<F>>;
type ValueOf<X> = X extends Field<infer T, unknown> ? T : never;
type InOf<X> = X extends Field<unknown, infer In> ? In : never;

/** What a handler gets: the declared fields read and typed (optional ones may be absent). */
export type DataOf<F extends FieldMap> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> };

/** What the app sends: the declared fields in any form the reader takes. */
export type InputOf<F extends FieldMap> = { [K in RequiredKeys<F>]: InOf<F[K]> } & { [K in OptionalKeys<F>]?: InOf<F[K]> };

type Required<T, In = T> = Field<T, In> & { optional: false };

/** A field of your own: `read` answers `{ value }` or `{ problem }`; `doc` describes it in the reference. */
export function field<T, In = T>(label: string, read: (value: unknown) => Reading<T>, doc = 'value'): Required<T, In> {
  return { label, optional: false, read, doc };
}

const refused = (problem: Problem) => ({ problem });

/** Text, by default at most 2000 characters (counted as characters, not bytes). */
export function str(o: { min?: number; max?: number; label?: string; pattern?: RegExp } = {}): Required<string> {
  const min = o.min ?? 0;
  const max = o.max ?? 2000;
  const limits = [min > 0 ? `at least ${min}` : '', `at most ${max} characters`, o.pattern ? `matching ${o.pattern.source}` : '']
    .filter(Boolean)
    .join(', ');
  return field(
    o.label ?? '',
    (v) => {
      if (typeof v !== 'string') return refused('format');
      const length = v.length <= max ? Array.from(v).length : max + 1;
      if (length < min) return refused(min <= 1 ? 'empty' : { tooShort: min });
      if (length > max) return refused({ tooLong: max });
      if (o.pattern && !o.pattern.test(v)) return refused('format');
      return { value: v };
    },
    `text, ${limits}`,
  );
}

const DECIMAL_INT = /^-?\d{1,16}$/;

/** A safe integer sent as a JSON number or as decimal digits; anything else is not a number. */
export function readInteger(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL_INT.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** Numbers as the app may send them: a number, or its decimal digits. */
export type NumberIn = number | string;

export function int(o: { min?: number; max?: number; label?: string } = {}): Required<number, NumberIn> {
  const min = o.min ?? -2147483648;
  const max = o.max ?? 2147483647;
  return field<number, NumberIn>(
    o.label ?? '',
    (v) => {
      const n = readInteger(v);
      if (n === null) return refused('format');
      if (n < min || n > max) return refused('range');
      return { value: n };
    },
    `integer ${min}–${max}`,
  );
}

/** A calendar day as text, "2026-01-31": a real date (never "2026-02-30"). */
export function day(label = ''): Required<string> {
  return field(
    label,
    (v) => {
      if (typeof v !== 'string') return refused('format');
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
      if (!m) return refused('format');
      const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const date = new Date(Date.UTC(y, mo - 1, d));
      const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
      return real && y >= 1970 ? { value: v } : refused('format');
    },
    'a day, "YYYY-MM-DD"',
  );
}

/** A record id: a whole number from 1. */
export function id(label = ''): Required<number, NumberIn> {
  const f = int({ min: 1, label });
  return { ...f, doc: 'id (integer from 1)' };
}

/** Page number of a paged list (from 1). */
export function page(): Required<number, NumberIn> {
  return int({ min: 1, max: 100000, label: '页码' });
}

/** Rows per page (1 to 100). */
export function perPage(): Required<number, NumberIn> {
  return int({ min: 1, max: 100, label: '每页条数' });
}

export { MONEY_TEXT };

/** An amount of yuan with at most two decimals, from a JSON number or a text of `MONEY_TEXT`. */
export function readMoney(v: unknown): number | null {
  if (typeof v === 'string') return MONEY_TEXT.test(v) ? Number(v) : null;
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const cents = v * 100;
  return Math.abs(cents - Math.round(cents)) < 1e-6 ? v : null;
}

/** An amount of yuan (see `readMoney`), handed over as a number; `min` and `max` are inclusive. */
export function money(o: { min?: number; max?: number; label?: string } = {}): Required<number, NumberIn> {
  const min = o.min ?? 0;
  const max = o.max ?? 99999999;
  return field<number, NumberIn>(
    o.label ?? '',
    (v) => {
      if (typeof v === 'number' && Number.isFinite(v) && v < min) return refused('range');
      const n = readMoney(v);
      if (n === null) return refused('format');
      if (n < min || n > max) return refused('range');
      return { value: n };
    },
    `yuan with at most two decimals, ${min}–${max}`,
  );
}

/** The app may send a numeric choice as the number or as its digits. */
type ChoiceIn<V> = V extends number ? V | `${V}` : V;

/** One of fixed values; numeric choices also come as decimal digits. */
export function oneOf<const V extends string | number>(values: readonly V[], label = ''): Required<V, ChoiceIn<V>> {
  const numeric = values.every((v) => typeof v === 'number');
  return field<V, ChoiceIn<V>>(
    label,
    (v) => {
      const candidate = numeric ? readInteger(v) : typeof v === 'string' ? v : null;
      if (candidate === null) return refused('format');
      return values.includes(candidate as V) ? { value: candidate as V } : refused('choice');
    },
    `one of ${values.map((v) => (typeof v === 'string' ? `"${v}"` : String(v))).join(', ')}`,
  );
}

/** A list of values of one field (a JSON array; a query may repeat the field, or send it once). */
export function list<T, In>(item: Field<T, In>, o: { max: number; label?: string }): Required<T[], In[]> {
  return field<T[], In[]>(
    o.label ?? item.label,
    (v) => {
      const items = Array.isArray(v) ? v : typeof v === 'string' ? [v] : null;
      if (!items) return refused('format');
      if (items.length > o.max) return refused('range');
      const out: T[] = [];
      for (const x of items) {
        const r = item.read(x);
        if ('problem' in r) return r;
        out.push(r.value);
      }
      return { value: out };
    },
    `list of at most ${o.max}: ${item.doc}`,
  );
}

/** An optional field: absent is fine, present must pass the check. */
export function opt<T, In>(f: Field<T, In>): Field<T, In> & { optional: true } {
  return { ...f, optional: true };
}

/** A 0/1 switch of a form (absent when the form leaves it out). */
export const flag = () => opt(oneOf([0, 1] as const));

/**
 * A value the form's own rules read (text as typed, or a JSON number): checked by the form in the
 * order of its messages rather than by the field. Anything else (true, [5], an object) is refused.
 */
export function typed(label: string, max = 200): Field<string, string | number> & { optional: true } {
  return opt(
    field<string, string | number>(
      label,
      (v) => {
        if (typeof v === 'number' && Number.isFinite(v)) return { value: String(v) };
        if (typeof v !== 'string') return { problem: 'format' };
        return Array.from(v).length > max ? { problem: { tooLong: max } } : { value: v };
      },
      `text as typed (or a number), at most ${max} characters; checked by the form's rules`,
    ),
  );
}

/** The message of a refused field. */
export function problemMessage(label: string, problem: Problem): string {
  if (problem === 'empty') return `${label}不能为空`;
  if (problem === 'range') return `${label}超出允许的范围`;
  if (problem === 'choice') return `${label}取值不正确`;
  if (problem === 'format') return `${label}格式不正确`;
  if ('tooShort' in problem) return `${label}至少${problem.tooShort}个字`;
  return `${label}不能超过${problem.tooLong}个字`;
}

/**
 * The declared fields of `input`, read and typed; throws the message of the first refused field (in
 * the order of the declaration). Undeclared fields (such as `key`) are left out.
 */
export function readFields<F extends FieldMap>(fields: F, input: unknown, refuse: (message: string) => Error): DataOf<F> {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) throw refuse('请求格式不正确');
  const sent = input as Record<string, unknown>;
  const data: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(fields)) {
    const label = f.label || `参数${name}`;
    const v = Object.prototype.hasOwnProperty.call(sent, name) ? sent[name] : undefined;
    if (v === undefined || v === null) {
      if (!f.optional) throw refuse(`缺少${label}`);
      continue;
    }
    const r = f.read(v);
    if ('problem' in r) throw refuse(problemMessage(label, r.problem));
    data[name] = r.value;
  }
  return data as DataOf<F>;
}
