import { computed, ref, shallowRef, type Ref } from 'vue';
import { api, isOk, ui, type ApiResponse, type Envelope } from '@/core';
import { record } from '@/api/answer';
import type { PickedFile } from '@/platform/types';
import type { UploadRoute } from '../../contract/index';

/** A stored picture: its address, and the file name its upload answered (empty for one given by a record without it). */
export interface StoredPicture {
  url: string;
  name: string;
}

/** The pictures stored so far, in the order shown: what the `change` event hands to the page. */
export interface StoredPictures {
  urlArray: string[];
  /** The stored file names, in the same order (pictures whose name is not known are left out). */
  names: string[];
  /** Each picture with its name, in the order shown: what a page gives back as `imgArr`. */
  pictures: StoredPicture[];
}

/** What a batch upload hands to the page when at least one picture of the batch was stored. */
export interface UploadSuccess {
  result: 'success';
  code: 0;
  /** Addresses of the stored pictures, in the order of the pictures shown. */
  urlArray: string[];
  /** Stored file names, in the same order. */
  names: string[];
  /** How many pictures of this batch were stored. */
  success: number;
}

/** An upload that got no usable answer. */
export interface UploadFailure {
  code: 500;
  msg: '图片上传失败';
  localUrl: string;
  reason: string;
}

/** The result of a picture that was not stored: the server's refusal, or the failure record. */
export type ApiResponseOrFailure = Envelope | UploadFailure;

/** Handed to the page when no picture of the batch was stored: the last result that arrived. */
export type UploadDone = UploadSuccess | ApiResponseOrFailure;

/** What the upload routes answer for a stored picture. */
interface Uploaded {
  file_name?: unknown;
  file_url?: unknown;
  pic?: unknown;
  file_path?: unknown;
}

/** A route function that uploads a picture, telling how much of it is sent (`uploadImg`, say). */
export type PictureSend = (file: PickedFile, onProgress?: (sent: number) => void) => Promise<ApiResponse<unknown>>;

/** A declared upload route under the API base address, and the file field it declares. */
export interface UploadPlace {
  route: UploadRoute['name'];
  field: UploadRoute['upload']['field'];
}

/** Where a picture goes: a route function, or a declared upload route with its file field. */
export type UploadTarget = {
  /** Told the share of the file sent so far (0 to 1) while the transfer goes. */
  progress?: (sent: number) => void;
} & ({ send: PictureSend } | (UploadPlace & { token: boolean }));

/** One picture's upload: stored, with its address and name, or not, with the answer to report. */
export type PictureOutcome = { ok: true; picture: StoredPicture } | { ok: false; result: ApiResponseOrFailure };

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The app's one picture upload. A picture counts as stored when the answer succeeds and names the file
 * (`file_name`, or an address: the first of `file_url`, `pic`, `file_path`); its address falls back to
 * the local path. Every failure is shown once, by its kind: one on the way the client has told itself
 * (no answer, a refused transfer, the login) shows nothing more, a refusal shows its `message` (or
 * "图片上传失败" when it has none), and an answer without a file "图片上传失败".
 */
export async function uploadPicture(file: PickedFile, to: UploadTarget): Promise<PictureOutcome> {
  const res =
    'send' in to
      ? await to.send(file, to.progress)
      : await api.upload<UploadRoute>(to.route, { file, name: to.field, token: to.token, onProgress: to.progress });
  const local = file.path;
  const failed = (reason: string): PictureOutcome => ({
    ok: false,
    result: { code: 500, msg: '图片上传失败', localUrl: local, reason },
  });
  if (res.failure) return failed(res.told);
  if (!isOk(res)) {
    ui.failureToShow(res, '图片上传失败');
    return { ok: false, result: res };
  }
  const r = record<Uploaded>(res.result);
  const address = [r.file_url, r.pic, r.file_path].map(text).find((v) => v !== '');
  const name = text(r.file_name);
  if (name !== '' || address) return { ok: true, picture: { url: address ?? local, name } };
  ui.errorToShow('图片上传失败');
  return failed('');
}

