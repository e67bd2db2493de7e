import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../repos/sellerlogin.ts';
import { ownedRow, type OwnedTable } from '../repos/owned.ts';
import type { DB } from '../db.ts';
import { pictureUrl } from '../lib/format.ts';
import { isPermission, type Permission } from '../permissions/registry.ts';
import { badInput, Code, fail, notFound, type Envelope } from './envelope.ts';
import { sessionFor, type AuthKind } from './auth.ts';
import { readFields, type FieldMap } from '../../contract/fields.ts';
import type { AnyRoute, Method, RouteData, RouteResult } from '../../contract/route.ts';
import { requirePermission } from './permission.ts';
import type { AppContext } from './context.ts';

export type { Method };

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

export type Handler<D, A extends AuthKind, R = unknown> = (
  req: FastifyRequest,
  ctx: RouteCtx<D, A>,
) => Envelope<R> | Promise<Envelope<R>>;

/** The server's own policy for a declared route: the permission key of its operation (none on public routes). */
export type Policy<A extends AuthKind> = A extends 'public' ? { permission?: never } : { permission: Permission };

/** The routes this server serves, by name, for the checks that every route is declared and every declaration served. */
const served = new WeakMap<AppContext, Map<string, AnyRoute>>();

export function servedRoutes(app: AppContext): ReadonlyMap<string, AnyRoute> {
  return served.get(app) ?? new Map();
}

/** Records that `decl` is served; a name served twice stops the server from starting. */
export function serve(app: AppContext, decl: AnyRoute): void {
  const routes = served.get(app) ?? new Map<string, AnyRoute>();
  served.set(app, routes);
  if (routes.has(decl.name)) throw new Error(`route "${decl.name}" is served twice`);
  routes.set(decl.name, decl);
}

const ROUTE_NAME = /^[A-Za-z_][\w]*\/[A-Za-z_][\w]*$/;

/** Checks a route's declaration when it is registered, so a mistake stops the server from starting. */
export function checkDeclaration(name: string, auth: AuthKind, permission: Permission | undefined): void {
  if (!ROUTE_NAME.test(name)) throw new Error(`route "${name}" must be Controller/action`);
  if (auth === 'public' && permission !== undefined) throw new Error(`public route "${name}" takes no permission`);
  if (auth !== 'public' && (permission === undefined || !isPermission(permission)))
    throw new Error(`route "${name}" must name a declared permission key (or SIGNED_IN)`);
}

/**
 * Serves one declared API route (see contract/); the policy is the server's own: the permission key of the
 * route's operation (from a section of server/permissions/, or `SIGNED_IN` for what every account may do),
 * none on public routes: `/api/<route>` exactly as the app writes it (capitals
 * included), for the methods it declares: GET reads the query, POST the JSON body. For each request, in
 * this order: the login is checked (13001), then the permission (10003), then the fields (10001); then
 * the handler runs and returns an envelope whose result has the declared shape (`ok(result)`), or
 * throws an ApiError.
 *
 *   route(app, Sellergoods.goods_list, { permission: GOODS.goods_list }, (req, ctx) =>
 *     ok({ goods_list: goodsRepo.list(ctx.db, ctx.storeId, ctx.data.page) }));
 */
export function route<R extends AnyRoute>(
  app: FastifyInstance,
  decl: R,
  policy: Policy<R['auth']>,
  handler: Handler<RouteData<R>, R['auth'], RouteResult<R>>,
): void;
export function route(
  app: FastifyInstance,
  decl: AnyRoute,
  policy: { permission?: Permission },
  handler: Handler<Record<string, unknown>, AuthKind>,
): void {
  checkDeclaration(decl.name, decl.auth, policy.permission);
  serve(app.tavelo, decl);
  const fields = decl.fields as FieldMap;
  refuseOtherMethods(app, decl.name, decl.methods);
  for (const method of decl.methods) {
    app.route({
      method,
      url: `/api/${decl.name}`,
      handler: async (req, reply) => {
        const ctx = makeCtx<undefined, AuthKind>(app.tavelo, req, reply, decl.auth, policy.permission, undefined);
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
    handler: async (_req, reply) =>
      reply.status(405).header('allow', methods.join(', ')).send(fail(Code.METHOD, '请求方式不正确')),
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
