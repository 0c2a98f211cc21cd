// The match namespace: the settings' match (section "ranking"), its tabs, the rounds of the
// server clock's day, award tiers, rank lists of robots and players, the total board and its
// days, sign-ups (one model at a time) and friends' ranks; and its test-control verbs: `rank`
// sets the uid's value in his running round and pushes his standing, `end` closes that round
// and pushes the final standing to everyone signed up to it. A hand settled in one of the model's
// room types while his round runs adds the model's hand value (the settlement push carries it,
// his standing follows it); a round's end by the clock pushes the end as the verb does.
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { HandOutcome } from '../table/context';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import type { MatchTierSettings } from './matchSettings';
import { dateText, dayStart, matchState, timeText, type MatchRound, type MatchState, type Standing } from './matchState';
import { namespaceOf, type ControlVerbs } from './namespace';

export const MatchCode = {
  OK: 200,
  /** A day of the total board without rows. */
  DAY_WITHOUT_ROWS: 1901,
  /** No such model, round, day or kind. */
  NOT_FOUND: 1902,
  /** The match is not shown now. */
  CLOSED: 1903,
  /** The round has ended. */
  ROUND_OVER: 1904,
  /** Signed up to this round already (the client's text: already in a match). */
  SIGNED_UP: 1905,
} as const;

/** Most rows one list request gets, and most uids one friend-rank request asks for. */
const MAX_PAGE = 100;
const MAX_UIDS = 100;
const RULE_CUPS = 1;
const RULE_FILE = 2;
const TOTAL_BUTTON = '查看总榜';
const HAND_VALUE = { win: 10, lose: 2 } as const;

interface Ask {
  server: GameServer;
  body: ProtoRecord;
  state: MatchState;
  now: number;
  uid: number;
}

/** A request's answer: its body (code 200), or the code of a refusal. */
type Answer = ProtoRecord | number;

/** Serves a request by a handler that answers with a body or a refusal's code. */
function answered(handler: (a: Ask) => Answer): (ctx: RequestContext) => void {
  return (ctx) => {
    const out = handler({ server: ctx.server, body: ctx.body, state: matchState(ctx.server), now: ctx.server.now(), uid: ctx.conn.uid });
    ctx.reply(typeof out === 'number' ? { code: out } : { code: MatchCode.OK, ...out });
  };
}
const whole = (v: unknown, dflt: number): number => (Number.isSafeInteger(v) ? (v as number) : dflt);
const lastRank = (tiers: readonly MatchTierSettings[]): number => tiers.reduce((m, t) => Math.max(m, t.max), 0);

/** The row of `uid` in a list, or rank 0 with value 0. */
const rowOf = (list: readonly Standing[], uid: number): Standing => list.find((r) => r.uid === uid) ?? { uid, rank: 0, value: 0 };

/** The player's standing as his record and the update push carry it: the next place up is the one to reach. */
function standing(list: readonly Standing[], uid: number, round: MatchRound): ProtoRecord {
  const me = rowOf(list, uid);
  const next = me.rank > 1 ? list[me.rank - 2] : me.rank === 0 ? list.at(-1) : undefined;
  return { modelId: round.model.modelId, index: round.index, rank: me.rank, value: me.value, previousRank: next?.rank ?? 0, previousValue: next?.value ?? 0 };
}

function rankRows(a: Ask, list: readonly Standing[], body: ProtoRecord): ProtoRecord {
  const start = Math.max(1, whole(body.startRank, 1));
  const end = Math.min(start + MAX_PAGE - 1, Math.max(start, whole(body.endRank, start)));
  const rows = list.slice(start - 1, end).map((r) => {
    const who = a.state.who(a.server, r.uid);
    return { value: r.value, uid: r.uid, nickname: who.nickname, icon: '', city: who.city, lev: 1, sex: who.sex, dressUp: 0, platImage: '', custom_image: '' };
  });
  return { list: rows, rankNum: list.length, hasMore: end < list.length };
}

