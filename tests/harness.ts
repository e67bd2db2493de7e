import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, provide, type Component } from 'vue';
import { installServices, local, nav } from '@/core/services';
import { Navigator, PageEntry, type Query } from '@/core/navigator';
import { findPage, type PagePath } from '@/core/pageTable';
import { PAGE_KEY } from '@/core/page';
import type { ApiResponse, Envelope, Transport, WireAnswer } from '@/core/api';
import type { ConfirmOptions, Toaster } from '@/core/ui';
import type {
  AppearanceService,
  BiometricFailure,
  BiometricVault,
  ColourScheme,
  KeyValueStorage,
  LocalNotice,
  OutgoingFile,
  PickedFile,
  Platform,
  SecureStorage,
} from '@/platform/types';
import { BiometricError, Unavailable } from '@/platform/types';
import type { Field } from '../contract/fields';
import type { Auth, FileKind, Method, RouteDecl } from '../contract/route';
import type { Shape } from '../contract/shape';

/** A call of the client's own tests, to a route of no family (the contract types the app's calls): any fields. */
export type AnyCall<Result = unknown> = RouteDecl<string, Method, Auth, Record<string, Field<unknown, unknown> & { optional: true }>, Shape<Result>>;
/** An upload of the client's own tests. */
export type AnyUpload = AnyCall & { upload: { field: string; kinds: readonly FileKind[] } };

/** Records every toast instead of drawing it. */
export class FakeToaster implements Toaster {
  loading = false;
  log: string[] = [];
  showLoading() {
    this.loading = true;
    this.log.push('loading');
  }
  hideLoading() {
    if (this.loading) this.log.push('hideLoading');
    this.loading = false;
  }
  text(m: string) {
    this.loading = false;
    this.log.push(`text:${m}`);
  }
  success(m: string) {
    this.loading = false;
    this.log.push(`success:${m}`);
  }
  hide() {
    this.loading = false;
    this.log.push('hide');
  }
  /** Confirmation dialogs asked and not yet answered, oldest first. */
  asked: Array<{ title: string; message: string; options?: ConfirmOptions; answer: (ok: boolean) => void }> = [];
  confirm(title: string, message: string, options?: ConfirmOptions) {
    this.log.push(`confirm:${title}|${message}`);
    return new Promise<boolean>((answer) => this.asked.push({ title, message, options, answer }));
  }
  /** Answers the oldest open confirmation (OK or cancel) and lets what follows run. */
  async answer(ok: boolean) {
    const q = this.asked.shift();
    if (!q) throw new Error('no confirmation is open');
    q.answer(ok);
    await flushPromises();
  }
  /** The texts of the toasts shown, in order (loading markers left out). */
  get texts() {
    return this.log.filter((l) => l.startsWith('text:') || l.startsWith('success:')).map((l) => l.slice(l.indexOf(':') + 1));
  }
}

export interface SentRequest {
  url: string;
  /** The route: the address less the base and the query. */
  route: string;
  method: string;
  headers: Record<string, string>;
  /** GET query fields or POST body fields. */
  data: Record<string, unknown>;
  form?: FormData;
  /** An upload's progress callback, for a test to report the share sent. */
  progress?: (sent: number) => void;
}

type Reply = WireAnswer | Record<string, unknown>;
type Responder = (req: SentRequest) => Reply | Promise<Reply>;

/**
 * A scripted server: `on(route, answer)` answers a route with an envelope (or a wire answer), and
 * `otherwise(answer)` every other route; calls without an answer stay pending until `release`. Every
 * request is recorded in `sent`.
 */
export class FakeTransport implements Transport {
  sent: SentRequest[] = [];
  private routes = new Map<string, Responder>();
  private held: Array<{ req: SentRequest; resolve: (a: WireAnswer) => void }> = [];
  private fallback: Responder | null = null;

  constructor(private readonly base = 'http://test/api/') {}

  on(route: string, reply: Reply | Responder): this {
    this.routes.set(route, typeof reply === 'function' ? (reply as Responder) : () => reply);
    return this;
  }

