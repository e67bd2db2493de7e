/**
 * Runs a call only while no call of the same guard is under way: a second tap on a button that sends
 * (a double tap, an impatient merchant) sends nothing more until the first call has settled, with an
 * answer or a failure on the way (then the merchant may try again).
 */
export function oneAtATime() {
  let busy = false;
  return async function once(send: () => Promise<unknown>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await send();
    } finally {
      busy = false;
    }
  };
}
