import type { PickedFile } from '@/platform/types';
import type { Auth } from './auth';
import type { Toaster } from './ui';
import type { AnyRoute, Method, RouteInput, RouteResult } from '../../contract/route';

export const SUCCESS = 10000;
export const LOGIN_EXPIRED = 13001;
/** The server has no such route: what an extension of the app's own meets on a marketplace server without it. */
export const NO_ROUTE = 10404;

/** The server's answer: the JSON envelope. `code` is normalised to a number: 10000 success, 13001 login. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  result: T;
  failure?: undefined;
}

/** A successful answer (see `isOk`). */
export interface Ok<T = unknown> extends Envelope<T> {
  code: typeof SUCCESS;
}

/**
 * What kept a call from an answer the page can use:
 * - 'network': no answer at all (no network, a time-out, a refused connection);
 * - 'status': an upload answered with a status other than 200;
 * - 'body': an upload answered with a body that is not JSON;
 * - 'login': the login has expired (the server answered 13001) or no login is stored.
 */
export type Failure = 'network' | 'status' | 'body' | 'login';

/**
 * A call that failed on the way, handled by the client once: the merchant has been told (`told`, a toast;
 * for 'login' the login page opens 500 ms later), unless the call was quiet. The page shows nothing more
 * and takes none of its own steps of success or failure (no toast, no closing, no clearing, no
 * navigation); only its `finally` runs, so a guard against a second tap lets the merchant try again.
 * It carries no `code`, `message` or `result`: a page cannot show it as the server's refusal.
 */
export interface Handled {
  failure: Failure;
  /** The toast shown for it; '' for a quiet call. */
  told: string;
  code?: undefined;
  message?: undefined;
  result?: undefined;
}

/**
 * What every call resolves to, always: the server's answer, or a failure the client has handled. Read
 * it as
 *
 *   const res = await orderDeliver(id);
 *   if (!isOk(res)) return ui.failureToShow(res);   // the server's message; nothing for a handled failure
 *
 * and, where a page does more than show the message when a call does not succeed, first
 * `if (res.failure) return;`.
 */
export type ApiResponse<T = unknown> = Envelope<T> | Handled;

export function isOk<T>(res: ApiResponse<T>): res is Ok<T> {
  return res.code === SUCCESS;
}

export type Fields = Record<string, unknown>;

/** Rows as the server may send them: an array, an object whose values are the rows, or nothing. */
export type RowsIn<T> = readonly T[] | Record<string, T> | null | undefined;

/**
 * What the app may meet in place of a declared result: the marketplace's server may leave members out,
 * send null for a structure, or send a list as an object keyed by id. Route functions read it through
 * the tolerant readers of `src/api/answer.ts` and hand pages the declared shape.
 */
export type Loose<T> = T extends readonly (infer E)[]
  ? RowsIn<E>
  : T extends object
    ? { [K in keyof T]?: Loose<T[K]> } | null
    : T;

/** The answer of route `R` as the app reads it. */
export type Answer<R extends AnyRoute> = ApiResponse<Loose<RouteResult<R>>>;

/** The route's name when it takes method `M`, else nothing (so a GET of a POST-only route fails the type check). */
type NameFor<R extends AnyRoute, M extends Method> = M extends R['methods'][number] ? R['name'] : never;

/** The file field an upload route declares. */
type UploadField<R extends AnyRoute> = R['upload'] extends { field: infer F } ? F : never;

export interface CallOptions {
  /** Send the stored login token in the header `token`; refuse the call when none is stored. */
  token?: boolean;
  /**
   * 'member': a call of a member route, which knows the merchant by the member token: it goes as the
   * header `token` (the call is refused when none is stored), and no `key` is added.
   */
  auth?: 'member';
  /**
   * A call on the way out of the login (signing out, clearing the cache): an expired login is not
   * reported (no toast, no login page), a missing answer shows nothing; the answer is delivered as it is.
   */
  quiet?: boolean;
  /** Show the loading overlay while the call runs: `post` does unless this is false, `get` only when true. */
  loading?: boolean;
}

export interface RequestOptions extends CallOptions {
  url: string;
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  data?: Fields;
}

export interface UploadOptions extends CallOptions {
  file: PickedFile;
  /** Form field that carries the file. */
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  /** Told the share of the file sent so far (0 to 1) while the transfer goes: a picture's progress ring. */
  onProgress?: (sent: number) => void;
}

/** What the network gave back: a status and the body text, or no answer at all. */
export type WireAnswer = { status: number; body: string } | { error: string };

