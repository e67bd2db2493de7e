import { ref } from 'vue';
import { isOk, platform, ui, type ApiResponse } from '@/core';
import type { Loose } from '@/core/api';
import { Unavailable, type PickedFile } from '@/platform/types';
import type { UploadedFile } from '@/api/tavdemandseller';
import { downloadAddress, safeFileName } from './files';

/** Files of a submission or supplement, at most three. */
export const MAX_FILES = 3;

export interface FileListOptions {
  /** The route function that uploads one file (its route, field and login are its own). */
  upload: (file: PickedFile) => Promise<ApiResponse<Loose<UploadedFile>>>;
  /** What the file picker offers ("pdf", "image/*" …). */
  accept: string[];
}

/**
 * The uploaded files of a form: each picked file is uploaded at once and listed with the stored name
 * the server answers, in upload order. One pick at a time; a refused upload is not listed.
 */
export function useFileList(o: FileListOptions) {
  const files = ref<UploadedFile[]>([]);
  const uploading = ref(false);

  async function add() {
    if (uploading.value || files.value.length >= MAX_FILES) return;
    uploading.value = true;
    try {
      let picked;
      try {
        picked = await platform.files.pick({ count: 1, accept: o.accept });
      } catch (e) {
        if (e instanceof Unavailable) ui.errorToShow(e.message);
        return;
      }
      const file = picked[0];
      if (!file) return;
      const res = await o.upload(file);
      if (!isOk(res)) return ui.failureToShow(res);
      const r = res.result ?? {};
      if (typeof r.file_name !== 'string' || r.file_name === '' || files.value.length >= MAX_FILES) return;
      files.value = [...files.value, { file_name: r.file_name, file_path: typeof r.file_path === 'string' ? r.file_path : '' }];
    } finally {
      uploading.value = false;
    }
  }

  function remove(index: number) {
    files.value = files.value.filter((_, i) => i !== index);
  }

  /** Downloads the file and opens it, only from the configured hosts, under a safe name. */
  async function open(index: number) {
    const f = files.value[index];
    const url = f ? downloadAddress(f.file_path) : null;
    if (!f || !url) return ui.errorToShow('文件地址无效，无法打开');
    try {
      await platform.files.open(url, safeFileName(f.file_name));
    } catch (e) {
      ui.errorToShow(e instanceof Error ? e.message : '');
    }
  }

  return { files, uploading, add, remove, open };
}
