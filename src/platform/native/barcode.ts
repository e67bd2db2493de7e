import type { BarcodeScanner, CodeFormat } from '../types';
import { ScanError } from '../scanError';
import { whileAway } from '../away';

/**
 * The system's scanner screen (ML Kit): on Android Google's code scanner, which needs no camera
 * permission of the app; on iOS the plugin's camera view, after the camera permission. The plugin's
 * code loads when the scanner first opens.
 */
export const nativeBarcode: BarcodeScanner = {
  async scan(formats) {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const { Capacitor } = await import('@capacitor/core');
    const kinds: Record<CodeFormat, (typeof BarcodeFormat)[keyof typeof BarcodeFormat]> = {
      code_128: BarcodeFormat.Code128,
      code_39: BarcodeFormat.Code39,
      qr_code: BarcodeFormat.QrCode,
    };
    if (!(await BarcodeScanner.isSupported()).supported) throw new ScanError('unavailable', '当前设备不支持扫码');
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new ScanError('unavailable', '正在安装扫码组件，请稍后再试');
      }
    } else {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera === 'prompt' || camera === 'prompt-with-rationale') ({ camera } = await BarcodeScanner.requestPermissions());
      if (camera !== 'granted' && camera !== 'limited') throw new ScanError('denied');
    }
    try {
      const { barcodes } = await whileAway(() => BarcodeScanner.scan({ formats: formats.map((f) => kinds[f]) }));
      return barcodes.map((b) => b.rawValue).find((v) => v && v.trim() !== '') ?? null;
    } catch (e) {
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw new ScanError('unavailable', '扫码失败，请重试或直接输入运单号');
    }
  },
};
