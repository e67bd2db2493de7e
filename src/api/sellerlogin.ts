import { api } from '@/core';
import type { UserRecord } from '@/core';
import { normalise, record, text } from './answer';

export type SellerLoginFields = {
  seller_name: string;
  password: string;
  /** The device platform as the system reports it; empty when unknown. */
  client_type: string;
};

export interface SellerLoginResult {
  token: string;
  member_token: string;
  info: UserRecord;
}

/** Signs a seller in; public (no token option). Tokens are '' and the user record empty when absent. */
export function sellerLogin(f: SellerLoginFields) {
  return api
    .post<Partial<Record<keyof SellerLoginResult, unknown>> | null>('sellerlogin/index', f)
    .then(
      normalise((r): SellerLoginResult => ({ token: text(r?.token), member_token: text(r?.member_token), info: record<UserRecord>(r?.info) })),
    );
}

/**
 * Ends the login's session on the server, so the token stops working at once. Quiet: a session that has
 * expired already is simply over, and the page that signs out opens the login page itself.
 */
export function sellerLogout() {
  return api.get<unknown>('sellerlogin/logout', {}, { token: true, quiet: true });
}
