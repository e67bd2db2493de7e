import type { Platform } from '@/platform/types';
import { ApiClient, type Transport } from './api';
import { FetchTransport } from './fetchTransport';
import { appConfig, useConfig, type AppConfig } from './config';
import { Auth } from './auth';
import { Credentials, LocalStore } from './localStore';
import { SessionStore } from './sessionStore';
import { Theme } from './theme';
import { UiHelpers, VantToaster, type Toaster } from './ui';
import type { Navigator } from './navigator';
import { createConnection, type Connection } from './connection';

/**
 * The shared services, created once at start-up and reachable from every page by importing them from
 * `@/core`. They are live bindings: tests install their own with `installServices`.
 */
export let config: AppConfig = appConfig;
export let platform: Platform;
export let local: LocalStore;
export let auth: Auth;
export let credentials: Credentials;
export let theme: Theme;
export let session: SessionStore;
export let toaster: Toaster;
export let ui: UiHelpers;
export let api: ApiClient;
export let nav: Navigator;
export let connection: Connection;

export interface ServiceOptions {
  platform: Platform;
  navigator: Navigator;
  config?: AppConfig;
  transport?: Transport;
  toaster?: Toaster;
  /** LocalStore keys kept in the secure store; natively the login tokens. */
  secretKeys?: string[];
}

export async function installServices(o: ServiceOptions): Promise<void> {
  config = o.config ?? appConfig;
  useConfig(config);
  platform = o.platform;
  nav = o.navigator;
  local = new LocalStore(o.platform.storage, o.platform.secure, new Set(o.secretKeys ?? []));
  await local.init();
  auth = new Auth(local);
  credentials = new Credentials(o.platform.secure, o.platform.biometric, local);
  theme = new Theme(local, o.platform.appearance);
  session = new SessionStore(auth);
  toaster = o.toaster ?? new VantToaster();
  ui = new UiHelpers(toaster);
  connection = createConnection(o.navigator);
  api = new ApiClient({
    baseUrl: () => config.webUrl,
    auth,
    toaster,
    transport: o.transport ?? new FetchTransport(),
    // This installation's own navigator: a login push still pending when the services are installed
    // again (each test installs its own) never lands on another installation's pages.
    openLogin: () => o.navigator.push('pages/login/login', {}, { animation: 'pop-in', duration: 200 }),
    loginOpen: () => o.navigator.isOpen('pages/login/login'),
    connection,
  });
  connection.watch(o.platform.network);
}