export interface Transport {
  send(req: {
    url: string;
    method: 'GET' | 'POST';
    headers: Record<string, string>;
    body?: string;
    timeoutMs: number;
  }): Promise<WireAnswer>;
  upload(req: {
    url: string;
    headers: Record<string, string>;
    form: FormData;
    timeoutMs: number;
    onProgress?: (sent: number) => void;
  }): Promise<WireAnswer>;
}

export const TIMEOUT_MS = 60000;

const defaultHeaders = Object.freeze({ 'content-type': 'application/json' });

/** What the client needs of the device's connection (see `Connection` in connection.ts). */
export interface ConnectionWatch {
  readonly offline: boolean;
  origin(): unknown;
  failed(origin: unknown, text: string): string;
}

export interface ApiDeps {
  baseUrl: () => string;
  auth: Auth;
  toaster: Toaster;
  transport: Transport;
  /** Pushes the login page (with the pop-in animation) unless it is open already. */
  openLogin: () => void;
  /** Whether the login page is open, so a second expired call does not push it again. */
  loginOpen: () => boolean;
  /** The device's connection: offline, calls fail at once, and an outage's failures are told once. */
  connection?: ConnectionWatch;
}

/** Turns any body into an envelope; a body that is not JSON or has no code reads as a failure. */
export function toEnvelope(text: string): Envelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { code: 0, message: '请求失败', result: null };
  }
  return envelopeOf(parsed);
}

/** The envelope of a parsed body; one without `code` reads as a failure. */
function envelopeOf(parsed: unknown): Envelope {
  if (!parsed || typeof parsed !== 'object' || !('code' in parsed)) {
    return { code: 0, message: '请求失败', result: parsed ?? null };
  }
  const p = parsed as { code: unknown; message?: unknown; result?: unknown };
  const code = Number(p.code);
  return {
    code: Number.isFinite(code) ? code : 0,
    message: typeof p.message === 'string' ? p.message : '',
    result: (p.result ?? null) as unknown,
  };
}

/** The one way the app talks to the marketplace server. Keeps no state between calls but the login push. */
export class ApiClient {
  private loginScheduled = false;
  /** Calls on the wire, and who waits for there to be none (work that must not compete with them). */
  private inflight = 0;
  private waiting: Array<() => void> = [];

  constructor(private readonly deps: ApiDeps) {}

  /*
   * Every call names the declaration of its route in the contract (contract/, imported for its types
   * only, so none of it ships): the route's name, method, fields and result come from it, and a
   * misspelled route, an undeclared field or a result member read under another name fails the type check.
   *
   *   import type { Sellergoods } from '../../contract/Sellergoods';
   *   api.post<typeof Sellergoods.goods_list>('Sellergoods/goods_list', fields, { token: true });
   */

  get<R extends AnyRoute = never>(route: NameFor<R, 'GET'>, data: RouteInput<R>, options?: CallOptions): Promise<Answer<R>>;
  get(route: string, data: object = {}, options: CallOptions = {}): Promise<ApiResponse<unknown>> {
    if (options.loading === true) this.deps.toaster.showLoading();
    return this.request({ ...options, url: route, data: this.withKey(data, options), method: 'GET' });
  }

  post<R extends AnyRoute = never>(route: NameFor<R, 'POST'>, data: RouteInput<R>, options?: CallOptions): Promise<Answer<R>>;
  post(route: string, data: object = {}, options: CallOptions = {}): Promise<ApiResponse<unknown>> {
    if (options.loading !== false) this.deps.toaster.showLoading();
    return this.request({ ...options, url: route, data: this.withKey(data, options), method: 'POST' });
  }

