import { showCountedAd } from '../../../net/ad/viewAds';
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { AdPos, GameState, GoldStatus } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { Utils } from '../../../core/Utils';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import { Box } from '../../../engine/ui/Box';
import type { Button } from '../../../engine/ui/Button';
import { TableButtonsUI } from '../../../ui/landscape/table/TableButtonsUI';
import { RedPoint } from '../../common/RedPoint';
import { LuckyHBManager } from '../../rewards/LuckyHBManager';
import { LuckyCardModel } from '../LuckyCardModel';
import { RoomManager } from '../RoomManager';
import { SeatController } from '../SeatController';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import * as act from './tableButtonActions';
import { readTableViewData, type TableViewData } from './tableViewData';
import { ViewTableClock } from './ViewTableClock';

const FROM_SEAT_PUSH = 'seat.push_seat_info';
const FROM_INIT = 'init';
const AUTO_START_MS = 500;
const GUARD_MS = 2000;
const GUARD_MASK = 'buttons_mask';
const CLOCK_FLY_MS = 300;
/** Room families whose deal offers no show-cards: score calling and the single game. */
const NO_SPREAD_FAMILIES = [12, 31];
/** How long the show-cards offer stays by the room's `deal_ani`. */
const SPREAD_MS: Readonly<Record<number, number>> = { 1: 3000, 2: 4000 };
const LAST_BID_STATE: number = GameState.calling;

type ClockState = typeof GameState.calling | typeof GameState.grab | typeof GameState.double | typeof GameState.playing | typeof GameState.score;

/** The clock of the layout's member, which the layout makes a `ViewTableClock`. */
function asClock(node: Container): ViewTableClock {
  if (node instanceof ViewTableClock) return node;
  throw new Error('table/buttons_clock_missing');
}

/**
 * The centre bar of the table: for the own seat the buttons of the game state on its turn, each
 * state group with its clock; between hands the start button or the end-of-hand buttons; during
 * the deal the show-cards offer. Turns, ticks and time-outs come from the own table player as
 * events; a click becomes a request, a call on the own player, a room move or, offline, a step of
 * the single game (`tableButtonActions.ts`).
 *
 * @example const bar = new TableButtons({ isAutoBegin: true });
 */
export class TableButtons extends TableButtonsUI {
  private readonly data: TableViewData;
  private readonly groups: Readonly<Record<ClockState, { box: Box; clock: ViewTableClock }>>;
  private readonly superBadge = new RedPoint();
  private guardMask: Box | null = null;
  private luckyStart = false;
  private autoStartPending = false;

  constructor(data?: unknown) {
    super();
    this.data = readTableViewData(data);
    this.groups = {
      [GameState.calling]: { box: this._boxCall, clock: asClock(this._clockCall) },
      [GameState.grab]: { box: this._boxGrab, clock: asClock(this._clockGrab) },
      [GameState.double]: { box: this._boxDouble, clock: asClock(this._clockDouble) },
      [GameState.playing]: { box: this._boxPlay, clock: asClock(this._clockPlay) },
      [GameState.score]: { box: this._boxScore, clock: asClock(this._clockScore) },
    };
    for (const { clock } of Object.values(this.groups)) clock.setOriginalPos();
    this._boxSuperNum.addChild(this.superBadge);
    this.superBadge.setNum(0);
    this.bindClicks();
    this.bindEvents();
    // The layout shows the start group; a bar built over a running hand or a taken seat (a
    // restored hand, a table opened mid-hand) has none to show until the table tells it.
    if (!this.startGroupDue()) this._boxStart.visible = false;
  }

