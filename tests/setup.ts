import { afterEach, beforeEach, vi } from 'vitest';
import { installTestServices } from './harness';
import { nav } from '@/core/services';

beforeEach(async () => {
  await installTestServices();
});

afterEach(async () => {
  vi.useRealTimers();
  // Pages pushed during a test load their modules in the background; let them land before teardown.
  await Promise.allSettled([...(nav?.loading ?? [])]);
  document.body.innerHTML = '';
});
