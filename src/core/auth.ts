import type { LocalStore, Stored } from './localStore';

/**
 * The login on the device: the seller's token, the member token and the signed-in user record, kept in
 * `LocalStore` under the keys below. This module alone reads and writes them; everything else asks it
 * (`auth.signedIn()`, `auth.token()`, `auth.user()`), and the login and logout mutations of the session
 * store change them through it.
 */

/** The seller's login token: sent as the field `key` and, on token calls, as the header `token`. */
export const TOKEN_KEY = 'token';
/** The member token, the header `token` of the member routes. */
export const MEMBER_TOKEN_KEY = 'member_token';
/** The signed-in user record: JSON text after a login, a structure once the profile page has stored one. */
export const USER_KEY = 'user';
/** The login keys that phones keep in the platform's secure store. */
export const SECRET_LOGIN_KEYS: readonly string[] = [TOKEN_KEY, MEMBER_TOKEN_KEY];

/** The signed-in user record; readers show absent fields as empty. */
export interface UserRecord {
  member_id?: string | number;
  store_id?: string | number;
  seller_name?: string;
  [key: string]: Stored | undefined;
}

/** What a successful login answers, and what the `login` mutation stores. */
export interface LoginResult {
  token: string;
  member_token: string;
  info: UserRecord;
}

/**
 * Reads a user record: a structure is used as it is, text is parsed as JSON, anything else (the empty
 * text included) is an empty record.
 */
export function readUser(value: unknown): UserRecord {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserRecord) : {};
}

export class Auth {
  constructor(private readonly local: LocalStore) {}

  /** The stored login token; '' when none is stored. Read anew each time: a new login counts at once. */
  token(): string {
    return this.local.text(TOKEN_KEY);
  }

  /** The stored member token; '' when none is stored. */
  memberToken(): string {
    return this.local.text(MEMBER_TOKEN_KEY);
  }

  /** A login is stored (from this run or an earlier one that did not sign out). */
  signedIn(): boolean {
    return this.token() !== '';
  }

  /** The signed-in user record (see `readUser`). */
  user(): UserRecord {
    return readUser(this.local.get(USER_KEY));
  }

  /** Keeps a login: the member token, the token, and the user record as JSON text. */
  store(login: LoginResult): void {
    this.local.set(MEMBER_TOKEN_KEY, login.member_token);
    this.local.set(TOKEN_KEY, login.token);
    this.local.set(USER_KEY, JSON.stringify(login.info ?? {}));
  }

  /** Keeps a shop record loaded by the profile page as the signed-in user, as a structure. */
  keepUser(record: object): void {
    // An answer's record, parsed from JSON: it is stored as it came.
    this.local.set(USER_KEY, record as Stored);
  }

  /** Forgets the login; the shop record and the remembered login name stay. */
  forget(): void {
    this.local.remove(TOKEN_KEY);
    this.local.remove(MEMBER_TOKEN_KEY);
    this.local.remove(USER_KEY);
  }
}