function config(a: Ask): Answer {
  const s = a.state.settings;
  if (!a.state.isShown(a.now)) return MatchCode.CLOSED;
  const [from, to] = s.showDays;
  return {
    data: { id: s.id, showStartTime: timeText(a.state.day(from)), showEndTime: timeText(a.state.day(to)), name: s.name, icon: s.icon, tableBehindTop: s.tableBehindTop, tableBehindBottom: s.tableBehindBottom, titleIcon: s.titleIcon },
    signupConfig: s.signupConfig,
    settleConfig: {},
  };
}

function personal(a: Ask): Answer {
  const round = a.state.signedRound(a.uid, a.now);
  return round ? { data: standing(a.state.roundList(round, a.now), a.uid, round) } : {};
}

function models(a: Ask): Answer {
  if (a.body.id !== a.state.settings.id) return MatchCode.NOT_FOUND;
  if (!a.state.isShown(a.now)) return MatchCode.CLOSED;
  return {
    list: a.state.settings.models.map((m) => ({
      modelId: m.modelId, seq: m.seq, hallId: m.hallId, title: m.title, subTitle: m.subTitle, desc: m.desc, rule: m.rule,
      ...(m.tabPopTimes ? { tabPopTimes: m.tabPopTimes } : {}), popWinTime: m.popWinTime, icon: m.icon, tabStyle: m.tabStyle, isTotal: m.isTotal,
    })),
  };
}

function rounds(a: Ask): Answer {
  const model = a.state.model(a.body.modelId);
  if (!model) return MatchCode.NOT_FOUND;
  const hm = (t: string): string => t.slice(0, 5);
  return {
    data: a.state.rounds(model, dayStart(a.now)).map((r) => {
      const mine = rowOf(a.state.roundList(r, a.now), a.uid);
      const d = new Date(r.day);
      return {
        index: r.index, date: `${String(d.getMonth() + 1)}月${String(d.getDate())}日 ${hm(r.settings.begin)}-${hm(r.settings.end)}`,
        beginTime: timeText(r.begin), endTime: timeText(r.end), title: `第${String(r.index)}场`, valueFormat: model.valueFormat,
        rank: mine.rank, value: mine.value, hasAward: r.end <= a.now && mine.rank > 0 && mine.rank <= lastRank(model.tiers), hasBigAward: r.settings.bigAward === true,
      };
    }),
  };
}

function totalInfo(a: Ask): Answer {
  const model = a.state.model(a.body.id);
  if (model?.isTotal !== 1) return MatchCode.NOT_FOUND;
  const days = a.state.boardDays();
  const mine = rowOf(a.state.boardList(model, a.now), a.uid);
  const end = a.state.day(a.state.settings.boardDays[1]);
  return {
    data: {
      beginTime: timeText(days[0] ?? end), endTime: timeText(end), button: TOTAL_BUTTON, desc: model.desc, rule: model.rule,
      rank: mine.rank, value: mine.value, hasAward: end <= a.now && mine.rank > 0 && mine.rank <= lastRank(model.totalTiers ?? []), modelId: model.modelId,
    },
  };
}

/** A total-board request (`id` above -1) or an ordinary round's. */
const isBoard = (body: ProtoRecord): boolean => typeof body.id === 'number' && body.id > -1;

function tiers(a: Ask): Answer {
  const model = a.state.model(a.body.modelId);
  if (!model || !a.state.round(model, a.body.index, a.now)) return MatchCode.NOT_FOUND;
  const list = isBoard(a.body) ? model.totalTiers : model.tiers;
  if (!list) return MatchCode.NOT_FOUND;
  return { list: list.map((t, i) => ({ ...t, previous: list[i - 1]?.max ?? 0 })) };
}

