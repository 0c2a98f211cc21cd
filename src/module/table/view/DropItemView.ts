import { engine } from '../../../engine/current';
import { Ease } from '../../../engine/Ease';
import { PointerEvent } from '../../../engine/Input';
import { Utils } from '../../../core/Utils';
import { DropItemViewUI } from '../../../ui/landscape/table/DropItemViewUI';
import type { SettleDrop } from '../settleModel';

export const POP_MS = 300;
export const STRETCH_MS = 1000;

/**
 * One item dropped to the player at the settlement: its icon, count and VIP mark. It pops in (the
 * item grows from half size in 300 ms while the icon stretches up from a fifth of its height in
 * 1000 ms, bouncing out); a tap shows the item's details.
 *
 * @example box.addChild(new DropItemView({ bid: 1, num: 800, vip: true }));
 */
export class DropItemView extends DropItemViewUI {
  constructor(readonly drop: SettleDrop) {
    super();
    this.img_icon.skin = `landscape/icon/item/item_${String(drop.bid)}.png`;
    this.lbl_num.text = Utils.parseMoney(drop.num);
    this.img_vip.visible = drop.vip;
    this.on(PointerEvent.CLICK, this.onTap, this);
  }

  /** Starts the pop-in on the engine clock. */
  popIn(): void {
    const tw = engine().tween;
    const scale = this.scale;
    const icon = this.img_icon.scale;
    const end = scale.x;
    const iconEnd = icon.y;
    scale.set(end / 2);
    icon.y = iconEnd / 5;
    const grow = { k: end / 2 };
    tw.to(grow, { k: end }, POP_MS, { update: () => { scale.set(grow.k); } });
    const stretch = { k: iconEnd / 5 };
    tw.to(stretch, { k: iconEnd }, STRETCH_MS, { ease: Ease.bounceOut, update: () => { icon.y = stretch.k; } });
  }

  private onTap(): void {
    Utils.showItemDetails(this, { bid: this.drop.bid });
  }
}
