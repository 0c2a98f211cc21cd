import { BitmapFont, type TextStyleOptions } from 'pixi.js';
import type { ResourceLoader } from './types';

/** The bitmap-font list the start-up reads: records {fontname, fontfile}. */
export const BITMAP_FONT_CONFIG = 'res/config/bmfConfig.json';

/** The glyphs of the number fonts: digits, signs and the units the counters show. */
const NUMBER_CHARS = '0123456789+-x×X.,:/%万亿倍';
const FONTS = ['Arial Black', 'Arial', 'WenQuanYi Micro Hei', 'sans-serif'];

/**
 * How each listed font is drawn from a system font while its picture font does not exist. A font
 * of the list without a row here gets `DEFAULT_STYLE`. Outlines join round: a mitred outline
 * grows a spike at every sharp corner of a glyph ("1", "万"), up to ten times the half-width.
 */
export const BITMAP_FONT_STYLES: Readonly<Record<string, TextStyleOptions>> = {
  // The card counter's digits.
  fonts_jpq_num: { fontFamily: FONTS, fontSize: 26, fontWeight: 'bold', fill: 0xffffff, stroke: { color: 0x1a3a6a, width: 4, join: 'round' } },
  // Yellow amounts.
  fonts_yellovw_num: { fontFamily: FONTS, fontSize: 32, fontWeight: 'bold', fill: 0xffd84a, stroke: { color: 0x7a3b00, width: 5, join: 'round' } },
  // The table's multiplier.
  fonts_table_bz_num: { fontFamily: FONTS, fontSize: 30, fontWeight: 'bold', fill: 0xff9a2e, stroke: { color: 0x5a1a00, width: 5, join: 'round' } },
};

const DEFAULT_STYLE: TextStyleOptions = { fontFamily: FONTS, fontSize: 28, fontWeight: 'bold', fill: 0xffffff, stroke: { color: 0x000000, width: 4, join: 'round' } };

/**
 * Installs the fonts of a bitmap-font list under their `fontname`, so labels can name them.
 * Returns the names installed; records without a name are left out.
 */
export function installBitmapFonts(rows: unknown, resolution = 1): string[] {
  if (!Array.isArray(rows)) return [];
  const names: string[] = [];
  for (const row of rows as unknown[]) {
    const name = typeof row === 'object' && row !== null ? (row as { fontname?: unknown }).fontname : undefined;
    if (typeof name !== 'string' || name === '' || names.includes(name)) continue;
    const style = Object.hasOwn(BITMAP_FONT_STYLES, name) ? BITMAP_FONT_STYLES[name] : DEFAULT_STYLE;
    BitmapFont.install({ name, style: style ?? DEFAULT_STYLE, chars: NUMBER_CHARS, resolution });
    names.push(name);
  }
  return names;
}

/**
 * Reads the bitmap-font list and installs its fonts; `done` gets the names (none when the list
 * cannot be had). The start-up does not wait for it.
 *
 * @example loadBitmapFonts(engine().loader, (names) => log(names));
 */
export function loadBitmapFonts(loader: ResourceLoader, done?: (names: string[]) => void, resolution = 1): void {
  loader.load(BITMAP_FONT_CONFIG, 'json', (rows) => {
    done?.(installBitmapFonts(rows, resolution));
  });
}
