import { DEMO_PASSWORD, DEMO_USER } from '../e2e/server.ts';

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

/** A script that writes the login into the app's web storage (each value JSON-encoded under "tavelo:"). */
export function storageScript(login: Login): string {
  const entries: Array<[string, unknown]> = [
    ['token', login.token],
    ['member_token', login.member_token],
    ['user', JSON.stringify(login.info ?? {})],
  ];
  return entries
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(`tavelo:${k}`)}, ${JSON.stringify(JSON.stringify(v))});`)
    .join('\n');
}
