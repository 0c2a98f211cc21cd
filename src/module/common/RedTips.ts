import type { Container, FederatedPointerEvent } from 'pixi.js';
import { engine, hasEngine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import { UIComponent } from '../../engine/ui/UIComponent';
import { RedTipsUI } from '../../ui/landscape/common/RedTipsUI';

/** Pool sign and node name of the bubbles. */
const SIGN = 'RedTips';
/** Room on both sides of the text together, px. */
const TEXT_ROOM = 20;

/**
 * A small text bubble hung on a node, one per node, pooled under "RedTips". With close-on-tap it
 * listens to presses on the whole stage and goes back to the pool when the press is on itself.
 *
 * @example const tip = RedTips.show('新奖励', btn); if (tip) tip.y = -24;
 */
export class RedTips extends RedTipsUI {
  /** The bubble closes when tapped. */
  ckickClose = true;

  constructor() {
    super();
    this.name = SIGN;
    // A target of its own: a press on the label lands on the bubble.
    this.mouseEnabled = true;
    this.once('destroyed', () => {
      if (hasEngine()) engine().stage.off(PointerEvent.DOWN, this.onStagePress, this);
    });
  }

  /** Shows `text` on `parent` (reusing its bubble), or nothing without a parent. */
  static show(text: string, parent: Container | null | undefined, closeOnTap = true): RedTips | undefined {
    if (!parent) return undefined;
    const found = parent.getChildByName(SIGN);
    let tip: RedTips;
    if (found instanceof RedTips) {
      tip = found;
    } else {
      tip = engine().pool.getItemByClass(SIGN, RedTips);
      parent.addChild(tip);
    }
    tip.visible = true;
    tip.name = SIGN;
    tip.init(text, parent, closeOnTap);
    return tip;
  }

  init(text: string, parent: Container, closeOnTap: boolean): void {
    const stage = engine().stage;
    // A bubble shown again listens once, whatever it was shown with before.
    stage.off(PointerEvent.DOWN, this.onStagePress, this);
    this._text.text = text;
    this.ckickClose = closeOnTap;
    if (closeOnTap) stage.on(PointerEvent.DOWN, this.onStagePress, this);
    this.width = this._text.textWidth + TEXT_ROOM;
    this.x = (parent instanceof UIComponent ? parent.width : parent.getLocalBounds().width) / 2;
  }

  /** Off its parent and back to the pool. */
  removeTips(): void {
    this.removeFromParent();
    if (this.ckickClose) engine().stage.off(PointerEvent.DOWN, this.onStagePress, this);
    engine().pool.recover(SIGN, this);
  }

  private onStagePress(e: FederatedPointerEvent): void {
    if (e.target === this) this.removeTips();
  }
}
