import type { NetworkService } from '../types';

/** The browser's own idea of the connection: `navigator.onLine` and its online and offline events. */
export const webNetwork: NetworkService = {
  watch(handler) {
    window.addEventListener('online', () => handler(true));
    window.addEventListener('offline', () => handler(false));
    handler(navigator.onLine !== false);
  },
};
