import type { FastifyRequest } from 'fastify';
import { sessionByMemberToken, sessionBySellerToken, type Session } from '../repos/sellerlogin.ts';
import { tokenDigest } from '../lib/tokens.ts';
import { loginExpired } from './envelope.ts';
import type { AppContext } from './context.ts';

/**
 * Who may call a route:
 * - 'seller': the seller token, as the field `key` (query or JSON body) and/or the header `token`;
 * - 'member': the member token in the header `token`;
 * - 'public': anyone; a valid seller token, when sent, is still resolved (ctx.session).
 */
export type AuthKind = 'seller' | 'member' | 'public';

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The token field `key` of the query or of a JSON object body. */
export function keyField(req: FastifyRequest): unknown {
  const q = req.query as Record<string, unknown> | undefined;
  const b = req.body as Record<string, unknown> | undefined;
  if (b && typeof b === 'object' && 'key' in b) return b.key;
  return q?.key;
}

export function headerToken(req: FastifyRequest): unknown {
  return req.headers.token;
}

/** The live session of a seller token, if it is one. */
export function sessionOfSellerToken(ctx: AppContext, token: unknown): Session | undefined {
  const t = text(token);
  return t ? sessionBySellerToken(ctx.db, tokenDigest(t), ctx.now()) : undefined;
}

/** The tokens a request sends (the field `key`, the header `token`), valid or not. */
export function sentTokens(req: FastifyRequest): unknown[] {
  return [keyField(req), headerToken(req)].filter((v) => v !== undefined && v !== '');
}

/**
 * The seller session of a request, or a 13001 refusal. Every token sent must be the same live session:
 * a stale `key` next to a fresh header (or the other way round) is refused rather than guessed at.
 */
export function sellerSession(ctx: AppContext, req: FastifyRequest): Session {
  const sent = sentTokens(req);
  if (sent.length === 0) throw loginExpired();
  let found: Session | undefined;
  for (const value of sent) {
    const s = sessionOfSellerToken(ctx, value);
    if (!s || (found && found.session_id !== s.session_id)) throw loginExpired();
    found = s;
  }
  return found!;
}

/** The session of the member token in the header `token`, or a 13001 refusal. */
export function memberSession(ctx: AppContext, req: FastifyRequest): Session {
  const token = text(headerToken(req));
  const s = token ? sessionByMemberToken(ctx.db, tokenDigest(token), ctx.now()) : undefined;
  if (!s) throw loginExpired();
  return s;
}

/** The seller session when a valid token was sent, else null (public routes). */
export function optionalSellerSession(ctx: AppContext, req: FastifyRequest): Session | null {
  try {
    return sellerSession(ctx, req);
  } catch {
    return null;
  }
}

export function sessionFor(kind: AuthKind, ctx: AppContext, req: FastifyRequest): Session | null {
  if (kind === 'seller') return sellerSession(ctx, req);
  if (kind === 'member') return memberSession(ctx, req);
  return optionalSellerSession(ctx, req);
}