function rankList(a: Ask): Answer {
  const model = a.state.model(a.body.modelId);
  const round = model && a.state.round(model, a.body.index, a.now);
  if (!model || !round) return MatchCode.NOT_FOUND;
  if (isBoard(a.body) && model.isTotal !== 1) return MatchCode.NOT_FOUND;
  const list = isBoard(a.body) ? a.state.boardList(model, a.now) : a.state.roundList(round, a.now);
  return rankRows(a, list, a.body);
}

function dailyList(a: Ask): Answer {
  const model = a.state.model(a.body.modelId);
  if (model?.isTotal !== 1) return MatchCode.NOT_FOUND;
  const day = a.state.boardDays().find((d) => dateText(d) === a.body.datetime);
  if (day === undefined) return MatchCode.NOT_FOUND;
  const list = day <= a.now ? a.state.dayList(model, day, a.now) : [];
  if (list.length === 0) return MatchCode.DAY_WITHOUT_ROWS;
  return rankRows(a, list, a.body);
}

function matchInfo(a: Ask): Answer {
  const model = a.state.model(a.body.modelId);
  if (!model) return MatchCode.NOT_FOUND;
  if (a.body.type === RULE_CUPS) return { data: model.cups };
  if (a.body.type === RULE_FILE) return { rule: a.state.settings.ruleFile };
  return MatchCode.NOT_FOUND;
}

function signUp(a: Ask): Answer {
  if (!a.state.isShown(a.now)) return MatchCode.CLOSED;
  const model = a.state.model(a.body.modelId);
  const round = model && a.state.round(model, a.body.index, a.now);
  if (!model || !round) return MatchCode.NOT_FOUND;
  if (round.end <= a.now) return MatchCode.ROUND_OVER;
  const held = a.state.signedRound(a.uid, a.now);
  if (held?.key === round.key) return MatchCode.SIGNED_UP;
  // One model at a time: a sign-up elsewhere is replaced.
  a.state.signUps.set(a.uid, { modelId: model.modelId, day: round.day, index: round.index });
  a.server.log(a.uid, `match sign-up model=[${String(model.modelId)}] round=[${String(round.index)}]`);
  scheduleEnd(a.server, a.state, round);
  return {};
}

function friendRanks(a: Ask): Answer {
  const model = a.state.model(a.body.modelId);
  const round = model && a.state.round(model, a.body.index, a.now);
  if (!model || !round) return MatchCode.NOT_FOUND;
  const uids = (Array.isArray(a.body.uid) ? a.body.uid : []).filter((u): u is number => Number.isSafeInteger(u)).slice(0, MAX_UIDS);
  const list = a.state.roundList(round, a.now);
  return {
    data: uids.map((uid) => {
      const r = rowOf(list, uid);
      return { uid, rank: r.rank, value: r.value, isSignUp: a.state.isRobot(uid) || a.state.signUps.get(uid)?.modelId === model.modelId };
    }),
  };
}

const REQUESTS: Readonly<Record<string, (ctx: RequestContext) => void>> = {
  'match.match_req_get_info_config': answered(config),
  'match.match_req_get_info': answered(personal),
  'match.match_req_get_model_config': answered(models),
  'match.match_req_get_total_info': answered(totalInfo),
  'match.match_req_get_round_list_config': answered(rounds),
  'match.match_req_get_rank_config': answered(tiers),
  'match.match_req_get_rank_list': answered(rankList),
  'match.match_req_get_total_rank_list': answered(dailyList),
  'match.match_req_get_match_info': answered(matchInfo),
  'match.match_req_sign_up': answered(signUp),
  'match.match_req_user_rank_info': answered(friendRanks),
};

export const matchNamespace: NamespaceHandler = namespaceOf(REQUESTS);

/** The uid's running round, or why there is none. */
function runningRound(server: GameServer, uid: number): { state: MatchState; round: MatchRound; now: number } | string {
  const state = matchState(server);
  const now = server.now();
  const round = state.signedRound(uid, now);
  if (!round) return `uid ${String(uid)} is signed up to no round that has not ended`;
  if (now < round.begin) return `his round begins at ${timeText(round.begin)}`;
  return { state, round, now };
}

