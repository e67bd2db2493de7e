import type { CDPSession } from '@playwright/test';

/**
 * Lighthouse's mobile defaults, applied the way its "devtools" throttling does: a slow 4G link (150 ms
 * round trip and 1.6 Mbps down, 750 kbps up, scaled as Lighthouse scales them for request-level
 * throttling) and a CPU four times slower.
 */
export const SLOW_4G = {
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
export const CPU_SLOWDOWN = 4;

export async function throttle(cdp: CDPSession, network = true): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
}

export const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking'];
