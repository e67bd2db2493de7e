/*
 * Declares how a seller's session begins and ends: index takes a login name and password and
 * answers with two tokens and the user record, and logout, called with the seller's sign-in, ends
 * both tokens together. The record's shape is closed, so a field added to the answer must be added
 * to USER_INFO too.
 */
import { opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/** The signed-in user record the app keeps after a login. */
const USER_INFO = t.obj({
  seller_id: t.int(),
  seller_name: t.str(),
  member_id: t.int(),
  store_id: t.int(),
  is_admin: t.note(t.lit(0, 1), "1 for the shop's owner account, 0 for a sub-account"),
  sellergroup_id: t.note(t.int(), "the sub-account's permission group, 0 for none"),
  last_login_time: t.note(t.int(), 'the login before this one, 0 for none'),
  member_name: t.str(),
  member_avatar: t.note(t.str(), 'address'),
  store_name: t.str(),
  store_avatar: t.note(t.str(), 'address'),
});

/**
 * Code 10004 covers an unknown login and a wrong password alike, so the answer doesn't reveal
 * which names exist. Code 10003 joins two other causes, too many failures and a closed shop.
 * logout declares no fields, since the token sent with the call already names the session.
 */
export const sellerlogin = {
  index: declare({
    name: 'sellerlogin/index',
    methods: ['POST'],
    auth: 'public',
    summary: 'Signs a seller in by login name or e-mail address ("登录成功"); the chat page\'s cookie is set with it.',
    fields: {
      seller_name: str({ min: 1, max: 100, label: '用户名' }),
      password: str({ min: 1, max: 200, label: '密码' }),
      client_type: opt(str({ max: 20, label: '客户端类型' })),
    },
    result: t.obj({
      token: t.note(t.str(), 'the seller token'),
      member_token: t.note(t.str(), 'the member token of the member routes'),
      info: USER_INFO,
    }),
    refusals: [
      { code: 10004, when: '用户名或密码错误: unknown login or wrong password' },
      { code: 10003, when: 'too many failed attempts for the account or from the client, or the shop is closed' },
    ],
  }),
  logout: declare({
    name: 'sellerlogin/logout',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'Ends the session of the token sent ("退出成功"): both of its tokens stop working at once.',
    extension: 'sign-out and "清除缓存" end the session on the server, so a token copied off the device stops working at once',
    result: t.null(),
  }),
};
