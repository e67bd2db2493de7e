/**
 * Build settings, read once from Vite's env (see the README for each one). Nothing secret lives here:
 * everything in this record is compiled into the app and visible to whoever holds it.
 */
export interface AppConfig {
  /** API base address; every route is appended to it unchanged. Ends in "/api/". */
  webUrl: string;
  /** Host of the web chat page and of the server's pictures (`/ue_static/static/...`). */
  serviceHost: string;
  /** Download addresses of the buyer app. */
  buyerAppIos: string;
  buyerAppAndroid: string;
  /** WeChat payment mini program: its original id and version type (0 release, 1 development, 2 trial). */
  payMiniProgramId: string;
  payMiniProgramType: number;
  /** Public app key of the push service. */
  pushKey: string;
}

type Env = Record<string, string | undefined>;

function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readConfig(env: Env): AppConfig {
  const host = (env.VITE_SERVICE_HOST || origin()).replace(/\/+$/, '');
  return {
    webUrl: withSlash(env.VITE_WEB_URL || `${origin()}/api/`),
    serviceHost: host,
    buyerAppIos: env.VITE_BUYER_APP_IOS || '',
    buyerAppAndroid: env.VITE_BUYER_APP_ANDROID || '',
    payMiniProgramId: env.VITE_PAY_MINI_PROGRAM_ID || '',
    payMiniProgramType: miniProgramType(env.VITE_PAY_MINI_PROGRAM_TYPE),
    pushKey: env.VITE_PUSH_KEY || '',
  };
}

/** The version type of the payment mini program: 0, 1 or 2; the trial version (2) unless set. */
function miniProgramType(text: string | undefined): number {
  const n = Number(text);
  return text && [0, 1, 2].includes(n) ? n : 2;
}

export const appConfig: AppConfig = readConfig(import.meta.env as unknown as Env);

let current: AppConfig = appConfig;

export function useConfig(config: AppConfig): void {
  current = config;
}

/** An address on the service host, for its pictures and pages. */
export function serviceUrl(path: string): string {
  return `${current.serviceHost}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * The address to show a picture the server names (`goods_image`, `store_avatar`, an upload's
 * `file_url`, …): a full address as it is, a server-relative one (`/ue_static/...`, `/uploads/...`) on
 * the service host, so it also loads in the phone shell, whose own origin is not the server's. A picture
 * just chosen on the device keeps its local address. Anything else (absent, not text) gives ''.
 */
export function pictureUrl(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return '';
  if (/^(https?:|blob:|capacitor:|data:image\/)/i.test(text)) return text;
  if (text.startsWith('//')) return `${new URL(current.serviceHost).protocol}${text}`;
  return serviceUrl(text);
}
