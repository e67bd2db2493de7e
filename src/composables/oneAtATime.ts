import { api } from '@/core';

/**
 * Runs a call only while no call of the same guard is under way: a second tap on a button that sends
 * (a double tap, an impatient merchant) sends nothing more until the first call has answered, or has
 * met a failure the client showed (then the merchant may try again).
 */
export function oneAtATime() {
  let busy = false;
  return async function once(send: () => Promise<unknown>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await api.settled(send());
    } finally {
      busy = false;
    }
  };
}
