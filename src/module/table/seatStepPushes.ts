// The pushes that step a hand through bidding, score calling and doubling into play. A step push
// carries a counter (key 7) that must be the previous + 1 while a hand runs; a table push resets
// it to 0, so the first step after a deal or a revert is always taken. A push out of order, or a
// playing state while the own hand is empty, is dropped and the whole table asked for again.
import { AudioManager } from '../../core/AudioManager';
import { GameState, OperateType, RoomType, SeatStatus, SoundEffect } from '../../core/enums';
import { TimeUtils } from '../../core/TimeUtils';
import { engine } from '../../engine/current';
import type { Msg } from '../../core/messages';
import { BuffModel, CARD_COUNTER_BUFF } from './BuffModel';
import { RoomManager } from './RoomManager';
import { SeatController } from './SeatController';
import { has, idList, int, keyValues, optInt, rec } from '../../core/wireFields';
import type { TableData } from './TableData';
import { sendTableEvent } from './tableEvents';
import { tableRulesLog } from './tableLog';
import { SEAT_COUNT, TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { tableRandom } from './tableRandom';
import { ROB_TAKES, robVoice, scoreVoice } from '../../core/soundNames';

/** Keys of a step push's `int_data`. */
export const StepKey = { state: 1, actor: 2, double: 3, end: 5, landlord: 6, step: 7 } as const;
/** The cards the landlord takes. */
const BOTTOM_COUNT = 3;
/** After a change of state that is not from calling: the actor's clock waits, the others' texts go a little before. */
export const STATE_CHANGE_CLOCK_MS = 1600;
export const STATE_CHANGE_TEXT_MS = 1500;
/** Every seat doubles at once: the texts of the bidding go this long after the doubling starts. */
const DOUBLE_TEXT_MS = 1000;

/** The pause before the own doubling clock, by room family (none in the others). */
const DOUBLE_CLOCK_PAUSE_MS: Readonly<Partial<Record<number, number>>> = {
  [RoomType.ROOM_TYPE_HL]: 2000,
  [RoomType.ROOM_TYPE_BXP]: 2000,
  [RoomType.ROOM_TYPE_LZ]: 3500,
  [RoomType.ROOM_TYPE_TDLZ]: 3500,
};

/** The pause before the own doubling clock, by room family. */
export function doubleClockPause(family: number | undefined): number {
  return family === undefined ? 0 : (DOUBLE_CLOCK_PAUSE_MS[family] ?? 0);
}

function revert(why: string): void {
  tableRulesLog(why);
  SeatController.getInstance().requestRevert();
}

function voice(p: TablePlayer, name: string): void {
  AudioManager.getInstance().playEffect(name, 1, p.sex);
}

/** The seated player of a pushed uid, or null. */
export function seated(uid: unknown): TablePlayer | null {
  const n = optInt(uid);
  return n === undefined ? null : TableManager.getInstance().getPlayerByUid(n);
}

/** `p` runs its clock to `end` after `delayMs`, or at once. */
function clockAfter(p: TablePlayer, delayMs: number, end: number): void {
  if (delayMs > 0) p.runActionDelay(delayMs, end);
  else p.runAction(end);
}

/**
 * The landlord is named: his mark, and the bottom cards join his hand. Their ids come with this
 * step (or came with the table or the see-bottom item); without them the own landlord cannot hold
 * his hand, so the table is asked for.
 */
function landlordNamed(tb: TableData, uid: number, bottom: number[]): boolean {
  const p = TableManager.getInstance().getPlayerByUid(uid);
  if (!p) return true;
  if (bottom.length > 0) {
    tb.bottomCards = bottom.slice();
    sendTableEvent('ET_UPDATE_TABLE_INFO');
  }
  tb.idDZ = uid;
  p.isDz = true;
  sendTableEvent('ET_UPDATE_DZ_UI', true);
  sendTableEvent('ET_PLAY_DZ_ANI');
  sendTableEvent('ET_LAST_SUIT_TASK');
  sendTableEvent('ET_SHOW_SEE_BOTTOM_BTN');
  tb.showBottom = true;
  const ids = tb.bottomCards.slice();
  if (p.seatId === 0) {
    if (ids.length === 0) {
      revert('requestRevert +++++++  the bottom cards are not known');
      return false;
    }
    sendTableEvent('ET_UNSELECT_MY_CARDS');
    sendTableEvent('ET_UPDATE_SELECT_CARD');
    p.addHandList(ids, true, true, true, true);
    p.countHand();
    sendTableEvent('ET_UPDATE_JPQ_UI');
  } else if (p.spread && ids.length > 0) {
    p.addHandList(ids, true, false, true, true);
    p.countHand();
  } else {
    p.setCardCount(p.handCardNum + (ids.length > 0 ? ids.length : BOTTOM_COUNT));
    sendTableEvent('ET_DEAL_CARDS', p.seatId, false, true, false, false);
  }
  return true;
}

/** "seat.push_seat_data": one step of the hand. */
export function pushSeatData(d: Msg<'seat.push_seat_data'>): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tb) return;
  tb.preOperateId = tb.operateId;
  const times = optInt(d.times);
  if (has(d, 'times') && times !== undefined) tb.times = times;
  const kv = keyValues(d.int_data);
  const step = kv.get(StepKey.step);
  if (tm.isTableGaming() && tb.cardSteps > 0 && step !== tb.cardSteps + 1) {
    revert('requestRevert +++++++  step  is not add 1');
    return;
  }
  tb.cardSteps = step ?? 0;

  const state = kv.get(StepKey.state);
  const old = tb.gameState;
  const changed = state !== undefined && state !== old;
  if (state !== undefined) {
    tb.setGameState(state as GameState);
    if (changed) {
      const named = (state === GameState.double && (old === GameState.calling || old === GameState.grab)) || (state === GameState.playing && old === GameState.score);
      if (named && !landlordNamed(tb, kv.get(StepKey.landlord) ?? 0, idList(d.bottom_cards))) return;
      if (state === GameState.playing && old === GameState.score) tb.preOperateId = 0;
      if (state === GameState.playing && old === GameState.double) sendTableEvent('ET_TABLE_UPDATE_DOUBLE', false);
    }
    if (state === GameState.playing && (tm.getPlayer(0)?.handlist.length ?? 0) === 0) {
      revert('requestRevert +++++++  my cards lenght is 0');
      return;
    }
  }
  if (has(d, 'double_info')) tb.setDoubleInfo(rec(d.double_info));

  const actor = kv.get(StepKey.actor);
  if (actor !== undefined) {
    tb.operateId = actor;
    tb.operateTime = (kv.get(StepKey.end) ?? 0) * 1000;
    startStepClock(tb, actor, state, changed, old);
  }

  const multiple = kv.get(StepKey.double);
  if (multiple !== undefined && multiple !== tb.double) {
    tb.double = multiple;
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE', true);
  }
}

