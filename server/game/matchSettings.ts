// The settings section "ranking": the match the development server shows. Its days count from
// the server clock's local day when the match is first asked for (see matchState.ts); its times
// of day are written in the machine's zone, as the client reads them in the device's.
import type { ProtoRecord } from '../../src/net/protoSchema';
import fixture from './matchFixture.json';

export interface MatchTierSettings {
  min: number;
  max: number;
  awardName: string;
  awardIcon: string;
  items: { id: number; count: number }[];
}

/** One daily round: its times of day "hh:mm:ss"; `bigAward` marks the round with the big prize. */
export interface MatchRoundSettings {
  begin: string;
  end: string;
  bigAward?: boolean;
}

/** A match model (a tab of the client), with its rounds of every day, its tiers and its cup table. */
export interface MatchModelSettings {
  modelId: number;
  seq: number;
  hallId: number[];
  title: string;
  subTitle: string;
  desc: string;
  rule: string;
  tabPopTimes: { beginStr: string; endStr: string } | null;
  popWinTime: number;
  icon: string;
  tabStyle: string;
  /** 1: a total-board model, with a board over `boardDays` and `totalTiers`. */
  isTotal: number;
  valueFormat: string;
  rounds: MatchRoundSettings[];
  tiers: MatchTierSettings[];
  totalTiers?: MatchTierSettings[];
  cups: ProtoRecord[];
  /** The value a settled hand in one of the model's room types adds: won, lost (default 10 and 2). */
  handValue?: { win: number; lose: number };
}

export interface RankingSettings {
  id: number;
  name: string;
  icon: string;
  titleIcon: string;
  tableBehindTop: string;
  tableBehindBottom: string;
  /** The show window, [first day, day after the last) counted from the match's first day. */
  showDays: [number, number];
  /** The total board's period, counted the same way. */
  boardDays: [number, number];
  signupConfig: { cupMin: number; capping: number; cupPerminute: number };
  /** The rule text's file name, the same for every model. */
  ruleFile: string;
  /** Robots in every rank list. */
  robots: number;
  models: MatchModelSettings[];
}

/** The built-in match (the fixture), checked like a settings file's at start. */
export const DEFAULT_RANKING = fixture as unknown as RankingSettings;

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isDays = (v: unknown): v is [number, number] => Array.isArray(v) && v.length === 2 && v.every(isWhole) && (v[0] as number) < (v[1] as number);
const isTier = (v: unknown): boolean => isRecord(v) && isWhole(v.min) && isWhole(v.max) && v.min <= v.max && isText(v.awardName) && Array.isArray(v.items);
const isRound = (v: unknown): boolean => isRecord(v) && isText(v.begin) && isText(v.end) && TIME_OF_DAY.test(v.begin) && TIME_OF_DAY.test(v.end) && v.begin < v.end;

/** Why a model is unusable, or null. */
function modelProblem(m: unknown): string | null {
  if (!isRecord(m) || !isWhole(m.modelId) || !isWhole(m.seq)) return 'a model without a whole modelId and seq';
  const id = String(m.modelId);
  if (!Array.isArray(m.hallId) || !m.hallId.every(isWhole)) return `model ${id}: hallId is a list of room types`;
  if (!Array.isArray(m.rounds) || m.rounds.length === 0 || !m.rounds.every(isRound)) return `model ${id}: rounds are {begin, end} times of day, begin before end`;
  if (!Array.isArray(m.tiers) || !m.tiers.every(isTier)) return `model ${id}: tiers are {min, max, awardName, items}`;
  if (m.isTotal === 1 && (!Array.isArray(m.totalTiers) || !m.totalTiers.every(isTier))) return `model ${id}: a total board needs totalTiers`;
  if (!Array.isArray(m.cups)) return `model ${id}: cups is a list`;
  if (m.handValue !== undefined && !(isRecord(m.handValue) && isWhole(m.handValue.win) && isWhole(m.handValue.lose) && m.handValue.win >= 0 && m.handValue.lose >= 0)) {
    return `model ${id}: handValue is {win, lose}, whole numbers of at least 0`;
  }
  return null;
}

/** Why the section is unusable, or null when it can be served. */
export function rankingProblem(v: unknown): string | null {
  if (!isRecord(v) || !isWhole(v.id)) return 'the match needs a whole id';
  if (!isDays(v.showDays) || !isDays(v.boardDays)) return 'showDays and boardDays are [from, to) day counts';
  if (!isRecord(v.signupConfig) || !isWhole(v.robots) || v.robots < 0 || !isText(v.ruleFile)) return 'signupConfig, robots and ruleFile are needed';
  if (!Array.isArray(v.models) || v.models.length === 0) return 'the match needs models';
  for (const m of v.models) {
    const p = modelProblem(m);
    if (p) return p;
  }
  return new Set(v.models.map((m) => (m as { modelId: number }).modelId)).size === v.models.length ? null : 'model ids repeat';
}
