// The raiders namespace: treasure-grab sessions on the server's own clock. Four sessions are laid
// out around the moment the namespace is first asked (one waiting, one open without a holder, one
// held by a robot, one over with its winner), two rounds each, with prizes of the goods table. An
// invest of lucky cards (resource 5) buys the place for the option's holding time; the holder when
// the holding runs out or the round's end comes wins the round, and the next round follows a
// minute after. A grab is pushed to every other connected player. Robot logs are answered only
// under the server's GM setting. Test control: {op "holder", session, robot | holder uid,
// seconds} a session's holder; {op "end", session} ends its current round now; {op "cards", count}
// the player's lucky cards, pushed.
import itemTable from '../../public/res/config/ItemClientConfig.json';
import { GameCode } from './codes';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';
import { LUCKY_CARDS } from './players';
import { changeHoldings, resourceCount } from './resources';

export const RaidersCode = {
  /** No such session, or the round asked is not its current one. */
  NO_SUCH_SESSION: 3001,
  /** The round is not open for grabbing: not started or over. */
  NOT_OPEN: 3002,
  /** The player already holds the place. */
  ALREADY_HOLDER: 3003,
  /** Fewer lucky cards than the option costs. */
  SHORT: 3004,
  /** No invest option of that type. */
  NO_SUCH_TYPE: 3005,
  /** Robot logs outside the GM setting. */
  NOT_DEBUG: 3006,
} as const;

const ROUNDS = 2;
const ROUND_S = 3600;
const GAP_S = 60;
const OPTIONS = [
  { type: 1, id: LUCKY_CARDS, count: 10, time: 180 },
  { type: 2, id: LUCKY_CARDS, count: 30, time: 600 },
] as const;
const PRIZES = [66001, 70007, 30101, 20001] as const;
const ROBOTS = [
  { uid: 900101, nickname: '夺宝达人', sex: 1 },
  { uid: 900102, nickname: '幸运星', sex: 2 },
  { uid: 900103, nickname: '牌桌老王', sex: 1 },
] as const;
const DROP_GROUPS = [
  { type_title: '经典场', cup_info_list: [
    { name: '新手场', drop_chance: '10%', drop_count: '1', bomb_drop: '1' },
    { name: '初级场', drop_chance: '20%', drop_count: '1-2', bomb_drop: '2' },
    { name: '中级场', drop_chance: '30%', drop_count: '2-3', bomb_drop: '3' },
  ] },
  { type_title: '不洗牌场', cup_info_list: [
    { name: '初级场', drop_chance: '25%', drop_count: '1-2', bomb_drop: '2' },
    { name: '高级场', drop_chance: '40%', drop_count: '3-5', bomb_drop: '5' },
  ] },
];
const RULE_TEXT = '【活动说明】\n每天开放四个场次，每场两轮，开始后即可投入福卡抢占奖品。\n\n【占有规则】\n投入福卡即成为当前占有者，占有时间结束或本轮结束时的占有者获得奖品；其他玩家投入后占有者随之更换。\n\n【福卡获取】\n在经典场和不洗牌场打牌有概率掉落福卡，打出炸弹掉落更多。';

const nameOf = (id: number): string => Object.values(itemTable).find((r) => r.bid === id)?.name ?? '奖品';

interface Holder {
  uid: number;
  nickname: string;
  icon: string;
  sex: number;
  ut_time: number;
}

interface Winner {
  index: number;
  at: number;
  holder: Holder;
}

interface Session {
  id: number;
  session_id: number;
  index: number;
  start: number;
  end: number;
  award: number;
  holder: Holder | null;
  /** Since when the holder holds. */
  heldFrom: number;
  /** Seconds held in the current round, by uid. */
  held: Map<number, number>;
  winners: Winner[];
}

interface State {
  start: number;
  end: number;
  sessions: Session[];
}

const states = new WeakMap<GameServer, State>();
const nowS = (server: GameServer): number => Math.floor(server.now() / 1000);

