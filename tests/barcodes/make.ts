/**
 * Draws the sample waybill codes the decoder's tests read: `npx tsx tests/barcodes/make.ts`, then
 * commit the pictures. Each holds `SAMPLE_WAYBILL` in one code kind a courier prints.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';
import { SAMPLES } from './samples.ts';

for (const s of SAMPLES) {
  const png = await bwipjs.toBuffer({
    bcid: s.bcid,
    text: s.text,
    scale: s.bcid === 'qrcode' ? 6 : 3,
    height: 14,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });
  writeFileSync(join(import.meta.dirname, s.file), png);
  process.stdout.write(`${s.file}: ${png.length} bytes\n`);
}
