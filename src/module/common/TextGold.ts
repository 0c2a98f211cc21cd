import { TextGoldUI } from '../../ui/landscape/common/TextGoldUI';

/** From this many beans the amount is shown in ten-thousands. */
const WAN_FROM = 1_000_000;

/**
 * A gold-bean amount with its unit drawn from a picture font, in ten-thousands ("万金豆") from
 * one million up; the widget is as wide as the amount and its unit.
 *
 * @example gold.setGoldText(offer.gold);
 */
export class TextGold extends TextGoldUI {
  setGoldText(n: number): void {
    const value = Number.isFinite(n) ? n : 0;
    const wan = value >= WAN_FROM;
    this._clip.value = wan ? '万金豆' : '金豆';
    this._txtGold.text = String(wan ? Math.floor(value / 10000) : value);
    const textWidth = this._txtGold.textWidth;
    this._boxGold.width = textWidth + (wan ? 90 : 60);
    this.width = this._boxGold.width;
    this._clip.right = 0;
    // The label is anchored at its right edge: its x is where its text ends.
    this._txtGold.x = textWidth - 1;
  }
}
