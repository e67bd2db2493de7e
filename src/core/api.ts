import type { PickedFile } from '@/platform/types';
import type { LocalStore } from './localStore';
import type { Toaster } from './ui';
import { takeEarlyCall } from './earlyCall';
import type { AnyRoute, Method, RouteInput, RouteResult } from '../../contract/route';
import { NO_ROUTE } from './extensions';

/** The JSON envelope of every answer. `code` is normalised to a number: 10000 success, 13001 login. */
export interface ApiResponse<T = unknown> {
  code: number;
  message: string;
  result: T;
}

export const SUCCESS = 10000;
export const LOGIN_EXPIRED = 13001;

export function isOk<T>(res: ApiResponse<T>): boolean {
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
  upload(req: { url: string; headers: Record<string, string>; form: FormData; timeoutMs: number }): Promise<WireAnswer>;
}

/**
 * Why an upload got no usable answer, beside the server's own refusals (which carry no kind):
 * - 'network': no answer at all; nothing has been shown, the page decides (its `message` is the
 *   platform's text, or "上传图片失败");
 * - 'status': an answer whose status was not 200; the client has shown "上传图片失败";
 * - 'body': an answer that is not JSON; the client has shown "上传图片失败".
 */
export type UploadFailure = 'network' | 'status' | 'body';

/** What an upload answers: the server's envelope, or a failure of the transfer marked with its kind. */
export interface UploadResponse<T> extends ApiResponse<T> {
  failure?: UploadFailure;
}

/** Whether an upload's failure has been shown to the merchant already (by the client, once). */
export function failureShown(res: UploadResponse<unknown>): boolean {
  return res.failure === 'status' || res.failure === 'body';
}

export const TIMEOUT_MS = 60000;

const defaultHeaders = Object.freeze({ 'content-type': 'application/json' });

/**
 * A result that never completes: the call was handled here (the login page opens, or the failure was
 * shown) and the caller's continuation must not run. Nothing keeps a reference to it, so the caller's
 * continuation is collected together with it.
 */
export function halted<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export interface ApiDeps {
  baseUrl: () => string;
  local: LocalStore;
  toaster: Toaster;
  transport: Transport;
  /** Pushes the login page (with the pop-in animation) unless it is open already. */
  openLogin: () => void;
  /** Whether the login page is open, so a second expired call does not push it again. */
  loginOpen: () => boolean;
}

/** Turns any body into an envelope; a body that is not JSON or has no code reads as a failure. */
export function toEnvelope(text: string): ApiResponse {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { code: 0, message: '请求失败', result: null };
  }
  return envelopeOf(parsed);
}