  /** Answers every route that has no answer of its own with the given reply. */
  otherwise(reply: Reply): this {
    this.fallback = () => reply;
    return this;
  }

  /** Holds the route's later calls until `release` answers them. */
  hold(route: string): this {
    this.routes.delete(route);
    return this;
  }

  /** Answers with code 10000 and the given result. */
  ok(route: string, result: unknown = {}, message = 'ok'): this {
    return this.on(route, { code: 10000, message, result });
  }

  last(route?: string): SentRequest | undefined {
    const list = route ? this.sent.filter((r) => r.route === route) : this.sent;
    return list[list.length - 1];
  }

  calls(route: string): SentRequest[] {
    return this.sent.filter((r) => r.route === route);
  }

  /** Answers held requests (all, or those of one route) with the given reply. */
  release(route: string, reply: Reply) {
    const keep: typeof this.held = [];
    for (const h of this.held) {
      if (h.req.route === route) h.resolve(toWire(reply));
      else keep.push(h);
    }
    this.held = keep;
  }

  async send(req: Parameters<Transport['send']>[0]): Promise<WireAnswer> {
    const [addr, qs = ''] = req.url.split('?');
    const data: Record<string, unknown> =
      req.method === 'GET' ? Object.fromEntries(new URLSearchParams(qs)) : (JSON.parse(req.body ?? '{}') as Record<string, unknown>);
    return this.answer({ url: req.url, route: addr.replace(this.base, ''), method: req.method, headers: req.headers, data });
  }

  async upload(req: Parameters<Transport['upload']>[0]): Promise<WireAnswer> {
    const data: Record<string, unknown> = {};
    req.form.forEach((v, k) => (data[k] = v));
    const route = req.url.replace(this.base, '');
    return this.answer({ url: req.url, route, method: 'POST', headers: req.headers, data, form: req.form, progress: req.onProgress });
  }

  private async answer(req: SentRequest): Promise<WireAnswer> {
    this.sent.push(req);
    const responder = this.routes.get(req.route) ?? this.fallback;
    if (!responder) return new Promise((resolve) => this.held.push({ req, resolve }));
    return toWire(await responder(req));
  }
}

function toWire(reply: Reply): WireAnswer {
  if ('error' in reply && typeof reply.error === 'string') return reply as WireAnswer;
  if ('status' in reply && 'body' in reply && typeof reply.body === 'string') return reply as WireAnswer;
  return { status: 200, body: JSON.stringify(reply) };
}

