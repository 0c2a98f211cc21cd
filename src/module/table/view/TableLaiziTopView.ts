import type { Container } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { TableLaiziTopViewUI } from '../../../ui/landscape/table/TableLaiziTopViewUI';
import { TableManager } from '../TableManager';
import { HiddenCard } from './HiddenCard';
import { TableTopView } from './TableTopView';
import { BOTTOM_SPRITE, EARTH_SPRITE, laiziTopRow, landEarthWild, landSkyWild, SKY_SPRITE } from './wildTopCards';

/** `LaiziType`: the sky and the earth wild kinds. */
const SKY = 1;
const EARTH = 2;
const BOTTOM_CARDS = 3;

/**
 * The top of the heaven-and-earth table: before the deal three wide backs, then the sky rank
 * flies in beside them and only then the deal starts; with the landlord the bottom cards flip
 * under the wild sprites and the earth rank is spun and flies in.
 *
 * @example const top = new TableLaiziTopView(); table._bTop.addChild(top);
 */
export class TableLaiziTopView extends TableTopView {
  static readonly layoutPath = TableLaiziTopViewUI.layoutPath;

  /** Places the row: `restoring` tells a deal push that restores a hand already dealt. */
  override showHiddenCards(faceDown = false, restoring = false): void {
    const placing = this.clearForPlacing(faceDown);
    if (!placing) return;
    const row = laiziTopRow(placing.tb, TableManager.getInstance().getPlayer(0), faceDown, restoring, placing.ids);
    for (const s of row.sprites) {
      // An id not known yet shows its back whatever is asked.
      const card = s.wild ? HiddenCard.createWithType(s.card) : HiddenCard.createWithID(s.card, s.back || s.card <= 0);
      if (s.wild) card.setLaizi(true);
      card.name = s.name;
      card.position.set(s.x, 0);
      this.box_cards.addChild(card);
    }
    if (row.seeBottom) this.btn_seeBottom.visible = true;
    if (!faceDown) this.mTask.updateTask(false);
  }

  /** The wild sprites stay in view over the flip: only the bottom cards go under it. */
  protected override hideForFlip(): void {
    for (let i = 0; i < BOTTOM_CARDS; i++) {
      const card = this.bottomCard(i);
      if (card) card.visible = false;
    }
  }

  protected override bottomCard(i: number): Container | null {
    return this.box_cards.getChildByName(`${BOTTOM_SPRITE}${String(i)}`);
  }

  protected override countsAfterFlip(): boolean {
    return false;
  }

  /** With the landlord comes the earth rank. */
  protected override revealWild(): void {
    EventBus.getInstance().sendEvent(EventType.ET_SELECT_LZ_ANI, EARTH);
  }

  /** The sky rank lands before the deal and starts it; the earth rank lands beside it. */
  protected override landWild(kind: number): void {
    const tb = TableManager.getInstance().getTableData();
    if (!tb || (kind !== SKY && kind !== EARTH)) return;
    const name = kind === SKY ? SKY_SPRITE : EARTH_SPRITE;
    // A second reveal of the same kind replaces its sprite rather than adding one.
    this.box_cards.getChildByName(name)?.removeFromParent();
    const wild = HiddenCard.createWithType(kind === SKY ? tb.laiziType : tb.dLaiziType);
    wild.setLaizi(true);
    if (kind === SKY) landSkyWild(this.box_cards, wild);
    else landEarthWild(this.box_cards, wild);
  }

  protected override teardown(): void {
    super.teardown();
    engine().pool.clearBySign(HiddenCard.PoolSign);
  }
}
