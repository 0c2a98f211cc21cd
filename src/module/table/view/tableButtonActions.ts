// What the centre bar's buttons do: starting, readying, changing table and moving up; the bidding,
// doubling and score buttons; play, pass and the hint cycle. Offline (the single-player room) the
// bids run as local steps of the single game; online they are requests of the seat controller.
import { AudioManager } from '../../../core/AudioManager';
import { ChatTrigger, GameState, GoldStatus, ItemType, OperateType, SeatStatus, SoundEffect } from '../../../core/enums';
import { AdSdkBridge } from '../../../net/bridge/AdSdkBridge';
import { ClientLogManager } from '../../../net/ClientLogManager';
import type { SuitData } from '../../../rules/SuitData';
import { nextHintIndex } from '../../../rules/AiCardListData';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { throughDoubleFree } from '../doubleFreeGate';
import { RoomManager } from '../RoomManager';
import { SeatController } from '../SeatController';
import { SingleGameManager } from '../SingleGameManager';
import { getPower } from '../singlePower';
import { openTableDialog, SINGLE_POWER_TIPS_DIALOG } from '../tableDialogs';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';
import { tableRandom } from '../tableRandom';
import { tableToast } from '../tableToast';
import { PASS_TAKES, passVoice, ROB_TAKES, robVoice } from '../../../core/soundNames';

export const NO_ENOUGH_SUPER_DOUBLE = '您的超级加倍数量不足，请先兑换道具';
const ENTER_UPGRADE = 1;
const QUIT_KEEP_TABLE = 1;

const tm = () => TableManager.getInstance();
const seats = () => SeatController.getInstance();
const rooms = () => RoomManager.getInstance();

function own(): TablePlayer | null {
  return tm().getPlayer(0);
}

function voice(name: string): void {
  AudioManager.getInstance().playEffect(name, 1, own()?.sex ?? 0);
}

// ---- start, ready, change table, upgrade --------------------------------------------------

/** The start button: offline a hand when power is left (else the power tips), online `startGame`. */
export function startEvent(): void {
  if (!tm().isSingleGame()) {
    startGame();
    return;
  }
  if (getPower() <= 0) {
    openTableDialog(SINGLE_POWER_TIPS_DIALOG);
    return;
  }
  SingleGameManager.getInstance().startGame();
  ClientLogManager.getInstance().stSingleGameStartClick();
}

/** A game in the current room when the beans fit it, else the room that fits; nothing while a hand runs. */
export function startGame(): void {
  const t = tm();
  if (t.isTableGaming()) return;
  if (t.loginTable) {
    AdSdkBridge.getInstance().reportData('start');
    t.loginTable = false;
  }
  const room = t.getRoomId();
  const gold = rooms().checkGold(room);
  if (gold === GoldStatus.gs_just_enough || gold === GoldStatus.gs_up || gold === GoldStatus.gs_mustUp) startImpl(0);
  else rooms().gotoRoom(room);
}

export function startImpl(startFlags: number): void {
  const room = tm().getRoomId();
  const gold = rooms().checkGold(room);
  if (gold === GoldStatus.gs_just_enough || gold === GoldStatus.gs_mustUp) rooms().gotoBestRoom(startFlags);
  else rooms().gotoRoom(room, false, false, false, startFlags);
}

export function readyEvent(): void {
  const gold = rooms().checkGold(tm().getRoomId());
  if (gold === GoldStatus.gs_just_enough || gold === GoldStatus.gs_up) readyImpl();
  else rooms().gotoRoom();
}

export function readyImpl(): void {
  throughDoubleFree(tm().getRoomId(), readyImplEx);
}

/** Ready at the seat held, or enter the room again when no seat or hand is left. */
export function readyImplEx(startFlags: number): void {
  const room = tm().getRoomId();
  if (room <= 0) return;
  if (tm().isInTableGame()) seats().requestReady(startFlags);
  else seats().requestEnter(room, 0, 0, startFlags);
}

export function changeTableEvent(): void {
  throughDoubleFree(tm().getRoomId(), (flags) => {
    seats().requestChangeTable(flags);
  });
}

/** The family's best room for the beans: off the seat first when one is held, then in with enter type 1. */
export function upgradeEvent(): void {
  const row = rooms().getConfigByRoomID(tm().getRoomId());
  const best = row ? rooms().getRoomConfigByGold(row.room_type) : undefined;
  if (!best) return;
  if (tm().getPlayerCounts() > 0) seats().requestQuit(QUIT_KEEP_TABLE);
  seats().requestEnter(best.room_id, ENTER_UPGRADE, 0);
}

// ---- bidding, doubling, score ---------------------------------------------------------------

/** Ends the own turn of `state` (which hides its group), when the own player is there. */
function endOwnTurn(state: GameState): TablePlayer | null {
  const p = own();
  p?.endAction(state);
  return p;
}

/** An offline bid: a pass leaves the bidding; the single game takes the decision and moves on. */
function singleBid(p: TablePlayer | null, called: boolean): void {
  if (!p) return;
  if (!called) p.seatStatus = SeatStatus.playcard;
  const single = SingleGameManager.getInstance();
  single.dzOrder(called);
  single.doDzLogic(p);
}

