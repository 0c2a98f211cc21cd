import { displayText } from '../../core/utils/text';
import { optInt as int, optText as text } from '../../core/wireFields';
import type { seat } from '../../gen/proto/schema';
import type { TablePlayer } from './TablePlayer';

/** A seat's player as the server sends it ("seat.Player"); any field may be absent. */
export type WirePlayer = seat.Player.$Properties;

/** The value of `field` when the record carries it (decoded messages carry only what was sent). */
function present(record: WirePlayer, field: keyof WirePlayer): unknown {
  if (!Object.hasOwn(record, field)) return undefined;
  return record[field] ?? undefined;
}

type Rule = (p: TablePlayer, v: unknown) => void;

const setInt = (apply: (p: TablePlayer, n: number) => void): Rule => (p, v) => {
  const n = int(v);
  if (n !== undefined) apply(p, n);
};
const setText = (apply: (p: TablePlayer, s: string) => void): Rule => (p, v) => {
  const s = text(v);
  if (s !== undefined) apply(p, s);
};

// Each wire field and how it lands on the player; a value of the wrong kind is skipped.
const RULES: Readonly<Partial<Record<keyof WirePlayer, Rule>>> = {
  uid: setInt((p, n) => (p.uid = n)),
  st: setInt((p, n) => (p.seatId = n - 1)),
  // Without the characters that would let one name pose as another.
  nickname: setText((p, s) => (p.name = displayText(s))),
  image: setText((p, s) => (p.icon = s)),
  custom_image: setText((p, s) => (p.custom_image = s)),
  plat_image: setText((p, s) => (p.plat_image = s)),
  sex: setInt((p, n) => (p.sex = n)),
  city: setText((p, s) => (p.city = s)),
  gold: setInt((p, n) => (p.gold = n)),
  level: setInt((p, n) => (p.level = n)),
  vip_level: setInt((p, n) => (p.vip_level = n)),
  seat_status: setInt((p, n) => (p.seatStatus = n)),
  robot: setInt((p, n) => (p.isRobot = n > 0)),
  robot_lev: setInt((p, n) => (p.robot_lev = n)),
  k_ratio: setInt((p, n) => (p.kRatio = n)),
  spread: setInt((p, n) => (p.spread = n > 0)),
  double: setInt((p, n) => (p.double = n > 0 ? n : 1)),
  double_type: setInt((p, n) => (p.doubleType = n)),
  auto: setInt((p, n) => (p.isAutoPlay = n > 0)),
  hand_card_num: setInt((p, n) => {
    p.setCardCount(n);
  }),
  statusBefore: setInt((p, n) => (p.statusBefore = n)),
  win_cnt: setInt((p, n) => (p.winCount = n)),
  lost_cnt: setInt((p, n) => (p.lostCount = n)),
  win_link_max: (p, v) => {
    p.winLink = int(v) ?? 0;
  },
  lucky_card_types: (p, v) => {
    if (Array.isArray(v)) p.lucky_cards = v.filter((x): x is number => typeof x === 'number');
  },
  lucky_play_mode: setInt((p, n) => (p.lucky_play_mode = n)),
  fouca_pool_num: setInt((p, n) => (p.lucky_pool_num = n)),
  fouca_num: setInt((p, n) => (p.lucky_temp_num = n)),
  lucky_is_full: (p, v) => {
    if (typeof v === 'boolean') p.lucky_is_full = v;
  },
};

const FIELDS = Object.keys(RULES) as (keyof WirePlayer)[];

/** Copies the fields the record carries onto the player; a missing field keeps the player's value. */
export function copyWirePlayer(p: TablePlayer, record: WirePlayer | null | undefined): void {
  if (typeof record !== 'object' || record === null) return;
  for (const field of FIELDS) {
    const v = present(record, field);
    if (v !== undefined) RULES[field]?.(p, v);
  }
}
