import type { CodeFormat } from '../types';
// The decoder's WebAssembly, served by the app itself with its other files (never from elsewhere).
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Reads codes in pictures: a video frame, an image, a picture file. */
export interface CodeReader {
  /** The text of the first code of the formats found in the picture, or null. */
  read(picture: ImageBitmapSource): Promise<string | null>;
}

interface Detector {
  detect(picture: ImageBitmapSource): Promise<Array<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

export interface ReaderOptions {
  /** The decoder's WebAssembly itself, in place of fetching it from the app's files (tests, in Node). */
  wasmBinary?: ArrayBuffer;
}

/**
 * A reader of the formats: the browser's own `BarcodeDetector` where it reads them all, else the
 * WebAssembly decoder (ZXing), whose code and binary load on this first call.
 */
export async function codeReader(formats: readonly CodeFormat[], options: ReaderOptions = {}): Promise<CodeReader> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native && !options.wasmBinary) {
    const supported = await Native.getSupportedFormats().catch(() => [] as readonly string[]);
    if (formats.every((f) => supported.includes(f))) return readerOf(new Native({ formats: [...formats] }));
  }
  const zxing = await import('barcode-detector/ponyfill');
  zxing.setZXingModuleOverrides(
    options.wasmBinary
      ? { wasmBinary: options.wasmBinary }
      : {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path,
        },
  );
  return readerOf(new zxing.BarcodeDetector({ formats: [...formats] }));
}

function readerOf(detector: Detector): CodeReader {
  return {
    async read(picture) {
      const found = await detector.detect(picture);
      const text = found.map((c) => c.rawValue).find((v) => v.trim() !== '');
      return text ?? null;
    },
  };
}