function bid(state: GameState, opType: OperateType, called: boolean, sound: string): void {
  const p = endOwnTurn(state);
  voice(sound);
  if (!tm().isSingleGame()) {
    seats().requestOperate(opType, called);
    return;
  }
  // A pass is shown before the bidding moves on, a call after (the dealer's answer may show first).
  if (!called && p) sendTableEvent('ET_UPDATE_OPERATE', p.seatId, opType, false);
  singleBid(p, called);
  if (called && p) sendTableEvent('ET_UPDATE_OPERATE', p.seatId, opType, true);
}

export function noCallDzEvent(): void {
  bid(GameState.calling, OperateType.op_call_dz, false, SoundEffect.not_call);
}

export function callDzEvent(): void {
  bid(GameState.calling, OperateType.op_call_dz, true, SoundEffect.call);
}

export function noGrapDzEvent(): void {
  bid(GameState.grab, OperateType.op_grap_dz, false, SoundEffect.not_rob);
}

export function grapDzEvent(): void {
  bid(GameState.grab, OperateType.op_grap_dz, true, robVoice(tableRandom(1, ROB_TAKES)));
}

export function doubleEvent(): void {
  endOwnTurn(GameState.double);
  seats().requestOperate(OperateType.op_double, true);
}

export function noDoubleEvent(): void {
  endOwnTurn(GameState.double);
  seats().requestOperate(OperateType.op_double, false);
}

export function superDoubleCount(): number {
  return BackpackModel.getInstance().getItemCountByType(ItemType.type_super_double_item);
}

export function superDoubleEvent(): void {
  if (superDoubleCount() <= 0) {
    tableToast.show(NO_ENOUGH_SUPER_DOUBLE);
    return;
  }
  endOwnTurn(GameState.double);
  seats().requestOperate(OperateType.op_double, true, false, true);
}

/** A score of 1 to 3 points, 0 for no call. */
export function callScore(points: number): void {
  endOwnTurn(GameState.score);
  seats().requestScore(points);
}

// ---- play, pass, hint -----------------------------------------------------------------------

export function playCardEvent(): void {
  own()?.playCards();
}

/** The own pass: the request online, the voice, the mark and the standing role; offline the next seat's turn. */
function pass(p: TablePlayer, refreshSelection: boolean): void {
  const single = tm().isSingleGame();
  if (!single) seats().requestDropCard([], 0, 0, null);
  voice(passVoice(tableRandom(1, PASS_TAKES)));
  sendTableEvent('ET_UNSELECT_MY_CARDS');
  if (refreshSelection) sendTableEvent('ET_UPDATE_SELECT_CARD');
  sendTableEvent('ET_DISCARD', p.seatId);
  sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', p.seatId, 'stand');
  p.endAction(GameState.playing);
  if (single) p.singleNextPlayCard();
}

/** Pass, only while another seat's cards lie on the table; online a robot partner may remark on it. */
export function noPlayEvent(): void {
  const p = own();
  if (!p?.checkDisCard()) return;
  pass(p, true);
  if (tm().isSingleGame()) return;
  const partner = p.getTeamer();
  if (partner?.isRobot && tm().getPlayer(2)?.isDz) partner.sayLater(ChatTrigger.tc_team_display);
}

/** Card ids of a suit as the reader installed them. */
function suitIds(suit: SuitData): number[] {
  return (suit.getCardDataArr() ?? []).map((c) => c.m_id);
}

const hintKeys = new WeakMap<SuitData, string>();

/** The cards a hint selects, as one key (two readings of the same cards share it). */
function hintKey(p: TablePlayer, suit: SuitData): string {
  let key = hintKeys.get(suit);
  if (key === undefined) {
    if (!suit.getIsInstall()) p.getTipsCardListData().installSuitData(suit);
    key = suitIds(suit).sort((a, b) => a - b).join(',');
    hintKeys.set(suit, key);
  }
  return key;
}

/**
 * The hint after `index`: cycling through the list, passing over a hint whose cards an earlier
 * hint of the list already selects, since pressing for it would change nothing on the screen.
 */
export function nextDistinctHint(p: TablePlayer, index: number, hints: readonly SuitData[]): number {
  let next = nextHintIndex(index, hints);
  for (let tries = 0; tries < hints.length && next > 0; tries++) {
    const suit = hints[next];
    if (!suit) break;
    const key = hintKey(p, suit);
    if (!hints.slice(0, next).some((h) => hintKey(p, h) === key)) break;
    next = nextHintIndex(next, hints);
  }
  return next;
}

/** The hand's ids that belong to the suit, from the last hand position to the first. */
function handIdsOf(p: TablePlayer, suit: SuitData): number[] {
  const wanted = suitIds(suit);
  const out: number[] = [];
  for (let i = p.handlist.length - 1; i >= 0; i--) {
    const id = p.handlist[i];
    if (id === undefined) continue;
    const at = wanted.indexOf(id);
    if (at < 0) continue;
    wanted.splice(at, 1);
    out.push(id);
  }
  return out;
}

/** The hint button: the next hint is selected in the hand; with none at all the press passes. */
export function tipsPlayEvent(): void {
  const tb = tm().getTableData();
  const p = own();
  if (!tb || !p) return;
  const hints = p.getHintSuits(tb.lastSuitAgainst(p.uid));
  if (hints.length === 0) {
    pass(p, false);
    return;
  }
  p.tipsIndex = nextDistinctHint(p, p.tipsIndex, hints);
  const suit = hints[p.tipsIndex];
  if (!suit) return;
  if (!suit.getIsInstall()) p.getTipsCardListData().installSuitData(suit);
  sendTableEvent('ET_UPDATE_TIPS_CARDS', handIdsOf(p, suit), suit.getType());
}
