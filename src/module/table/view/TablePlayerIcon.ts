import { Container, type FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../../core/AudioManager';
import { GameState, OperateType } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ViewManager } from '../../../core/ViewManager';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import { UserModel } from '../../../login/UserModel';
import { TablePlayerIconUI } from '../../../ui/landscape/table/TablePlayerIconUI';
import { BOY_DEFAULT, EMPTY_SEAT, PlayerIcon } from '../../../view/common/PlayerIcon';
import { openTableDialog, SINGLE_TITLE_DIALOG } from '../tableDialogs';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';
import { flyDealBack } from './dealBacks';
import { OPERATE_DES_NAME, OperateDesView } from './OperateDesView';
import { OperateTextSpot, OWN_READY_HEIGHT, operateText, PASS_TEXT, READY_TEXT } from './operateText';
import { roles, type Role } from './Role';
import { playRoleEffect } from './roleEffects';
import { ViewTableClock } from './ViewTableClock';
import { lastCardsVoice } from '../../../core/soundNames';

/** A back of the flying deal is this small when it reaches a seat's count. */
const DEAL_BACK_SCALE = 0.32;

const FLY_MS = 300;
const CLOCK_FLY_MS = 300;
const DZ_POP_MS = 400;
const ALARM_BLINK_MS = 300;
const STAND = 'stand';
const ROLE_ID = 1;
/**
 * Where a seat's character stands in its role box: its feet (its origin) `lift` above the bottom
 * centre, at a size that keeps the other seats' inside their boxes (a character is 450 to
 * 476 high, a box 200) and the own head above the hand, standing on the bottom bar.
 */
const ROLE_STANDS: readonly { scale: number; lift: number }[] = [
  { scale: 0.5, lift: 42 },
  // Lifted by the shadow under the feet.
  { scale: 0.42, lift: 6 },
  { scale: 0.42, lift: 6 },
];
/** Where each seat's icon stands: from the stage's centre and bottom to the icon's bottom centre. */
const PLACES: readonly { dx: number; up: number }[] = [
  { dx: -380, up: 0 },
  { dx: 318, up: 308 },
  { dx: -318, up: 308 },
];

/**
 * Where the other seats' turn clocks stand in the icon: beside the figure on the table's side,
 * above the seat's played cards, clear of the card counter along the top of the screen.
 */
const CLOCK_SPOTS: Readonly<Record<number, { x: number; y: number }>> = {
  1: { x: -64, y: 10 },
  2: { x: 198, y: 10 },
};

/**
 * One seat of the table: the seat's role, the landlord and automatic-play badges, the other
 * seats' card count, alarm and turn clock, the operation text, the dealt card backs, role
 * actions between seats, and the tap that opens the player's information. Each handler acts on
 * events for its own seat only, except where a comment says otherwise.
 *
 * @example const icon = TablePlayerIcon.create(1, true);
 */
export class TablePlayerIcon extends TablePlayerIconUI {
  readonly seat: number;
  readonly showHead: boolean;
  role: Role | null = null;
  /** The head picture, and the one that flies in when a matched player arrives. */
  readonly head = new PlayerIcon();
  readonly headFly = new PlayerIcon();
  private readonly text: OperateTextSpot;
  private readonly clock: ViewTableClock;
  /** The own head has landed since the last matching started. */
  private headHome = false;
  /** Holds the character where it stands (the character mirrors itself inside it on seat 1). */
  private readonly roleStand = new Container();

  static create(seat = 0, showHead = false): TablePlayerIcon {
    return new TablePlayerIcon(seat, showHead);
  }

  constructor(seat: unknown = 0, showHead: unknown = false) {
    super();
    this.seat = seat === 1 || seat === 2 ? seat : 0;
    this.showHead = showHead === true;
    if (!(this._clock instanceof ViewTableClock)) throw new Error('table/icon_clock_missing');
    this.clock = this._clock;
    const spot = CLOCK_SPOTS[this.seat];
    if (spot) this.clock.position.set(spot.x, spot.y);
    this.clock.setOriginalPos();
    this.txt_operate.name = `operate${String(this.seat)}`;
    this._roleTap.name = `roleTap${String(this.seat)}`;
    this.text = new OperateTextSpot(this.seat, this.txt_operate, this);
    const stand = ROLE_STANDS[this.seat] ?? { scale: 1, lift: 0 };
    this.roleStand.position.set(this._boxRole.width / 2, this._boxRole.height - stand.lift);
    this.roleStand.scale.set(stand.scale);
    this.roleStand.eventMode = 'none';
    this._boxRole.addChildAt(this.roleStand, 1);
    this._boxRole.name = `roleBox${String(this.seat)}`;
    this._boxHead.addChild(this.head);
    this._boxHeadFly.addChild(this.headFly);
    if (this.seat === 0) this.head.registChangeIconEvent();
    if (this.seat !== 0) this._boxCardNum.visible = false;
    this._roleTap.on(PointerEvent.CLICK, this.onTap, this);
    this.bindEvents();
  }

