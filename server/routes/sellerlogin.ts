/*
 * Signs sellers in and out. A login passes the guard's password check, then the shop's state, and
 * only then gets a session with two tokens: one for the seller and one for the member, the latter
 * also sent as the chat cookie. The guard and the time of the last pruning are shared by all
 * logins of this registration.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { route } from '../http/route.ts';
import { ApiError, Code, ok, refuse } from '../http/envelope.ts';
import { sellerlogin } from '../../contract/sellerlogin.ts';
import { createSession, findSellerByLogin, pruneSessions, revokeSession, setSellerPassword, userInfo } from '../repos/sellerlogin.ts';
import { storeState } from '../repos/Sellerstore.ts';
import { decoyHash, hashPassword, needsRehash } from '../lib/passwords.ts';
import { newToken, tokenDigest } from '../lib/tokens.ts';
import { LoginGuard } from '../lib/loginGuard.ts';
import { CHAT_COOKIE, CHAT_PATH } from '../web/chat.ts';
import { SIGNED_IN } from '../permissions/registry.ts';

/**
 * Setting and clearing use the same name and path, which a browser needs to match the cookie; a
 * maxAge of 0 makes it drop the cookie.
 */
function chatCookie(reply: FastifyReply, value: string, maxAge: number) {
  reply.header('set-cookie', `${CHAT_COOKIE}=${value}; Path=${CHAT_PATH}; HttpOnly; SameSite=Strict; Max-Age=${maxAge}`);
}

/** Expired and signed-out logins are deleted at most this often (seconds), at a login. */
const PRUNE_EVERY = 60;

export default async function sellerloginRoutes(app: FastifyInstance) {
  const o = app.tavelo.options;
  const guard = new LoginGuard(o.loginGuard, o.sleep);
  // made once, before the first unknown name arrives
  void decoyHash(o.passwordCost);
  // Zero makes the first successful login prune. After a pruning at 1000, a login at 1059 skips it
  // and one at 1060 prunes again.
  let prunedAt = 0;

  route(
    app,
    sellerlogin.index,
    {},
    async (req, ctx) => {
      const login = ctx.data.seller_name.trim();
      const account = login ? findSellerByLogin(ctx.db, login) : undefined;
      const attempt = { account: account && { id: account.seller_id, passwordHash: account.password_hash }, login, password: ctx.data.password, address: req.ip };
      // The guard is asked even when the name is empty or unknown, with the decoy hash on offer
      // for that case, so don't return early above.
      const outcome = await guard.check(attempt, ctx.now, () => decoyHash(o.passwordCost));
      if (outcome === 'refused') throw refuse('登录尝试过于频繁，请稍后再试');
      // A wrong password and an unknown name get the same answer. The test of account also lets
      // the compiler treat it as present below.
      if (outcome === 'wrong' || !account) throw new ApiError(Code.LOGIN_FAILED, '用户名或密码错误');
      const now = ctx.now();
      // Checked after the password, so only someone who knows it learns that the shop is closed.
      if (storeState(ctx.db, account.store_id) !== 1) throw refuse('店铺已关闭，无法登录');
      // A new hash can only be made from the plain password, which is at hand here and has just
      // been accepted.
      if (needsRehash(account.password_hash, o.passwordCost)) setSellerPassword(ctx.db, account.seller_id, await hashPassword(ctx.data.password, o.passwordCost));
      if (now - prunedAt >= PRUNE_EVERY) {
        pruneSessions(ctx.db, now);
        prunedAt = now;
      }
      const token = newToken();
      const memberToken = newToken();
      const ttl = ctx.app.options.tokenTtlSeconds;
      // The session gets digests only; the plain tokens leave in the answer. Session and cookie
      // share one lifetime: with now 1000 and a ttl of 3600, the session ends at 4600.
      createSession(ctx.db, {
        seller_id: account.seller_id,
        member_id: account.member_id,
        store_id: account.store_id,
        token_hash: tokenDigest(token),
        member_token_hash: tokenDigest(memberToken),
        client_type: ctx.data.client_type ?? '',
        now,
        expires_at: now + ttl,
      });
      chatCookie(ctx.reply, memberToken, ttl);
      return ok({ token, member_token: memberToken, info: userInfo(ctx.db, account.seller_id, ctx.pictureUrl) }, '登录成功');
    },
  );

  // The app signs out with a GET; either method needs the token itself, so no other site can sign anyone out.
  route(app, sellerlogin.logout, { permission: SIGNED_IN }, (_req, ctx) => {
    revokeSession(ctx.db, ctx.session.session_id, ctx.now());
    chatCookie(ctx.reply, '', 0);
    return ok(null, '退出成功');
  });
}
