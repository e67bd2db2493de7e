import type { FileOutService, FileService, PickedFile, PickPicturesOptions, PictureService } from '../types';
import { whileAway } from '../away';

/** Opens the browser's file chooser and resolves with the chosen files (none when dismissed). */
export function chooseFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export function toPicked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, blob: file };
}

export class WebPictures implements PictureService {
  async pick(options: PickPicturesOptions): Promise<PickedFile[]> {
    const files = await whileAway(() =>
      chooseFiles('image/*', options.count > 1, options.source === 'camera' ? 'environment' : undefined),
    );
    return files.slice(0, Math.max(0, options.count)).map(toPicked);
  }

  preview(urls: string[], start = 0): void {
    // The viewer and its styles load on first use, keeping them out of the app's start.
    void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(([vant]) =>
      vant.showImagePreview({ images: urls, startPosition: start }),
    );
  }
}

export class WebFiles implements FileService {
  async pick(options: { count: number; accept?: string[] }): Promise<PickedFile[]> {
    const accept = (options.accept ?? []).map((a) => (a.includes('/') ? a : `.${a}`)).join(',');
    const files = await whileAway(() => chooseFiles(accept, options.count > 1));
    return files.slice(0, Math.max(0, options.count)).map(toPicked);
  }

  async open(url: string, fileName?: string): Promise<void> {
    if (!fileName) return openOutside(url);
    // Saved under the given name where the browser allows it (same origin), else opened in a new tab.
    const parsed = new URL(url, window.location.href);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('不支持的链接地址');
    download(parsed.href, fileName, '_blank');
  }
}

/** Asks the browser to save the address under the name (a link with `download`, clicked). */
function download(href: string, fileName: string, target?: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  if (target) a.target = target;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** A file the app made, downloaded by the browser. */
export const webFileOut: FileOutService = {
  async deliver(file) {
    const url = URL.createObjectURL(file.blob);
    download(url, file.name);
    // The browser has read the address once the download started; a minute is plenty.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  },
};

/** Opens an http(s) address in a new browsing context, without giving it a handle on the app. */
export function openOutside(url: string): void {
  const parsed = new URL(url, window.location.href);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('不支持的链接地址');
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
}
