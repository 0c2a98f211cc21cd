import type { Container } from 'pixi.js';
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { PointerEvent, type StagePointer } from '../../../engine/Input';
import { Box } from '../../../engine/ui/Box';
import { Image } from '../../../engine/ui/Image';
import { UIComponent } from '../../../engine/ui/UIComponent';
import { SuitType } from '../../../rules/CardConst';
import { CardData } from '../../../rules/CardData';
import type { SuitData } from '../../../rules/SuitData';
import { SuitUtils } from '../../../rules/SuitUtils';
import { ViewSelectCardsUI } from '../../../ui/landscape/table/ViewSelectCardsUI';
import { playOwnSuit } from '../playerPlays';
import { sendTableEvent, type SelectCardsRecord } from '../tableEvents';
import { TableManager } from '../TableManager';
import { CardIcon } from './CardIcon';
import { onPartGone } from './partLife';
import { CARD_SCALE, selectPanelGeometry } from './selectCardsLayout';
import { ViewTableClock } from './ViewTableClock';

const CELL_SKIN = 'alert/alert_table_xzpx_2.png';
const BOMB_BADGE = 'table/table_public_zhadan.png';
const BADGE_MARGIN = 5;
/** With readings of at least this many kinds, one (or two) of each kind is offered. */
const MIN_KINDS = 2;

/** The stage point `p` falls in the rectangle of `c`. */
function inside(c: UIComponent, p: StagePointer): boolean {
  const local = c.toLocal({ x: p.x, y: p.y }, engine().stage);
  return local.x >= 0 && local.y >= 0 && local.x < c.width && local.y < c.height;
}

/** A copy of a reading's card for the cell, so the wild marks drawn there stay off the reading. */
function shownCard(card: CardData): CardData {
  const copy = new CardData(card.getId());
  copy.setType(card.m_type);
  copy.setIsLazi(card.m_isLazi);
  return copy;
}

/**
 * The heaven-and-earth table's reading chooser: when the wild cards let a selection be read as
 * several combinations, one cell per reading on offer; a tap on a cell plays its reading, a tap
 * outside closes the chooser, and the own turn clock's end plays the first reading that beats.
 *
 * @example table._boxSelect.addChild(new ViewSelectCards());
 */
export class ViewSelectCards extends ViewSelectCardsUI {
  readonly CardSacle = CARD_SCALE;
  /** The readings on offer, after filtering. */
  suitDatas: SuitData[] = [];
  private cellBoxes: Box[] = [];
  private listening = false;

