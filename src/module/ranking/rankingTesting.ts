// Fixtures of the ranking match's tests: a socket whose answers come on a later turn (when the
// test gives them), the login as the test sets it, a server clock at a local time of the zone
// under test, the ranking events as sent, and a small match: three tabs whose server `seq` runs
// out of order, the middle one a total board.
import { vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
export { useZone } from '../../core/zoneTesting';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';
import type { ProtoRecord } from '../../net/protoSchema';
import { SocketMgr, type AnswerHandler } from '../../net/SocketMgr';
import { RankingManager } from './RankingManager';
import type { RankingEvent } from './rankingEvents';

/** The player of the rig. */
export const PLAYER_UID = 100001;

export interface SentRequest {
  name: string;
  body: ProtoRecord;
  context: unknown;
  handler: AnswerHandler | null;
}

/** Every "ET_RANKING_" name, for the recorder. */
const RANKING_EVENTS = Object.values(EventType).filter((n): n is RankingEvent => n.startsWith('ET_RANKING_'));

export interface RankingRig {
  rm: RankingManager;
  sent: SentRequest[];
  /** [event name, payload] in the order sent. */
  events: [string, unknown][];
  /** Names of the requests sent so far (without the namespace). */
  names(): string[];
  /** Answers the oldest unanswered request of `name` with `body` (code 200 unless given), as the socket would: `other` is its context. */
  answer(name: string, body?: ProtoRecord): SentRequest;
  /** Answers every unanswered request of `name`, oldest first. */
  answerAll(name: string, body: (req: SentRequest) => ProtoRecord): void;
  /** The server clock at a local time of the zone under test. */
  at(y: number, mo: number, d: number, h?: number, mi?: number, s?: number): void;
  login(on: boolean): void;
  /** Events of one name, their payloads. */
  of(name: string): unknown[];
}

/** A fresh manager (every model reset) over a recording socket, logged in, at 2024-05-01 10:30 local. */
export function rankingRig(): RankingRig {
  BaseModel.reset();
  UserModel.getInstance().setUid(PLAYER_UID);
  const rm = RankingManager.getInstance();
  const sent: SentRequest[] = [];
  const events: [string, unknown][] = [];
  const pending = new Set<SentRequest>();
  let loggedIn = true;
  let clock = 0;
  vi.spyOn(LoginManager.prototype, 'isLogin').mockImplementation(() => loggedIn);
  vi.spyOn(SocketMgr.prototype, 'sendData').mockImplementation((name, body, context, handler) => {
    const req = { name: name.replace(/^match\./, ''), body: body as ProtoRecord, context, handler };
    sent.push(req);
    pending.add(req);
  });
  const stm = ServerTimeManager.getInstance();
  stm.deviceClock = () => clock;
  const bus = EventBus.getInstance();
  for (const name of RANKING_EVENTS) bus.registEvent(name, events, (payload?: unknown) => events.push([name, payload]));
  const reply = (req: SentRequest, body: ProtoRecord): void => {
    pending.delete(req);
    const answer: ProtoRecord = { code: 200, ...body };
    if (req.context !== null && req.context !== undefined) answer.other = req.context;
    req.handler?.(answer);
  };
  const rig: RankingRig = {
    rm, sent, events,
    names: () => sent.map((s) => s.name),
    answer(name, body = {}) {
      const req = sent.find((s) => s.name === name && pending.has(s));
      if (!req) throw new Error(`no unanswered ${name}`);
      reply(req, body);
      return req;
    },
    answerAll(name, body) {
      for (const req of sent.filter((s) => s.name === name && pending.has(s))) reply(req, body(req));
    },
    at(y, mo, d, h = 0, mi = 0, s = 0) {
      clock = new Date(y, mo - 1, d, h, mi, s).getTime();
      stm.dely = 0;
    },
    login(on) {
      loggedIn = on;
    },
    of: (name) => events.filter(([n]) => n === name).map(([, p]) => p),
  };
  rig.at(2024, 5, 1, 10, 30);
  return rig;
}

/** Ends a rig: the recorder's listeners go, the mocks are restored, every model reset. */
export function endRankingRig(rig: RankingRig): void {
  EventBus.getInstance().removeAllEvent(rig.events);
  ServerTimeManager.getInstance().deviceClock = () => Date.now();
  vi.restoreAllMocks();
  BaseModel.reset();
}

/** The zones every time case runs in: one ahead of UTC (the server's own) and UTC. */
export const ZONES = ['Asia/Shanghai', 'UTC'] as const;

/** A local time text of the zone under test. */
export const stamp = (d: string, t: string): string => `${d} ${t}`;

/** Three tabs in the reply's order: seq 30, 10 (the total board) and 20; after sorting: 102, 201, 101. */
export const TABS: readonly ProtoRecord[] = [
  { modelId: 101, seq: 30, hallId: [11, 12], title: '话费赛', tabPopTimes: { beginStr: '19:00:00', endStr: '21:00:00' }, popWinTime: 10, isTotal: 0 },
  { modelId: 201, seq: 10, hallId: [21], title: '总榜赛', tabPopTimes: { beginStr: '07:00:00', endStr: '09:00:00' }, popWinTime: 5, isTotal: 1, tabStyle: '1' },
  { modelId: 102, seq: 20, hallId: [13], title: '金豆赛', isTotal: 0 },
];

/** Rounds of 2024-05-01, out of order on the wire: 10:00–12:00, 14:00–16:00, 19:30–21:30. */
export function rounds(day = '2024-05-01'): ProtoRecord[] {
  return [
    { index: 2, date: '14:00-16:00', beginTime: stamp(day, '14:00:00'), endTime: stamp(day, '16:00:00'), title: '第二场' },
    { index: 1, date: '10:00-12:00', beginTime: stamp(day, '10:00:00'), endTime: stamp(day, '12:00:00'), title: '第一场' },
    { index: 3, date: '19:30-21:30', beginTime: stamp(day, '19:30:00'), endTime: stamp(day, '21:30:00'), title: '第三场' },
  ];
}

/** The main config shown from 2024-04-30 to 2024-05-08. */
export const MAIN = {
  data: { id: 7, showStartTime: '2024-04-30 00:00:00', showEndTime: '2024-05-08 00:00:00', name: '大奖赛', tableBehindTop: '免费参与' },
  signupConfig: { cupMin: 10, capping: 300, cupPerminute: 2 },
};

/** The tiers of one round: rank 1, ranks 2 to 3, ranks 5 to 10 (4 wins nothing). */
export const TIERS: readonly ProtoRecord[] = [
  { min: 1, max: 1, awardName: '100元话费', awardIcon: 'a1.png', items: [{ id: 3, count: 100 }] },
  { min: 2, max: 3, awardName: '50元话费', awardIcon: 'a2.png', items: [{ id: 3, count: 50 }] },
  { min: 5, max: 10, awardName: '2万金豆', awardIcon: 'a3.png', items: [{ id: 1, count: 20000 }] },
];

/** Rank-list rows of the server: values falling, the second one the player's. */
export function rows(n: number, uid0 = 900001): ProtoRecord[] {
  return Array.from({ length: n }, (_v, i) => ({ uid: i === 1 ? PLAYER_UID : uid0 + i, nickname: `牌友${String(i + 1)}`, value: 1000 - i * 10, dressUp: i % 3 }));
}

/** The rig through the whole chain: main config, tabs, the total board's record and the rounds of every tab. */
export function loaded(rig: RankingRig): void {
  rig.rm.requestMain();
  rig.answer('match_req_get_info_config', MAIN);
  rig.answer('match_req_get_model_config', { list: [...TABS] });
  rig.answerAll('match_req_get_round_list_config', () => ({ data: rounds() }));
}
