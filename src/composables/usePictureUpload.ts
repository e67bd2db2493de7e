import { computed, ref } from 'vue';
import { api, isOk, ui } from '@/core';
import { record } from '@/api/answer';
import { usePicturePick } from '@/composables/usePicturePick';
import type { PickedFile } from '@/platform/types';
import type { UploadRoute } from '../../contract/index';

export interface PictureUploadOptions {
  /** A declared upload route, and the form field of the file it declares. */
  route: UploadRoute['name'];
  field: UploadRoute['upload']['field'];
  /** What the form sends for a stored picture: its address or its stored file name. */
  keep: 'address' | 'name';
  /** Send the stored login token (default); an applicant without a login uploads without it. */
  token?: boolean;
}

type State = 'none' | 'stored' | 'uploading' | 'failed';

/**
 * Uploads one picture: its stored address or name, or null when it was not stored (an answer without
 * one counts as a failure). A refusal is shown once, and not at all when `wanted` says the picture no
 * longer counts (it was taken away while it uploaded); the client tells a failure on the way itself.
 */
export async function uploadPicture(
  file: PickedFile,
  o: PictureUploadOptions,
  wanted: () => boolean = () => true,
): Promise<string | null> {
  const res = await api.upload<UploadRoute>(o.route, { file, name: o.field, token: o.token ?? true });
  if (isOk(res)) {
    const r = record<{ file_name: unknown; file_url: unknown; pic: unknown; file_path: unknown }>(res.result);
    const stored = o.keep === 'name' ? r.file_name : [r.file_url, r.pic, r.file_path].find((v) => typeof v === 'string' && v !== '');
    if (typeof stored === 'string' && stored !== '') return stored;
  }
  if (!wanted()) return null;
  if (isOk(res)) ui.errorToShow('图片上传失败');
  else ui.failureToShow(res, '图片上传失败');
  return null;
}

/**
 * One picture of a form, uploaded the moment it is chosen (camera or album). The form shows `shown`
 * and saves `value`: the stored picture's address or name, a loaded record's own picture unchanged, or
 * nothing. A save first awaits `ready()`: it waits for an upload under way, and answers false while the
 * chosen picture could not be stored (the form then refuses to save and says so). Put
 * `<PictureSourceSheet :picker="picture.picker" />` in the form.
 */
export function usePictureUpload(o: PictureUploadOptions) {
  const picker = usePicturePick();
  const state = ref<State>('none');
  const shown = ref('');
  const value = ref('');
  let running: Promise<void> | null = null;
  let latest = 0;

  /** A loaded record's picture (its address), sent back as it is (or as `stored`) unless another is chosen. */
  function keep(url: string, stored = url) {
    latest++;
    running = null;
    shown.value = url;
    value.value = url === '' ? '' : stored;
    state.value = url === '' ? 'none' : 'stored';
  }

  async function choose() {
    const [file] = await picker.choose(1);
    if (!file) return;
    if (!file.type.startsWith('image/')) return ui.errorToShow('只能上传图片');
    const mine = ++latest;
    shown.value = file.path;
    value.value = '';
    state.value = 'uploading';
    const job = uploadPicture(file, o).then((stored) => {
      if (mine !== latest) return;
      running = null;
      value.value = stored ?? '';
      state.value = stored ? 'stored' : 'failed';
    });
    running = job;
    await job;
  }

  /** Waits for an upload under way; false while the chosen picture is not stored. */
  async function ready(): Promise<boolean> {
    while (running) await running;
    return state.value !== 'failed';
  }

  return {
    picker,
    shown,
    value,
    uploading: computed(() => state.value === 'uploading'),
    failed: computed(() => state.value === 'failed'),
    keep,
    /** Takes the picture away: nothing is shown or sent, and an upload still under way no longer counts. */
    clear: () => keep(''),
    /** Opens the camera-or-album sheet, then uploads the picture chosen. */
    choose,
    ready,
  };
}

/** One picture of a form, as `PictureField` shows it. */
export type PictureUpload = ReturnType<typeof usePictureUpload>;

/**
 * Waits for the uploads of a form's pictures, each named by its row's label; false, with
 * "<label>上传失败，请重新选择图片" shown for the first that failed, while one is not stored.
 */
export async function picturesReady(pictures: ReadonlyArray<readonly [PictureUpload, string]>): Promise<boolean> {
  const ready = await Promise.all(pictures.map(([p]) => p.ready()));
  const failed = ready.indexOf(false);
  if (failed < 0) return true;
  ui.errorToShow(`${pictures[failed][1]}上传失败，请重新选择图片`);
  return false;
}

