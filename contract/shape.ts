/**
 * The shape of a route's answer (`result`), declared once: the server's handlers are type-checked
 * against it, the app's route functions read it (types only), the API reference is written from it,
 * and the server's tests check every successful answer against it.
 *
 *   result: t.obj({ goods_list: t.list(t.obj({ goods_commonid: t.int(), goods_name: t.str() })) })
 *
 * `t.opt(x)` marks a member that may be absent; `t.or(a, b)` a value of either shape.
 */

export type Kind =
  | { kind: 'str' }
  | { kind: 'num' }
  | { kind: 'int' }
  | { kind: 'bool' }
  | { kind: 'null' }
  | { kind: 'any' }
  | { kind: 'lit'; values: readonly (string | number)[] }
  | { kind: 'list'; item: Shape<unknown> }
  | { kind: 'dict'; item: Shape<unknown> }
  | { kind: 'obj'; members: Record<string, Shape<unknown>> }
  | { kind: 'or'; options: readonly Shape<unknown>[] };

export type Shape<T> = Kind & {
  /** Absent is allowed (a member of an object). */
  optional?: boolean;
  /** A note for the API reference. */
  note?: string;
  /** Type carrier only; never set. */
  readonly __t?: T;
};

export type Infer<S> = S extends Shape<infer T> ? T : never;

type Members = Record<string, Shape<unknown>>;
type OptKeys<M extends Members> = { [K in keyof M]: M[K]['optional'] extends true ? K : never }[keyof M];
type ObjOf<M extends Members> = { [K in Exclude<keyof M, OptKeys<M>>]: Infer<M[K]> } & { [K in OptKeys<M>]?: Infer<M[K]> };
/** Flattens an intersection, so editors and messages show one object type. */
type Flat<T> = { [K in keyof T]: T[K] } & {};

const make = <T>(k: Kind): Shape<T> => k as Shape<T>;

export const t = {
  /** Text. */
  str: () => make<string>({ kind: 'str' }),
  /** A number (a figure, an amount as a number). */
  num: () => make<number>({ kind: 'num' }),
  /** A whole number (an id, a count, a state, a time stamp in seconds). */
  int: () => make<number>({ kind: 'int' }),
  bool: () => make<boolean>({ kind: 'bool' }),
  /** The JSON null (a result that carries nothing). */
  null: () => make<null>({ kind: 'null' }),
  /** Anything: a value whose shape the app does not read. Use sparingly. */
  any: () => make<unknown>({ kind: 'any' }),
  /** One of fixed values. */
  lit: <const V extends string | number>(...values: V[]) => make<V>({ kind: 'lit', values }),
  list: <S extends Shape<unknown>>(item: S) => make<Infer<S>[]>({ kind: 'list', item }),
  /** An object whose keys are ids and whose values are all of one shape. */
  dict: <S extends Shape<unknown>>(item: S) => make<Record<string, Infer<S>>>({ kind: 'dict', item }),
  obj: <M extends Members>(members: M) => make<Flat<ObjOf<M>>>({ kind: 'obj', members }),
  or: <S extends Shape<unknown>[]>(...options: S) => make<Infer<S[number]>>({ kind: 'or', options }),
  /** A member that may be absent. */
  opt: <S extends Shape<unknown>>(s: S): S & { optional: true } => ({ ...s, optional: true }),
  /** The value or null. */
  nullable: <S extends Shape<unknown>>(s: S) => make<Infer<S> | null>({ kind: 'or', options: [s, make<null>({ kind: 'null' })] }),
  /** The same shape with a note for the reference. */
  note: <S extends Shape<unknown>>(s: S, note: string): S => ({ ...s, note }),
};

/**
 * Where `value` departs from `shape`: one line per departure, naming its path ("result.goods_list[3].goods_name:
 * expected text, got null"); none when it fits. Objects are closed: a member the shape does not declare is a
 * departure too, so the reference always lists every field an answer carries.
 */
export function departures(shape: Shape<unknown>, value: unknown, path = 'result'): string[] {
  const got = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  const off = (expected: string) => [`${path}: expected ${expected}, got ${got}`];
  switch (shape.kind) {
    case 'any':
      return [];
    case 'str':
      return typeof value === 'string' ? [] : off('text');
    case 'num':
      return typeof value === 'number' && Number.isFinite(value) ? [] : off('a number');
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? [] : off('a whole number');
    case 'bool':
      return typeof value === 'boolean' ? [] : off('true or false');
    case 'null':
      return value === null ? [] : off('null');
    case 'lit':
      return shape.values.includes(value as string | number)
        ? []
        : [`${path}: expected one of ${shape.values.join(', ')}, got ${JSON.stringify(value)}`];
    case 'list':
      if (!Array.isArray(value)) return off('a list');
      return value.flatMap((v, i) => departures(shape.item, v, `${path}[${i}]`));
    case 'dict':
      if (!isObject(value)) return off('an object');
      return Object.entries(value).flatMap(([k, v]) => departures(shape.item, v, `${path}.${k}`));
    case 'obj': {
      if (!isObject(value)) return off('an object');
      const out: string[] = [];
      for (const [k, member] of Object.entries(shape.members)) {
        if (!(k in value)) {
          if (!member.optional) out.push(`${path}.${k}: missing`);
          continue;
        }
        out.push(...departures(member, value[k], `${path}.${k}`));
      }
      for (const k of Object.keys(value)) if (!(k in shape.members)) out.push(`${path}.${k}: not declared`);
      return out;
    }
    case 'or': {
      const tries = shape.options.map((o) => departures(o, value, path));
      return tries.some((d) => d.length === 0) ? [] : tries.reduce((a, b) => (b.length < a.length ? b : a));
    }
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A one-line description of a shape that is not an object (objects are written out member by member). */
export function describe(shape: Shape<unknown>): string {
  switch (shape.kind) {
    case 'str':
      return 'text';
    case 'num':
      return 'number';
    case 'int':
      return 'integer';
    case 'bool':
      return 'boolean';
    case 'null':
      return 'null';
    case 'any':
      return 'any';
    case 'lit':
      return shape.values.map((v) => JSON.stringify(v)).join(' | ');
    case 'list':
      return `list of ${describe(shape.item)}`;
    case 'dict':
      return `object keyed by id, of ${describe(shape.item)}`;
    case 'obj':
      return 'object';
    case 'or':
      return shape.options.map(describe).join(' or ');
  }
}