  private bindClicks(): void {
    const clicks: [Button, () => void][] = [
      [this.btn_start, act.startEvent],
      [this.btn_ready, act.readyEvent],
      [this.btn_change, act.changeTableEvent],
      [this.btn_upgrade, act.upgradeEvent],
      [this.btn_callDz, act.callDzEvent],
      [this.btn_noCallDz, act.noCallDzEvent],
      [this.btn_grabDz, act.grapDzEvent],
      [this.btn_noGrabDz, act.noGrapDzEvent],
      [this.btn_double, act.doubleEvent],
      [this.btn_noDouble, act.noDoubleEvent],
      [this.btn_superDouble, act.superDoubleEvent],
      [this.btn_score1, act.callScore.bind(null, 1)],
      [this.btn_score2, act.callScore.bind(null, 2)],
      [this.btn_score3, act.callScore.bind(null, 3)],
      [this.btn_noScore, act.callScore.bind(null, 0)],
      [this.btn_play, act.playCardEvent],
      [this.btn_pass, act.noPlayEvent],
      [this.btn_hint, this.tipsPlayEvent.bind(this)],
      [this.btn_spread, this.requestSpread.bind(this)],
    ];
    for (const [btn, run] of clicks) {
      // The table below takes no part in a button's click (its double tap clears the selection).
      btn.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
        e.stopPropagation();
      });
      btn.clickHandler = run;
    }
  }

  private bindEvents(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_RUN_GAME_ACTION, this, this.runGameAction);
    bus.registEvent(EventType.ET_END_GAME_ACTION, this, this.endGameAction);
    bus.registEvent(EventType.ET_UPDATE_CLOCK, this, this.updateClock);
    bus.registEvent(EventType.ET_PLAY_CLOCK_ANI, this, this.playClockAni);
    bus.registEvent(EventType.ET_CLOCK_MOVE_POS, this, this.clockMovePos);
    bus.registEvent(EventType.ET_CLOCK_MOVE_ANI, this, this.clockMoveAni);
    bus.registEvent(EventType.ET_CLEAR_READY, this, this.updateStartButton);
    bus.registEvent(EventType.ET_RECONNECT, this, this.refreshStartButton);
    bus.registEvent(EventType.ET_UPDATE_AD_DATE, this, this.refreshStartButton);
    bus.registEvent(EventType.ET_UPDATE_SINGLE_START, this, this.updateSingleStart);
    bus.registEvent(EventType.ET_UPDATE_SELECT_CARD, this, this.updatePlayerCardButton);
    bus.registEvent(EventType.ET_TABLE_START, this, this.startGame);
    bus.registEvent(EventType.ET_DEAL_START, this, this.dealStart);
    bus.registEvent(EventType.ET_DEAL_END, this, this.hideSpread);
    bus.registEvent(EventType.ET_UPDATE_SELF_SPREAD, this, this.checkSpread);
    bus.registEvent(EventType.ET_APP_ONSHOW, this, this.checkSpread);
    bus.registEvent(EventType.ET_SHOW_TABLE_BUTTONS, this, this.showButtons);
    bus.registEvent(EventType.ET_SHOW_TABLE_BUTTONS1, this, this.fadeInAfter);
    bus.registEvent(EventType.ET_UPDATE_BACKPACKLIST, this, this.updateSuperDouble);
    bus.registEvent(EventType.ET_LUCKYHB_MAIN, this, this.createLuckyStart);
  }

  protected override onAwake(): void {
    if (this.data.from === FROM_SEAT_PUSH) this.updateStartButton();
  }

  protected override onDisable(): void {
    EventBus.getInstance().removeAllEvent(this);
    engine().timer.clearAll(this);
  }

  override destroy(options?: Parameters<TableButtonsUI['destroy']>[0]): void {
    if (!this.destroyed) {
      EventBus.getInstance().removeAllEvent(this);
      engine().timer.clearAll(this);
      engine().tween.clearAll(this);
    }
    super.destroy(options);
  }

  // ---- start and end-of-hand groups ---------------------------------------------------------

  private refreshStartButton(): void {
    this.updateStartButton();
  }

  /** Which of the start and end-of-hand groups shows, with the after-hand ads and the automatic start. */
  updateStartButton(arg?: { from?: string }): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    if (this.handOrSeat()) {
      if (tb?.gameState === GameState.end) {
        this.updateUpgrade();
        this._boxEnd.visible = true;
        this._boxStart.visible = false;
        this.refreshSeatMarks([1, 2]);
      } else {
        this._boxEnd.visible = false;
        this._boxStart.visible = false;
      }
    } else if (tm.isInSettle) {
      this._boxEnd.visible = false;
      this._boxStart.visible = false;
    } else {
      this._boxStart.visible = true;
      this._boxEnd.visible = false;
      this.afterHandAd();
      this.refreshSeatMarks([0, 1, 2]);
    }
    if (LuckyHBManager.getInstance().isOpenModel()) {
      if (this.luckyStart) LuckyHBManager.getInstance().updateStartButtonForTable();
      else this.createLuckyStart();
    }
    if (this.data.isAutoBegin && arg?.from === FROM_INIT && !this.autoStartPending) {
      this.autoStartPending = true;
      engine().timer.once(AUTO_START_MS, this, this.autoStart);
    }
  }

  /** A hand is on, the own seat is taken or a room move plays: no start group. */
  private handOrSeat(): boolean {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    return (!!tb && tb.gameState !== GameState.wait) || tm.getPlayer(0) !== null || tm.isUpDownAni;
  }

  /** Whether the start group is the one to show between hands. */
  private startGroupDue(): boolean {
    return !this.handOrSeat() && !TableManager.getInstance().isInSettle;
  }

  private autoStart(): void {
    this.autoStartPending = false;
    act.startGame();
  }

  /** The upgrade button: hidden when the beans just fit, shown when a higher room takes them; else as it was. */
  private updateUpgrade(): void {
    const gold = RoomManager.getInstance().checkGold(TableManager.getInstance().getRoomId());
    if (gold === GoldStatus.gs_just_enough) this.btn_upgrade.visible = false;
    else if (gold === GoldStatus.gs_up) this.btn_upgrade.visible = true;
  }

  /** A ready player's mark stays without animation; an empty seat's display is cleared. */
  private refreshSeatMarks(seatList: readonly number[]): void {
    const tm = TableManager.getInstance();
    for (const seat of seatList) {
      const p = tm.getPlayer(seat);
      if (!p) sendTableEvent('ET_CLEAR_PLAYER_UI', seat);
      else if (p.ready) sendTableEvent('ET_READY_UI', seat, false, false);
    }
  }

  /** The interstitial after a won or lost hand, while its shows last. */
  private afterHandAd(): void {
    const last = TableManager.getInstance().getLastSettle();
    if (last === null) return;
    showCountedAd(last === 1 ? AdPos.AD_Inters_Game_Win_Close : AdPos.AD_Inters_Game_Loss_Close);
  }

  private updateSingleStart(): void {
    const tb = TableManager.getInstance().getTableData();
    this._boxStart.visible = !tb || tb.gameState === GameState.wait;
  }

  private startGame(): void {
    act.startGame();
  }

  /** The lucky red packet's start button, once per view, over the start button. */
  private createLuckyStart(): void {
    const lucky = LuckyHBManager.getInstance();
    if (this.luckyStart || !lucky.isOpenModel()) return;
    this.luckyStart = true;
    const layers = [{ parent: this._boxStart, button: this.btn_start, callBack: act.startGame }];
    lucky.createStartButtonForTable(layers, () => {
      layers.find((l) => l.parent.visible)?.callBack();
    });
  }

  // ---- turns and clocks ---------------------------------------------------------------------

  /** The clock of a state's group (calling, grab, double, playing, score). */
  clockOf(state: number): ViewTableClock | undefined {
    return this.groupOf(state)?.clock;
  }

  private groupOf(state: number | undefined): { box: Box; clock: ViewTableClock } | undefined {
    return state !== undefined && Object.hasOwn(this.groups, state) ? this.groups[state as ClockState] : undefined;
  }

  private visibleClock(): ViewTableClock | undefined {
    return Object.values(this.groups).find((g) => g.box.visible)?.clock;
  }

  /** The own turn: the bar shows, and only the group of the state (the start group in wait). */
  runGameAction(seat: number): void {
    if (seat !== 0) return;
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    this.visible = true;
    for (const g of Object.values(this.groups)) g.box.visible = false;
    const state = tb?.gameState ?? GameState.wait;
    if (state === GameState.wait) {
      this._boxStart.visible = true;
      return;
    }
    const group = this.groupOf(state);
    if (!group) return;
    group.box.visible = true;
    group.clock.resetAni();
    const own = tm.getPlayer(0);
    if (own && own.timesAction > 0) group.clock.updateTime(Math.ceil((own.timesAction - tm.now()) / 1000));
    const flyIn = state === GameState.calling || state === GameState.grab || state === GameState.playing;
    if (flyIn && tb && tb.preOperateId > 0 && tb.cardSteps > 0) sendTableEvent('ET_CLOCK_MOVE_POS', 2, 0);
    if (state === GameState.double) this.updateSuperDouble();
    if (state === GameState.playing) {
      this.btn_pass.disabled = !own?.checkDisCard();
      this.updatePlayerCardButton();
    }
    if (state === GameState.score) {
      const called = tb?.doubleInfo.score ?? 0;
      [this.btn_score1, this.btn_score2, this.btn_score3].forEach((btn, i) => {
        btn.disabled = i + 1 <= called;
      });
    }
  }

  /** The own turn ended: the group of its state goes and its clock stops shaking. */
  endGameAction(seat: number, state?: number): void {
    if (seat !== 0) return;
    const group = this.groupOf(state ?? TableManager.getInstance().getTableData()?.gameState);
    if (!group) return;
    group.box.visible = false;
    group.clock.resetAni();
  }

  updateClock(seat: number, msLeft: number): void {
    if (seat === 0) this.visibleClock()?.updateTime(Math.ceil(msLeft / 1000));
  }

  playClockAni(seat: number): void {
    if (seat === 0) this.visibleClock()?.shake();
  }

  /** The own clock is asked where it stands, to fly to `to`. */
  clockMovePos(from: number, to: number): void {
    if (from !== 0) return;
    const clock = this.groupOf(TableManager.getInstance().getTableData()?.gameState)?.clock;
    if (!clock) {
      Utils.log('clock is null');
      return;
    }
    clock.resetPos();
    sendTableEvent('ET_CLOCK_MOVE_ANI', to, clock.stageCentre());
  }

  /** The own clock flies in from the previous seat's (not in the score state). */
  clockMoveAni(to: number, point: { x: number; y: number }): void {
    if (to !== 0) return;
    const state = TableManager.getInstance().getTableData()?.gameState;
    if (state === GameState.score) return;
    this.groupOf(state)?.clock.flyHomeFrom(point, CLOCK_FLY_MS);
  }

  // ---- play group -----------------------------------------------------------------------------

  /** Play needs a selection; the lucky tip shows while it holds a lucky card. */
  updatePlayerCardButton(): void {
    const selected = TableManager.getInstance().getPlayer(0)?.slectIdList ?? [];
    this.btn_play.disabled = selected.length === 0;
    this.img_luckyTip.visible = LuckyCardModel.getInstance().hasLuckyCards(selected);
  }

  private tipsPlayEvent(): void {
    act.tipsPlayEvent();
    this.updatePlayerCardButton();
  }

  private updateSuperDouble(): void {
    this.superBadge.setNum(act.superDoubleCount());
  }

  // ---- show cards -----------------------------------------------------------------------------

  private dealStart(): void {
    const row = RoomManager.getInstance().getConfigByRoomID(TableManager.getInstance().getRoomId());
    if (row && NO_SPREAD_FAMILIES.includes(row.room_type)) {
      this._boxSpread.visible = false;
      return;
    }
    this._boxSpread.visible = true;
    const ms = row && Object.hasOwn(SPREAD_MS, row.deal_ani) ? SPREAD_MS[row.deal_ani] : undefined;
    if (ms !== undefined) engine().timer.once(ms, this, this.hideSpread);
  }

  private requestSpread(): void {
    SeatController.getInstance().requestSpread();
  }

  private hideSpread(): void {
    this._boxSpread.visible = false;
  }

  private checkSpread(): void {
    const tm = TableManager.getInstance();
    const own = tm.getPlayer(0);
    const tb = tm.getTableData();
    if (!own || own.spread) this._boxSpread.visible = false;
    else if (this._boxSpread.visible && (!tb || tb.gameState > LAST_BID_STATE)) this._boxSpread.visible = false;
  }

  // ---- the whole bar --------------------------------------------------------------------------

  private showButtons(visible: boolean): void {
    this.visible = visible;
  }

  /** After a bomb or rocket: the bar is invisible and takes no click for the delay, then shows again. */
  fadeInAfter(delayMs?: number): void {
    const delay = typeof delayMs === 'number' && delayMs >= 0 ? delayMs : GUARD_MS;
    engine().tween.clearAll(this);
    this.guardMask ??= this.makeGuardMask();
    this.guardMask.visible = true;
    this.alpha = 0;
    engine().timer.once(delay, this, this.endFadeGuard);
  }

  private endFadeGuard(): void {
    engine().tween.to(this, { alpha: 1 }, 1);
    if (this.guardMask) this.guardMask.visible = false;
  }

  private makeGuardMask(): Box {
    const mask = new Box({ width: this.width, height: this.height });
    mask.name = GUARD_MASK;
    // Taps stop here: nothing under the mask is pressed.
    mask.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      e.stopPropagation();
    });
    mask.mouseEnabled = true;
    this.addChild(mask);
    return mask;
  }
}
