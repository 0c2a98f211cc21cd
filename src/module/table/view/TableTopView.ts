import { Container, type FederatedPointerEvent } from 'pixi.js';
import { DialogMessageBox } from '../../../core/DialogMessageBox';
import { GameState, ItemType, StartFlag } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { TimeUtils } from '../../../core/TimeUtils';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import { Animation } from '../../../engine/ui/Animation';
import { UIEvent } from '../../../engine/ui/UIComponent';
import { AuthorizeView } from '../../../login/AuthorizeView';
import { TableTopViewUI } from '../../../ui/landscape/table/TableTopViewUI';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { BagManager } from '../../backpack/BagManager';
import { RedPoint } from '../../common/RedPoint';
import { RoomManager } from '../RoomManager';
import { SingleGameManager } from '../SingleGameManager';
import type { TableData } from '../TableData';
import { TableManager } from '../TableManager';
import { HiddenCard } from './HiddenCard';
import { onPartGone } from './partLife';
import { TableBottomTask } from './TableBottomTask';
import { flyWildIn, landOneWild } from './wildTopCards';

const CLOCK_MS = 1000;
const SCORE_ROOM_TYPE = 12;
/** After the flip in a score room, the card counter and the lucky pool are asked for. */
const COUNTER_DELAY_MS = 3000;
const CLIPS = 3;
/** The flip's frames, drawn like the other skins until real art replaces them. */
const FLIP_FRAMES = Animation.framesOf('landscape/table/table_flip_{d}.png', 1, 4);
const LEAVE_TEXT = '是否退出房间？\n(退出将直接解散本局游戏！)';
const NO_ITEM_TEXT = '您的看底牌数量不足，请先兑换道具';

// Typed without the layout's path so the heaven-and-earth top can derive with its own.
const TopViewBase: new () => TableTopViewUI = TableTopViewUI;

/**
 * The top of the table: the wall clock between hands; the three bottom cards (backs until the
 * flip) with the bottom-card task badge once a hand is dealt; the see-bottom button that spends a
 * bag item; and at the single-player table the back button. Driven by table events only.
 *
 * @example const top = new TableTopView(); table._bTop.addChild(top);
 */
export class TableTopView extends TopViewBase {
  readonly mTask = new TableBottomTask();
  readonly mRedPoint = new RedPoint();
  private clockShown = false;
  /** The clip handlers of the running flip, by clip. */
  private readonly flipHandlers = new Map<Animation, () => void>();
  /** The revealed cards flying in, taken down with the view. */
  private readonly flying = new Set<Container>();

  constructor() {
    super();
    this.box_task.addChild(this.mTask);
    this.mRedPoint.x = this.btn_seeBottom.width - 14;
    this.mRedPoint.y = -8;
    this.btn_seeBottom.addChild(this.mRedPoint);
    for (const clip of this.clips()) if (clip) clip.frames = FLIP_FRAMES;
    this.btn_seeBottom.on(PointerEvent.CLICK, this.onSeeBottom, this);
    this.btn_back.on(PointerEvent.CLICK, this.onBack, this);
    this.mTask.visible = false;
    this.showClock(true);
    this.updateSeeBottomCount();
    this.bindCompEvent();
    this.btn_back.visible = TableManager.getInstance().isSingleGame();
  }

