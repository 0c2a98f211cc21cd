/** Pixel size of an image. */
export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The size an image file declares in its header (PNG, JPEG, GIF or SVG), or null when the bytes
 * are none of these or are cut short. Headless, where nothing decodes pixels, this is what makes
 * an image texture the right size.
 *
 * @example imageSizeOf(await readFile('public/cards/spade_1.svg')) // { width: 240, height: 336 }
 */
export function imageSizeOf(bytes: Uint8Array): ImageSize | null {
  return pngSize(bytes) ?? gifSize(bytes) ?? jpegSize(bytes) ?? svgSize(bytes);
}

/** The MIME type of an image URL by its ending, for browsers that decode from a blob. */
export function imageMimeOf(url: string): string {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase() ?? '';
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'gif':
      return 'image/gif';
    case 'svg':
      return 'image/svg+xml';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/png';
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(b: Uint8Array): ImageSize | null {
  if (b.length < 24 || !PNG_SIGNATURE.every((v, i) => b[i] === v)) return null;
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return positive(dv.getUint32(16), dv.getUint32(20));
}

function gifSize(b: Uint8Array): ImageSize | null {
  if (b.length < 10 || b[0] !== 0x47 || b[1] !== 0x49 || b[2] !== 0x46) return null;
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return positive(dv.getUint16(6, true), dv.getUint16(8, true));
}

function jpegSize(b: Uint8Array): ImageSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      i += 2; // markers without a length
      continue;
    }
    const len = dv.getUint16(i + 2);
    // Start-of-frame markers carry the size; 0xc4, 0xc8 and 0xcc share the range but are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return positive(dv.getUint16(i + 7), dv.getUint16(i + 5));
    }
    if (len < 2) return null;
    i += 2 + len;
  }
  return null;
}

function svgSize(b: Uint8Array): ImageSize | null {
  const head = new TextDecoder().decode(b.subarray(0, 4096));
  const tag = /<svg\b[^>]*>/i.exec(head)?.[0];
  if (!tag) return null;
  const attr = (name: string): number => {
    const v = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)(px)?\\s*["']`, 'i').exec(tag)?.[1];
    return v === undefined ? Number.NaN : Number(v);
  };
  const w = attr('width'), h = attr('height');
  if (w > 0 && h > 0) return { width: w, height: h };
  const box = /\sviewBox\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]?.trim().split(/[\s,]+/).map(Number);
  if (box?.length === 4) return positive(box[2] ?? 0, box[3] ?? 0);
  return null;
}

function positive(width: number, height: number): ImageSize | null {
  return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height) ? { width, height } : null;
}