function robotHolder(i: number, ut: number): Holder {
  const r = ROBOTS[i % ROBOTS.length] ?? ROBOTS[0];
  return { uid: r.uid, nickname: r.nickname, icon: '', sex: r.sex, ut_time: ut };
}

function session(k: number, start: number, index = 1): Session {
  return { id: 101 + k, session_id: k + 1, index, start, end: start + ROUND_S, award: PRIZES[k] ?? PRIZES[0], holder: null, heldFrom: 0, held: new Map(), winners: [] };
}

function stateOf(server: GameServer): State {
  let s = states.get(server);
  if (s) return advance(server, s);
  const t = nowS(server);
  const waiting = session(0, t + 1800);
  const open = session(1, t - 600);
  const held = session(2, t - 600);
  held.holder = robotHolder(0, t + 420);
  held.heldFrom = t - 180;
  const over = session(3, t - 2 * ROUND_S - GAP_S - 600, ROUNDS);
  over.start = t - ROUND_S - 600;
  over.end = t - 600;
  over.winners = [
    { index: 1, at: over.start - GAP_S, holder: robotHolder(1, over.start - GAP_S) },
    { index: 2, at: over.end, holder: robotHolder(2, over.end) },
  ];
  over.holder = over.winners[1]?.holder ?? null;
  s = { start: t - 86_400, end: t + 7 * 86_400, sessions: [waiting, open, held, over] };
  states.set(server, s);
  return s;
}

function addHeld(s: Session, at: number): void {
  if (!s.holder) return;
  s.held.set(s.holder.uid, (s.held.get(s.holder.uid) ?? 0) + Math.max(0, Math.min(at, s.end) - s.heldFrom));
}

/**
 * Rounds whose end or holding end has passed are won by their holder (the over round stays on the
 * list with its winner as holder); the next round starts a minute after.
 */
function advance(server: GameServer, st: State): State {
  const t = nowS(server);
  for (const s of st.sessions) {
    for (;;) {
      const won = s.winners.find((w) => w.index === s.index);
      if (won) {
        if (s.index >= ROUNDS || t < won.at + GAP_S) break;
        s.index += 1;
        s.start = won.at + GAP_S;
        s.end = s.start + ROUND_S;
        s.holder = null;
        s.held = new Map();
        continue;
      }
      const ut = s.holder?.ut_time;
      const endsAt = ut !== undefined && ut < s.end ? ut : s.end;
      if (t < endsAt) break;
      addHeld(s, endsAt);
      s.winners.push({ index: s.index, at: endsAt, holder: s.holder ? { ...s.holder } : { uid: 0, nickname: '', icon: '', sex: 0, ut_time: 0 } });
      server.log(0, `raiders session ${String(s.session_id)} round ${String(s.index)}: ${s.holder ? `won by ${String(s.holder.uid)}` : 'no holder'}`);
    }
  }
  return st;
}

function ownerOf(s: Session): Record<string, unknown> | undefined {
  const h = s.holder;
  return h ? { uid: h.uid, nickname: h.nickname, icon: h.icon, sex: h.sex, ut_time: h.ut_time } : undefined;
}

function roundOf(s: Session, uid: number, t: number): Record<string, unknown> {
  const mine = (s.held.get(uid) ?? 0) + (s.holder?.uid === uid ? Math.max(0, Math.min(t, s.end, s.holder.ut_time) - s.heldFrom) : 0);
  const r: Record<string, unknown> = {
    id: s.id, session_id: s.session_id, index: s.index, count: ROUNDS, start_time: s.start, end_time: s.end,
    award: { id: s.award }, award_name: nameOf(s.award), consume_list: OPTIONS.map((o) => ({ ...o })), my_time: mine,
  };
  const owner = ownerOf(s);
  if (owner) r.owner_info = owner;
  return r;
}

const luckyOf = (s: Session, w: Winner): Record<string, unknown> =>
  ({ uid: w.holder.uid, nickname: w.holder.nickname, icon: w.holder.icon, sex: w.holder.sex, time: w.at, award: { id: s.award } });

const whole = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);