export class MemoryStorage implements KeyValueStorage {
  data = new Map<string, string>();
  async load() {
    return Object.fromEntries(this.data);
  }
  set(k: string, v: string) {
    this.data.set(k, v);
  }
  remove(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}

export class MemorySecure implements SecureStorage {
  data = new Map<string, string>();
  async get(k: string) {
    return this.data.get(k) ?? '';
  }
  async set(k: string, v: string) {
    this.data.set(k, v);
  }
  async remove(k: string) {
    this.data.delete(k);
  }
  async clear() {
    this.data.clear();
  }
}

/**
 * The device's fingerprint or face: unavailable unless a test enrols it. `answer` decides how the next
 * prompt ends; `enrolmentChanged()` does what the platform does when fingers or faces are added.
 */
export class FakeVault implements BiometricVault {
  enrolled = false;
  kept = new Map<string, string>();
  prompts: Array<{ reason: string; cancel: string }> = [];
  answer: 'recognised' | BiometricFailure = 'recognised';
  /** Secrets still listed but no longer given back, since the enrolled set changed. */
  private invalid = new Set<string>();
  async available() {
    return this.enrolled;
  }
  async store(name: string, secret: string) {
    if (!this.enrolled) throw new BiometricError('unavailable');
    this.kept.set(name, secret);
    this.invalid.delete(name);
  }
  async has(name: string) {
    return this.kept.has(name);
  }
  async unlock(name: string, prompt: { reason: string; cancel: string }) {
    if (!this.enrolled) throw new BiometricError('unavailable');
    this.prompts.push(prompt);
    if (this.answer !== 'recognised') throw new BiometricError(this.answer);
    if (this.invalid.has(name)) throw new BiometricError('invalidated');
    const secret = this.kept.get(name);
    if (secret === undefined) throw new BiometricError('invalidated');
    return secret;
  }
  async remove(name: string) {
    this.kept.delete(name);
    this.invalid.delete(name);
  }
  enrolmentChanged() {
    for (const name of this.kept.keys()) this.invalid.add(name);
  }
}

/** The system's appearance, switched by tests; what the theme asked the platform to dress is recorded. */
export class FakeAppearance implements AppearanceService {
  scheme: ColourScheme = 'light';
  applied: ColourScheme[] = [];
  private handlers: Array<(s: ColourScheme) => void> = [];
  system() {
    return this.scheme;
  }
  onSystemChange(handler: (s: ColourScheme) => void) {
    this.handlers.push(handler);
  }
  async apply(scheme: ColourScheme) {
    this.applied.push(scheme);
  }
  switchTo(scheme: ColourScheme) {
    this.scheme = scheme;
    this.handlers.forEach((h) => h(scheme));
  }
}

/** The server's answer of a call; the test fails when the call failed on the way instead. */
export function answerOf<T>(res: ApiResponse<T>): Envelope<T> {
  if (res.failure) throw new Error(`the call failed on the way (${res.failure})`);
  return res;
}

/** A picked picture for tests. */
export function fakeFile(name = 'a.png', size = 1024, type = 'image/png'): PickedFile {
  return { path: `blob:${name}`, name, size, type, blob: new Blob(['x'], { type }) };
}

export interface FakePlatform extends Platform {
  storage: MemoryStorage;
  appearance: FakeAppearance;
  biometric: FakeVault;
  picked: PickedFile[][];
  opened: string[];
  /** The names documents were saved under, in the order opened. */
  savedAs: string[];
  dialed: string[];
  copied: string[];
  /** What the next scans give, in order: a code's text, null (closed) or an error; none left, the scan stays open. */
  scans: Array<string | null | Error>;
  /** Tells the app the device lost (false) or found (true) its connection, as the system would. */
  setOnline(online: boolean): void;
  /** Files handed to the merchant (exports), in order. */
  delivered: OutgoingFile[];
  alias: string | null;
  previewed: string[][];
  /** Vibrations asked for, and notifications posted (the platform's own). */
  vibrations: number;
  notices: LocalNotice[];
  /** What `push.available()` answers. */
  pushAvailable: boolean;
  /** The push listeners the app registered, for a test to call. */
  pushReceived: Array<(payload: unknown) => void>;
  /** The lifecycle listeners the app registered, for a test to send the app away and back. */
  resumeHandlers: Array<() => void>;
  pauseHandlers: Array<() => void>;
}

export function fakePlatform(): FakePlatform {
  const networkWatchers: Array<(online: boolean) => void> = [];
  const p: FakePlatform = {
    name: 'web',
    picked: [],
    opened: [],
    savedAs: [],
    dialed: [],
    copied: [],
    scans: [],
    setOnline: (online) => networkWatchers.forEach((w) => w(online)),
    delivered: [],
    alias: null,
    previewed: [],
    vibrations: 0,
    notices: [],
    pushAvailable: false,
    pushReceived: [],
    resumeHandlers: [],
    pauseHandlers: [],
    system: { info: async () => ({ platform: 'android', windowWidth: 375, windowHeight: 812 }) },
    push: {
      available: async () => p.pushAvailable,
      setAlias: async (a) => void (p.alias = a),
      clearAlias: async () => void (p.alias = null),
      onReceived: (h) => void p.pushReceived.push(h),
      onOpened() {},
    },
    haptics: { vibrate: async () => void (p.vibrations += 1) },
    notifications: { notify: async (n) => void p.notices.push(n), onOpened() {} },
    update: { check: async () => {} },
    storage: new MemoryStorage(),
    secure: new MemorySecure(),
    pictures: {
      pick: async () => p.picked.shift() ?? [],
      preview: (urls) => void p.previewed.push(urls),
    },
    files: {
      pick: async () => p.picked.shift() ?? [],
      open: async (u, name) => {
        p.opened.push(u);
        if (name) p.savedAs.push(name);
      },
    },
    fileOut: {
      deliver: async (file) => {
        p.delivered.push(file);
        return 'downloaded';
      },
    },
    phone: { dial: async (n) => void p.dialed.push(n) },
    clipboard: { copy: async (text) => void p.copied.push(text) },
    network: { watch: (w) => void networkWatchers.push(w) },
    barcode: {
      scan: async () => {
        if (p.scans.length === 0) return new Promise<string | null>(() => undefined);
        const next = p.scans.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    },
    browser: { open: async (u) => void p.opened.push(u) },
    share: {
      launchMiniProgram: async () => {
        throw new Unavailable('share');
      },
    },
    lifecycle: {
      onResume: (h) => void p.resumeHandlers.push(h),
      onPause: (h) => void p.pauseHandlers.push(h),
      onBackButton() {},
      exit() {},
    },
    appearance: new FakeAppearance(),
    biometric: new FakeVault(),
  };
  return p;
}

export let transport: FakeTransport;
export let toasts: FakeToaster;
export let device: FakePlatform;

const OtherPage = defineComponent({ name: 'OtherPage', render: () => null });

/** Fresh services for each test: a scripted server, recorded toasts, in-memory storage. */
export async function installTestServices(): Promise<void> {
  transport = new FakeTransport();
  toasts = new FakeToaster();
  device = fakePlatform();
  await installServices({
    platform: device,
    // A page opened by the page under test is only recorded on the stack: it loads a blank page instead
    // of its own module, so no test waits for (or races with) the import of pages it never shows.
    navigator: new Navigator(() => Promise.resolve({ default: OtherPage })),
    transport,
    toaster: toasts,
    config: {
      webUrl: 'http://test/api/',
      serviceHost: 'http://test',
      buyerAppIos: 'https://apps.example/ios',
      buyerAppAndroid: 'https://apps.example/android',
      payMiniProgramId: 'gh_test',
      payMiniProgramType: 0,
      pushKey: '',
    },
  });
}

/**
 * Mounts a page component as the shell would: inside its page entry, then fires load (with the query)
 * and show. Returns the wrapper and the entry, whose `fire('show')` etc. drive later lifecycle steps.
 */
export async function mountPage(component: Component, path: PagePath, query: Query = {}, options: { global?: Record<string, unknown> } = {}) {
  const def = findPage(path);
  if (!def) throw new Error(`no page ${path}`);
  const entry = new PageEntry(0, def, query, undefined);
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry);
      return () => h(component);
    },
  });
  const wrapper = mount(Host, { attachTo: document.body, global: options.global });
  entry.loaded = true;
  entry.fire('load', { ...query });
  entry.fire('show');
  await flushPromises();
  return { wrapper, entry, nav };
}

/** The first element of the page matching a selector, or null. */
export const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel);
/** Every element of the page matching a selector. */
export const $$ = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel));

/** Types a value into the first input or text area matching a selector, as the merchant would. */
export async function typeInto(sel: string, value: string) {
  const el = $(sel) as HTMLTextAreaElement | HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await flushPromises();
}

/** A remembered login on this device, its password kept behind the fingerprint or face. */
export function rememberedBehindBiometric(password = 'secret') {
  device.biometric.enrolled = true;
  device.biometric.kept.set('password', password);
  local.set('menberize', true);
  local.set('seller_name', 'shop');
  local.set('biometric', 'on');
}

/** Taps the first element matching a selector (failing when there is none) and lets what follows run. */
export async function click(sel: string) {
  const el = $(sel);
  if (!el) throw new Error(`nothing matches ${sel}`);
  el.click();
  await flushPromises();
}
