/*
 * Runs the web decoder under Node against the sample pictures in this folder. A reader asked for a
 * sample's own format must return the text listed for it, and a reader asked only for QR codes
 * must answer null to a Code 128 picture.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codeReader } from '@/platform/web/decoder';
import { SAMPLES } from './samples';

// Node has no DOMRectReadOnly, in which the decoder hands back where it found a code.
globalThis.DOMRectReadOnly ??= class {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
} as unknown as typeof DOMRectReadOnly;

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
/**
 * A Buffer can be a view into a larger ArrayBuffer, so only the bytes of the file itself are
 * copied out.
 */
const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
const picture = (file: string) => new Blob([readFileSync(join(import.meta.dirname, file))], { type: 'image/png' });

describe('the web decoder', () => {
  it.each(SAMPLES)('reads the $format sample', async ({ file, format, text }) => {
    const reader = await codeReader([format], { wasmBinary });
    expect(await reader.read(picture(file))).toBe(text);
  });

  it('reads nothing in a code of a kind it was not asked for', async () => {
    const reader = await codeReader(['qr_code'], { wasmBinary });
    expect(await reader.read(picture('code128.png'))).toBeNull();
  });
});
