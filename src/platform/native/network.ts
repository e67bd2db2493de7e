/*
 * Feeds one handler from both a change listener and a single initial query.
 */
import { Network } from '@capacitor/network';
import type { NetworkService } from '../types';

/** The system's network status (Capacitor's Network plugin). */
export const nativeNetwork: NetworkService = {
  watch(handler) {
    void Network.addListener('networkStatusChange', (s) => handler(s.connected));
    // A failed query is swallowed: the handler then hears nothing until a change.
    void Network.getStatus()
      .then((s) => handler(s.connected))
      .catch(() => undefined);
  },
};