  async request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    const method = options.method ?? 'GET';
    const headers: Record<string, string> = options.header ? { ...options.header } : { ...defaultHeaders };
    const origin = this.deps.connection?.origin();
    const token = this.tokenFor(options);
    if (token === null) return this.expired(options);
    if (this.deps.connection?.offline) return this.failed('network', '请求失败', options, origin);
    if (token) headers.token = token;
    let url = this.deps.baseUrl() + options.url;
    let body: string | undefined;
    const data = options.data ?? {};
    if (method === 'GET') {
      const query = encodeQuery(data);
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    } else {
      body = JSON.stringify(data);
    }
    const answer = await this.wire(this.deps.transport.send({ url, method, headers, body, timeoutMs: TIMEOUT_MS }));
    if ('error' in answer) return this.failed('network', answer.error || '请求失败', options, origin);
    const envelope = toEnvelope(answer.body);
    // A server that knows no such route may say so only by its status, with a page of its own.
    if (answer.status === 404 && envelope.code === 0) envelope.code = NO_ROUTE;
    if (envelope.code === LOGIN_EXPIRED && !options.quiet) return this.expired(options);
    this.deps.toaster.hideLoading();
    return envelope as Envelope<T>;
  }

  /**
   * A multipart upload of one file, with no loading overlay. Resolves like the other calls: the server's
   * envelope, or a handled failure (no answer, a status other than 200 or a body that is not JSON:
   * "上传图片失败" or the platform's text shown; the login: its sequence):
   *
   *   const res = await api.upload<typeof Sellergoods.image_upload>('Sellergoods/image_upload', { file, name: 'filename', token: true });
   *   if (!isOk(res)) return ui.failureToShow(res);
   */
  upload<R extends AnyRoute = never>(
    /** The route, or the route with a query the marketplace's server reads (`…/file_upload?id=demandfile`). */
    route: R['name'] | `${R['name']}?${string}`,
    options: UploadOptions & { name: UploadField<R> },
  ): Promise<ApiResponse<Loose<RouteResult<R>>>>;
  async upload(route: string, options: UploadOptions): Promise<ApiResponse<unknown>> {
    const headers: Record<string, string> = options.header ? { ...options.header } : {};
    const origin = this.deps.connection?.origin();
    const token = this.tokenFor(options);
    if (token === null) return this.expired(options);
    if (this.deps.connection?.offline) return this.failed('network', '上传图片失败', options, origin);
    if (token) headers.token = token;
    const form = new FormData();
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v);
    form.append(options.name, options.file.blob, options.file.name || 'file');
    const answer = await this.wire(
      this.deps.transport.upload({ url: this.deps.baseUrl() + route, headers, form, timeoutMs: TIMEOUT_MS, onProgress: options.onProgress }),
    );
    if ('error' in answer) return this.failed('network', answer.error || '上传图片失败', options, origin);
    if (answer.status !== 200) return this.failed('status', '上传图片失败', options);
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.body);
    } catch {
      return this.failed('body', '上传图片失败', options);
    }
    const envelope = envelopeOf(parsed);
    if (envelope.code === LOGIN_EXPIRED && !options.quiet) return this.expired(options);
    return envelope;
  }

  /** Settles once no call is on the wire (at once when none is). */
  quiet(): Promise<void> {
    if (this.inflight === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private async wire<A>(sending: Promise<A>): Promise<A> {
    this.inflight += 1;
    try {
      return await sending;
    } finally {
      this.inflight -= 1;
      if (this.inflight === 0) this.waiting.splice(0).forEach((r) => r());
    }
  }

  /** The token the call sends as its header: none (undefined), or the one asked for; null when that one is not stored. */
  private tokenFor(options: CallOptions): string | null | undefined {
    if (options.auth === 'member') return this.deps.auth.memberToken() || null;
    if (options.token) return this.deps.auth.token() || null;
    return undefined;
  }

  /** The fields with `key`, the stored login token, whenever one is stored (never on a member call). */
  private withKey(data: object, options: CallOptions): Fields {
    const token = options.auth === 'member' ? '' : this.deps.auth.token();
    return token ? { ...data, key: token } : { ...data };
  }

  /**
   * A failure on the way: the loading overlay goes and the toast says what happened (not on a quiet
   * call; for want of a network, once an outage).
   */
  private failed(failure: Failure, text: string, options: CallOptions, origin?: unknown): Handled {
    this.deps.toaster.hideLoading();
    const told = failure === 'network' && this.deps.connection ? this.deps.connection.failed(origin, text) : text;
    if (options.quiet || !told) return { failure, told: '' };
    this.deps.toaster.text(told);
    return { failure, told };
  }

  /**
   * The login-expired sequence: its toast in place of the loading overlay, and the login page 500 ms
   * later, pushed once however many calls meet it together. A quiet call meets it silently.
   */
  private expired(options: CallOptions): Handled {
    const { toaster } = this.deps;
    if (options.quiet) return this.failed('login', '', options);
    const told = '登录信息过期或者未登录';
    toaster.text(told);
    if (!this.loginScheduled && !this.deps.loginOpen()) {
      this.loginScheduled = true;
      setTimeout(() => {
        this.loginScheduled = false;
        toaster.hide();
        if (!this.deps.loginOpen()) this.deps.openLogin();
      }, 500);
    }
    return { failure: 'login', told };
  }
}

/** URL-encodes fields for a query; structures are sent as JSON text, absent values are left out. */
export function encodeQuery(data: Fields): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
    .join('&');
}
