import { computed, ref } from 'vue';
import { api, platform, ui } from '@/core';
import { Unavailable, type PickedFile, type PictureSource } from '@/platform/types';

export interface PictureUploadOptions {
  /** Upload route under the API base address, and the form field of the file. */
  route: string;
  field: string;
  /** What the form sends for a stored picture: its address or its stored file name. */
  keep: 'address' | 'name';
}

type State = 'none' | 'stored' | 'uploading' | 'failed';

/**
 * One picture of a form, uploaded the moment it is chosen (camera or album). The form shows `shown`
 * and saves `value`: the stored picture's address or name, a loaded record's own picture unchanged, or
 * nothing. A save first awaits `ready()`: it waits for an upload under way, and answers false while the
 * chosen picture could not be stored (the form then refuses to save and says so).
 */
export function usePictureUpload(o: PictureUploadOptions) {
  const state = ref<State>('none');
  const shown = ref('');
  const value = ref('');
  const sheetOpen = ref(false);
  let running: Promise<void> | null = null;
  let latest = 0;

  /** A loaded record's picture (its address or name), sent back as it is unless another is chosen. */
  function keep(url: string, stored = url) {
    latest++;
    running = null;
    shown.value = url;
    value.value = url === '' ? '' : stored;
    state.value = url === '' ? 'none' : 'stored';
  }

  async function pick(source: PictureSource) {
    sheetOpen.value = false;
    let files: PickedFile[];
    try {
      files = await platform.pictures.pick({ count: 1, source, sizeType: ['original', 'compressed'] });
    } catch (e) {
      if (e instanceof Unavailable) ui.errorToShow(e.message);
      return;
    }
    const file = files[0];
    if (!file) return;
    if (!file.type.startsWith('image/')) return ui.errorToShow('只能上传图片');
    const mine = ++latest;
    shown.value = file.path;
    value.value = '';
    state.value = 'uploading';
    const job = upload(file).then((stored) => {
      if (mine !== latest) return;
      running = null;
      value.value = stored ?? '';
      state.value = stored ? 'stored' : 'failed';
    });
    running = job;
    await job;
  }

  /** The stored address or name, or null when the upload failed (its message has been shown). */
  async function upload(file: PickedFile): Promise<string | null> {
    const answer = await api.upload(o.route, { file, name: o.field, token: true }).catch(() => null);
    const body = (answer?.ok ? answer.body : null) as { code?: unknown; message?: unknown; result?: Record<string, unknown> } | null;
    if (body && Number(body.code) === 10000) {
      const r = body.result ?? {};
      const stored = o.keep === 'name' ? r.file_name : [r.file_url, r.pic, r.file_path].find((v) => typeof v === 'string' && v !== '');
      if (typeof stored === 'string' && stored !== '') return stored;
    }
    ui.errorToShow(typeof body?.message === 'string' && body.message ? body.message : '图片上传失败');
    return null;
  }

  /** Waits for an upload under way; false while the chosen picture is not stored. */
  async function ready(): Promise<boolean> {
    while (running) await running;
    return state.value !== 'failed';
  }

  return {
    shown,
    value,
    sheetOpen,
    uploading: computed(() => state.value === 'uploading'),
    failed: computed(() => state.value === 'failed'),
    keep,
    pick,
    ready,
    /** Opens the camera-or-album sheet. */
    choose() {
      sheetOpen.value = true;
    },
  };
}
