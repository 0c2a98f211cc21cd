// Smallest file heads that declare an image size, for tests of the loader and skins.

/** A PNG signature and IHDR chunk of `w` by `h` (no pixel data follows). */
export function pngBytes(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const dv = new DataView(b.buffer);
  dv.setUint32(16, w);
  dv.setUint32(20, h);
  b.set([8, 6, 0, 0, 0], 24);
  return b;
}

/** A GIF header of `w` by `h`. */
export function gifBytes(w: number, h: number): Uint8Array {
  const b = new Uint8Array(13);
  b.set([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
  const dv = new DataView(b.buffer);
  dv.setUint16(6, w, true);
  dv.setUint16(8, h, true);
  return b;
}

/** A JPEG start, an APP0 segment, then a baseline frame header of `w` by `h`. */
export function jpegBytes(w: number, h: number): Uint8Array {
  const app0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sof = [0xff, 0xc0, 0, 11, 8, h >> 8, h & 0xff, w >> 8, w & 0xff, 1, 1, 0x11, 0];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof]);
}

/** Bytes with the shell's data-file marker in front. */
export function marked(content: string | Uint8Array, version = '2'): Uint8Array {
  const body = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  const out = new Uint8Array(8 + body.length);
  out.set(new TextEncoder().encode(`qx_sign${version}`));
  out.set(body, 8);
  return out;
}
