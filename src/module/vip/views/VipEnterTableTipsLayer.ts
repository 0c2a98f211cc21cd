import { ViewManager } from '../../../core/ViewManager';
import { engine } from '../../../engine/current';
import { Ease } from '../../../engine/Ease';
import { Box } from '../../../engine/ui/Box';
import { TIPS_SIGN, ViewVipEnterTableTips, type TipPlayer } from './ViewVipEnterTableTips';

export type { TipPlayer } from './ViewVipEnterTableTips';

const ROW = 76;
const REST_Y = 3 * ROW;
/** A banner's place in the box above its row, and how far each later banner of a batch stands lower. */
const TIP_LIFT = 60;
const TIP_STEP = 25;
const MOVE_MS = 500;

/**
 * The stack of enter-table banners on the toast layer: each new banner lifts the stack one row,
 * and when the last one has gone the stack is back at its rest.
 */
export class VipEnterTableTipsLayer extends Box {
  private static instance: VipEnterTableTipsLayer | null = null;
  readonly box = new Box();
  /** Where the box is going: one row higher per banner on screen. */
  endY = REST_Y;

  static getInstance(): VipEnterTableTipsLayer {
    if (!VipEnterTableTipsLayer.instance) {
      const layer = new VipEnterTableTipsLayer();
      layer.zIndex = ViewManager.UI_TOAST;
      engine().stage.addChild(layer);
      VipEnterTableTipsLayer.instance = layer;
    }
    return VipEnterTableTipsLayer.instance;
  }

  /** The layer once made, else null. */
  static existing(): VipEnterTableTipsLayer | null {
    return VipEnterTableTipsLayer.instance;
  }

  private constructor() {
    super();
    this.addChild(this.box);
    this.rest();
  }

  private rest(): void {
    this.endY = REST_Y;
    this.box.position.set(engine().stage.width / 2, REST_Y);
  }

  /** The banners on screen, oldest first. */
  banners(): ViewVipEnterTableTips[] {
    return this.box.children.filter((c): c is ViewVipEnterTableTips => c instanceof ViewVipEnterTableTips);
  }

  /** Shows the banner of `player` (the `index`-th of its batch) at `level`, and lifts the stack. */
  show(player: TipPlayer, index: number, level: number): void {
    const e = engine();
    this.endY -= ROW;
    const tip = e.pool.getItemByClass(TIPS_SIGN, ViewVipEnterTableTips);
    this.box.addChild(tip);
    tip.updateData(player, level);
    tip.pivot.set(tip.width / 2, tip.height / 2);
    tip.position.set(0, REST_Y - this.endY - TIP_LIFT - TIP_STEP * index);
    tip.moveOut(() => {
      this.takeBack(tip);
    });
    e.tween.clearAll(this.box);
    e.tween.to(this.box, { x: e.stage.width / 2, y: this.endY, alpha: 1 }, MOVE_MS, { ease: Ease.backOut });
  }

  private takeBack(tip: ViewVipEnterTableTips): void {
    tip.stop();
    tip.removeFromParent();
    engine().pool.recover(TIPS_SIGN, tip);
    if (this.banners().length === 0) {
      engine().tween.clearAll(this.box);
      this.rest();
    }
  }

  /** Every banner back to the pool at once, the stack at rest. */
  clear(): void {
    for (const tip of this.banners()) this.takeBack(tip);
    engine().tween.clearAll(this.box);
    this.rest();
  }
}