function startStepClock(tb: TableData, actor: number, state: number | undefined, changed: boolean, old: number): void {
  const tm = TableManager.getInstance();
  const end = tb.operateTime;
  if (actor === 0) {
    const own = tm.getPlayer(0);
    if (!own) return;
    if (state === GameState.double) {
      clockAfter(own, doubleClockPause(RoomManager.getInstance().getConfigByRoomID(tm.getRoomId())?.room_type), end);
      for (const p of tm.seatedPlayers()) engine().timer.once(DOUBLE_TEXT_MS, p, p.clearOperateText);
    } else {
      own.runAction(end);
    }
    return;
  }
  const p = tm.getPlayerByUid(actor);
  if (!p) return;
  if (changed && old !== GameState.calling) {
    for (const q of tm.seatedPlayers()) if (q !== p) engine().timer.once(STATE_CHANGE_TEXT_MS, q, q.clearOperateText);
    p.runActionDelay(STATE_CHANGE_CLOCK_MS, end);
  } else {
    p.runAction(end);
  }
}

/** "seat.push_player_double_info": a seat doubled, or not. */
export function pushDoubleInfo(d: Msg<'seat.push_player_double_info'>): void {
  const tm = TableManager.getInstance();
  const p = seated(d.uid);
  if (!p) return;
  const tb = tm.getTableData();
  const type = int(d.double_type);
  p.seatStatus = SeatStatus.doubled;
  if (tb) {
    tb.double = int(d.double);
    tb.doubleInfo.dz = int(d.dz);
  }
  p.doubleType = type;
  if (type === 1 || type === 2) {
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE', true);
    voice(p, SoundEffect.double);
  } else {
    voice(p, SoundEffect.not_double);
  }
  const all = tm.seatedPlayers();
  if (all.length === SEAT_COUNT && all.every((q) => q.seatStatus >= SeatStatus.doubled)) {
    sendTableEvent('ET_TABLE_UPDATE_DOUBLE', false);
    sendTableEvent('ET_SHOW_TABLE_JPQ', true);
    sendTableEvent('ET_UPDATE_LUCKY_POOL', true);
    if (counterBuffShows() || (tb?.remainCards.length ?? 0) > 0) sendTableEvent('ET_SHOW_REMAIN_CARD_UI', true);
  } else if (p.seatId === 0) {
    sendTableEvent('ET_TABLE_UPDATE_DOUBLE', true);
  }
  sendTableEvent('ET_UPDATE_OPERATE', p.seatId, OperateType.op_double, type > 0, true, type === 2);
  p.endAction(tb?.gameState ?? GameState.double);
}

/** The card-counter buff exists and its expiry (seconds) lies on another day than now. */
function counterBuffShows(): boolean {
  const expiry = BuffModel.getInstance().getBuffExpiry(CARD_COUNTER_BUFF);
  if (expiry === undefined) return false;
  return TimeUtils.getDeltaDay(expiry * 1000, TableManager.getInstance().now()) !== 0;
}

/** "seat.push_player_operate": a seat's call, grab or auto-play switch. */
export function pushPlayerOperate(d: Msg<'seat.push_player_operate'>): void {
  const p = seated(d.uid);
  if (!p) return;
  const opType = int(d.op_type);
  const op = d.op === true;
  switch (opType) {
    case OperateType.op_call_dz:
      voice(p, op ? SoundEffect.call : SoundEffect.not_call);
      break;
    case OperateType.op_grap_dz:
      voice(p, op ? robVoice(tableRandom(1, ROB_TAKES)) : SoundEffect.not_rob);
      break;
    case OperateType.op_double:
      return;
    case OperateType.op_auto:
      p.setAutoPlay(op);
      break;
    default:
      break;
  }
  sendTableEvent('ET_UPDATE_OPERATE', p.seatId, opType, op);
  p.endAction(TableManager.getInstance().getTableData()?.gameState ?? GameState.wait);
}

/** "seat.push_player_score": a seat's called score. */
export function onPushPlayerScore(d: Msg<'seat.push_player_score'>): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  const p = seated(d.uid);
  if (!tb || !p) return;
  const score = int(d.score);
  voice(p, scoreVoice(score));
  sendTableEvent('ET_UPDATE_OPERATE', p.seatId, OperateType.op_call_score, score);
  p.endAction(tb.gameState);
  if (p.seatId === 0) {
    tb.double = int(d.double);
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE', true);
  }
}
