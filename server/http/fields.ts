/**
 * Field declarations for a route's input. Each builder yields a JSON schema (checked by Fastify before the
 * handler runs, with numeric text coerced to numbers) plus the TypeScript type the handler receives, and a
 * Chinese label for the messages of refused input.
 *
 *   fields: { goods_type: oneOf(['online', 'offline'], '商品状态'), page: opt(page()), keyword: opt(str({ max: 50 })) }
 */
export interface Field<T> {
  schema: Record<string, unknown>;
  label: string;
  optional: boolean;
  /** A further check after the schema's, for what JSON schema says badly (e.g. cents). */
  check?: (value: unknown) => boolean;
  /** Type carrier only; never set. */
  readonly __type?: T;
}

export type FieldMap = Record<string, Field<unknown>>;

export type DataOf<F extends FieldMap> = {
  [K in keyof F as F[K]['optional'] extends true ? never : K]: F[K] extends Field<infer T> ? T : never;
} & {
  [K in keyof F as F[K]['optional'] extends true ? K : never]?: F[K] extends Field<infer T> ? T : never;
};

function field<T>(schema: Record<string, unknown>, label = '', check?: (value: unknown) => boolean): Field<T> & { optional: false } {
  return { schema, label, optional: false, ...(check ? { check } : {}) };
}

/** Text, by default at most 2000 characters. */
export function str(o: { min?: number; max?: number; label?: string; pattern?: string } = {}): Field<string> & { optional: false } {
  return field<string>(
    { type: 'string', minLength: o.min ?? 0, maxLength: o.max ?? 2000, ...(o.pattern ? { pattern: o.pattern } : {}) },
    o.label,
  );
}

export function int(o: { min?: number; max?: number; label?: string } = {}): Field<number> & { optional: false } {
  return field<number>({ type: 'integer', minimum: o.min ?? -2147483648, maximum: o.max ?? 2147483647 }, o.label);
}

/** A record id: a whole number from 1. */
export function id(label = ''): Field<number> & { optional: false } {
  return int({ min: 1, label });
}

/** Page number of a paged list (from 1). */
export function page(): Field<number> & { optional: false } {
  return int({ min: 1, max: 100000, label: '页码' });
}

/** Rows per page (1 to 100). */
export function perPage(): Field<number> & { optional: false } {
  return int({ min: 1, max: 100, label: '每页条数' });
}

/** An amount of yuan with at most two decimals, as a number or numeric text; handed over as a number. */
export function money(o: { min?: number; max?: number; label?: string } = {}): Field<number> & { optional: false } {
  return field<number>({ type: 'number', minimum: o.min ?? 0, maximum: o.max ?? 99999999 }, o.label, (v) => {
    const cents = Number(v) * 100;
    return Math.abs(cents - Math.round(cents)) < 1e-6;
  });
}

export function oneOf<const V extends string | number>(values: readonly V[], label = ''): Field<V> & { optional: false } {
  const type = values.every((v) => typeof v === 'number') ? 'integer' : 'string';
  return field<V>({ type, enum: [...values] }, label);
}

/** An optional field: absent is fine, present must pass the check. */
export function opt<T>(f: Field<T>): Field<T> & { optional: true } {
  return { ...f, optional: true };
}

/** Builds the object schema of a field map. Extra fields (such as `key`) are allowed and ignored. */
export function objectSchema(fields: FieldMap): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  const required: string[] = [];
  for (const [name, f] of Object.entries(fields)) {
    properties[name] = f.schema;
    if (!f.optional) required.push(name);
  }
  return { type: 'object', properties, required, additionalProperties: true };
}
