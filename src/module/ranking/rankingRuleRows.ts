// What the rules dialog shows, as plain data: the unit word, the rows of the cup table, the tier
// captions and which rule file to load.
import type { AwardTier, CupGroup } from './matchReaders';

export const RULE_WORDS = {
  cups: '奖杯',
  energy: '能量值',
  room: '房间',
  win: '赢牌获得',
  lose: '输牌获得',
  unknownAward: '未知奖励',
  loadFailed: '规则加载失败，请稍后再试',
} as const;

export const RULE_DIR = 'font/';
export const DEFAULT_RULE_FILE = 'ranking_rule_normal.txt';
/** A plain file name of the rule folder: nothing the server names may leave it or pick another kind of file. */
const RULE_FILE_NAME = /^[A-Za-z0-9_-]+\.txt$/;

export const unitWord = (energy: boolean): string => (energy ? RULE_WORDS.energy : RULE_WORDS.cups);

/** The rule file's path: the held name when it is a plain ".txt" name, else the default file. */
export function ruleFilePath(name: string | null | undefined): string {
  return RULE_DIR + (typeof name === 'string' && RULE_FILE_NAME.test(name) ? name : DEFAULT_RULE_FILE);
}

/** The rule text in the match's unit: every "奖杯" reads "能量值" for energy. */
export const ruleText = (text: string, energy: boolean): string => (energy ? text.replaceAll(RULE_WORDS.cups, RULE_WORDS.energy) : text);

/** A row of the cup table: a group's heading, or three columns in a colour. */
export type CupRow = { kind: 'heading'; title: string } | { kind: 'header' | 'room'; cols: readonly [string, string, string] };

export const HEADER_COLOR = '#fff000';
export const ROOM_COLOR = '#ffffff';

/** Per group: its heading, the header, then its rooms with the first "奖杯" of each cup text in the unit. */
export function cupRows(groups: readonly CupGroup[] | undefined, unit: string): CupRow[] {
  const rows: CupRow[] = [];
  for (const g of groups ?? []) {
    rows.push({ kind: 'heading', title: g.typeTitle });
    rows.push({ kind: 'header', cols: [RULE_WORDS.room, RULE_WORDS.win + unit, RULE_WORDS.lose + unit] });
    for (const r of g.cupInfoList) rows.push({ kind: 'room', cols: [r.name, r.winCup.replace(RULE_WORDS.cups, unit), r.loseCup.replace(RULE_WORDS.cups, unit)] });
  }
  return rows;
}

/** "第N名" for a single rank, "第M-N名" for a range. */
export function tierCaption(t: Pick<AwardTier, 'min' | 'max'>): string {
  return t.min === t.max ? `第${String(t.min)}名` : `第${String(t.min)}-${String(t.max)}名`;
}
