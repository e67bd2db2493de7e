/*
 * Checks how a file leaves the app on the phone, with Capacitor's file system and share sheet
 * replaced by mocks. The mocks record what they are asked in the shared `device` object and take
 * from it whether sharing works and how it ends. That object is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Unavailable } from '../types';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use must be hoisted
 * as well.
 */
const device = vi.hoisted(() => ({
  canShare: true,
  /** How the share sheet ends: '' an app was chosen, else the plugin's rejection. */
  shareEnds: '',
  written: [] as Array<{ path: string; data: string; directory: string }>,
  removed: [] as string[],
  shared: [] as Array<{ files?: string[] }>,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    rmdir: async ({ path }: { path: string }) => void device.removed.push(path),
    writeFile: async (o: { path: string; data: string; directory: string }) => {
      device.written.push(o);
      return { uri: `file:///cache/${o.path}` };
    },
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: async () => ({ value: device.canShare }),
    share: async (o: { files?: string[] }) => {
      device.shared.push(o);
      // The call is recorded before it fails, as the plugin reports even a closed sheet by
      // rejecting.
      if (device.shareEnds) throw new Error(device.shareEnds);
      return {};
    },
  },
}));

const { createNativeFileOut } = await import('./fileOut');
/**
 * The byte 0xff is not valid UTF-8, so reading the content as text would spoil it. The three bytes
 * 50 4b ff come out as 'UEv/' in base64.
 */
const file = { name: '账单_2026-01.xlsx', type: 'application/octet-stream', blob: new Blob([new Uint8Array([0x50, 0x4b, 0xff])]) };

// The same object is refilled rather than replaced, because the mocks hold on to it.
beforeEach(() => {
  Object.assign(device, { canShare: true, shareEnds: '', written: [], removed: [], shared: [] });
});

describe('a file handed out on the phone', () => {
  it("is written whole to the app's cache, the earlier ones gone, and offered in the share sheet", async () => {
    expect(await createNativeFileOut().deliver(file)).toBe('shared');
    expect(device.removed).toEqual(['exports']);
    expect(device.written).toEqual([{ path: 'exports/账单_2026-01.xlsx', data: 'UEv/', directory: 'CACHE', recursive: true }]);
    expect(device.shared.map((s) => s.files)).toEqual([['file:///cache/exports/账单_2026-01.xlsx']]);
  });

  // The last column is either the returned result or the message of the `Unavailable` error; only
  // an ending that contains 'cancel' counts as dismissed.
  it.each([
    ['the sheet closed without an app', 'Share canceled', 'dismissed'],
    ['the share failing, told in Chinese', 'Activity not found', '分享文件失败，请重试'],
  ])('%s', async (_case, ending, outcome) => {
    device.shareEnds = ending;
    const delivered = createNativeFileOut().deliver(file);
    if (outcome === 'dismissed') expect(await delivered).toBe(outcome);
    else await expect(delivered).rejects.toThrow(new Unavailable('share', outcome));
  });

  it('is refused as unavailable where the device cannot share, before anything is written', async () => {
    device.canShare = false;
    await expect(createNativeFileOut().deliver(file)).rejects.toBeInstanceOf(Unavailable);
    expect(device.written).toEqual([]);
  });
});
