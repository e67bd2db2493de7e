import { describe, expect, it, vi } from 'vitest';
import { loadingOverlay, VantToaster } from '@/core/ui';

describe('toaster', () => {
  it('draws the loading overlay, hides it for a message, and keeps a fresh message in view during a reload', () => {
    vi.useFakeTimers();
    const t = new VantToaster();
    t.showLoading();
    expect(loadingOverlay).toEqual({ visible: true, quiet: false });
    t.success('发货成功');
    expect(loadingOverlay.visible).toBe(false);
    // the reload right after the success toast blocks taps without covering the toast
    t.showLoading();
    expect(loadingOverlay).toEqual({ visible: true, quiet: true });
    t.hideLoading();
    vi.advanceTimersByTime(1600);
    t.showLoading();
    expect(loadingOverlay.quiet).toBe(false);
    t.hide();
    expect(loadingOverlay.visible).toBe(false);
  });
});
