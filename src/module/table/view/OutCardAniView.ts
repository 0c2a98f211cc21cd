import { Container } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { SuitType } from '../../../rules/CardConst';
import type { SuitData } from '../../../rules/SuitData';
import { VipManager } from '../../vip/VipManager';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { addCard, beBombedStep, clearAni, entranceOf, type CardLook, type EntranceView } from './outCardEntrances';
import { OutCardView } from './OutCardView';

/** A rocket keeps the table buttons away this long (a bomb: the buttons' own 2000 ms). */
const ROCKET_BUTTONS_MS = 3000;

/**
 * The played-card view every table builds: the laid-out cards in `mOutView`, the cards of a
 * running entrance in `mAniView` above them. Straights, pair straights and planes make their
 * entrance instead of popping in; a bomb that beats another seat makes that seat's cards fan out
 * and fall back; a bomb or a rocket keeps the table buttons away for a moment.
 *
 * @example const out = OutCardAniView.create(2, icon); table._boxCards.addChild(out);
 */
export class OutCardAniView extends OutCardView implements EntranceView {
  readonly mOutView = new Container();
  readonly mAniView = new Container();

  constructor(seat: number, icon: unknown = null) {
    super(seat, icon);
    this.mOutView.sortableChildren = true;
    this.addChild(this.mOutView, this.mAniView);
  }

  protected override bindCompEvent(): void {
    super.bindCompEvent();
    EventBus.getInstance().registEvent(EventType.ET_BE_BOMBED, this, this.beBombed);
  }

  protected override get cardLayer(): Container {
    return this.mOutView;
  }

  override updateOutCards(seat: number, ids: readonly number[] = [], left = 0, animate = false): void {
    if (seat !== this.mSeatId) return;
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const last = tb?.lastSuitData?.suitData;
    // A new play ends an entrance still running: its cards are the seat's earlier ones.
    this.stopEntrance();
    let entrance = null;
    if (animate && Array.isArray(ids) && ids.length > 0 && last && tm.getPlayer(seat)) {
      if (last.getType() === SuitType.kBomb) {
        const uid = tb.secondLastSuitData?.uid;
        const beaten = uid === undefined ? null : tm.getPlayerByUid(uid);
        if (beaten && beaten.seatId !== seat) sendTableEvent('ET_BE_BOMBED', beaten.seatId, tb.secondLastSuitData?.suitData ?? null);
        sendTableEvent('ET_SHOW_TABLE_BUTTONS1');
      } else if (last.getType() === SuitType.kDoubleJoker) {
        sendTableEvent('ET_SHOW_TABLE_BUTTONS1', ROCKET_BUTTONS_MS);
      }
      entrance = entranceOf(last.getType());
    }
    super.updateOutCards(seat, ids, left, animate && !entrance);
    if (entrance && last && this.cards().length > 0) addCard(this, last, this.look(), entrance);
  }

  /** The seat's cards, beaten by another seat's bomb, fan out on an arc and fall back. */
  beBombed(seat: number, suit?: SuitData | null): void {
    if (seat !== this.mSeatId || !suit || suit.getUICardDataArr().length === 0) return;
    if (!TableManager.getInstance().getPlayer(seat)) return;
    this.visible = true;
    addCard(this, suit, this.look(), beBombedStep);
  }

  /** How the seat's player's cards look: VIP suit colours, the landlord mark. */
  private look(): CardLook {
    const tm = TableManager.getInstance();
    const p = tm.getPlayer(this.mSeatId);
    if (!p) return { vip: 0, landlord: false };
    return { vip: VipManager.getInstance().getVipHandBGType({ vip_level: p.vip_level, uid: p.uid }), landlord: tm.getTableData()?.idDZ === p.uid };
  }

  private stopEntrance(): void {
    if (this.mAniView.children.length === 0) return;
    clearAni(this);
    this.mOutView.visible = true;
  }

  /** Only the laid-out cards go; the view hides unless an entrance still runs. */
  override clearOutCards(seat: number): void {
    if (seat !== this.mSeatId) return;
    this.removeOutCards();
    if (this.mAniView.children.length === 0) this.visible = false;
  }

  protected override teardown(): void {
    clearAni(this);
    super.teardown();
  }
}
