import { AiCardListData, SuitData, SuitType, SuitUtils, type SuitReadOut } from '../../rules';

/** What the tester shows. */
export const SUIT_TEXTS = {
  noIds: '请输出牌id',
  noSuit: '找不到该牌型',
  badInput: '输入有误',
} as const;

/** The play test's one case: a hand against a last play, with a sky and an earth wild rank. */
export const PLAY_CASE = { hand: '18,6,36,23,10,56,55,12,9,47', last: '7,33,22,35,48', lazi: '6,10' } as const;

/** Card ids 3 to 54 are the 52 cards, 55 and 56 the jokers; wild ranks 3 (the threes) to 15 (the twos). */
const MIN_ID = 3;
const MAX_ID = 56;
const MIN_RANK = 3;
const MAX_RANK = 15;
/** The debug log's reading: a three with a pair at the tens. */
const LOG_LEVEL = 10;
/** The least number of kinds before the readings are reduced to one or two per kind. */
const LOG_KINDS = 2;

export interface WildRanks {
  /** 0 for none. */
  readonly sky: number;
  readonly earth: number;
}

type Log = (tag: string, text?: string) => void;

const WHOLE = /^\d+$/;

/** Comma-separated whole numbers within [min, max]; null when a part is anything else. */
function readNumbers(text: string, min: number, max: number): number[] | null {
  const out: number[] = [];
  for (const part of text.split(',')) {
    const t = part.trim();
    if (!WHOLE.test(t)) return null;
    const n = Number(t);
    if (n < min || n > max) return null;
    out.push(n);
  }
  return out;
}

/** Card ids as typed; an empty text gives none, a bad one null. */
export function readCardIds(text: string): number[] | null {
  return text.trim() === '' ? [] : readNumbers(text, MIN_ID, MAX_ID);
}

/** The wild ranks as typed: the first the sky one, a second the earth one; none when empty, null when bad. */
export function readWildRanks(text: string): WildRanks | null {
  if (text.trim() === '') return { sky: 0, earth: 0 };
  const ranks = readNumbers(text, MIN_RANK, MAX_RANK);
  if (!ranks || ranks.length > 2) return null;
  return { sky: ranks[0] ?? 0, earth: ranks[1] ?? 0 };
}

/** A card tap: its id appended, after a comma unless the input is empty. */
export function appendCardId(input: string, id: number): string {
  return input === '' ? String(id) : `${input},${String(id)}`;
}

/** The suit test: what the ids read as with the wild ranks. */
export function suitTest(cards: string, lazi: string, log: Log): string {
  log('测试牌型');
  if (cards.trim() === '') return SUIT_TEXTS.noIds;
  const ids = readCardIds(cards);
  const wild = readWildRanks(lazi);
  if (!ids || !wild) return SUIT_TEXTS.badInput;
  const suit = SuitData.createWithMap({ cards: ids }, wild.sky, wild.earth);
  if (!suit) return SUIT_TEXTS.noSuit;
  const text = suit.toString();
  log('输出结果:', text);
  return text;
}

/** The play test on the given inputs (the panel fills them with `PLAY_CASE` first). */
export function playTest(hand: string, last: string, lazi: string, log: Log): string {
  log('测试出牌');
  const handIds = readCardIds(hand);
  const lastIds = readCardIds(last);
  const wild = readWildRanks(lazi);
  if (!handIds || !lastIds || !wild) return SUIT_TEXTS.badInput;
  const lastSuit = lastIds.length > 0 ? SuitData.createWithMap({ cards: lastIds }, wild.sky, wild.earth) : null;
  const list = new AiCardListData(handIds, wild.sky, wild.earth);
  const suit = list.getSuitDataForHost(lastSuit);
  const text = suit ? suit.toString() : SUIT_TEXTS.noSuit;
  logReadings(list, wild, log);
  if (suit) log('输出结果:', text);
  return text;
}

/** For the debug log only: every reading of the hand as a three with a pair at the tens. */
function logReadings(list: AiCardListData, wild: WildRanks, log: Log): void {
  const out: SuitReadOut = {};
  const reading = list.toSuit(null, SuitType.kThreeWithOnePair, LOG_LEVEL, out);
  log('toSuit:', reading ? reading.toString() : 'null');
  if (!reading) return;
  let all = out.ret ?? [reading];
  if (all.length > 1) all = SuitUtils.filterOnlySuit(all, LOG_KINDS, wild.earth > 0);
  for (const s of all) if (!s.m_isInstall) list.installSuitData(s);
  log('所有组合:', all.map((s) => s.toString()).join(' | '));
}
