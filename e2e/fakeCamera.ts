import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** The pixels of an 8-bit, non-interlaced PNG (grey, RGB or RGBA, as the sample codes are drawn) as grey levels. */
function greyOf(png: Buffer): { width: number; height: number; grey: Uint8Array } {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colour = 0;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced pictures');
      colour = body[9];
    } else if (type === 'IDAT') data.push(body);
    pos += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colour];
  if (!channels) throw new Error(`colour type ${colour} not read`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      out[y * stride + x] = (line[x] + add) & 0xff;
    }
  }
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const px = out.subarray(i * channels, i * channels + channels);
    grey[i] = channels >= 3 ? Math.round(0.299 * px[0] + 0.587 * px[1] + 0.114 * px[2]) : px[0];
  }
  return { width, height, grey };
}

/**
 * Writes a one-frame Y4M video of the picture in the middle of a white 640×480 frame: chromium's fake
 * camera (`--use-file-for-fake-video-capture`) shows it over and over, as a camera held over a waybill.
 */
export function writeFakeCamera(png: Buffer, path: string): void {
  const W = 640;
  const H = 480;
  const { width, height, grey } = greyOf(png);
  if (width > W || height > H) throw new Error('the picture is larger than the frame');
  const y = new Uint8Array(W * H).fill(255);
  const left = (W - width) >> 1;
  const top = (H - height) >> 1;
  for (let r = 0; r < height; r++) y.set(grey.subarray(r * width, (r + 1) * width), (top + r) * W + left);
  const chroma = new Uint8Array((W / 2) * (H / 2) * 2).fill(128);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
}

/** Chromium's switches for a fake camera filming the Code 128 sample (the context must grant 'camera'). */
export function fakeCameraArgs(): string[] {
  const camera = join(mkdtempSync(join(tmpdir(), 'tavelo-camera-')), 'waybill.y4m');
  writeFakeCamera(readFileSync('tests/barcodes/code128.png'), camera);
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${camera}`];
}
