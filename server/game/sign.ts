// The sign namespace: a seven-day cycle of bean awards per uid (from the eighth day on the seventh
// award stands for every day), one sign-in per UTC+8 day of the server clock. A plain sign-in is
// never multiplied, whatever `isTimes` says: only the sign-in's video (ad position 118, whose award
// signs the day here) multiplies the day by its `times`. A new day (the clock verb moving past
// midnight) pushes "sign.push_update_sign_data" to every connected uid.
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf } from './namespace';

const DAY_S = 86_400;
const UTC8_S = 28_800;
const BEANS = 1;
const CYCLE = 7;
/** Signing twice a day. */
export const SIGN_ALREADY = 1501;

/** The cycle's days: an award of beans, the day's multiplier, the video kind (0 by tick box, 1 compulsory, 2 none), the title. */
export const SIGN_CONFIGS: readonly { award: { id: number; count: number; name: string; scale: number }; times: number; look_ad: number; content: string }[] = [
  [1000, 2], [2000, 0], [3000, 1], [4000, 0], [5000, 2], [6000, 0], [10000, 1],
].map(([count = 0, look_ad = 0], i) => ({ award: { id: BEANS, count, name: '金豆', scale: 100 }, times: 2, look_ad, content: `第${String(i + 1)}天签到奖励` }));

interface SignRecord {
  signTimes: number[];
  /** The day of the last sign-in, or null. */
  lastDay: number | null;
  /** The day a new-day push last went out for. */
  pushedDay: number | null;
}

const states = new WeakMap<GameServer, Map<number, SignRecord>>();

function recordOf(server: GameServer, uid: number): SignRecord {
  let all = states.get(server);
  if (!all) states.set(server, (all = new Map<number, SignRecord>()));
  let r = all.get(uid);
  if (!r) all.set(uid, (r = { signTimes: [], lastDay: null, pushedDay: null }));
  return r;
}

const dayOf = (server: GameServer): number => Math.floor((Math.floor(server.now() / 1000) + UTC8_S) / DAY_S);

/** Today's day in the cycle (the signed days, plus one while today is not signed). */
function daysOf(server: GameServer, r: SignRecord): number {
  return r.signTimes.length + (r.lastDay === dayOf(server) ? 0 : 1);
}

const configOf = (days: number): (typeof SIGN_CONFIGS)[number] => SIGN_CONFIGS[Math.min(days, CYCLE) - 1] ?? SIGN_CONFIGS[CYCLE - 1] ?? { award: { id: BEANS, count: 0, name: '', scale: 100 }, times: 1, look_ad: 2, content: '' };

/** Signs today with `times`; null when today is signed already. */
function signToday(server: GameServer, uid: number, times: number, why: string): SignRecord | null {
  const r = recordOf(server, uid);
  const today = dayOf(server);
  if (r.lastDay === today) return null;
  const conf = configOf(daysOf(server, r));
  r.signTimes.push(times);
  r.lastDay = today;
  server.grant(uid, [{ id: conf.award.id, count: conf.award.count * times }], why);
  return r;
}

/** The sign-in's video award: today signed with its multiplier, for the ad answer's `rsp_data`; null when signed already. */
export function signByAd(server: GameServer, uid: number): ProtoRecord | null {
  const r = recordOf(server, uid);
  const times = configOf(daysOf(server, r)).times;
  const done = signToday(server, uid, Math.max(1, times), 'sign by ad');
  return done ? { sign_times: [...done.signTimes], sign_days: done.signTimes.length } : null;
}

/** After the clock moved: each connected uid who signed on an earlier day hears that a new day has come. */
export function signNewDay(server: GameServer): void {
  const today = dayOf(server);
  for (const { uid } of server.sessions()) {
    if (uid <= 0) continue;
    const r = recordOf(server, uid);
    if (r.lastDay === null || r.lastDay >= today || r.pushedDay === today) continue;
    r.pushedDay = today;
    server.push(uid, 'sign.push_update_sign_data', { signTimes: [...r.signTimes], days: daysOf(server, r) });
  }
}

export const signNamespace: NamespaceHandler = namespaceOf({
  'sign.sign_req_sign_data': (ctx: RequestContext) => {
    const r = recordOf(ctx.server, ctx.conn.uid);
    ctx.reply({ code: GameCode.OK, signTimes: [...r.signTimes], days: daysOf(ctx.server, r), configs: SIGN_CONFIGS.map((c) => ({ ...c, award: { ...c.award } })) });
  },
  'sign.sign_req_sign': (ctx: RequestContext) => {
    const { server, conn } = ctx;
    const done = signToday(server, conn.uid, 1, 'sign');
    if (!done) {
      ctx.reply({ code: SIGN_ALREADY });
      return;
    }
    const conf = configOf(done.signTimes.length);
    ctx.reply({ code: GameCode.OK, signTimes: [...done.signTimes], days: done.signTimes.length, times: conf.times > 1 ? conf.times : 0 });
  },
});
