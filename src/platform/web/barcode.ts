import type { BarcodeScanner } from '../types';

/** The camera scanner of the browser; its code, the decoder and its WebAssembly load when it first opens. */
export const webBarcode: BarcodeScanner = {
  async scan(formats) {
    const { scanWithCamera } = await import('./scanner');
    return scanWithCamera(formats);
  },
};
