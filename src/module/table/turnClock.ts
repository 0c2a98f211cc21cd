// The turn of one seat: its start, the per-frame clock, and what the clock does when it runs out
// (at the own seat online it acts for the player; offline it waits). Offline robots bid and play
// from here once their thinking time has passed.
import { AudioManager } from '../../core/AudioManager';
import { ChatTrigger, GameState, OperateType, SeatStatus, SoundEffect } from '../../core/enums';
import { engine } from '../../engine/current';
import { SeatController } from './SeatController';
import { SingleGameManager } from './SingleGameManager';
import { sendTableEvent } from './tableEvents';
import { TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { tableRandom } from './tableRandom';
import { ROB_TAKES, robVoice } from '../../core/soundNames';

/** An offline robot bids on a roll of 1 to 100 below this. */
const ROBOT_BID_BELOW = 50;
/** Turn time after which a robot neighbour hurries the seat. */
export const HURRY_AFTER_MS = 12000;
/** Time left at which the clock warns, once a turn. */
export const WARN_AT_MS = 5000;
/** The pause before an automatic play that needs no clock. */
export const AUTO_PLAY_DELAY_MS = 1000;

/** `runAction`: starts the turn of `p`, to end at `endMs` or after the state's turn length. */
export function startTurn(p: TablePlayer, endMs: number): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tb) return;
  if (tb.operateId > 0 && tb.operateId !== p.uid) return;
  p.isOperate = true;
  p.turnEnd = endMs;
  p.timesAction = Math.min(endMs, tm.now() + p.getTimeByAction());
  if (tb.gameState === GameState.playing) {
    p.clearOutCards();
    if (p.isSelf()) {
      p.tipsIndex = -1;
      p.tipsCardListData = null;
      const freeLead = tb.lastSuitData?.uid === p.uid;
      if (p.isAutoPlay || (p.handlist.length <= 1 && freeLead)) {
        p.followCardsDelay(AUTO_PLAY_DELAY_MS);
        p.isOperate = false;
        return;
      }
    }
  } else {
    p.clearOperateText();
  }
  if (tm.isSingleGame() && p.isRobot) p.singleRobotTime = tableRandom(1, 2) * 1000;
  engine().timer.frameLoop(1, p, p.updateClock);
  sendTableEvent('ET_RUN_GAME_ACTION', p.seatId);
}

/**
 * `updateClock`: one frame of a running turn. The time elapsed counts from the turn's nominal
 * start, the end it was started with less the turn length: a far end stamp that was cut to the
 * turn length never reaches the hurry line.
 */
export function tickClock(p: TablePlayer): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tb) {
    p.clockEnd();
    return;
  }
  const now = tm.now();
  const remaining = p.timesAction - now;
  const elapsed = now - (p.turnEnd - p.getTimeByAction());
  if (!p.hurryup && elapsed >= HURRY_AFTER_MS) {
    // The attempt counts even when no robot is there or it draws no line.
    p.hurryup = true;
    p.getRobot()?.sayLater(ChatTrigger.tc_press);
  }
  if (tm.isSingleGame() && p.isRobot && p.singleRobotTime > 0 && elapsed >= p.singleRobotTime) {
    offlineRobotActs(p, tb.gameState);
    return;
  }
  if (remaining <= 0) {
    timeUp(p, remaining, tb.gameState);
    return;
  }
  sendTableEvent('ET_UPDATE_CLOCK', p.seatId, remaining);
  if (!p.clockPlay && remaining <= WARN_AT_MS) {
    p.clockPlay = true;
    AudioManager.getInstance().playEffect(SoundEffect.no_time);
    sendTableEvent('ET_PLAY_CLOCK_ANI', p.seatId);
  }
}

/** An offline robot's decision: a bid on a roll of 1 to 100 (below 50 it calls or grabs), or its play. */
function offlineRobotActs(p: TablePlayer, state: GameState): void {
  if (state === GameState.calling || state === GameState.grab) {
    const called = tableRandom(1, 100) < ROBOT_BID_BELOW;
    // A seat that passes is out of the bidding; the dealer reads it from the status.
    if (!called) p.seatStatus = SeatStatus.playcard;
    const calling = state === GameState.calling;
    const voice = calling ? (called ? SoundEffect.call : SoundEffect.not_call) : called ? robVoice(tableRandom(1, ROB_TAKES)) : SoundEffect.not_rob;
    AudioManager.getInstance().playEffect(voice, 1, p.sex);
    sendTableEvent('ET_UPDATE_OPERATE', p.seatId, calling ? OperateType.op_call_dz : OperateType.op_grap_dz, called);
    const single = SingleGameManager.getInstance();
    single.dzOrder(called);
    single.doDzLogic(p);
  } else if (state === GameState.playing) {
    p.singleRobotPlayCard();
  }
  p.endAction(state);
}

/** The clock ran out: offline it shows 0 and waits; online the own seat acts and refuses the phase. */
function timeUp(p: TablePlayer, remaining: number, state: GameState): void {
  const tm = TableManager.getInstance();
  if (tm.isSingleGame()) {
    sendTableEvent('ET_UPDATE_CLOCK', p.seatId, 0);
    return;
  }
  sendTableEvent('ET_UPDATE_CLOCK', p.seatId, remaining);
  p.endAction(state);
  if (!p.isSelf()) return;
  const seats = SeatController.getInstance();
  if (!p.isAutoPlay) {
    if (state === GameState.playing) {
      if (tm.isSelectCards) sendTableEvent('ET_SELECT_CARDS_AUTO_PLAY');
      else p.followCards();
    }
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', p.seatId, 'stand');
    if (p.handlist.length > 0) seats.requestOperate(OperateType.op_auto, true);
  }
  switch (state) {
    case GameState.calling:
      seats.requestOperate(OperateType.op_call_dz, false);
      break;
    case GameState.grab:
      seats.requestOperate(OperateType.op_grap_dz, false);
      break;
    case GameState.double:
      seats.requestOperate(OperateType.op_double, false);
      break;
    case GameState.score:
      seats.requestScore(0);
      break;
    default:
      break;
  }
}
