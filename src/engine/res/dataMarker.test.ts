/*
 * Checks which bytes the marker stripping removes and which URLs may carry a marker, using text
 * turned to bytes and back.
 */
import { describe, expect, test } from 'vitest';
import { mayBeMarked, stripDataMarker } from './dataMarker';

const text = (s: string) => new TextEncoder().encode(s);
const back = (b: Uint8Array) => new TextDecoder().decode(b);

describe('data-file marker', () => {
  // In the last row there is no eighth byte; it reads as -1, which is no digit, so nothing is cut.
  test.each([
    ['marked', 'qx_sign2{"a":1}', '{"a":1}'],
    ['other version digit', 'qx_sign7xyz', 'xyz'],
    ['unmarked', '{"a":1}', '{"a":1}'],
    ['six letters only', 'qx_sig{"a":1}', 'qx_sig{"a":1}'],
    ['marker in the middle', '{"s":"qx_sign2"}', '{"s":"qx_sign2"}'],
    ['marker and nothing else', 'qx_sign2', ''],
    ['the letters with no digit keep the byte after them', 'qx_sign{"a":1}', 'qx_sign{"a":1}'],
    ['the letters alone', 'qx_sign', 'qx_sign'],
  ])('%s', (_name, input, want) => {
    expect(back(stripDataMarker(text(input)))).toBe(want);
  });

  // "img_LoadingBg.JPG" passes because case is ignored, and "a.png?v=3" because the extension may
  // stand anywhere in the URL.
  test.each([
    ['res/config/Config.json', true],
    ['res/atlas/landscape/public.atlas', true],
    ['landscape/bg/img_LoadingBg.JPG', true],
    ['a.png?v=3', true],
    ['res/skeleton/animation/x.sk', false],
    ['font/maskWord.txt', false],
  ])('only images, atlases and JSON carry it: %s', (url, want) => {
    expect(mayBeMarked(url)).toBe(want);
  });
});