/** The envelope of a parsed body; one without `code` reads as a failure. */
function envelopeOf(parsed: unknown): ApiResponse {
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
  /** Who waits to hear that a call halted (see `settled`). */
  private haltWatchers = new Set<() => void>();

  constructor(private readonly deps: ApiDeps) {}

  /*
   * Every call names the declaration of its route in the contract (contract/, imported for its types
   * only, so none of it ships): the route's name, method, fields and result come from it, and a
   * misspelled route, an undeclared field or a result member read under another name fails the type check.
   *
   *   import type { Sellergoods } from '../../contract/Sellergoods';
   *   api.post<typeof Sellergoods.goods_list>('Sellergoods/goods_list', fields, { token: true });
   */

  get<R extends AnyRoute>(route: NameFor<R, 'GET'>, data: RouteInput<R>, options?: CallOptions): Promise<Answer<R>>;
  /** @deprecated a route not yet declared in the contract */
  get<T = unknown>(route: T extends AnyRoute ? never : string, data?: object, options?: CallOptions): Promise<ApiResponse<T>>;
  get(route: string, data: object = {}, options: CallOptions = {}): Promise<ApiResponse<unknown>> {
    if (options.loading === true) this.deps.toaster.showLoading();
    return this.request({ ...options, url: route, data: this.withKey(data), method: 'GET' });
  }

  post<R extends AnyRoute>(route: NameFor<R, 'POST'>, data: RouteInput<R>, options?: CallOptions): Promise<Answer<R>>;
  /** @deprecated a route not yet declared in the contract */
  post<T = unknown>(route: T extends AnyRoute ? never : string, data?: object, options?: CallOptions): Promise<ApiResponse<T>>;
  post(route: string, data: object = {}, options: CallOptions = {}): Promise<ApiResponse<unknown>> {
    if (options.loading !== false) this.deps.toaster.showLoading();
    return this.request({ ...options, url: route, data: this.withKey(data), method: 'POST' });
  }

  async request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    const method = options.method ?? 'GET';
    const headers: Record<string, string> = options.header ? { ...options.header } : { ...defaultHeaders };
    if (options.token) {
      const token = this.token();
      if (!token) return options.quiet ? this.halt() : this.expired();
      headers.token = token;
    }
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
    if ('error' in answer) {
      this.deps.toaster.hideLoading();
      if (options.quiet) return this.halt();
      this.deps.toaster.text(answer.error || '请求失败');
      return this.halt();
    }
    const envelope = toEnvelope(answer.body);
    // a server that does not know the route may answer HTTP 404 with a page of its own
    if (answer.status === 404 && envelope.code === 0) envelope.code = NO_ROUTE;
    if (envelope.code === LOGIN_EXPIRED && !options.quiet) return this.expired();
    this.deps.toaster.hideLoading();
    return envelope as ApiResponse<T>;
  }

  /**
   * A JSON POST straight to the route with the caller's headers (the member routes send the member token
   * as `token`): no `key`, no loading overlay. An expired login runs the login sequence as for any call;
   * with no answer at all the failure is shown and the result is null, so the page can stay usable.
   */
  async direct<T = unknown>(route: string, data: Fields, header: Record<string, string>): Promise<ApiResponse<T> | null> {
    const headers = { ...defaultHeaders, ...header };
    const url = this.deps.baseUrl() + route;
    const answer = await this.deps.transport.send({
      url,
      method: 'POST',
      headers,
      body: JSON.stringify(data),
      timeoutMs: TIMEOUT_MS,
    });
    if ('error' in answer) {
      this.deps.toaster.text(answer.error || '请求失败');
      return null;
    }
    const envelope = toEnvelope(answer.body);
    if (envelope.code === LOGIN_EXPIRED) return this.expired();
    return envelope as ApiResponse<T>;
  }

  /**
   * A multipart upload of one file, with no loading overlay. Answers like the other calls: the server's
   * envelope, or, on an expired login, the login page and a result that never completes. A transfer that
   * failed answers with its `failure` kind; show `message` only when `failureShown(res)` is false and
   * the page's rule says so:
   *
   *   const res = await api.upload<{ file_name: string }>(route, { file, name: 'file', token: true });
   *   if (!isOk(res)) return failureShown(res) || ui.errorToShow(res.message);
   */
  upload<R extends AnyRoute>(
    /** The route, or the route with a query the marketplace's server reads (`…/file_upload?id=demandfile`). */
    route: R['name'] | `${R['name']}?${string}`,
    options: UploadOptions & { name: UploadField<R> },
  ): Promise<UploadResponse<Loose<RouteResult<R>>>>;
  /** @deprecated a route not yet declared in the contract */
  upload<T = unknown>(route: T extends AnyRoute ? never : string, options: UploadOptions): Promise<UploadResponse<T>>;
  async upload(route: string, options: UploadOptions): Promise<UploadResponse<unknown>> {
    const headers: Record<string, string> = options.header ? { ...options.header } : {};
    if (options.token) {
      const token = this.token();
      if (!token) return this.expired();
      headers.token = token;
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v);
    form.append(options.name, options.file.blob, options.file.name || 'file');
    const answer = await this.wire(
      this.deps.transport.upload({ url: this.deps.baseUrl() + route, headers, form, timeoutMs: TIMEOUT_MS }),
    );
    const failed = (failure: UploadFailure, message = '上传图片失败'): UploadResponse<unknown> => {
      if (failure !== 'network') this.deps.toaster.text(message);
      return { code: 0, message, result: null, failure };
    };
    if ('error' in answer) return failed('network', answer.error || '上传图片失败');
    if (answer.status !== 200) return failed('status');
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.body);
    } catch {
      return failed('body');
    }
    const envelope = envelopeOf(parsed);
    if (envelope.code === LOGIN_EXPIRED) return this.expired();
    return envelope;
  }

  /**
   * The result of `work` (calls through this client and what the caller makes of their answers), or
   * undefined when a call halted while it ran (its failure shown, or the login page opened) and `work`
   * has not completed once the wire is idle: its continuation never runs. A guard against a second tap
   * waits on this, so that after "请求失败" the merchant can send again.
   */
  settled<T>(work: Promise<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      const watcher = () => resolve(undefined);
      this.haltWatchers.add(watcher);
      work.then(resolve, reject).finally(() => this.haltWatchers.delete(watcher));
    });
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

  private token(): string {
    const t = this.deps.local.get('token');
    return typeof t === 'string' ? t : t === null ? '' : String(t);
  }

  private withKey(data: object): Fields {
    const token = this.token();
    return token ? { ...data, key: token } : { ...data };
  }

  /** The login-expired sequence; the login page is pushed once however many calls meet it together. */
  private expired<T>(): Promise<T> {
    const { toaster } = this.deps;
    toaster.text('登录信息过期或者未登录');
    if (!this.loginScheduled && !this.deps.loginOpen()) {
      this.loginScheduled = true;
      setTimeout(() => {
        this.loginScheduled = false;
        toaster.hide();
        if (!this.deps.loginOpen()) this.deps.openLogin();
      }, 500);
    }
    return this.halt();
  }

  /** A call handled here whose caller must not go on: its result never completes (see `settled`). */
  private halt<T>(): Promise<T> {
    this.tellHalted();
    return halted();
  }

  /**
   * Tells the watchers that a call halted, once nothing is on the wire and the continuations of the calls
   * that did answer have run: work still unfinished then waited on a halted call.
   */
  private tellHalted(): void {
    void this.quiet().then(() =>
      setTimeout(() => {
        if (this.inflight > 0) return this.tellHalted();
        const watchers = [...this.haltWatchers];
        this.haltWatchers.clear();
        watchers.forEach((w) => w());
      }, 0),
    );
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

/**
 * Sends requests with fetch, with a time-out; failures come back as the browser's error text. Cookies
 * travel only to the app's own origin: the service's chat page knows the merchant by the cookie its
 * login answer sets there.
 */
export class FetchTransport implements Transport {
  async send(req: Parameters<Transport['send']>[0]): Promise<WireAnswer> {
    // The dashboard's call sent from index.html before this script arrived: its answer, if it is this request.
    const early = takeEarlyCall(req);
    if (early) return this.answer(() => early.answer, early.abort, req.timeoutMs);
    return this.fetch(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeoutMs);
  }

  async upload(req: Parameters<Transport['upload']>[0]): Promise<WireAnswer> {
    return this.fetch(req.url, { method: 'POST', headers: req.headers, body: req.form }, req.timeoutMs);
  }

  private fetch(url: string, init: RequestInit, timeoutMs: number): Promise<WireAnswer> {
    const ctl = new AbortController();
    const read = (res: Response) => res.text().then((body) => ({ status: res.status, body }));
    return this.answer(
      () => fetch(url, { ...init, signal: ctl.signal, cache: 'no-store', credentials: 'same-origin' }).then(read),
      ctl,
      timeoutMs,
    );
  }

  /** A request's status and body text, or the failure's text; `ctl` cancels the request on time-out. */
  private async answer(
    request: () => Promise<{ status: number; body: string }>,
    ctl: AbortController,
    timeoutMs: number,
  ): Promise<WireAnswer> {
    const timer = setTimeout(() => ctl.abort(), timeoutMs);
    try {
      return await request();
    } catch (e) {
      if (ctl.signal.aborted) return { error: '请求超时' };
      return { error: e instanceof Error && /[\u4e00-\u9fa5]/.test(e.message) ? e.message : '请求失败' };
    } finally {
      clearTimeout(timer);
    }
  }
}
