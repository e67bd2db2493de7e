import { crc32 } from 'node:zlib';

/**
 * The size of a picture from its header, read through: the structure of the file up to its picture data
 * must be whole and consistent (every PNG chunk with its checksum, the JPEG segments up to the scan, the
 * GIF blocks up to the trailer, the WebP container), and a size of 0 is none. Null when it is not.
 */
export interface PictureSize {
  width: number;
  height: number;
}

export type PictureType = 'jpg' | 'png' | 'gif' | 'webp';

export function pictureSize(b: Buffer, type: PictureType): PictureSize | null {
  try {
    const size = READERS[type](b);
    return size && size.width > 0 && size.height > 0 ? size : null;
  } catch {
    // read past the end: a file cut short
    return null;
  }
}

const READERS: Record<PictureType, (b: Buffer) => PictureSize | null> = { png, jpg: jpeg, gif, webp };

/** Colour types of PNG with the bit depths each allows. */
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

function png(b: Buffer): PictureSize | null {
  let at = 8;
  let size: PictureSize | null = null;
  let data = false;
  for (let first = true; ; first = false) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const end = at + 8 + length;
    if (length > 0x7fffffff || end + 4 > b.length) return null;
    if (crc32(b.subarray(at + 4, end)) !== b.readUInt32BE(end)) return null;
    const body = b.subarray(at + 8, end);
    if (first !== (type === 'IHDR')) return null;
    if (type === 'IHDR') {
      const [depth, colour, compression, filter, interlace] = body.subarray(8, 13);
      if (length !== 13 || !PNG_DEPTHS[colour]?.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1)
        return null;
      size = { width: body.readUInt32BE(0), height: body.readUInt32BE(4) };
    } else if (type === 'IDAT') {
      data = true;
    } else if (type === 'IEND') {
      return data ? size : null;
    }
    at = end + 4;
  }
}

/** JPEG markers of a frame header (SOF0-3, 5-7, 9-11, 13-15). */
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(b: Buffer): PictureSize | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  let size: PictureSize | null = null;
  for (;;) {
    if (b[at] !== 0xff) return null;
    while (b[at] === 0xff) at++;
    const marker = b[at++];
    if (at >= b.length) return null;
    // markers without a length
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd8 || marker === 0xd9) return null;
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) return null;
    if (SOF.has(marker)) {
      const components = b[at + 7];
      if (length !== 8 + 3 * components || components === 0) return null;
      size = { height: b.readUInt16BE(at + 3), width: b.readUInt16BE(at + 5) };
    }
    // the scan: the frame must be known, and picture data must follow its header
    if (marker === 0xda) return size && at + length < b.length ? size : null;
    at += length;
  }
}

function gif(b: Buffer): PictureSize | null {
  const screen = { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  let at = 13 + (b[10] & 0x80 ? 3 << ((b[10] & 7) + 1) : 0);
  let frames = 0;
  const skipBlocks = () => {
    for (let n = b[at++]; n !== 0; n = b[at++]) {
      if (n === undefined || (at += n) >= b.length) throw new RangeError('cut short');
    }
  };
  for (;;) {
    const kind = b[at++];
    // the trailer, or the end of the file after a whole frame (some writers leave the trailer out)
    if (kind === 0x3b || kind === undefined) return frames > 0 ? screen : null;
    if (kind === 0x21) {
      at++;
      skipBlocks();
    } else if (kind === 0x2c) {
      const w = b.readUInt16LE(at + 4);
      const h = b.readUInt16LE(at + 6);
      const flags = b[at + 8];
      if (w === 0 || h === 0) return null;
      screen.width = Math.max(screen.width, b.readUInt16LE(at) + w);
      screen.height = Math.max(screen.height, b.readUInt16LE(at + 2) + h);
      at += 9 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
      if (b[at++] > 11) return null;
      skipBlocks();
      frames++;
    } else {
      return null;
    }
  }
}

function webp(b: Buffer): PictureSize | null {
  if (b.readUInt32LE(4) + 8 > b.length || b.readUInt32LE(4) < 12) return null;
  const kind = b.toString('latin1', 12, 16);
  const length = b.readUInt32LE(16);
  if (20 + length > b.length) return null;
  const c = b.subarray(20, 20 + length);
  if (kind === 'VP8 ') {
    if (c[3] !== 0x9d || c[4] !== 0x01 || c[5] !== 0x2a) return null;
    return { width: c.readUInt16LE(6) & 0x3fff, height: c.readUInt16LE(8) & 0x3fff };
  }
  if (kind === 'VP8L') {
    if (c[0] !== 0x2f) return null;
    const bits = c.readUInt32LE(1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (kind === 'VP8X') {
    if (length < 10) return null;
    return { width: c.readUIntLE(4, 3) + 1, height: c.readUIntLE(7, 3) + 1 };
  }
  return null;
}
