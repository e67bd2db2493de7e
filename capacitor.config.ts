import type { CapacitorConfig } from '@capacitor/cli';
import pkg from './package.json';

/**
 * The native shells. Identity comes from package.json (`app` and `version`), which Gradle reads too;
 * `npm run native:sync` builds the web app and copies it into both shells.
 *
 * The web view loads only the bundled files: no navigation to other hosts (links open in the system
 * browser), no cleartext. The API and the service host are reached by requests and the chat frame, which
 * the page's Content-Security-Policy limits to the configured hosts. For development on a phone,
 * `TAVELO_DEV_SERVER` loads the app from a development server on the phone's loopback instead
 * (see the README: `adb reverse` forwards it to the computer).
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

export function devServerUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`TAVELO_DEV_SERVER is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname)) {
    throw new Error(`TAVELO_DEV_SERVER must be http://127.0.0.1:PORT or http://localhost:PORT (use adb reverse), not ${value}`);
  }
  return url.origin;
}

const devServer = devServerUrl(process.env.TAVELO_DEV_SERVER);

const config: CapacitorConfig = {
  appId: pkg.app.id,
  appName: pkg.app.name,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    allowNavigation: [],
    cleartext: false,
    ...(devServer ? { url: devServer } : {}),
  },
  // The web view stays clear of the system bars on every Android version (see android/.../styles.xml).
  // It is transparent, so before the page paints the window shows, in the device's light or dark mode.
  android: { allowMixedContent: false, adjustMarginsForEdgeToEdge: 'auto', backgroundColor: '#00000000' },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
