/**
 * Tracks the moments when the app itself sent the merchant elsewhere (picture chooser, camera, dialer,
 * system browser, document viewer). Coming back from those is not a return to the foreground, so pages
 * that reload when shown keep what was typed meanwhile.
 */
let away = 0;
let returnedAt = -Infinity;
/** A resume this soon after the outside activity ended still belongs to it. */
const GRACE_MS = 1500;

export async function whileAway<T>(task: () => Promise<T>): Promise<T> {
  away += 1;
  try {
    return await task();
  } finally {
    away -= 1;
    returnedAt = Date.now();
  }
}

/** True when a resume event now is the return from something the app opened. */
export function isReturnFromOwnActivity(): boolean {
  return away > 0 || Date.now() - returnedAt < GRACE_MS;
}

/** For tests. */
export function resetAway(): void {
  away = 0;
  returnedAt = -Infinity;
}
