import { afterEach, beforeEach, vi } from 'vitest';
import { installTestServices } from './harness';

beforeEach(async () => {
  await installTestServices();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});
