import { RedPointUI } from '../../ui/landscape/common/RedPointUI';

/** Background widths of the badge: a one-digit count, and a two-digit one (99 at most). */
const NARROW = 30;
const WIDE = 40;
const MAX_SHOWN = 99;

/**
 * The red badge on icons and buttons: a count, a plain dot or an exclamation mark.
 *
 * @example redPoint.setNum(model.unread); redPoint.setGantanhao(canClaim ? 1 : 0);
 */
export class RedPoint extends RedPointUI {
  /** Above 9: "min(count, 99)" on the wide background; 1 to 9 on the narrow one; 0 or less hides the badge. */
  setNum(count = 0): void {
    const n = Number.isFinite(count) ? Math.trunc(count) : 0;
    if (n <= 0) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this._numRed.value = Math.min(n, MAX_SHOWN);
    this._numRed.visible = true;
    this._numGantanhao.visible = false;
    this._bgRed.width = n > 9 ? WIDE : NARROW;
  }

  /** A plain dot (the number hidden, the background as it was), or hidden. */
  setPointShow(show: boolean): void {
    this.visible = show;
    if (show) this._numRed.visible = false;
  }

  /** The exclamation mark: the badge and the mark show exactly while `count` is above 0. */
  setGantanhao(count = 0): void {
    const on = count > 0;
    this.visible = on;
    this._numGantanhao.visible = on;
    this._numRed.visible = false;
  }
}
