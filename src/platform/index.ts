import { Capacitor } from '@capacitor/core';
import type { Platform, PlatformOptions } from './types';
import { createWebPlatform } from './web';

export * from './types';
export { whileAway, isReturnFromOwnActivity } from './away';

/**
 * Chooses the platform's implementations, once, at start-up; the app reaches the result as `platform`
 * from '@/core' (tests install a fake there).
 */
export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform(options);
  }
  return createWebPlatform();
}
