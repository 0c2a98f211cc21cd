import type { AdStyleInfo } from './adTypes';

/** The stage the boxes are measured on, in design pixels. */
export const AD_STAGE = { width: 1138, height: 640 } as const;

/**
 * Where a native, banner or interstitial ad is drawn, kept as fractions of the stage (the field
 * names are those the shell receives). Built from a box in stage pixels: x from the stage's left
 * edge, y from the stage's bottom edge up to the box's bottom edge.
 *
 * @example new AdUiInfo(AD_STAGE.width / 4, 0, AD_STAGE.width / 2, 80);
 */
export class AdUiInfo {
  xScale: number;
  yScale: number;
  widthScale: number;
  heightScale: number;
  /** Whether the SDK shows a close control. */
  needClose = true;
  /** Milliseconds between refreshes of a native ad (0: none). */
  refreshTime = 0;
  adStyleInfo: AdStyleInfo | null = null;

  constructor(x: number, y: number, width: number, height: number, stage: { width: number; height: number } = AD_STAGE) {
    this.xScale = x / stage.width;
    this.yScale = y / stage.height;
    this.widthScale = width / stage.width;
    this.heightScale = height / stage.height;
  }

  /** The box in pixels of a stage, top-left origin (as a drawn stand-in places it). */
  toRect(stage: { width: number; height: number } = AD_STAGE): { x: number; y: number; width: number; height: number } {
    const width = this.widthScale * stage.width;
    const height = this.heightScale * stage.height;
    return { x: this.xScale * stage.width, y: stage.height - this.yScale * stage.height - height, width, height };
  }
}
