import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { sellerlogin } from '../../contract/sellerlogin';
import { normalise, record, text } from './answer';

type C = typeof sellerlogin;
type Login = RouteResult<C['index']>;

export type SellerLoginFields = RouteInput<C['index']>;

/** Tokens are '' and the user record empty when the answer lacks them. */
export type SellerLoginResult = Omit<Login, 'info'> & { info: Partial<Login['info']> };

/** Signs a seller in; public (no token option). */
export function sellerLogin(f: SellerLoginFields) {
  return api.post<C['index']>('sellerlogin/index', f).then(
    normalise((r): SellerLoginResult => ({
      token: text(r?.token),
      member_token: text(r?.member_token),
      info: record<Login['info']>(r?.info),
    })),
  );
}

/**
 * Ends the login's session on the server, so the token stops working at once. Quiet: a session that has
 * expired already is simply over, and the page that signs out opens the login page itself.
 */
export function sellerLogout() {
  return api.get<C['logout']>('sellerlogin/logout', {}, { token: true, quiet: true });
}
