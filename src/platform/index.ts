import type { Platform, PlatformOptions } from './types';
import { createWebPlatform } from './web';

export * from './types';
export { whileAway, isReturnFromOwnActivity } from './away';

/**
 * Whether the app runs in a phone shell: the shell's bridge, in the page before any of its scripts, says
 * so. (Asked this way, the web app's first script does without Capacitor's core, which only the native
 * implementations load.)
 */
export function inPhoneShell(w: Window = window): boolean {
  const bridge = (w as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

/**
 * Chooses the platform's implementations, once, at start-up; the app reaches the result as `platform`
 * from '@/core' (tests install a fake there).
 */
export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  if (inPhoneShell()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform(options);
  }
  return createWebPlatform();
}