  constructor() {
    super();
    this.visible = false;
    this.mouseEnabled = true;
    // Taps on the panel stop at the panel.
    this.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
      e.stopPropagation();
    });
    this.bindCompEvent();
  }

  private bindCompEvent(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_SELECT_CARDS, this, this.updateSelectCards);
    bus.registEvent(EventType.ET_SELECT_CARDS_AUTO_PLAY, this, this.autoPlayCards);
    bus.registEvent(EventType.ET_CLOSE_SELECT_CARDS, this, this.closeSelectCards);
    bus.registEvent(EventType.ET_UPDATE_CLOCK, this, this.updateClock);
    bus.registEvent(EventType.ET_PLAY_CLOCK_ANI, this, this.playClockAni);
    onPartGone(this, () => {
      this.teardown();
    });
  }

  /** The panel's turn clock (none when the layout gives another control). */
  private get clock(): ViewTableClock | null {
    return this._aniClock instanceof ViewTableClock ? this._aniClock : null;
  }

  /** The layer the chooser sits in (the table's `_boxSelect`), or the chooser itself without one. */
  private get layer(): Container {
    return this.parent ?? this;
  }

  // ---- opening ----------------------------------------------------------------------------

  /** Opens the chooser on the readings of the own selection. */
  updateSelectCards(record: SelectCardsRecord): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    if (!tb) return;
    this.layer.visible = true;
    this.visible = true;
    this.clock?.resetAni();
    tm.isSelectCards = true;
    this.listenOutside(true);
    const ret = Array.isArray(record.ret) ? record.ret : [];
    if (ret.length === 0) return;
    this.suitDatas = SuitUtils.filterOnlySuit(ret.slice(), MIN_KINDS, tb.dLaiziType);
    this.fillCells(record);
  }

  private fillCells(record: SelectCardsRecord): void {
    const first = this.suitDatas[0];
    if (!first) return;
    const g = selectPanelGeometry(this.suitDatas.length, first.m_cardCount);
    const stage = engine().stage;
    const bottom = this.layer instanceof UIComponent ? (this.layer.bottom ?? 0) : 0;
    this.size(g.width, g.height);
    this._boxCards.size(g.width, g.height);
    this.x = stage.width / 2 - g.width / 2;
    this.y = stage.height - bottom - g.height;
    g.cells.forEach((cell, i) => {
      const box = this.cellAt(i);
      box.position.set(cell.x, cell.y);
      box.size(cell.width, cell.height);
      const bg = box.getChildByName('bg');
      if (bg instanceof Image) bg.size(cell.width, cell.height);
      const suit = this.suitDatas[cell.index];
      // A reading not yet bound to the selection's cards has no concrete cards to show.
      if (suit && !suit.getIsInstall()) record.cardListData.installSuitData(suit);
      this.fillCell(box, suit ?? null, cell.width, cell.height);
      if (box.parent !== this._boxCards) this._boxCards.addChild(box);
    });
    // Cells past this panel's last wait, empty, for a larger one.
    for (const extra of this.cellBoxes.slice(g.cells.length)) {
      this.dropCards(extra);
      extra.removeFromParent();
    }
  }

  /** Cell `i`, made once: its picture, its bomb badge and its tap, kept from one opening to the next. */
  private cellAt(i: number): Box {
    const known = this.cellBoxes[i];
    if (known) return known;
    const box = new Box();
    box.name = `cell${String(i)}`;
    box.sortableChildren = true;
    const bg = new Image({ skin: BuildConfig.PATH_PREFIX + CELL_SKIN });
    bg.name = 'bg';
    box.addChild(bg);
    const badge = new Image({ skin: BuildConfig.PATH_PREFIX + BOMB_BADGE });
    badge.name = 'bomb';
    badge.zIndex = 100;
    box.addChild(badge);
    box.mouseEnabled = true;
    box.on(PointerEvent.CLICK, () => {
      this.playCards(i);
    });
    this.cellBoxes[i] = box;
    return box;
  }

  /** The reading's cards in the played order (main ranks on the left); the badge on a bomb. */
  private fillCell(box: Box, suit: SuitData | null, w: number, h: number): void {
    const badge = box.getChildByName('bomb');
    if (badge instanceof Image) {
      badge.visible = suit?.getType() === SuitType.kBomb;
      badge.x = w - BADGE_MARGIN - badge.width;
      badge.y = h - BADGE_MARGIN - badge.height;
    }
    const list = suit ? suit.getUICardDataArr().slice().reverse() : [];
    // The sprites a cell holds are drawn anew in place; only the count that differs comes or goes.
    const held = box.children.filter((x): x is CardIcon => x instanceof CardIcon);
    for (const extra of held.slice(list.length)) extra.removeFromParent();
    list.forEach((card, u) => {
      const known = held[u];
      const icon = known ?? CardIcon.createWithData(shownCard(card));
      if (known) {
        known.init(shownCard(card));
        known.autoPool(true);
      }
      icon.scale.set(CARD_SCALE);
      icon.x = CardIcon.spaceX * CARD_SCALE * u;
      icon.y = 0;
      icon.zIndex = u;
      icon.setLaizi(true);
      icon.setDLaizi(true);
      if (!known) box.addChild(icon);
    });
  }

  /** A cell's cards go back to the card pool. */
  private dropCards(box: Box): void {
    for (const c of box.children.filter((x) => x instanceof CardIcon)) c.removeFromParent();
  }

  /** The cells go for good (the chooser leaves the table); their cards back to the card pool. */
  private clearCells(): void {
    for (const box of this.cellBoxes) {
      this.dropCards(box);
      box.destroy({ children: true });
    }
    this.cellBoxes = [];
  }

  // ---- playing ----------------------------------------------------------------------------

  /** The suit to beat for the own seat: another uid's last suit, none on a free lead. */
  private suitToBeat(): SuitData | null {
    const tm = TableManager.getInstance();
    const p = tm.getPlayer(0);
    return p ? (tm.getTableData()?.lastSuitAgainst(p.uid) ?? null) : null;
  }

  /** Plays reading `k` when it beats the suit on the table; otherwise the chooser stays open. */
  playCards(k: number): void {
    const tm = TableManager.getInstance();
    const p = tm.getPlayer(0);
    const suit = this.suitDatas[k];
    if (!tm.getTableData() || !p || !suit) return;
    if (!suit.isWin(this.suitToBeat())) return;
    playOwnSuit(p, suit, false);
    sendTableEvent('ET_UNSELECT_MY_CARDS');
    this.closeSelectCards();
  }

  /**
   * The own clock ran out: the first reading that beats is played. When none beats (a reading on
   * offer need not), the chooser closes and the seat plays automatically, so the turn never ends
   * with the chooser open and the buttons hidden.
   */
  autoPlayCards(): void {
    const tm = TableManager.getInstance();
    const p = tm.getPlayer(0);
    if (!tm.getTableData() || !p) return;
    const beat = this.suitToBeat();
    const k = this.suitDatas.findIndex((s) => s.isWin(beat));
    if (k >= 0) {
      this.playCards(k);
      return;
    }
    this.closeSelectCards();
    p.followCards();
  }

  /** Hides the chooser and gives the table buttons back. */
  closeSelectCards(): void {
    this.layer.visible = false;
    this.visible = false;
    TableManager.getInstance().isSelectCards = false;
    this.listenOutside(false);
    sendTableEvent('ET_SHOW_TABLE_BUTTONS', true);
  }

  private listenOutside(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    // A press, not the tap's end: the tap that opened the chooser ends after it opened.
    if (on) engine().stage.on(PointerEvent.STAGE_DOWN, this.onStageDown, this);
    else engine().stage.off(PointerEvent.STAGE_DOWN, this.onStageDown, this);
  }

  private onStageDown(p: StagePointer): void {
    if (!this.visible || inside(this, p)) return;
    this.closeSelectCards();
  }

  // ---- clock ------------------------------------------------------------------------------

  updateClock(seat: number, msLeft: number): void {
    if (seat !== 0) return;
    this.clock?.updateTime(Math.ceil(msLeft / 1000));
  }

  playClockAni(seat: number): void {
    if (seat === 0) this.clock?.shake();
  }

  // ---- lifetime ---------------------------------------------------------------------------

  /** Once, when the chooser leaves the table. */
  private teardown(): void {
    EventBus.getInstance().removeAllEvent(this);
    this.listenOutside(false);
    this.clearCells();
  }
}