  private bindEvents(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_JOIN_TABLE, this, this.joinTable);
    bus.registEvent(EventType.ET_LEVEL_TABLE, this, this.levelTable);
    bus.registEvent(EventType.ET_CLEAR_PLAYER_UI, this, this.clearPlayerUi);
    bus.registEvent(EventType.ET_TABLE_PLAYERICON_ANI, this, this.flyIn);
    bus.registEvent(EventType.ET_UPDATE_OPERATE, this, this.updateOperate);
    bus.registEvent(EventType.ET_DISCARD, this, this.discard);
    bus.registEvent(EventType.ET_READY_UI, this, this.readyUi);
    bus.registEvent(EventType.ET_CLEAR_OPERATE_DELAY, this, this.clearOperateDelay);
    bus.registEvent(EventType.ET_RUN_GAME_ACTION, this, this.runGameAction);
    bus.registEvent(EventType.ET_END_GAME_ACTION, this, this.endGameAction);
    bus.registEvent(EventType.ET_UPDATE_CLOCK, this, this.updateClock);
    bus.registEvent(EventType.ET_PLAY_CLOCK_ANI, this, this.playClockAni);
    bus.registEvent(EventType.ET_CLOCK_MOVE_POS, this, this.clockMovePos);
    bus.registEvent(EventType.ET_CLOCK_MOVE_ANI, this, this.clockMoveAni);
    bus.registEvent(EventType.ET_UPDATE_HANDLE_CARDS_NUM, this, this.updateHandCardsNum);
    bus.registEvent(EventType.ET_UPDATE_CHIME, this, this.updateChime);
    bus.registEvent(EventType.ET_UPDATE_DEAL_CARDS_NUM, this, this.updateDealCardsNum);
    bus.registEvent(EventType.ET_DEAL_ANI_2, this, this.dealFlight);
    bus.registEvent(EventType.ET_UPDATE_DZ_UI, this, this.updateDzUi);
    bus.registEvent(EventType.ET_UPDATE_AUTOPLAY, this, this.updateAutoPlay);
    bus.registEvent(EventType.ET_TABLE_ROLE_PLAY_ACTION, this, this.roleAction);
    if (this.seat === 0) {
      bus.registEvent(EventType.ET_TABLE_MATE_PLAYER, this, this.awaitHead);
      bus.registEvent(EventType.ET_SHOW_HIDDEN_CARDS, this, this.freshDealAtHome);
    }
    bus.registEvent(EventType.ET_TABLE_TARGEET_ROLE_ACTION, this, this.targetRoleAction);
  }

  protected override onEnable(): void {
    this.layoutSeat();
    this.text.adopt();
    this.fillSeat();
  }

  protected override onDisable(): void {
    this.dropAll();
  }

  override destroy(options?: Parameters<TablePlayerIconUI['destroy']>[0]): void {
    if (!this.destroyed) {
      this.dropAll();
      // The own text stands in the table layer, outside the icon.
      if (!this.txt_operate.destroyed && this.txt_operate.parent !== this) this.txt_operate.destroy();
    }
    super.destroy(options);
  }

  private dropAll(): void {
    EventBus.getInstance().removeAllEvent(this);
    engine().timer.clearAll(this);
    this.destroyRole();
  }

  /**
   * The stage x of the table-side edge of the seat's parts, where its cards may start: seats 1
   * and 2 the figure, the count and the alarm (seat 1 their left, seat 2 their right), where the
   * played cards start; the own seat its figure's right edge, where the hand starts. Null off the stage.
   */
  innerEdge(): number | null {
    if (!this.parent || !this.isActive) return null;
    if (this.seat === 0) return engine().stage.toLocal(this._boxRole.toGlobal({ x: this._boxRole.width, y: 0 })).x;
    const parts = [this._boxRole, this._boxCardNum, this.img_alarm];
    const local = this.seat === 1 ? Math.min(...parts.map((c) => c.x)) : Math.max(...parts.map((c) => c.x + c.width));
    const stage = engine().stage;
    return stage.toLocal(this._root.toGlobal({ x: local, y: 0 })).x;
  }

  private player(): TablePlayer | null {
    return TableManager.getInstance().getPlayer(this.seat);
  }

  /** The icon's bottom centre at its seat's place from the stage's centre and bottom. */
  private layoutSeat(): void {
    const place = PLACES[this.seat] ?? PLACES[0];
    if (!place) return;
    const stage = engine().stage;
    const parent = this.parent;
    // The place is in stage units; the stage is scaled to the screen.
    const p = parent ? parent.toLocal(stage.toGlobal({ x: stage.width / 2 + place.dx, y: stage.height - place.up })) : { x: 0, y: 0 };
    this.position.set(p.x - this.width / 2, p.y - this.height);
    // The own landlord badge goes behind the icon.
    if (this.seat === 0) this._root.setChildIndex(this.img_dz, 0);
  }

  // ---- seat filled or emptied ---------------------------------------------------------------

  private joinTable(seat: number, show = true): void {
    if (seat === this.seat) this.fillSeat(show);
  }

  /** Shows the seat's player, or the empty seat when there is none. */
  private fillSeat(show = true): void {
    this._boxHead.visible = this.showHead;
    if (this.seat === 0) {
      this.showOwnHead();
      this.ensureRole(UserModel.getInstance().getSex());
      return;
    }
    const p = this.player();
    if (!p) {
      for (const h of [this.head, this.headFly]) h.createIcon(EMPTY_SEAT);
      this.txt_cardNum.text = '0';
      this._root.visible = false;
      this.destroyRole();
      return;
    }
    this._root.visible = show;
    const single = TableManager.getInstance().isSingleGame();
    for (const h of [this.head, this.headFly]) {
      if (single) h.createIcon(p.icon, p.sex);
      else h.createIconByIconID(PlayerIcon.findHeadIcon(p), p.sex);
    }
    this.txt_cardNum.text = String(p.handCardNum);
    this.ensureRole(p.sex);
  }

  /** The own head, or the boy's default while the profile has none. */
  private showOwnHead(): void {
    const own = UserModel.getInstance().getHeadIcon() !== '';
    for (const h of [this.head, this.headFly]) {
      if (own) h.createSelf();
      else h.createIcon(BOY_DEFAULT);
    }
  }

  private ensureRole(sex: number): void {
    if (this.role) return;
    this.role = roles.create(sex, ROLE_ID, this.seat);
    this.roleStand.addChild(this.role.node);
    this.role.playAction(STAND);
  }

  private destroyRole(): void {
    if (!this.role) return;
    this.role.clearEffects();
    this.role.destroy();
    this.role = null;
  }

  // ---- leaving and clearing -----------------------------------------------------------------

  /**
   * The own seat leaving clears every icon; another seat's only its own. The buttons are told to
   * refresh once, by the own icon: each refresh may count and show an interstitial.
   */
  private levelTable(seat: number, clearReady = true): void {
    if (seat === 0) {
      if (clearReady && this.seat === 0) sendTableEvent('ET_CLEAR_READY');
      this.clearSeat();
      this.updateDzUi();
    } else if (seat === this.seat) {
      this.clearSeat();
    }
  }

  private clearPlayerUi(seat: number): void {
    if (seat === this.seat) this.clearSeat();
  }

  private clearSeat(): void {
    if (this.seat === 0) {
      sendTableEvent('ET_UPDATE_AUTOPLAY', 0, false);
      sendTableEvent('ET_SHOW_TABLE_JPQ', false);
      sendTableEvent('ET_UPDATE_LUCKY_ITEMS');
      sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', 0, STAND);
    } else {
      this.fillSeat();
      this.img_auto.visible = false;
    }
    this.clock.visible = false;
    this.text.hide();
    sendTableEvent('ET_CLEAR_OUTCARDS', this.seat);
    sendTableEvent('ET_UPDATE_HANDLECARDS', this.seat);
    this.updateHandCardsNum(this.seat, false);
    this.updateDzUi();
  }

  // ---- fly-in of a matched player -----------------------------------------------------------

  private flyIn(seat: number, point: { x: number; y: number }): void {
    if (seat !== this.seat) return;
    const head = this._boxHeadFly;
    const home = { x: head.x, y: head.y };
    const from = this.toLocal(point);
    engine().tween.clearAll(head);
    head.visible = true;
    head.position.set(from.x, from.y);
    engine().tween.to(head, home, FLY_MS, { complete: () => { this.landed(); } });
  }

  private landed(): void {
    this._boxHeadFly.visible = false;
    this._boxHead.visible = false;
    this._root.visible = true;
    this.headHome = true;
    if (this.seat === 0 && (TableManager.getInstance().getTableData()?.dLaiziType ?? 0) > 0) sendTableEvent('ET_SELECT_LZ_ANI', 1);
  }

  /** A matching starts: the own head flies in at its end, and its landing reveals the sky rank. */
  private awaitHead(): void {
    this.headHome = false;
  }

  /**
   * A fresh deal with an earth rank while the own head is already home (it landed before the deal
   * came, or no matching ran before this hand): no landing is coming to reveal the sky rank and
   * start the deal, so it is revealed now. Sent alongside a redeal's own reveal, the reel just
   * starts once.
   */
  private freshDealAtHome(faceDown = false, restoring = false): void {
    if (!faceDown || restoring || !this.headHome) return;
    if ((TableManager.getInstance().getTableData()?.dLaiziType ?? 0) > 0) sendTableEvent('ET_SELECT_LZ_ANI', 1);
  }

  // ---- operation text -----------------------------------------------------------------------

  private updateOperate(seat: number, opType = -1, value?: boolean | number, animate = true, superDouble = false): void {
    if (seat !== this.seat) return;
    if (opType === -1) {
      this.text.hide();
      return;
    }
    if (opType === OperateType.op_auto) {
      if (this.seat !== 0) this.img_auto.visible = value === true;
      return;
    }
    const text = operateText(opType, value, superDouble);
    if (text !== null) this.text.show(text, animate);
  }

  private discard(seat: number, animate = true): void {
    if (seat === this.seat) this.text.show(PASS_TEXT, animate);
  }

  /** "准备"; the own mark with animation during a hand's bidding starts the wait counter, without it ends the hints. */
  private readyUi(seat: number, animate = true, move = true): void {
    if (seat !== this.seat) return;
    if (this.seat !== 0) {
      this.text.show(READY_TEXT, move, 0.5);
      return;
    }
    if (animate) {
      this.text.show(READY_TEXT, true);
      const tb = TableManager.getInstance().getTableData();
      if (tb && tb.gameState !== GameState.playing) this.operateDes()?.startReadyWait(1);
      return;
    }
    this.text.show(READY_TEXT, move, 0.8, OWN_READY_HEIGHT);
    this.operateDes()?.clearReadyWait();
  }

  /** The operation hints of the running table view, found by the name the table layout gives them. */
  private operateDes(): OperateDesView | null {
    const node = ViewManager.getInstance().getRunView()?.getChildByName(OPERATE_DES_NAME, true);
    return node instanceof OperateDesView ? node : null;
  }

  private clearOperateDelay(seat: number, delayMs: number): void {
    if (seat === this.seat) engine().timer.once(Number.isFinite(delayMs) ? Math.max(0, delayMs) : 0, this, this.hideText);
  }

  private hideText(): void {
    this.text.hide();
  }

  /** The text shown now, or none. */
  get operateShown(): string | null {
    return this.txt_operate.visible ? this.txt_operate.text : null;
  }

  // ---- turn and clock -----------------------------------------------------------------------

  private runGameAction(seat: number): void {
    if (seat !== this.seat) return;
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    if (this.seat !== 0) {
      this.clock.visible = true;
      this.clock.resetAni();
      const p = this.player();
      if (p && p.timesAction > 0) this.clock.updateTime(Math.ceil((p.timesAction - tm.now()) / 1000));
      if (tb && tb.preOperateId > 0 && tb.cardSteps > 0) sendTableEvent('ET_CLOCK_MOVE_POS', this.seat - 1, this.seat);
    }
    if (tb?.gameState === GameState.playing) sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', seat, 'think');
  }

  private endGameAction(seat: number): void {
    if (seat !== this.seat || this.seat === 0) return;
    this.clock.visible = false;
    this.clock.resetAni();
  }

  private updateClock(seat: number, msLeft: number): void {
    if (seat === this.seat && this.seat !== 0) this.clock.updateTime(Math.ceil(msLeft / 1000));
  }

  private playClockAni(seat: number): void {
    if (seat === this.seat && this.seat !== 0) this.clock.shake();
  }

  private clockMovePos(from: number, to: number): void {
    if (from !== this.seat || this.seat === 0) return;
    this.clock.resetPos();
    sendTableEvent('ET_CLOCK_MOVE_ANI', to, this.clock.stageCentre());
  }

  private clockMoveAni(to: number, point: { x: number; y: number }): void {
    if (to === this.seat && this.seat !== 0) this.clock.flyHomeFrom(point, CLOCK_FLY_MS);
  }

  get turnClock(): ViewTableClock {
    return this.clock;
  }

  // ---- card count and alarm -----------------------------------------------------------------

  private updateHandCardsNum(seat: number, sound = true, zero = false): void {
    if (seat !== this.seat) return;
    this.updateChime(seat, sound);
    if (this.seat === 0) return;
    const count = zero ? 0 : (this.player()?.handCardNum ?? 0);
    this._boxCardNum.visible = zero || count > 0;
    this.txt_cardNum.text = String(count);
  }

  /** The one- and two-card alarm of the other seats, with the seat's voice when `sound`. */
  private updateChime(seat: number, sound = true): void {
    if (seat !== this.seat || this.seat === 0) return;
    const p = this.player();
    const count = p ? (p.isSelf() ? p.handlist.length : p.handCardNum) : 0;
    const alarm = this.img_alarm;
    if (p && (count === 1 || count === 2)) {
      if (!alarm.visible) {
        alarm.visible = true;
        engine().timer.loop(ALARM_BLINK_MS, this, this.blinkAlarm);
      }
      if (sound) AudioManager.getInstance().playEffect(lastCardsVoice(count), 1, p.sex);
      return;
    }
    engine().timer.clear(this, this.blinkAlarm);
    alarm.alpha = 1;
    alarm.visible = false;
  }

  private blinkAlarm(): void {
    this.img_alarm.alpha = this.img_alarm.alpha < 1 ? 1 : 0.4;
  }

  get alarmShown(): boolean {
    return this.img_alarm.visible;
  }

  /** The count shown beside the icon, or none. */
  get cardCountShown(): string | null {
    return this._boxCardNum.visible ? this.txt_cardNum.text : null;
  }

  /** Every icon of the other seats counts along with the deal in place (no seat test). */
  private updateDealCardsNum(count: number): void {
    if (this.seat === 0) return;
    this._boxCardNum.visible = true;
    this.txt_cardNum.text = String(count);
  }

  /** A back of the flying deal for this seat lands on the card count, which then shows one more. */
  private dealFlight(back: Container, seat: number, dealIndex: number, delayMs: number): void {
    if (this.seat === 0 || seat !== this.seat) return;
    const box = this._boxCardNum;
    const to = box.toGlobal({ x: box.width / 2, y: box.height / 2 });
    flyDealBack(back, to, DEAL_BACK_SCALE, delayMs, () => {
      box.visible = true;
      this.txt_cardNum.text = String(dealIndex + 1);
    });
  }

  // ---- badges -------------------------------------------------------------------------------

  /** The landlord badge, popping once with `animate`. Every icon refreshes its own. */
  private updateDzUi(animate = false): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const badge = this.img_dz;
    const mine = !!tb && tb.idDZ >= 0 && tm.getPlayerByUid(tb.idDZ)?.seatId === this.seat && this.player() !== null;
    engine().tween.clearAll(badge.scale);
    badge.scale.set(1);
    badge.visible = mine;
    if (mine && animate) {
      badge.scale.set(1.6);
      engine().tween.to(badge.scale, { x: 1, y: 1 }, DZ_POP_MS);
    }
  }

  get landlordShown(): boolean {
    return this.img_dz.visible;
  }

  get autoPlayShown(): boolean {
    return this.img_auto.visible;
  }

  private updateAutoPlay(seat: number, on: boolean): void {
    if (seat === this.seat && this.seat !== 0) this.img_auto.visible = on;
  }

  // ---- role actions -------------------------------------------------------------------------

  private roleAction(seat: number, action: string, target = -1, clearFirst = false): void {
    if (seat !== this.seat || !this.role) return;
    playRoleEffect(action);
    if (target >= 0 && target <= 2) {
      sendTableEvent('ET_TABLE_TARGEET_ROLE_ACTION', action, target, this.role);
      return;
    }
    if (clearFirst) this.role.clearCurAction();
    this.role.playAction(action);
  }

  /** The hit side: the source role plays the action on this seat's role. */
  private targetRoleAction(action: string, target: number, source: Role): void {
    if (target !== this.seat || !this.role) return;
    source.playAction(action, this.role);
  }

  // ---- tap ----------------------------------------------------------------------------------

  private onTap(e: FederatedPointerEvent): void {
    e.stopPropagation();
    if (this.seat === 0 && TableManager.getInstance().isSingleGame()) {
      openTableDialog(SINGLE_TITLE_DIALOG);
      return;
    }
    AudioManager.getInstance().playButtonClickEffect();
    const area: Container = this._roleTap;
    const topLeft = area.toGlobal({ x: 0, y: 0 });
    sendTableEvent('ET_SHOW_PLAYER_INFO', this.seat, { x: topLeft.x, y: topLeft.y }, area.width, area.height);
  }
}
