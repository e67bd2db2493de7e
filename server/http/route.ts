import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../repos/sellerlogin.ts';
import { ownedRow, type OwnedTable } from '../repos/owned.ts';
import type { DB } from '../db.ts';
import { badInput, notFound, type Envelope } from './envelope.ts';
import { sessionFor, type AuthKind } from './auth.ts';
import { objectSchema, type DataOf, type FieldMap } from './fields.ts';
import type { AppContext } from './context.ts';

export interface RouteOptions<F extends FieldMap, A extends AuthKind> {
  /** Who may call it (see auth.ts). */
  auth: A;
  /** The input fields; anything else sent (such as `key`) is ignored. */
  fields?: F;
  /** Default both: the app sends reads as GET and writes as POST, but the server takes either. */
  methods?: Array<'GET' | 'POST'>;
}

/** What a handler gets besides the request. */
export interface RouteCtx<D, A extends AuthKind> {
  app: AppContext;
  db: DB;
  /** The declared fields, checked and typed (numbers already numbers). */
  data: D;
  /** The caller's session; null only on public routes without a (valid) token. */
  session: A extends 'public' ? Session | null : Session;
  /** The signed-in shop; every id a handler touches is checked against it. */
  storeId: A extends 'public' ? number | null : number;
  now(): number;
  /** For headers such as cookies; the envelope is still the handler's return value. */
  reply: FastifyReply;
  /**
   * The shop's row of an owned table (see repos/owned.ts), else the refusal 10002 with `message`
   * (the same answer whether the row is missing or another shop's).
   */
  owned<T = Record<string, unknown>>(table: OwnedTable, key: number | string, message?: string): T;
}

export type Handler<D, A extends AuthKind> = (req: FastifyRequest, ctx: RouteCtx<D, A>) => Envelope | Promise<Envelope>;

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** A Chinese text for the first refused field. */
export function inputMessage(fields: FieldMap, errors: AjvError[] | undefined): string {
  const e = errors?.[0];
  if (!e) return '请求参数不正确';
  const name = e.keyword === 'required' ? String(e.params.missingProperty) : e.instancePath.replace(/^\//, '').split('/')[0];
  if (!name) return '请求格式不正确';
  const label = fields[name]?.label || `参数${name}`;
  switch (e.keyword) {
    case 'required':
      return `缺少${label}`;
    case 'minLength':
      return Number(e.params.limit) <= 1 ? `${label}不能为空` : `${label}至少${e.params.limit}个字`;
    case 'maxLength':
      return `${label}不能超过${e.params.limit}个字`;
    case 'minimum':
    case 'maximum':
      return `${label}超出允许的范围`;
    case 'enum':
      return `${label}取值不正确`;
    default:
      return `${label}格式不正确`;
  }
}

/**
 * Declares one API route: `/api/<route>` exactly as the app writes it (capitals included), for GET
 * (query) and POST (JSON body). The handler returns an envelope (`ok(result)`) or throws an ApiError.
 *
 *   route(app, 'Sellergoods/goods_list', { auth: 'seller', fields: { page: page() } }, (req, ctx) =>
 *     ok({ goods_list: goodsRepo.list(ctx.db, ctx.storeId, ctx.data.page) }));
 */
export function route<F extends FieldMap = Record<never, never>, A extends AuthKind = AuthKind>(
  app: FastifyInstance,
  name: string,
  options: RouteOptions<F, A>,
  handler: Handler<DataOf<F>, A>,
): void {
  if (!/^[A-Za-z_][\w]*\/[A-Za-z_][\w]*$/.test(name)) throw new Error(`route "${name}" must be Controller/action`);
  const fields = (options.fields ?? {}) as F;
  const schema = objectSchema(fields);
  const checks = Object.entries(fields).filter(([, f]) => f.check);
  for (const method of options.methods ?? ['GET', 'POST']) {
    app.route({
      method,
      url: `/api/${name}`,
      schema: method === 'GET' ? { querystring: schema } : { body: schema },
      attachValidation: true,
      handler: async (req, reply) => {
        if (req.validationError) throw badInput(inputMessage(fields, (req.validationError as { validation?: AjvError[] }).validation));
        const input = ((method === 'GET' ? req.query : req.body) ?? {}) as Record<string, unknown>;
        for (const [key, f] of checks) {
          if (input[key] !== undefined && !f.check!(input[key])) throw badInput(`${f.label || `参数${key}`}格式不正确`);
        }
        const data: Record<string, unknown> = {};
        for (const key of Object.keys(fields)) if (input[key] !== undefined) data[key] = input[key];
        const ctx = makeCtx<DataOf<F>, A>(app.tavelo, req, reply, options.auth, data as DataOf<F>);
        const envelope = await handler(req, ctx);
        return reply.send(envelope);
      },
    });
  }
}

export function makeCtx<D, A extends AuthKind>(app: AppContext, req: FastifyRequest, reply: FastifyReply, auth: A, data: D): RouteCtx<D, A> {
  const session = sessionFor(auth, app, req);
  const storeId = session ? session.store_id : null;
  return {
    app,
    db: app.db,
    data,
    session: session as RouteCtx<D, A>['session'],
    storeId: storeId as RouteCtx<D, A>['storeId'],
    now: app.now,
    reply,
    owned<T>(table: OwnedTable, key: number | string, message?: string): T {
      if (storeId === null) throw notFound(message);
      const row = ownedRow<T>(app.db, table, key, storeId);
      if (!row) throw notFound(message);
      return row;
    },
  };
}
