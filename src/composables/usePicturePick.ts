import { ref, type Ref } from 'vue';
import { platform, ui } from '@/core';
import { Unavailable, type PickedFile, type PictureSource } from '@/platform/types';

export interface PicturePick {
  /** Whether the camera-or-album sheet is open; `PictureSourceSheet` shows it. */
  sheetOpen: Ref<boolean>;
  /**
   * Opens the sheet and answers with the pictures chosen (at most `count`, full or compressed size):
   * none when the sheet was dismissed, the chooser closed, or the device cannot choose pictures (then
   * its message is shown).
   */
  choose(count: number): Promise<PickedFile[]>;
  /** The sheet's choice of source; `PictureSourceSheet` calls it. */
  chosen(source: PictureSource): Promise<void>;
  /** The sheet was dismissed: nothing is chosen. */
  dismiss(): void;
}

/**
 * Choosing pictures, the one way of the app: the sheet "拍照上传" / "从相册中选择", then the platform's
 * chooser. The caller uploads what it gets (`api.upload`). Use:
 *
 *   const picker = usePicturePick();
 *   const files = await picker.choose(1);
 *   <PictureSourceSheet :picker="picker" />
 */
export function usePicturePick(): PicturePick {
  const sheetOpen = ref(false);
  let waiting: ((files: PickedFile[]) => void) | null = null;
  let count = 1;

  function settle(files: PickedFile[]) {
    const done = waiting;
    waiting = null;
    done?.(files);
  }

  return {
    sheetOpen,
    choose(max) {
      settle([]);
      count = Math.max(0, Math.floor(max));
      if (count === 0) return Promise.resolve([]);
      sheetOpen.value = true;
      return new Promise((resolve) => (waiting = resolve));
    },
    dismiss() {
      sheetOpen.value = false;
      settle([]);
    },
    async chosen(source) {
      const done = waiting;
      waiting = null;
      sheetOpen.value = false;
      if (!done) return;
      try {
        const files = await platform.pictures.pick({ count, source, sizeType: ['original', 'compressed'] });
        done(files.slice(0, count));
      } catch (e) {
        if (e instanceof Unavailable) ui.errorToShow(e.message);
        done([]);
      }
    },
  };
}
