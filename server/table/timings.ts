// How long each turn runs and the pauses the client makes before it starts a turn's clock. The
// server's end stamp covers pause + turn, so the client's clock always runs the full turn; the
// server then waits `graceMs` past the announced end before it acts for a silent seat.
import { GameState, OperateTimeout, RoomType } from '../../src/core/enums';

export interface TableTimings {
  /** Past the announced end of a turn before the server acts for the seat. */
  graceMs: number;
  /** From the seats being ready to the deal. */
  mateMs: number;
  /** From the last refusal to the next deal when nobody bid. */
  redealMs: number;
  /** An auto-play seat acts this long into its turn (after the client's pause). */
  autoActMs: number;
  /** A robot thinks one of these into its turn. */
  robotThinkMs: readonly number[];
  /** A table of robots only deals again this long after a settlement. */
  nextHandMs: number;
}

export const DEFAULT_TIMINGS: TableTimings = {
  graceMs: 3000,
  mateMs: 1000,
  redealMs: 1000,
  autoActMs: 1000,
  robotThinkMs: [1000, 2000],
  nextHandMs: 3000,
};

/** Turn length by game state; 0 where no seat acts. */
export function turnMs(state: number): number {
  switch (state) {
    case GameState.calling: return OperateTimeout.op_call_dz;
    case GameState.grab: return OperateTimeout.op_grap_dz;
    case GameState.double: return OperateTimeout.op_double;
    case GameState.playing: return OperateTimeout.op_play_card;
    case GameState.score: return OperateTimeout.op_call_score;
    default: return 0;
  }
}

/** The deal animation's pause before the first bidder's clock. */
export function dealPauseMs(roomType: number, dealAni: number): number {
  if (roomType === RoomType.ROOM_TYPE_TDLZ) return 10000;
  return dealAni === 1 ? 4000 : 6000;
}

/** Before every seat's doubling clock. */
export function doublePauseMs(roomType: number): number {
  if (roomType === RoomType.ROOM_TYPE_HL || roomType === RoomType.ROOM_TYPE_BXP) return 2000;
  if (roomType === RoomType.ROOM_TYPE_LZ || roomType === RoomType.ROOM_TYPE_TDLZ) return 3500;
  return 0;
}

/** Before the next actor's clock after a step that does not go to doubling. */
export function stepPauseMs(oldState: number, newState: number): number {
  return oldState !== newState && oldState !== GameState.calling ? 1600 : 0;
}