  private bindCompEvent(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_SHOW_HIDDEN_CARDS, this, this.showHiddenCards);
    bus.registEvent(EventType.ET_PLAY_DZ_ANI, this, this.playDzAni);
    bus.registEvent(EventType.ET_LEVEL_TABLE, this, this.onLevelTable);
    bus.registEvent(EventType.ET_SHOW_REMAIN_CARD_UI, this, this.onRemainCardUI);
    bus.registEvent(EventType.ET_USE_ITEM_OK, this, this.updateSeeBottomCount);
    bus.registEvent(EventType.ET_UPDATE_BACKPACKLIST, this, this.updateSeeBottomCount);
    bus.registEvent(EventType.ET_SHOW_SEE_BOTTOM_BTN, this, this.setSeeBottomBtn);
    bus.registEvent(EventType.ET_LAIZI_ANI_FLY, this, this.onWildFly);
    onPartGone(this, () => {
      this.teardown();
    });
  }

  /** The bottom-card sprites, in order (a wild sprite first when there is one). */
  cards(): HiddenCard[] {
    return this.box_cards.children.filter((c): c is HiddenCard => c instanceof HiddenCard);
  }

  private clips(): (Animation | null)[] {
    return Array.from({ length: CLIPS }, (_, i) => {
      const clip = this.box_flip.getChildByName(`aniCard${String(i + 1)}`);
      return clip instanceof Animation ? clip : null;
    });
  }

  // ---- wall clock --------------------------------------------------------------------------

  /** Shows the wall clock (set now, then every second) or hides it; the state it is in already changes nothing. */
  showClock(show: boolean): void {
    if (show === this.clockShown) return;
    this.clockShown = show;
    this.box_clock.visible = show;
    if (show) {
      this.updateClock();
      engine().timer.loop(CLOCK_MS, this, this.updateClock);
    } else {
      engine().timer.clear(this, this.updateClock);
    }
  }

  private updateClock(): void {
    this.lbl_clock.text = TimeUtils.timeToStr(ServerTimeManager.getInstance().getServerTimeS(), true, false);
  }

  // ---- bottom cards ------------------------------------------------------------------------

  /** Whether the bottom cards are the player's to see: a resumed hand, or bought with an item. */
  private bottomKnown(): boolean {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const own = tm.getPlayer(0);
    return !!tb && (tb.checkRecoverState() || ((own?.statusBefore ?? 0) & StartFlag.Start_bottom_by_item) !== 0);
  }

  /**
   * Places the bottom cards: backs with `faceDown`; faces when the hand is resumed or they were
   * bought, after the wild sprite when the hand has a wild rank. While the deal's bottom ids are
   * not known yet three backs stand for them.
   */
  showHiddenCards(faceDown = false, _restoring = false): void {
    const placing = this.clearForPlacing(faceDown);
    if (!placing) return;
    const { tb, ids } = placing;
    const tm = TableManager.getInstance();
    let space = HiddenCard.SpaceX;
    if (!faceDown && this.bottomKnown()) {
      if (tb.laiziType > 0) {
        const wild = HiddenCard.createWithType(tb.laiziType);
        wild.setLaizi(true);
        wild.x = 2 * HiddenCard.SpaceX;
        wild.y = 0;
        this.box_cards.addChild(wild);
        space = HiddenCard.SpaceX_2;
      }
      this.mTask.updateTask(false);
    } else if (!tm.isSingleGame()) {
      this.btn_seeBottom.visible = true;
    }
    ids.forEach((id, i) => {
      // An id not known yet shows its back whatever is asked.
      const card = HiddenCard.createWithID(id, faceDown || id <= 0);
      card.x = space * i;
      card.y = 0;
      this.box_cards.addChild(card);
    });
  }

  /**
   * The first steps of a placement: the row emptied, the badge hidden; with no bottom cards the
   * wall clock and none, else the clock hidden and the ids to place (three unknown ones for backs
   * not dealt yet).
   */
  protected clearForPlacing(faceDown: boolean): { tb: TableData; ids: number[] } | null {
    this.stopFlip();
    this.box_cards.removeChildren();
    this.box_cards.visible = true;
    this.mTask.visible = false;
    const tb = TableManager.getInstance().getTableData();
    const ids = tb ? tb.bottomCards.slice() : [];
    if (tb && ids.length === 0 && faceDown) ids.push(0, 0, 0);
    if (!tb || ids.length === 0) {
      this.showClock(true);
      return null;
    }
    this.showClock(false);
    return { tb, ids };
  }

  /** The landlord is known (`animate`) or a see-bottom item was used: the three cards flip face up. */
  playDzAni(animate = true): void {
    const tb = TableManager.getInstance().getTableData();
    if (!tb) return;
    if (animate && tb.showBottom) {
      if (tb.laiziType > 0) this.revealWild();
      return;
    }
    this.stopFlip();
    this.box_flip.visible = true;
    this.hideForFlip();
    this.clips().forEach((clip, i) => {
      // A clip that is missing or has nothing to play turns its card at once, so no card stays hidden.
      if (!clip || clip.frames.length === 0) {
        this.flipped(i, animate);
        return;
      }
      const done = () => {
        clip.off(UIEvent.COMPLETE, done);
        this.flipHandlers.delete(clip);
        this.flipped(i, animate);
      };
      this.flipHandlers.set(clip, done);
      clip.on(UIEvent.COMPLETE, done);
      clip.play(0, false);
    });
  }

  /** Clip `i` ended: its card face up, the end step at the end of the frame (once however many clips end in it). */
  private flipped(i: number, animate: boolean): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const card = this.bottomCard(i);
    if (card instanceof HiddenCard) {
      const id = tb?.bottomCards[i];
      if (id !== undefined && id > 0 && id !== card.carddata?.m_id) card.setCardId(id);
      card.setBack(false);
      card.visible = true;
    }
    engine().timer.frameOnce(1, this, this.flipEnd, [animate]);
    if (this.countsAfterFlip() && RoomManager.getInstance().getConfigByRoomID(tm.getRoomId())?.room_type === SCORE_ROOM_TYPE) {
      engine().timer.once(COUNTER_DELAY_MS, this, this.showCounter);
    }
  }

  private flipEnd(animate: boolean): void {
    this.box_flip.visible = false;
    this.box_cards.visible = true;
    if (animate) this.revealWild();
    this.mTask.updateTask(true);
  }

  /** What the flip covers: here the whole card row. */
  protected hideForFlip(): void {
    this.box_cards.visible = false;
  }

  /** Bottom card `i` of the row: here the sprite at position i. */
  protected bottomCard(i: number): Container | null {
    return i < this.box_cards.children.length ? this.box_cards.getChildAt(i) : null;
  }

  /** Whether a flip in a score room brings up the card counter and the lucky pool. */
  protected countsAfterFlip(): boolean {
    return true;
  }

  /** The wild rank is spun once the landlord is known. */
  protected revealWild(): void {
    EventBus.getInstance().sendEvent(EventType.ET_SELECT_LZ_ANI);
  }

  // ---- wild fly-in -------------------------------------------------------------------------

  /** The card the reel left on the table flies into the row; what its landing does is `landWild`'s. */
  private onWildFly(card: Container, kind: number): void {
    if (card.destroyed) return;
    this.flying.add(card);
    flyWildIn(card, this.box_cards, () => {
      this.flying.delete(card);
      this.landWild(kind);
    });
  }

  /** One wild rank, whatever the kind: the faces close up and its sprite fades in at 102. */
  protected landWild(_kind: number): void {
    const tb = TableManager.getInstance().getTableData();
    if (!tb || tb.laiziType <= 0) return;
    const wild = HiddenCard.createWithType(tb.laiziType);
    wild.setLaizi(true);
    landOneWild(this.box_cards, wild);
  }

  private showCounter(): void {
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_SHOW_TABLE_JPQ, true);
    bus.sendEvent(EventType.ET_UPDATE_LUCKY_POOL, true);
    if ((TableManager.getInstance().getTableData()?.remainCards.length ?? 0) > 0) bus.sendEvent(EventType.ET_SHOW_REMAIN_CARD_UI, true);
  }

  /** A placement or leaving cuts a running flip short: no clip handler stays behind. */
  protected stopFlip(): void {
    for (const [clip, done] of this.flipHandlers) {
      clip.off(UIEvent.COMPLETE, done);
      clip.stop();
    }
    this.flipHandlers.clear();
    engine().timer.clear(this, this.flipEnd);
    this.box_flip.visible = false;
  }

  private onLevelTable(seat: number): void {
    if (seat !== 0) return;
    this.showHiddenCards(true);
    this.setSeeBottomBtn();
  }

  private onRemainCardUI(show = false): void {
    this.visible = !show;
  }

  // ---- see-bottom button -------------------------------------------------------------------

  /** Shown while the bottom cards are still hidden from the player (never at the single-player table). */
  setSeeBottomBtn(refreshCount = false): void {
    const tm = TableManager.getInstance();
    if (!tm.getTableData() || !tm.getPlayer(0) || tm.isSingleGame()) {
      this.btn_seeBottom.visible = false;
      return;
    }
    this.btn_seeBottom.visible = !this.bottomKnown();
    if (refreshCount) this.updateSeeBottomCount();
  }

  updateSeeBottomCount(): void {
    this.mRedPoint.setNum(BackpackModel.getInstance().getItemCountByType(ItemType.type_see_bottom_item));
  }

  private onSeeBottom(e: FederatedPointerEvent): void {
    e.stopPropagation();
    const tm = TableManager.getInstance();
    if (!tm.isTableGaming()) return;
    if (tm.getPlayer(0) && this.bottomKnown()) return;
    const bag = BackpackModel.getInstance();
    if (bag.getItemCountByType(ItemType.type_see_bottom_item) <= 0) {
      showToast(NO_ITEM_TEXT);
      return;
    }
    const item = bag.getItemByType(ItemType.type_see_bottom_item);
    if (item) BagManager.getInstance().bag_req_use(item.id, 1);
  }

  // ---- back button -------------------------------------------------------------------------

  /** Before the deal or after the hand the player leaves at once; during a hand he is asked first. */
  private onBack(e: FederatedPointerEvent): void {
    e.stopPropagation();
    const state = TableManager.getInstance().getTableData()?.getGameState();
    if (state === undefined || state === GameState.wait || state === GameState.end) {
      this.leave();
      return;
    }
    DialogMessageBox.show({
      str: LEAVE_TEXT,
      str_ok: '确定',
      str_cancel: '取消',
      type: DialogMessageBox.DialogType.dt_YESNO,
      close: false,
      closeSide: true,
      handler_ok: () => {
        this.leave();
      },
    });
  }

  /** The offline game is dropped unsaved and the first screen comes back. */
  private leave(): void {
    const tm = TableManager.getInstance();
    tm.setRoomId(0, false);
    SingleGameManager.getInstance().init();
    tm.clearTableData();
    // The scene behind goes back where the first screens stand on it, not left at the table's.
    EventBus.getInstance().sendEvent(EventType.ET_MOVE_SCENE_ANI, '2c');
    ViewManager.getInstance().replaceView(AuthorizeView);
  }

  // ---- stage -------------------------------------------------------------------------------

  /** Once, when the view leaves the table: no listener, clock, flip or card stays. */
  protected teardown(): void {
    this.stopFlip();
    for (const card of this.flying) {
      engine().tween.clearAll(card);
      engine().tween.clearAll(card.scale);
      card.removeFromParent();
    }
    this.flying.clear();
    this.box_cards.removeChildren();
    EventBus.getInstance().removeAllEvent(this);
    this.showClock(false);
    engine().timer.clearAll(this);
  }
}
