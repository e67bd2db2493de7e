import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { createWebPlatform } from './web';

export * from './types';
export { whileAway, isReturnFromOwnActivity } from './away';

let current: Platform | null = null;

/** Chooses the platform's implementations once, at start-up. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    current = createNativePlatform();
  } else {
    current = createWebPlatform();
  }
  return current;
}

export function usePlatform(): Platform {
  if (!current) current = createWebPlatform();
  return current;
}

/** For tests: put a fake platform in place. */
export function setPlatform(p: Platform): void {
  current = p;
}
