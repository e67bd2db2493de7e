import { beforeAll, describe, expect, it, vi } from 'vitest';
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

describe('confirmation dialog', () => {
  // The dialog's module loads on first use, which takes a while when the whole suite runs at once:
  // load it before the test, so the waits below wait only for the dialog to be drawn.
  beforeAll(() => Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]), 60_000);
  const shown = { timeout: 5000 };
  const button = async (which: 'confirm' | 'cancel') => {
    await vi.waitFor(() => expect(document.querySelector(`.confirm-box .van-dialog__${which}`)).not.toBeNull(), shown);
    (document.querySelector(`.confirm-box .van-dialog__${which}`) as HTMLElement).click();
  };

  // One test: Vant keeps one dialog for the run, and the harness empties the page between tests.
  it('answers true on OK and false on cancel, with the given button texts; a newer question cancels an open one', async () => {
    const t = new VantToaster();
    const ok = t.confirm('确认发货', '你确定要发货吗？');
    await button('confirm');
    expect(await ok).toBe(true);
    const no = t.confirm('确定删除所有缓存？', '已缓存的图片等信息将会被清除', { confirmText: '确定' });
    await vi.waitFor(() => expect(document.querySelector('.confirm-box .van-dialog__confirm')?.textContent).toBe('确定'), shown);
    expect(document.querySelector('.confirm-box')?.textContent).toContain('已缓存的图片等信息将会被清除');
    await button('cancel');
    expect(await no).toBe(false);

    const first = t.confirm('删除', '确认要删除该产品吗？');
    await vi.waitFor(() => expect(document.querySelector('.confirm-box')?.textContent).toContain('确认要删除该产品吗？'), shown);
    const second = t.confirm('下架', '确认要下架该产品吗？');
    expect(await first).toBe(false);
    await vi.waitFor(() => expect(document.querySelector('.confirm-box')?.textContent).toContain('确认要下架该产品吗？'), shown);
    await button('confirm');
    expect(await second).toBe(true);
  }, 20000);
});
