/** The sample pictures of waybill codes in this folder, made by `make.ts`, and what each holds. */
export const SAMPLE_WAYBILL = 'SF1234567890123';

export const SAMPLES = [
  { file: 'code128.png', bcid: 'code128', format: 'code_128', text: SAMPLE_WAYBILL },
  { file: 'code39.png', bcid: 'code39', format: 'code_39', text: 'YT2468013579246' },
  { file: 'qr.png', bcid: 'qrcode', format: 'qr_code', text: 'JT0001234567890' },
] as const;
