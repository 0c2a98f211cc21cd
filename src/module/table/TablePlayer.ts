import { AudioManager } from '../../core/AudioManager';
import { GameState, OperateTimeout, SeatStatus, SoundEffect } from '../../core/enums';
import { displayText } from '../../core/utils/text';
import { engine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';
import { SocketMgr } from '../../net/SocketMgr';
import { AiCardListData } from '../../rules/AiCardListData';
import { cardIdToCardTypNormal, cardIdToColorType } from '../../rules/cardIds';
import type { RobotSeat } from '../../rules/robot';
import type { SuitData } from '../../rules/SuitData';
import { beHarassed, harassedOther, scheduleHarassment, sendInteractItem } from './harassment';
import { followCards, playOwnCards, playPushedCards, singleCheckWin, singleRobotPlayCard, type DropCardPush } from './playerPlays';
import { openTableDialog, SINGLE_SETTLE_DIALOG } from './tableDialogs';
import { sendTableEvent } from './tableEvents';
import { tableRulesLog } from './tableLog';
import { nextSeat, SEAT_COUNT, TableManager } from './TableManager';
import { tableRandom } from './tableRandom';
import { startTurn, tickClock } from './turnClock';
import { copyWirePlayer, type WirePlayer } from './wirePlayer';

/** A seat's delayed chat line comes this long after what it answers. */
const CHAT_LATER_MS = { min: 2000, max: 3000 } as const;
/** A robot's temper: the highest chance in 100 it throws an item at each try. */
const MAX_HARASS_TEMPER = 40;

/**
 * One seat of the table as the client sees it: who sits there, the known hand, the seat's status
 * in bidding and doubling, the own selection and hints, and the turn clock, which at the own seat
 * also acts for the player when it runs out. Robot seats add hurry lines, chat and thrown items;
 * offline robots bid and play here too. Its timers are keyed by (this player, handler), so arming
 * one again replaces it, and `resetPlayer` stops them all.
 *
 * The turn clock lives in `turnClock.ts`, plays in `playerPlays.ts`, thrown items in `harassment.ts`.
 */
export class TablePlayer implements RobotSeat {
  uid = 0;
  /** Seat relative to the own seat: 0 self, 1 next, 2 previous. */
  seatId = 0;
  name = '';
  icon = '';
  custom_image = '';
  plat_image = '';
  /** 1 male, 2 female: the voice of the seat's sounds. */
  sex = 0;
  city = '';
  gold = 0;
  level = 0;
  vip_level = 0;
  seatStatus: number = SeatStatus.ready;
  isRobot = true;
  robot_lev = 1;
  kRatio = 0;
  spread = false;
  double = 1;
  doubleType = 0;
  isAutoPlay = false;
  /** Start-flag bits of the own seat. */
  statusBefore = 0;
  winCount = 0;
  lostCount = 0;
  winLink = 0;
  lucky_cards: number[] = [];
  lucky_play_mode = 0;
  lucky_pool_num = 0;
  lucky_temp_num = 0;
  lucky_is_full = false;
  /** Card ids of the known hand, kept sorted. */
  handlist: number[] = [];
  /** See `handCardNum`. */
  private cardCount = 0;
  isDz = false;
  ready = false;
  /** Own seat: the selected card ids, each once. */
  slectIdList: number[] = [];
  tipsIndex = 0;
  tipsCardListData: AiCardListData | null = null;
  /** End of the running turn, server clock in ms; 0 without a clock. */
  timesAction = 0;
  /** The end the turn was started with, before it was cut to the turn length. */
  turnEnd = 0;
  isOperate = false;
  clockPlay = false;
  hurryup = false;
  /** Robot: chance in percent (0 to 40) of throwing an item at each try. */
  harassedActive = 0;
  /** Offline robot: how long it thinks, ms. */
  singleRobotTime = 0;
  /** Offline: 1 landlord, 2 the seat after him, 3 the seat before him. */
  direction = 0;
  /** Offline: suits played in this hand. */
  singlePlayCardsCount = 0;

  // ---- seat and hand ----------------------------------------------------------------------

  /** The own seat: seat 0 holding the profile's uid (0 before a login, as offline). */
  isSelf(): boolean {
    return this.seatId === 0 && this.uid === UserModel.getInstance().getUid();
  }

  /** Copies the fields present in a wire record; absent ones keep their value. */
  copyProperty(record: WirePlayer): void {
    copyWirePlayer(this, record);
  }

  /**
   * Cards in the hand as the table shows them. A hand the client holds counts itself
   * (`countHand`); of a hand it does not see (another seat's, or while the deal runs) the count is
   * the server's or the deal's (`setCardCount`).
   */
  get handCardNum(): number {
    return this.cardCount;
  }

  /** The count is the cards the client holds of this hand. */
  countHand(): void {
    this.cardCount = this.handlist.length;
  }

  /** The count of a hand the client does not hold, as the server or the deal gives it. */
  setCardCount(count: number): void {
    this.cardCount = count;
  }

  /** Adds cards and sorts the hand; with `announce` the hand view lays it out again. */
  addHandList(ids: number | readonly number[], announce = false, raiseBottom = false, landlord = false, skyFirst = false, earthFirst = false): void {
    if (typeof ids === 'number') this.handlist.push(ids);
    else this.handlist.push(...ids);
    this.sortHandList(skyFirst, earthFirst);
    if (announce) sendTableEvent('ET_DEAL_CARDS', this.seatId, raiseBottom, landlord, skyFirst, earthFirst);
  }

  /** High ranks first, equal ranks by colour (spade first); the wild ranks asked for lead. */
  sortHandList(skyFirst = false, earthFirst = false): void {
    const tb = TableManager.getInstance().getTableData();
    const sky = skyFirst && tb ? tb.laiziType : 0;
    const earth = earthFirst && tb ? tb.dLaiziType : 0;
    const group = (rank: number) => (sky > 0 && rank === sky ? 0 : earth > 0 && rank === earth ? 1 : 2);
    const keyed = this.handlist.map((id) => {
      const rank = cardIdToCardTypNormal(id) ?? 0;
      return { id, group: group(rank), rank, colour: cardIdToColorType(id) ?? -1 };
    });
    keyed.sort((a, b) => a.group - b.group || b.rank - a.rank || b.colour - a.colour);
    this.handlist = keyed.map((k) => k.id);
  }

  selectCard(id: number): void {
    if (!this.slectIdList.includes(id)) this.slectIdList.push(id);
  }

  unselectCard(id: number): void {
    const at = this.slectIdList.indexOf(id);
    if (at >= 0) this.slectIdList.splice(at, 1);
  }

  /** Someone else's suit lies on the table: the own seat may pass. */
  checkDisCard(): boolean {
    const last = TableManager.getInstance().getTableData()?.lastSuitData;
    return !!last && last.uid !== this.uid && last.cards.length > 0;
  }

  /** The reader of the own hand for hints, built once a turn. */
  getTipsCardListData(): AiCardListData {
    const tb = TableManager.getInstance().getTableData();
    this.tipsCardListData ??= new AiCardListData(this.handlist.slice(), tb?.laiziType ?? 0, tb?.dLaiziType ?? 0, tableRulesLog);
    return this.tipsCardListData;
  }

  /** The hints of the own hand against `lastSuit`, in the order the hint button cycles them. */
  getHintSuits(lastSuit: SuitData | null): SuitData[] {
    return this.getTipsCardListData().getHintSuitDataArr(lastSuit);
  }

  // ---- other seats ------------------------------------------------------------------------

  /** The seat of `uid` and this one are both farmers. */
  isTeam(uid: number): boolean {
    const other = TableManager.getInstance().getPlayerByUid(uid);
    return !!other && !other.isDz && !this.isDz;
  }

  /** A farmer's partner, none for the landlord. */
  getTeamer(): TablePlayer | null {
    if (this.isDz) return null;
    const tm = TableManager.getInstance();
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      const p = tm.getPlayer(seat);
      if (p && p !== this && !p.isDz) return p;
    }
    return null;
  }

  /** The player who acts after this seat. */
  getNextPlayer(): TablePlayer | null {
    return TableManager.getInstance().getPlayer(nextSeat(this.seatId));
  }

  /** Who hurries or answers for this seat: at the own seat a random one of two robot neighbours, else the other robot. */
  getRobot(): TablePlayer | null {
    const tm = TableManager.getInstance();
    if (this.seatId === 0) return tm.isOtherRoboet() ? tm.getPlayer(tableRandom(1, 2)) : null;
    for (const seat of [1, 2]) {
      const p = tm.getPlayer(seat);
      if (seat !== this.seatId && p?.isRobot) return p;
    }
    return null;
  }

  // ---- auto play and reset ----------------------------------------------------------------

  toggleAutoPlay(): void {
    this.setAutoPlay(!this.isAutoPlay);
  }

  setAutoPlay(on: boolean): void {
    this.isAutoPlay = on;
    if (this.seatId === 0) sendTableEvent('ET_UPDATE_AUTOPLAY', this.seatId, on);
  }

  /** Between hands: the hand, the selection, the timers and the hand's marks go; identity, gold, ready and start flags stay. */
  resetPlayer(): void {
    this.handlist = [];
    this.setCardCount(0);
    sendTableEvent('ET_UPDATE_HANDLECARDS', this.seatId);
    this.slectIdList = [];
    if (this.ready) sendTableEvent('ET_CLEAR_OUTCARDS', this.seatId);
    else this.clearOutCards();
    engine().timer.clearAll(this);
    this.clockFieldsOff();
    this.isDz = false;
    this.tipsIndex = 0;
    this.tipsCardListData = null;
    this.spread = false;
    this.setAutoPlay(false);
    this.double = 1;
    this.doubleType = 0;
    this.seatStatus = SeatStatus.ready;
    this.vip_level = 0;
    this.lucky_cards = [];
    this.lucky_play_mode = 0;
    this.lucky_pool_num = 0;
    this.lucky_temp_num = 0;
    this.lucky_is_full = false;
    this.city = '';
    this.winLink = 0;
    this.direction = 0;
    this.singlePlayCardsCount = 0;
  }

  // ---- turn and display -------------------------------------------------------------------

  /** The turn length of the table's state, ms (0 where there is no turn). */
  getTimeByAction(): number {
    switch (TableManager.getInstance().getTableData()?.gameState) {
      case GameState.calling:
        return OperateTimeout.op_call_dz;
      case GameState.grab:
        return OperateTimeout.op_grap_dz;
      case GameState.double:
        return OperateTimeout.op_double;
      case GameState.playing:
        return OperateTimeout.op_play_card;
      case GameState.score:
        return OperateTimeout.op_call_score;
      default:
        return 0;
    }
  }

  /** Starts the turn, ending at `endMs` (server clock) or after the state's turn length, whichever is first. */
  runAction(endMs: number): void {
    startTurn(this, endMs);
  }

  /** `runAction` after `delayMs`; a later call replaces a pending one. */
  runActionDelay(delayMs = 1000, endMs = 0): void {
    engine().timer.once(delayMs, this, this.runAction, [endMs]);
  }

  /** The per-frame clock of a running turn. */
  updateClock(): void {
    tickClock(this);
  }

  endAction(state: number): void {
    sendTableEvent('ET_END_GAME_ACTION', this.seatId, state);
    this.clockEnd();
  }

  clockEnd(): void {
    this.clockFieldsOff();
    engine().timer.clear(this, this.updateClock);
  }

  private clockFieldsOff(): void {
    this.timesAction = 0;
    this.turnEnd = 0;
    this.clockPlay = false;
    this.isOperate = false;
    this.hurryup = false;
    this.singleRobotTime = 0;
  }

  /** Automatic play after `delayMs`. */
  followCardsDelay(delayMs = 1000): void {
    engine().timer.once(delayMs, this, this.followCards);
  }

  clearOutCards(): void {
    sendTableEvent('ET_CLEAR_OUTCARDS', this.seatId);
    this.clearOperateText();
  }

  clearOperateText(): void {
    sendTableEvent('ET_UPDATE_OPERATE', this.seatId);
  }

  /** A chat line over the seat, only while connected, without the characters that would change how it reads. */
  showChatBubble(text: string): void {
    if (SocketMgr.getInstance().isConnect()) sendTableEvent('ET_CHAT_BUBBLE', this.seatId, displayText(text));
  }

  /** `showChatBubble` after `delayMs`, when connected now. */
  showChatBubbleDelay(delayMs = 1000, text = ''): void {
    if (SocketMgr.getInstance().isConnect()) engine().timer.once(delayMs, this, this.showChatBubble, [text]);
  }

  /** A line of `trigger` from this seat after 2 to 3 s, when the chat tables give one. */
  sayLater(trigger: number): void {
    const text = TableManager.getInstance().getChatMsgByRandom(trigger);
    if (text !== '') this.showChatBubbleDelay(tableRandom(CHAT_LATER_MS.min, CHAT_LATER_MS.max), text);
  }

  // ---- plays ------------------------------------------------------------------------------

  /** The own play from the selection, or (with a push) another seat's play as the server tells it. */
  playCards(push?: DropCardPush): void {
    if (push) playPushedCards(this, push);
    else playOwnCards(this);
  }

  /** The automatic play of the own seat. */
  followCards(): void {
    followCards(this);
  }

  /** Offline: the robot's play on its turn. */
  singleRobotPlayCard(): void {
    singleRobotPlayCard(this);
  }

  /** Offline: the next seat's turn. */
  singleNextPlayCard(): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const next = this.getNextPlayer();
    if (!tb || !next) return;
    tb.operateId = next.uid;
    next.runAction(tm.now() + OperateTimeout.op_play_card);
  }

  /** Offline: after a play, the next turn or the end of the hand. */
  singleCheckWin(): void {
    singleCheckWin(this);
  }

  /** Offline: the spring's sound and animation after `delayMs`. */
  singleSpringLater(delayMs: number, springType: number): void {
    engine().timer.once(delayMs, this, this.singleSpring, [springType]);
  }

  singleSpring(springType: number): void {
    AudioManager.getInstance().playEffect(SoundEffect.spring);
    sendTableEvent('ET_PLAY_SPRING_ANI', springType);
  }

  /** Offline: the settlement dialog after `delayMs`. */
  singleSettleLater(delayMs: number, win: boolean, dzWin: boolean): void {
    engine().timer.once(delayMs, this, this.singleSettle, [win, dzWin]);
  }

  singleSettle(win: boolean, dzWin: boolean): void {
    openTableDialog(SINGLE_SETTLE_DIALOG, { win, dzWin });
  }

  // ---- robots online ----------------------------------------------------------------------

  /** Each time the seat is (re)filled: a robot draws its temper and restarts its throws. */
  setNew(): void {
    if (!this.isRobot) return;
    this.harassedActive = tableRandom(0, MAX_HARASS_TEMPER);
    scheduleHarassment(this);
  }

  /** Stops the robot's throws and pending returns. */
  gameOver(): void {
    engine().timer.clear(this, this.harassedOther);
    engine().timer.clear(this, this.sendInteractItem);
  }

  harassedOther(): void {
    harassedOther(this);
  }

  /** The own player's item hit this seat: a robot may throw one back. */
  beHarassed(fromSeat: number, itemId: number): void {
    beHarassed(this, fromSeat, itemId);
  }

  sendInteractItem(itemId: number, targetSeat: number, isReturn = false): void {
    sendInteractItem(this, itemId, targetSeat, isReturn);
  }
}
