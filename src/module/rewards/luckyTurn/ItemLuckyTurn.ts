import { FuncID } from '../../../core/FuncID';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { Utils } from '../../../core/Utils';
import { engine } from '../../../engine/current';
import type { Image } from '../../../engine/ui/Image';
import { ItemLuckyTurnUI } from '../../../ui/landscape/luckyTurn/ItemLuckyTurnUI';
import { IconExchangeHB } from '../../../view/common/IconExchangeHB';
import type { LuckyTurnCell } from '../LuckyTurnModel';
import { LuckyTurnRedTips } from './LuckyTurnRedTips';

const TIPS_DELAY_MS = 500;
/** The bubble's height over the icon's centre. */
const TIPS_RISE = 50;
const BLINK_MS = 200;
const ODD_CELL = 'landscape/luckyTurn/luckyTurn_cell_2.png';

/** The bubble's text: "可提" while lucky cards show as red packets, else "价值", then the worth in yuan. */
export function worthText(popWorth: number): string {
  return `${Utils.isReplaceFuka2HB(null) ? '可提' : '价值'}${String(popWorth)}元`;
}

/**
 * One cell of the turntable, anchored at its bottom centre on the wheel's centre and turned to
 * its angle, its icon kept upright. With the cash feature open, a cell of some worth shows that
 * worth in a bubble over the wheel, once, half a second after it is made.
 */
export class ItemLuckyTurn extends ItemLuckyTurnUI {
  tips: LuckyTurnRedTips | null = null;
  private blinking = false;

  constructor(readonly cell: LuckyTurnCell, readonly turn: number, index: number) {
    super();
    this.anchorX = 0.5;
    this.anchorY = 1;
    this.angle = turn;
    this.layer_icon.angle = -turn;
    if (index % 2 === 1) this.img_cell.skin = ODD_CELL;
    this.lightsOff();
    if (this.icon_hb instanceof IconExchangeHB) this.icon_hb.updateData({ id: cell.award.id, count: cell.award.count });
    this.layer_icon.on('pointertap', (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      this.showDetails();
    });
    if (FuncShieldModel.getInstance().isOpenPlayId(FuncID.cash) && cell.pop_worth > 0) engine().timer.once(TIPS_DELAY_MS, this, this.showTips);
  }

  private lights(): readonly Image[] {
    return [this.img_light_on_1, this.img_light_on_2];
  }

  private lightsOff(): void {
    for (const l of this.lights()) {
      engine().tween.clearAll(l);
      l.visible = false;
    }
  }

  /** The bubble, only while the cell sits on a wheel that has a parent to hold it. */
  private showTips(): void {
    const wheel = this.parent;
    const holder = wheel?.parent;
    if (this.destroyed || !wheel || !holder || this.tips) return;
    const tips = new LuckyTurnRedTips(worthText(this.cell.pop_worth));
    const c = holder.toLocal(this.layer_icon.toGlobal({ x: this.layer_icon.width / 2, y: this.layer_icon.height / 2 }));
    tips.position.set(c.x - tips.width / 2, c.y - TIPS_RISE - tips.height / 2);
    holder.addChild(tips);
    this.tips = tips;
  }

  private showDetails(): void {
    const row = BackpackModel.getInstance().getGoodsORResConfig(this.cell.award.id);
    if (!row) return;
    const bid = (row.bid ?? 0) > 0 ? row.bid : row.type;
    if (bid !== undefined) Utils.showItemDetails(this.layer_icon, { bid });
  }

  /** The win: the two lights in turn, 200 ms each, until `stopBlink`. */
  startBlink(): void {
    const [a, b] = this.lights();
    if (!a || !b) return;
    this.blinking = true;
    a.visible = b.visible = true;
    a.alpha = 1;
    b.alpha = 0;
    engine().timer.loop(BLINK_MS, this, this.blink);
  }

  private blink(): void {
    const [a, b] = this.lights();
    if (!a || !b || !this.blinking) return;
    const aOn = a.alpha < 1 / 2;
    engine().tween.to(a, { alpha: aOn ? 1 : 0 }, BLINK_MS);
    engine().tween.to(b, { alpha: aOn ? 0 : 1 }, BLINK_MS);
  }

  stopBlink(): void {
    this.blinking = false;
    engine().timer.clear(this, this.blink);
    this.lightsOff();
  }

  override destroy(options?: Parameters<ItemLuckyTurnUI['destroy']>[0]): void {
    if (!this.destroyed) {
      engine().timer.clearAll(this);
      this.lightsOff();
      this.tips?.destroy();
      this.tips = null;
    }
    super.destroy(options);
  }
}
