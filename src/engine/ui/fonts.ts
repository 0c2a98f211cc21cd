import { Cache } from 'pixi.js';

/** Font stack for labels that name no font: a CJK font on every platform we run on. */
export const DEFAULT_FONTS = ['Microsoft YaHei', 'PingFang SC', 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'SimHei', 'sans-serif'];

/** Whether `name` is an installed bitmap font (labels naming one draw with it). */
export function isBitmapFont(name: string): boolean {
  return name !== '' && Cache.has(`${name}-bitmap`);
}
