import { drawnAndIdle } from '../prefetch';

/** The longest wait for the browser's report of the largest paint (a browser may send none). */
const FIRST_SCREEN_MS = 4000;

/**
 * Starts the new-order alerts once the first screen is shown: after the browser has reported its
 * largest paint (or a few seconds), when it is idle. Their code (the poll, the banner, the sound) is
 * fetched only then, so the first screen neither waits for it nor shares the network with it.
 */
export function startAlertsLater(): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    void drawnAndIdle()
      .then(() => import('./poller'))
      .then((m) => m.startPoller())
      .catch(() => undefined);
  };
  const timer = setTimeout(go, FIRST_SCREEN_MS);
  try {
    const seen = new PerformanceObserver(() => {
      seen.disconnect();
      clearTimeout(timer);
      go();
    });
    seen.observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No paint reports here: the wait decides.
  }
}
