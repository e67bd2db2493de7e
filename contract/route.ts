import type { DataOf, FieldMap, InputOf } from './fields.ts';
import type { Infer, Shape } from './shape.ts';

export type Method = 'GET' | 'POST';

/**
 * Who may call a route:
 * - 'seller': the seller token, as the field `key` (query or JSON body) and/or the header `token`;
 * - 'member': the member token in the header `token`;
 * - 'public': anyone (a valid seller token, when sent, is still resolved).
 */
export type Auth = 'public' | 'seller' | 'member';

/** A refusal a route answers beside the ones every route may give, and when. */
export interface Refusal {
  code: number;
  when: string;
}

export type FileKind = 'image' | 'document';

/** One route of the API: what it is called, who may call it, what it takes and what it answers. */
export interface RouteDecl<
  N extends string = string,
  M extends Method = Method,
  A extends Auth = Auth,
  F extends FieldMap = FieldMap,
  R extends Shape<unknown> = Shape<unknown>,
> {
  /** Controller and action, exactly as the server spells them. */
  name: N;
  methods: readonly M[];
  auth: A;
  /** One line for the reference: what the route does. */
  summary: string;
  fields: F;
  /** The shape of `result` on success (10000). */
  result: R;
  /** Refusals beside the usual ones (login, fields, method), with when they are given. */
  refusals?: readonly Refusal[];
  /**
   * Set on the app's own additions to the marketplace API (not in its route list): why the app needs it.
   * Against a server that lacks it (10404, HTTP 404) the app hides what it serves.
   */
  extension?: string;
  /** A multipart upload: the form field of the file, and the kinds of file taken. */
  upload?: { field: string; kinds: readonly FileKind[] };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRoute = RouteDecl<string, Method, Auth, any, Shape<any>>;

/** A declaration as written: `fields` may be left out for a route that takes none. */
type DeclInput = Omit<AnyRoute, 'fields'> & { fields?: FieldMap };

/** The declaration with its literal types kept (name, methods, upload field), and `fields` always present. */
export type Declared<D extends DeclInput> = Omit<D, 'fields'> & {
  fields: D extends { fields: infer F extends FieldMap } ? F : Record<never, never>;
};

/** Declares a route. */
export function declare<const D extends DeclInput>(d: D): Declared<D> {
  return { ...d, fields: d.fields ?? {} } as unknown as Declared<D>;
}

/** What the app sends to a route. */
export type RouteInput<R extends AnyRoute> = InputOf<R['fields']>;
/** What a handler of the route reads, checked and typed. */
export type RouteData<R extends AnyRoute> = DataOf<R['fields']>;
/** The `result` of a successful answer. */
export type RouteResult<R extends AnyRoute> = Infer<R['result']>;

/** The routes a family module declares, by action. */
export type Family = Record<string, AnyRoute>;