/** A field the request carries: a decoded body reads an absent one as 0. */
const carried = (v: unknown): number | undefined => {
  const n = whole(v);
  return n === 0 ? undefined : n;
};

function findSession(server: GameServer, b: Record<string, unknown>): Session | undefined {
  const sid = carried(b.session_id), id = carried(b.id);
  return stateOf(server).sessions.find((s) => s.session_id === sid && (id === undefined || s.id === id));
}

function grab(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const s = findSession(server, ctx.body);
  if (!s || whole(ctx.body.index) !== s.index) {
    ctx.reply({ code: RaidersCode.NO_SUCH_SESSION });
    return;
  }
  const t = nowS(server);
  const over = s.winners.some((w) => w.index === s.index);
  if (over || t < s.start || t >= s.end) {
    ctx.reply({ code: RaidersCode.NOT_OPEN });
    return;
  }
  if (s.holder?.uid === conn.uid) {
    ctx.reply({ code: RaidersCode.ALREADY_HOLDER });
    return;
  }
  const option = OPTIONS.find((o) => o.type === whole(ctx.body.type));
  if (!option) {
    ctx.reply({ code: RaidersCode.NO_SUCH_TYPE });
    return;
  }
  if (resourceCount(server, conn.uid, option.id) < option.count) {
    ctx.reply({ code: RaidersCode.SHORT });
    return;
  }
  addHeld(s, t);
  const p = server.players.get(conn.uid);
  s.holder = { uid: conn.uid, nickname: p.nickname, icon: p.image, sex: p.sex, ut_time: t + option.time };
  s.heldFrom = t;
  server.log(conn.uid, `raiders session ${String(s.session_id)} round ${String(s.index)}: grabbed with type ${String(option.type)}`);
  ctx.reply({ code: GameCode.OK, owner_info: ownerOf(s) });
  changeHoldings(server, conn.uid, [{ id: option.id, count: -option.count }]);
  pushHolder(server, s, conn.uid);
}

function pushHolder(server: GameServer, s: Session, except: number): void {
  for (const { uid } of server.sessions()) {
    if (uid > 0 && uid !== except) server.push(uid, 'raiders.push_on_raiders_data', { session_id: s.session_id, index: s.index, owner_info: ownerOf(s) ?? {} });
  }
}

function config(ctx: RequestContext): void {
  const type = whole(ctx.body.type);
  const asked = carried(ctx.body.session_id) !== undefined;
  const s = asked ? findSession(ctx.server, ctx.body) : undefined;
  if (asked && !s) {
    ctx.reply({ code: RaidersCode.NO_SUCH_SESSION });
    return;
  }
  switch (type) {
    case 1:
      ctx.reply({ code: GameCode.OK, rule_list_config: DROP_GROUPS });
      return;
    case 2:
      ctx.reply({ code: GameCode.OK, rule_config: RULE_TEXT });
      return;
    case 3: {
      const name = s ? nameOf(s.award) : '奖品';
      ctx.reply({ code: GameCode.OK, details_config: [`本场奖品：${name}。`, '本轮结束时的占有者获得奖品，奖品将发放到背包。'] });
      return;
    }
    case 4: {
      const all = s ? [s] : stateOf(ctx.server).sessions;
      const list = all.flatMap((x) => x.winners.filter((w) => w.holder.uid !== 0).map((w) => luckyOf(x, w)));
      ctx.reply({ code: GameCode.OK, lucky_people: list.sort((a, b) => Number(b.time) - Number(a.time)) });
      return;
    }
    default:
      ctx.reply({ code: RaidersCode.NO_SUCH_TYPE });
  }
}

function winner(ctx: RequestContext): void {
  const s = findSession(ctx.server, ctx.body);
  if (!s) {
    ctx.reply({ code: RaidersCode.NO_SUCH_SESSION });
    return;
  }
  const w = s.winners.find((x) => x.index === whole(ctx.body.index) && x.holder.uid !== 0);
  ctx.reply(w ? { code: GameCode.OK, lucky_people: luckyOf(s, w) } : { code: GameCode.OK });
}