/** The largest picture the forms' upload routes take, in megabytes (a photo as the camera took it). */
export const FORM_PICTURE_MB = 5;

/** What a page calls on its `ImgUpload`. */
export interface ImgUploadApi {
  upload(done?: (result: UploadDone) => void): void;
  ready(): Promise<boolean>;
}

/** Stored names of the pictures, in the order they stand (pictures whose name is not known are left out). */
export function storedNames(pictures: readonly StoredPicture[]): string[] {
  return pictures.map((p) => p.name).filter((n) => n !== '');
}

/** Pictures that came with a stored record; an entry with neither address nor name is none. */
export function storedPics(list: ReadonlyArray<{ url: string; name: string }>): StoredPicture[] {
  return list.filter((p) => p.name !== '' || p.url !== '').map((p) => ({ url: p.url || p.name, name: p.name }));
}

export interface PicturesOptions {
  /** Where the pictures go: a declared upload route and its file field (with the login token unless `token` is false), or a route function. */
  to: UploadPlace | { send: PictureSend };
  token?: boolean;
  /** Most pictures in all, and in one pick (1 by default). */
  max?: number;
  /** The largest picture taken, in megabytes (`FORM_PICTURE_MB` by default). */
  mb?: number;
  /** The form's own state to keep the stored pictures in, in place of a ref of the field's own. */
  source?: Ref<StoredPicture[]>;
}

/**
 * A page's picture field (an `ImgUpload`) whose picks upload the moment they are chosen: `pictures` are
 * the stored ones, in the order shown (set them, or `keep` one, to show a record's own); bind `field`
 * on the widget:
 *
 *   const logo = usePictures({ to: BRAND_PIC_UPLOAD });
 *   <ImgUpload v-bind="logo.field.value" data-field="logo" />
 *
 * Before a save, `ready()` waits for uploads under way (see `ImgUpload`).
 */
export function usePictures(o: PicturesOptions) {
  const pictures = o.source ?? ref<StoredPicture[]>([]);
  const widget = shallowRef<ImgUploadApi | null>(null);
  const bindWidget = (w: unknown) => (widget.value = (w as ImgUploadApi | null) ?? null);
  const max = String(o.max ?? 1);
  const where = 'send' in o.to ? { send: o.to.send } : { uploadUrl: o.to.route, name: o.to.field, isToken: o.token ?? true };
  const field = computed(() => ({
    ref: bindWidget,
    ...where,
    imgCount: max,
    uploadImgCount: max,
    imgSize: o.mb ?? FORM_PICTURE_MB,
    imgArr: pictures.value,
    onUpload: () => widget.value?.upload(),
    onChange: (s: StoredPictures) => (pictures.value = s.pictures),
  }));
  return {
    pictures,
    field,
    /** The stored file names, in order. */
    names: computed(() => storedNames(pictures.value)),
    /** The stored addresses, in order. */
    urls: computed(() => pictures.value.map((p) => p.url)),
    ready: (): Promise<boolean> => widget.value?.ready() ?? Promise.resolve(true),
    /** Shows a record's one picture (its address, and what the save sends back for it), or none. */
    keep: (url: string, name = url) => (pictures.value = url ? [{ url, name }] : []),
  };
}

export type PictureField = ReturnType<typeof usePictures>;

/**
 * Waits for the uploads of a form's pictures, each named by its row's label; false, with
 * "<label>上传失败，请重新选择图片" shown for the first whose upload failed meanwhile.
 */
export async function picturesReady(fields: ReadonlyArray<readonly [PictureField, string]>): Promise<boolean> {
  const ready = await Promise.all(fields.map(([f]) => f.ready()));
  const failed = ready.indexOf(false);
  if (failed < 0) return true;
  ui.errorToShow(`${fields[failed][1]}上传失败，请重新选择图片`);
  return false;
}
