import { Container } from 'pixi.js';
import { SuitType } from '../../../rules/CardConst';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { OutCardView } from './OutCardView';

/** A rocket keeps the table buttons away this long (a bomb: the buttons' own 2000 ms). */
const ROCKET_BUTTONS_MS = 3000;

/**
 * The played-card view every table builds: the laid-out cards in `mOutView`, the cards of a
 * running entrance in `mAniView` above them. A bomb that beats another seat tells that seat it was
 * bombed; a bomb or a rocket keeps the table buttons away for a moment. Straights, pair straights
 * and planes pop in like any other suit.
 *
 * @example const out = OutCardAniView.create(2, icon); table._boxCards.addChild(out);
 */
export class OutCardAniView extends OutCardView {
  readonly mOutView = new Container();
  readonly mAniView = new Container();

  constructor(seat: number, icon: unknown = null) {
    super(seat, icon);
    this.mOutView.sortableChildren = true;
    this.addChild(this.mOutView, this.mAniView);
  }

  protected override get cardLayer(): Container {
    return this.mOutView;
  }

  override updateOutCards(seat: number, ids: readonly number[] = [], left = 0, animate = false): void {
    if (seat !== this.mSeatId) return;
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const last = tb?.lastSuitData?.suitData;
    if (animate && Array.isArray(ids) && ids.length > 0 && last && tm.getPlayer(seat)) {
      if (last.getType() === SuitType.kBomb) {
        const uid = tb.secondLastSuitData?.uid;
        const beaten = uid === undefined ? null : tm.getPlayerByUid(uid);
        if (beaten && beaten.seatId !== seat) sendTableEvent('ET_BE_BOMBED', beaten.seatId, tb.secondLastSuitData?.suitData ?? null);
        sendTableEvent('ET_SHOW_TABLE_BUTTONS1');
      } else if (last.getType() === SuitType.kDoubleJoker) {
        sendTableEvent('ET_SHOW_TABLE_BUTTONS1', ROCKET_BUTTONS_MS);
      }
    }
    super.updateOutCards(seat, ids, left, animate);
  }

  /** Only the laid-out cards go; the view hides unless an entrance still runs. */
  override clearOutCards(seat: number): void {
    if (seat !== this.mSeatId) return;
    this.removeOutCards();
    if (this.mAniView.children.length === 0) this.visible = false;
  }
}