function robotLog(kind: string) {
  return (ctx: RequestContext): void => {
    if (!ctx.server.settings.pay.gm) {
      ctx.reply({ code: RaidersCode.NOT_DEBUG });
      return;
    }
    const key = typeof ctx.body.key === 'string' ? ctx.body.key : '';
    const s = stateOf(ctx.server).sessions.find((x) => `${String(x.id)}_${String(x.session_id)}` === key);
    if (!s) {
      ctx.reply({ code: RaidersCode.NO_SUCH_SESSION });
      return;
    }
    const lines = [`${kind} ${key} 第${String(s.index)}轮`, ...s.winners.map((w) => `第${String(w.index)}轮 ${w.holder.uid === 0 ? '无人占有' : `${String(w.holder.uid)} 获得`}`)];
    if (s.holder) lines.push(`当前占有者 ${String(s.holder.uid)} 至 ${String(s.holder.ut_time)}`);
    ctx.reply({ code: GameCode.OK, data: lines });
  };
}

export const raidersNamespace: NamespaceHandler = namespaceOf({
  'raiders.raiders_req_raiders_list': (ctx) => {
    const st = stateOf(ctx.server);
    const t = nowS(ctx.server);
    ctx.reply({
      code: GameCode.OK, des: '只需占有几分钟，大奖就归你！', start_time: st.start, end_time: st.end,
      round_list: st.sessions.map((s) => roundOf(s, ctx.conn.uid, t)), icon: 'raiders/activity_dbqb_icon.png', button_icon: 'raiders/activity_dbqb_icon.png',
    });
  },
  'raiders.raiders_req_raiders_config': config,
  'raiders.raiders_req_do_raiders': grab,
  'raiders.raiders_req_winners_log_info': winner,
  'raiders.raiders_req_raiders_normal_robot_log': robotLog('普通机器人'),
  'raiders.raiders_req_raiders_target_robot_log': robotLog('目标机器人'),
  // Its answer is the drop namespace's record.
  'raiders.drop_req_get_drop_config': (ctx) => {
    const t = nowS(ctx.server);
    ctx.conn.send('drop.drop_rsp_get_drop_config', { code: GameCode.OK, drop_list: [{ drop_begin: t - 3600, drop_end: t + 86_400, room_id: [1001, 1002], info_list: [{ drop_type: 102, drop_items: [{ id: LUCKY_CARDS, count: 2 }] }] }] }, ctx.session);
  },
});

/** "control/raiders": a session's holder, the end of its round, the player's lucky cards. */
export const RAIDERS_CONTROL: ControlVerbs = {
  holder: (server, uid, b) => {
    const s = stateOf(server).sessions.find((x) => x.session_id === whole(b.session));
    if (!s) return 'session is a session id';
    const seconds = whole(b.seconds) ?? 300;
    if (seconds <= 0) return 'seconds is a whole number above 0';
    const t = nowS(server);
    const robot = whole(b.robot);
    if (robot !== undefined && (robot < 0 || robot >= ROBOTS.length)) return `robot is 0 to ${String(ROBOTS.length - 1)}`;
    addHeld(s, t);
    if (robot !== undefined) s.holder = robotHolder(robot, t + seconds);
    else {
      const p = server.players.get(uid);
      s.holder = { uid, nickname: p.nickname, icon: p.image, sex: p.sex, ut_time: t + seconds };
    }
    s.heldFrom = t;
    pushHolder(server, s, -1);
    return null;
  },
  end: (server, _uid, b) => {
    const s = stateOf(server).sessions.find((x) => x.session_id === whole(b.session));
    if (!s) return 'session is a session id';
    const t = nowS(server);
    if (s.winners.some((w) => w.index === s.index) || t < s.start) return 'the session has no running round';
    s.end = t;
    advance(server, stateOf(server));
    return null;
  },
  cards: (server, uid, b) => {
    const count = whole(b.count);
    if (count === undefined || count < 0) return 'count is a whole number from 0';
    changeHoldings(server, uid, [{ id: LUCKY_CARDS, count: count - resourceCount(server, uid, LUCKY_CARDS) }]);
    return null;
  },
};
