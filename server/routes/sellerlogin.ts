import type { FastifyInstance, FastifyReply } from 'fastify';
import { route } from '../http/route.ts';
import { ApiError, Code, ok, refuse } from '../http/envelope.ts';
import { opt, str } from '../http/fields.ts';
import { createSession, findSellerByLogin, revokeSession, userInfo } from '../repos/sellerlogin.ts';
import { storeState } from '../repos/Sellerstore.ts';
import { decoyHash, verifyPassword } from '../lib/passwords.ts';
import { newToken, tokenDigest } from '../lib/tokens.ts';
import { FailureThrottle } from '../lib/throttle.ts';
import { CHAT_COOKIE, CHAT_PATH } from '../web/chat.ts';
import { SIGNED_IN } from '../permissions/registry.ts';

function chatCookie(reply: FastifyReply, value: string, maxAge: number) {
  reply.header('set-cookie', `${CHAT_COOKIE}=${value}; Path=${CHAT_PATH}; HttpOnly; SameSite=Strict; Max-Age=${maxAge}`);
}

export default async function sellerlogin(app: FastifyInstance) {
  const throttle = new FailureThrottle(10, 600);

  route(
    app,
    'sellerlogin/index',
    {
      auth: 'public',
      methods: ['POST'],
      fields: {
        seller_name: str({ min: 1, max: 100, label: '用户名' }),
        password: str({ min: 1, max: 200, label: '密码' }),
        client_type: opt(str({ max: 20, label: '客户端类型' })),
      },
    },
    async (_req, ctx) => {
      const login = ctx.data.seller_name.trim();
      const throttleKey = login.toLowerCase();
      if (throttle.blocked(throttleKey, ctx.now())) throw refuse('登录失败次数过多，请10分钟后再试');
      const account = login ? findSellerByLogin(ctx.db, login) : undefined;
      // An unknown name costs one password check too, so timing does not tell which names exist.
      const valid = await verifyPassword(ctx.data.password, account?.password_hash ?? (await decoyHash()));
      if (!account || !valid) {
        throttle.fail(throttleKey, ctx.now());
        throw new ApiError(Code.LOGIN_FAILED, '用户名或密码错误');
      }
      throttle.clear(throttleKey);
      if (storeState(ctx.db, account.store_id) !== 1) throw refuse('店铺已关闭，无法登录');
      const token = newToken();
      const memberToken = newToken();
      const now = ctx.now();
      const ttl = ctx.app.options.tokenTtlSeconds;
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
      return ok({ token, member_token: memberToken, info: userInfo(ctx.db, account.seller_id) }, '登录成功');
    },
  );

  // The app signs out with a GET; either method needs the token itself, so no other site can sign anyone out.
  route(app, 'sellerlogin/logout', { auth: 'seller', permission: SIGNED_IN }, (_req, ctx) => {
    revokeSession(ctx.db, ctx.session.session_id, ctx.now());
    chatCookie(ctx.reply, '', 0);
    return ok(null, '退出成功');
  });
}
