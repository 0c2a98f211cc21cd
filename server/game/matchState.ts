// The match's state on one server: its days, each model's rounds laid out on every day of the
// server clock, the sign-ups (one model at a time per player), the players' values per round,
// rounds closed early by the test control, and the rank lists of robots and players.
// Days are local calendar days of the server clock in the machine's zone; day 0 is the day on
// which the match was first asked for. Robots' values grow with the round's elapsed time, from a
// hash of the model, the date, the round and the robot, so every list is the same for everyone.
import type { GameServer } from './GameServer';
import type { MatchModelSettings, MatchRoundSettings, RankingSettings } from './matchSettings';

const ROBOT_UID = 900001;
const ROBOT_NAMES = ['春风得意', '王炸专家', '快乐农民', '地主克星', '顺子达人', '一路好牌', '牌桌老将', '飞机大炮', '小小王子', '稳赢不输', '欢乐到底', '好运常来'];
const CITIES = ['北京', '上海', '广州', '深圳', '成都', '杭州', '武汉', '西安', '南京', '重庆'];
const ROBOT_MIN = 200;
const ROBOT_SPREAD = 2800;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local midnight of the day of `ms`, moved by `days` (by the calendar, so a zone's clock change is kept). */
export function dayStart(ms: number, days = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** "yyyy-MM-dd" of `ms`, local. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd hh:mm:ss" of `ms`, local. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The moment of a time of day "hh:mm:ss" on the day beginning at `day`. */
function atTime(day: number, hms: string): number {
  const [h = 0, m = 0, s = 0] = hms.split(':').map(Number);
  const d = new Date(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s).getTime();
}

/** One round of one model on one day. */
export interface MatchRound {
  model: MatchModelSettings;
  /** Wire index: 1 for the first round of the day. */
  index: number;
  day: number;
  begin: number;
  /** The end, earlier when the test control closed the round. */
  end: number;
  settings: MatchRoundSettings;
  key: string;
}

/** A row of a rank list. */
export interface Standing {
  uid: number;
  value: number;
  rank: number;
}

export interface SignUp {
  modelId: number;
  day: number;
  index: number;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

const byValue = (a: { uid: number; value: number }, b: { uid: number; value: number }): number => b.value - a.value || a.uid - b.uid;

export class MatchState {
  /** Local midnight of day 0. */
  readonly day0: number;
  readonly signUps = new Map<number, SignUp>();
  /** Round key → uid → value. */
  private readonly values_ = new Map<string, Map<number, number>>();
  /** Round key → the time the test control closed it. */
  private readonly closed_ = new Map<string, number>();
  /** Keys of the rounds whose end by the clock is scheduled. */
  readonly endsScheduled = new Set<string>();
  /** Uids whose settled hand added value, until their standing is pushed after the settlement. */
  readonly valued = new Set<number>();

  constructor(readonly settings: RankingSettings, now: number) {
    this.day0 = dayStart(now);
  }

  /** Local midnight of day `n`. */
  day(n: number): number {
    return dayStart(this.day0, n);
  }

  isShown(now: number): boolean {
    return this.day(this.settings.showDays[0]) <= now && now < this.day(this.settings.showDays[1]);
  }

  model(modelId: unknown): MatchModelSettings | undefined {
    return this.settings.models.find((m) => m.modelId === modelId);
  }

  /** The model's rounds on the day beginning at `day`. */
  rounds(model: MatchModelSettings, day: number): MatchRound[] {
    return model.rounds.map((settings, i) => {
      const key = `${String(model.modelId)}/${dateText(day)}/${String(i + 1)}`;
      const end = atTime(day, settings.end);
      return { model, index: i + 1, day, begin: atTime(day, settings.begin), end: Math.min(end, this.closed_.get(key) ?? end), settings, key };
    });
  }

  /** Round `index` of the model today (or on `day`). */
  round(model: MatchModelSettings, index: unknown, now: number, day = dayStart(now)): MatchRound | undefined {
    return typeof index === 'number' ? this.rounds(model, day)[index - 1] : undefined;
  }

  /** The round the player is signed up to, while it has not ended; a sign-up of an ended round goes. */
  signedRound(uid: number, now: number): MatchRound | undefined {
    const s = this.signUps.get(uid);
    if (!s) return undefined;
    const model = this.model(s.modelId);
    const round = model ? this.round(model, s.index, now, s.day) : undefined;
    if (round && round.end > now) return round;
    this.signUps.delete(uid);
    return undefined;
  }

  valueOf(round: MatchRound, uid: number): number {
    return this.values_.get(round.key)?.get(uid) ?? 0;
  }

  setValue(round: MatchRound, uid: number, value: number): void {
    let m = this.values_.get(round.key);
    if (!m) this.values_.set(round.key, (m = new Map<number, number>()));
    m.set(uid, value);
  }

  close(round: MatchRound, now: number): void {
    this.closed_.set(round.key, now);
  }

  /** The robots' and players' values in one round at `now`: a robot's share is the part of the round played so far. */
  private roundValues(round: MatchRound, now: number): Map<number, number> {
    const out = new Map<number, number>();
    const scheduled = atTime(round.day, round.settings.end) - round.begin;
    const share = Math.min(1, Math.max(0, (Math.min(now, round.end) - round.begin) / scheduled));
    for (let i = 0; i < this.settings.robots; i++) {
      const full = ROBOT_MIN + (hash(`${round.key}/${String(i)}`) % ROBOT_SPREAD);
      out.set(ROBOT_UID + i, Math.floor(full * share));
    }
    for (const [uid, v] of this.values_.get(round.key) ?? []) out.set(uid, v);
    return out;
  }

  /** Ranked rows with a value above 0, sorted by value (then uid). */
  private ranked(values: Map<number, number>): Standing[] {
    return [...values].map(([uid, value]) => ({ uid, value })).filter((r) => r.value > 0).sort(byValue).map((r, i) => ({ ...r, rank: i + 1 }));
  }

  /** A round's list at `now`. */
  roundList(round: MatchRound, now: number): Standing[] {
    return this.ranked(this.roundValues(round, now));
  }

  /** The values of every round of a model on the given days, added up per player. */
  private sumOver(model: MatchModelSettings, days: number[], now: number): Map<number, number> {
    const total = new Map<number, number>();
    for (const day of days) {
      for (const r of this.rounds(model, day)) for (const [uid, v] of this.roundValues(r, now)) total.set(uid, (total.get(uid) ?? 0) + v);
    }
    return total;
  }

  /** One day's list of a total-board model. */
  dayList(model: MatchModelSettings, day: number, now: number): Standing[] {
    return this.ranked(this.sumOver(model, [day], now));
  }

  /** The days of the total board, local midnights. */
  boardDays(): number[] {
    const [from, to] = this.settings.boardDays;
    return Array.from({ length: to - from }, (_v, i) => this.day(from + i));
  }

  /** The total board's list: every board day up to now. */
  boardList(model: MatchModelSettings, now: number): Standing[] {
    return this.ranked(this.sumOver(model, this.boardDays().filter((d) => d <= now), now));
  }

  /** A robot's or a player's name, sex and city for a list row. */
  who(server: GameServer, uid: number): { nickname: string; sex: number; city: string } {
    const i = uid - ROBOT_UID;
    if (i >= 0 && i < this.settings.robots) {
      const name = ROBOT_NAMES[i % ROBOT_NAMES.length] ?? '';
      return { nickname: i < ROBOT_NAMES.length ? name : `${name}${String(i)}`, sex: (i % 2) + 1, city: CITIES[i % CITIES.length] ?? '' };
    }
    const p = server.players.get(uid);
    return { nickname: p.nickname, sex: p.sex, city: '' };
  }

  isRobot(uid: number): boolean {
    return uid >= ROBOT_UID && uid < ROBOT_UID + this.settings.robots;
  }
}

const states = new WeakMap<GameServer, MatchState>();

/** The match state of a server, made on first use: its day 0 is the server clock's day then. */
export function matchState(server: GameServer): MatchState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new MatchState(server.settings.ranking, server.now())));
  return s;
}
