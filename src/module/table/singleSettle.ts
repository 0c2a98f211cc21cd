// The offline settlement's arithmetic: each seat's multiple and score, and what the hand adds to
// the stored counts and score. The dialog shows what this gives.
import { LocalStore } from '../../core/LocalStore';
import { RoomManager } from './RoomManager';
import { K_SINGLE_GAME_COUNT, K_SINGLE_JIFEN, K_SINGLE_WIN_COUNT, singleConfig, storedNumber } from './singlePower';
import { sendTableEvent } from './tableEvents';
import { SINGLE_ROOM_ID, TableManager } from './TableManager';

export interface SingleSettleRow {
  seat: number;
  isDz: boolean;
  /** The multiple shown: the player's own table multiple, 2 × times for a robot landlord, times for a robot farmer. */
  multiple: number;
  /** Positive for a winner. */
  score: number;
}

/** The rows of the seated players; none without table data. */
export function singleSettleRows(dzWin: boolean): SingleSettleRow[] | null {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tb) return null;
  const base = RoomManager.getInstance().getConfigByRoomID(SINGLE_ROOM_ID)?.base ?? 1;
  const rows: SingleSettleRow[] = [];
  for (const p of tm.seatedPlayers()) {
    const own = p.seatId === 0;
    const multiple = own ? tb.double : p.isDz ? 2 * tb.times : tb.times;
    const won = p.isDz === dzWin;
    rows.push({ seat: p.seatId, isDz: p.isDz, multiple, score: (won ? 1 : -1) * multiple * base });
  }
  return rows;
}

/**
 * Counts the hand (games, wins) and adds the player's score to the stored one; the rows, or none
 * (nothing counted) without table data.
 */
export function recordSingleHand(win: boolean, dzWin: boolean): SingleSettleRow[] | null {
  const rows = singleSettleRows(dzWin);
  if (!rows) return null;
  LocalStore.saveData(K_SINGLE_GAME_COUNT, storedNumber(K_SINGLE_GAME_COUNT, 0) + 1);
  if (win) LocalStore.saveData(K_SINGLE_WIN_COUNT, storedNumber(K_SINGLE_WIN_COUNT, 0) + 1);
  const own = rows.find((r) => r.seat === 0)?.score ?? 0;
  LocalStore.saveData(K_SINGLE_JIFEN, storedNumber(K_SINGLE_JIFEN, singleConfig().score) + own);
  sendTableEvent('ET_UPDATE_TABLE_INFO');
  sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
  return rows;
}
