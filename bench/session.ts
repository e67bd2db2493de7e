import { DEMO_PASSWORD, DEMO_USER } from '../e2e/server.ts';
import { MEMBER_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '../src/core/auth.ts';
import { WEB_STORAGE_PREFIX } from '../src/platform/web/storage.ts';

export interface Login {
  token: string;
  member_token: string;
  info: Record<string, unknown>;
}

/** Signs in through the API, as the login page would, and returns the values the app stores. */
export async function signIn(baseUrl: string): Promise<Login> {
  const res = await fetch(new URL('api/sellerlogin/index', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seller_name: DEMO_USER, password: DEMO_PASSWORD, client_type: 'h5' }),
  });
  const body = (await res.json()) as { code: number; message: string; result: Login };
  if (body.code !== 10000) throw new Error(`bench login failed: ${body.message}`);
  return body.result;
}

/** A script that writes the login into the app's web storage (each value JSON-encoded under its prefix). */
export function storageScript(login: Login): string {
  const entries: Array<[string, unknown]> = [
    [TOKEN_KEY, login.token],
    [MEMBER_TOKEN_KEY, login.member_token],
    [USER_KEY, JSON.stringify(login.info ?? {})],
  ];
  return entries
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(WEB_STORAGE_PREFIX + k)}, ${JSON.stringify(JSON.stringify(v))});`)
    .join('\n');
}
