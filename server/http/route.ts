import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../repos/sellerlogin.ts';
import { ownedRow, type OwnedTable } from '../repos/owned.ts';
import type { DB } from '../db.ts';
import { pictureUrl } from '../lib/format.ts';
import { isPermission, type Permission } from '../permissions/registry.ts';
import { badInput, Code, fail, notFound, type Envelope } from './envelope.ts';
import { sessionFor, type AuthKind } from './auth.ts';
import { readFields, type DataOf, type FieldMap } from './fields.ts';
import { requirePermission } from './permission.ts';
import type { AppContext } from './context.ts';

export type Method = 'GET' | 'POST';

interface BaseOptions<F extends FieldMap, A extends AuthKind> {
  /** Who may call it (see auth.ts). */
  auth: A;
  /** The input fields; anything else sent (such as `key`) is ignored. */
  fields?: F;
  /**
   * Default both, for reads: the app sends some as GET and others as POST. A route that changes data
   * names the one method the app uses for it.
   */
  methods?: readonly Method[];
}

/**
 * The options of a route. A signed-in route names the permission key of its operation (from a section
 * of server/permissions/, or `SIGNED_IN` for what every account may do); a public route names none.
 */
export type RouteOptions<F extends FieldMap, A extends AuthKind> = BaseOptions<F, A> &
  (A extends 'public' ? { permission?: never } : { permission: Permission });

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
  /** The address of a picture or file the server names (a stored file name, or a seed picture's path). */
  pictureUrl(name: string): string;
}

export type Handler<D, A extends AuthKind> = (req: FastifyRequest, ctx: RouteCtx<D, A>) => Envelope | Promise<Envelope>;

const ROUTE_NAME = /^[A-Za-z_][\w]*\/[A-Za-z_][\w]*$/;

/** Checks a route's declaration when it is registered, so a mistake stops the server from starting. */
export function checkDeclaration(name: string, auth: AuthKind, permission: Permission | undefined): void {
  if (!ROUTE_NAME.test(name)) throw new Error(`route "${name}" must be Controller/action`);
  if (auth === 'public' && permission !== undefined) throw new Error(`public route "${name}" takes no permission`);
  if (auth !== 'public' && (permission === undefined || !isPermission(permission)))
    throw new Error(`route "${name}" must name a declared permission key (or SIGNED_IN)`);
}

/**
 * Declares one API route: `/api/<route>` exactly as the app writes it (capitals included), for GET
 * (query) and POST (JSON body). For each request, in this order: the login is checked (13001), then
 * the permission (10003), then the fields (10001); then the handler runs and returns an envelope
 * (`ok(result)`) or throws an ApiError.
 *
 *   route(app, 'Sellergoods/goods_list', { auth: 'seller', permission: GOODS.goods_list, fields: { page: page() } },
 *     (req, ctx) => ok({ goods_list: goodsRepo.list(ctx.db, ctx.storeId, ctx.data.page) }));
 */
export function route<F extends FieldMap = Record<never, never>, A extends AuthKind = AuthKind>(
  app: FastifyInstance,
  name: string,
  options: RouteOptions<F, A>,
  handler: Handler<DataOf<F>, A>,
): void {
  checkDeclaration(name, options.auth, options.permission);
  const fields = (options.fields ?? {}) as F;
  const methods = options.methods ?? ['GET', 'POST'];
  refuseOtherMethods(app, name, methods);
  for (const method of methods) {
    app.route({
      method,
      url: `/api/${name}`,
      handler: async (req, reply) => {
        const ctx = makeCtx<undefined, A>(app.tavelo, req, reply, options.auth, options.permission, undefined);
        const input = (method === 'GET' ? req.query : req.body) ?? {};
        const data = readFields(fields, input, badInput);
        const envelope = await handler(req, { ...ctx, data });
        return reply.send(envelope);
      },
    });
  }
}

/** Answers the methods a route does not take with HTTP 405 and the envelope, before anything is read. */
export function refuseOtherMethods(app: FastifyInstance, name: string, methods: readonly Method[]): void {
  const others = (['GET', 'POST'] as const).filter((m) => !methods.includes(m));
  if (others.length === 0) return;
  app.route({
    method: others,
    url: `/api/${name}`,
    handler: async (_req, reply) => reply.status(405).header('allow', methods.join(', ')).send(fail(Code.METHOD, '请求方式不正确')),
  });
}

/**
 * The handler's context: authenticates the request (throws 13001) and checks the permission (throws
 * 10003) before anything else is read from it.
 */
export function makeCtx<D, A extends AuthKind>(
  app: AppContext,
  req: FastifyRequest,
  reply: FastifyReply,
  auth: A,
  permission: Permission | undefined,
  data: D,
): RouteCtx<D, A> {
  const session = sessionFor(auth, app, req);
  if (session && permission !== undefined) requirePermission(app.db, session, permission);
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
    pictureUrl: (name: string) => pictureUrl(app.filesBase(), name),
  };
}
