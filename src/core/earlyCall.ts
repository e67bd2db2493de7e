/**
 * The dashboard's call sent from index.html while the app's script is still on its way.
 *
 * On a slow network the first screen waits for the page, then the script, then the dashboard's answer,
 * one after the other. index.html carries a tiny inline script (`sendAhead`, built into the page by
 * `build/earlyCall.ts` and allowed by the Content-Security-Policy through its hash) that reads the login
 * the web storage holds and sends the dashboard's request at once. When the app then sends that very
 * request (same address, method, headers and body, so the same login), the transport takes the answer
 * of the early one instead of sending its own; anything else gets a request of its own as usual.
 *
 * On the phone shells the login lives in the secure store, which a page script cannot read, so the
 * inline script does nothing there.
 */

/** The window property the inline script leaves its request on. */
export const EARLY_CALL_KEY = '__taveloEarlyCall';
/** The route of the dashboard's call, sent with the login as the `token` header and `key`. */
export const EARLY_CALL_ROUTE = 'Sellerindex/index';

/** A request sent by the inline script, with its answer (status and body text, read as soon as they come). */
export interface EarlyCall {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  answer: Promise<{ status: number; body: string }>;
  abort: AbortController;
}

/**
 * The inline script of index.html. Its text is copied into the page as it is, so it uses nothing from
 * outside its own body: the window, the API base address built in ('' for the page's own origin), the
 * route, the property to leave the request on and the localStorage key of the login token (as the web
 * storage names it; `build/earlyCall.ts` writes it in) come in as arguments. It sends only for the
 * dashboard (the app opened without a page address, or on the dashboard's), with a login stored the way
 * the web storage stores it (JSON text), and never in a phone shell.
 */
export function sendAhead(w: Window, apiBase: string, route: string, key: string, tokenKey: string): void {
  try {
    const cap = (w as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    if (cap && cap.isNativePlatform && cap.isNativePlatform()) return;
    const path = w.location.hash
      .replace(/^#?\/*/, '')
      .split('?')[0]
      .replace(/\/+$/, '');
    if (path !== '' && path !== 'pages/index/index') return;
    const token: unknown = JSON.parse(w.localStorage.getItem(tokenKey) || '""');
    if (typeof token !== 'string' || !token) return;
    let base = apiBase;
    if (!base) {
      if (!w.location.origin || w.location.origin === 'null') return;
      base = w.location.origin + '/api/';
    }
    if (base.charAt(base.length - 1) !== '/') base += '/';
    const abort = new AbortController();
    const call = {
      url: base + route,
      method: 'POST',
      headers: { 'content-type': 'application/json', token: token },
      body: JSON.stringify({ key: token }),
      abort: abort,
      answer: null as unknown as EarlyCall['answer'],
    };
    // The body is read while the app's script is still loading, so the app finds the answer whole.
    call.answer = w
      .fetch(call.url, {
        method: call.method,
        headers: call.headers,
        body: call.body,
        cache: 'no-store',
        credentials: 'same-origin',
        signal: abort.signal,
      })
      .then(function (res) {
        return res.text().then(function (text) {
          return { status: res.status, body: text };
        });
      });
    // Not taken (another login, another request): its failure is nobody's to report.
    call.answer.catch(function () {});
    (w as unknown as Record<string, unknown>)[key] = call;
  } catch {
    // Storage unreadable, or no fetch: the app sends its own call.
  }
}

function early(): EarlyCall | null {
  if (typeof window === 'undefined') return null;
  return ((window as unknown as Record<string, unknown>)[EARLY_CALL_KEY] as EarlyCall | undefined) ?? null;
}

function forget(): void {
  delete (window as unknown as Record<string, unknown>)[EARLY_CALL_KEY];
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k]);
}

/** The early call, once, when the request is exactly the one it sent; otherwise null. */
export function takeEarlyCall(req: {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}): EarlyCall | null {
  const call = early();
  if (
    !call ||
    call.url !== req.url ||
    call.method !== req.method ||
    call.body !== req.body ||
    !sameHeaders(call.headers, req.headers)
  ) {
    return null;
  }
  forget();
  return call;
}

/** Forgets an early call nobody took (the start-up is past it), cancelling its answer. */
export function dropEarlyCall(): void {
  const call = early();
  if (!call) return;
  forget();
  call.abort.abort();
}
