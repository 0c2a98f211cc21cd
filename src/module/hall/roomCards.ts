// What the room panel shows: the card title of each room type it knows, the tab bar and tab of
// each, and the four texts of a room's card.
import { RoomType } from '../../core/enums';
import { numFormatString } from '../../core/utils/amounts';
import { random } from '../../core/utils/random';
import type { RoomRow } from '../table/RoomManager';
import type { RandomInt } from '../table/tableRandom';

export type TabBar = 'playTypeTab' | 'playTypeTab_laizi';

/** The room types of each tab bar, by tab. */
export const TAB_TYPES: Readonly<Record<TabBar, readonly [number, number]>> = {
  playTypeTab: [RoomType.ROOM_TYPE_BXP, RoomType.ROOM_TYPE_HL],
  playTypeTab_laizi: [RoomType.ROOM_TYPE_TDLZ, RoomType.ROOM_TYPE_LZ],
};

/** The card title of the room types the panel knows. */
export const ROOM_TITLES: ReadonlyMap<number, string> = new Map([
  [RoomType.ROOM_TYPE_BXP, '不洗牌'],
  [RoomType.ROOM_TYPE_HL, '经典'],
  [RoomType.ROOM_TYPE_TDLZ, '天地癞子'],
  [RoomType.ROOM_TYPE_LZ, '癞子'],
  [RoomType.ROOM_TYPE_JF, '叫分'],
]);

/** The tab bar and tab of a room type, or null for a type without tabs (score calling, any other). */
export function tabOf(type: number): { bar: TabBar; index: number } | null {
  for (const bar of Object.keys(TAB_TYPES) as TabBar[]) {
    const index = TAB_TYPES[bar].indexOf(type);
    if (index >= 0) return { bar, index };
  }
  return null;
}

let onlineRandom: RandomInt = random;

/** The made-up online counts' source; null restores the platform's. */
export function useOnlineRandom(next: RandomInt | null): void {
  onlineRandom = next ?? random;
}

/** A room's made-up online count: this many per unit of its ratio, plus a draw of 1 to `jitter`. */
const ONLINE_COUNT = { perRatio: 500, jitter: 99 } as const;

/** 500 times the room's ratio plus 1 to 99, rounded up; null for a ratio that is no number. */
export function onlineCount(numRatio: string): number | null {
  const ratio = numRatio.trim() === '' ? Number.NaN : Number(numRatio);
  if (!Number.isFinite(ratio) || ratio < 0) return null;
  return Math.ceil(ONLINE_COUNT.perRatio * ratio + onlineRandom(1, ONLINE_COUNT.jitter));
}

/** The texts of a room's card. */
export interface RoomCardTexts {
  readonly base: string;
  readonly online: string;
  /** "min-max" as money amounts, or the minimum and "以上" for a room without a top. */
  readonly money: string;
}

/** A room's card, or null when the row lacks what a card shows (a name, a minimum, a numeric ratio): its card stays hidden. */
export function roomCard(row: RoomRow): RoomCardTexts | null {
  if (row.name === '' || row.min === undefined || row.num_ratio === undefined) return null;
  const online = onlineCount(row.num_ratio);
  if (online === null) return null;
  const min = numFormatString(row.min);
  return { base: String(row.base), online: String(online), money: row.max === undefined ? `${min}以上` : `${min}-${numFormatString(row.max)}` };
}
