// The rooms this server seats players in: the rows of the room tables whose family it serves.
// A row that lacks a field the table needs is left out and reported, never guessed.
import { RoomType } from '../../src/core/enums';

/** What the table reads of a room row. */
export interface Room {
  readonly room_id: number;
  readonly name: string;
  readonly room_type: number;
  readonly room_lv: number;
  readonly min: number;
  /** None in the top room of a family. */
  readonly max: number | undefined;
  readonly base: number;
  readonly times: number;
  readonly deal_ani: number;
  readonly capped_multiple: number;
}

/** Shuffled, score calling, no shuffle, wild card, heaven-and-earth wild cards. */
export const SERVED_FAMILIES: ReadonlySet<number> = new Set([RoomType.ROOM_TYPE_HL, RoomType.ROOM_TYPE_JF, RoomType.ROOM_TYPE_BXP, RoomType.ROOM_TYPE_LZ, RoomType.ROOM_TYPE_TDLZ]);

export type RoomLog = (line: string) => void;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function readRow(key: string, row: unknown): Room | string {
  if (row === null || typeof row !== 'object') return `room ${key}: not a row`;
  const r = row as Record<string, unknown>;
  for (const f of ['room_id', 'room_type', 'room_lv', 'min', 'base', 'times', 'deal_ani'] as const) {
    const v = r[f];
    if (!isInt(v) || v < 0) return `room ${key}: ${f} missing or not a whole number`;
  }
  if (r.max !== undefined && !isInt(r.max)) return `room ${key}: max not a whole number`;
  if (String(r.room_id) !== key) return `room ${key}: room_id ${String(r.room_id)} differs from its key`;
  if ((r.base as number) <= 0 || (r.times as number) <= 0) return `room ${key}: base and times must be above 0`;
  return {
    room_id: r.room_id as number,
    name: typeof r.name === 'string' ? r.name : '',
    room_type: r.room_type as number,
    room_lv: r.room_lv as number,
    min: r.min as number,
    max: r.max,
    base: r.base as number,
    times: r.times as number,
    deal_ani: r.deal_ani as number,
    capped_multiple: isInt(r.capped_multiple) && r.capped_multiple > 0 ? r.capped_multiple : 1,
  };
}

/** Rooms by id from one or more parsed room tables (objects keyed by room id). */
export function readRooms(tables: readonly unknown[], log: RoomLog = () => undefined): Map<number, Room> {
  const rooms = new Map<number, Room>();
  for (const table of tables) {
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      log('rooms: a room table is not an object; skipped');
      continue;
    }
    for (const [key, row] of Object.entries(table as Record<string, unknown>)) {
      const type = (row as { room_type?: unknown } | null)?.room_type;
      if (typeof type !== 'number' || !SERVED_FAMILIES.has(type)) continue;
      const room = readRow(key, row);
      if (typeof room === 'string') log(`rooms: ${room}; skipped`);
      else if (rooms.has(room.room_id)) log(`rooms: room ${key} given twice; the first kept`);
      else rooms.set(room.room_id, room);
    }
  }
  return rooms;
}