/** "match.push_on_match_update": his standing in the round and his total of the day's rounds. */
function pushStanding(server: GameServer, state: MatchState, round: MatchRound, uid: number, now: number): string | null {
  const push = standing(state.roundList(round, now), uid, round);
  const total = state.rounds(round.model, round.day).reduce((sum, x) => sum + rowOf(state.roundList(x, now), uid).value, 0);
  return server.push(uid, 'match.push_on_match_update', { ...push, totalValue: total, leftLottery: 0 });
}

/** "match.push_on_match_end" to everyone signed up to the round, whose sign-ups go. */
function pushEnd(server: GameServer, state: MatchState, round: MatchRound, now: number): void {
  const list = state.roundList(round, now);
  for (const [who, s] of [...state.signUps]) {
    if (s.modelId !== round.model.modelId || s.day !== round.day || s.index !== round.index) continue;
    state.signUps.delete(who);
    const mine = rowOf(list, who);
    // One who is offline reads his result from the round list later.
    server.push(who, 'match.push_on_match_end', { modelId: s.modelId, index: s.index, rank: mine.rank, value: mine.value, leftLottery: 0 });
  }
}

/** The round's end by the server clock, once per round. */
function scheduleEnd(server: GameServer, state: MatchState, round: MatchRound): void {
  if (state.endsScheduled.has(round.key)) return;
  state.endsScheduled.add(round.key);
  server.withEngine((engine) => {
    engine.timers.at(round.end, () => {
      pushEnd(server, state, round, server.now());
    });
  });
}

/** The uid's running round when the hand's room counts for it. */
function countingRound(server: GameServer, o: HandOutcome): { state: MatchState; round: MatchRound; now: number } | null {
  const r = runningRound(server, o.uid);
  return typeof r === 'string' || !r.round.model.hallId.includes(o.room_type) ? null : r;
}

/** A settled hand of a signed-up player in a counting room: its value added, and what his settlement push carries. */
export function matchSettleFields(server: GameServer, o: HandOutcome): ProtoRecord | undefined {
  const r = countingRound(server, o);
  if (!r) return undefined;
  const { state, round, now } = r;
  const hv = round.model.handValue ?? HAND_VALUE;
  const add = o.win ? hv.win : hv.lose;
  const before = state.roundList(round, now);
  const oldRank = rowOf(before, o.uid).rank;
  state.setValue(round, o.uid, state.valueOf(round, o.uid) + add);
  const mine = rowOf(state.roundList(round, now), o.uid);
  state.valued.add(o.uid);
  // Places gained; one not ranked before counts as one below the last.
  const from = oldRank > 0 ? oldRank : before.length + 1;
  return { curRank: mine.rank, total_value: mine.value, addValue: add, addRank: mine.rank > 0 ? Math.max(0, from - mine.rank) : 0 };
}

/** After the settlement push: the standing of a player whose hand added value. */
export function matchHandSettled(server: GameServer, o: HandOutcome): void {
  const state = matchState(server);
  if (!state.valued.delete(o.uid)) return;
  const r = runningRound(server, o.uid);
  if (typeof r !== 'string') pushStanding(server, r.state, r.round, o.uid, r.now);
}

/** The test control's verbs under "control/match". */
export const MATCH_CONTROL: ControlVerbs = {
  rank: (server, uid, body) => {
    const value = body.value;
    if (!Number.isSafeInteger(value) || (value as number) < 0) return 'value is a whole number of at least 0';
    const r = runningRound(server, uid);
    if (typeof r === 'string') return r;
    r.state.setValue(r.round, uid, value as number);
    return pushStanding(server, r.state, r.round, uid, r.now);
  },
  end: (server, uid) => {
    const r = runningRound(server, uid);
    if (typeof r === 'string') return r;
    r.state.close(r.round, r.now);
    pushEnd(server, r.state, r.round, r.now);
    server.log(uid, `match round closed: ${r.round.key}`);
    return null;
  },
};
