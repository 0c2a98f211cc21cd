import type { Label } from '../../../engine/ui/Label';
import { engine, hasEngine } from '../../../engine/current';
import { Utils } from '../../../core/Utils';
import { ViewVipEnterTableTipsUI } from '../../../ui/landscape/vip/ViewVipEnterTableTipsUI';
import { rowLayout } from '../../../view/common/rowLayout';

/** The pool's sign of the banners. */
export const TIPS_SIGN = 'TAG_ViewVipEnterTableTips';
/** Room of the background beside the name row: the level's part on the left, a margin on the right. */
const LEVEL_ROOM = 88;
const RIGHT_MARGIN = 24;
/** A name is cut to this width (a Latin character counts one half). */
const NAME_WIDTH = 10;
/** The banner stays, then fades out. */
const STAY_MS = 2000;
const FADE_MS = 1000;

/** A seated player the banner names. */
export interface TipPlayer {
  vip_level?: unknown;
  name?: unknown;
  uid?: unknown;
}

/** One banner of a top VIP player entering the table: "贵族" and his level, his name in 【】. */
export class ViewVipEnterTableTips extends ViewVipEnterTableTipsUI {
  static readonly viewName = 'ViewVipEnterTableTips';

  private part(name: string): Label {
    return this.layer_info.getChildByName(name) as Label;
  }

  /** Fills the banner for `player` shown at `level` (his level capped). */
  updateData(player: TipPlayer, level: number): void {
    this.alpha = 1;
    this.txt_level.text = `贵族${String(level)}`;
    this.part('cont_2').text = `【${Utils.cutString(typeof player.name === 'string' ? player.name : '', NAME_WIDTH)}】`;
    const w = rowLayout(this.layer_info, [this.part('cont_1'), this.part('cont_2'), this.part('cont_3')]);
    this.img_bg1.width = w + LEVEL_ROOM + RIGHT_MARGIN;
    this.width = this.img_bg1.width;
  }

  /** Stays 2000 ms, fades out over 1000 ms, then `done`. */
  moveOut(done: () => void): void {
    if (!hasEngine()) return;
    engine().tween.to(this, { alpha: 0 }, FADE_MS, { delay: STAY_MS, complete: done });
  }

  /** Stops the run out (the banner goes back at once). */
  stop(): void {
    if (hasEngine()) engine().tween.clearAll(this);
  }
}
