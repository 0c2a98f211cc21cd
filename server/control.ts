// The test control over HTTP, for tests and for a developer at the same machine: kick a uid with a
// code, drop its socket (he stays seated), push it any message, refuse new sockets, set a uid's
// ad-user flags, list the sessions; and the tables' faults: skip, repeat or omit a user's next
// step counter, refuse his next play, seed his table's next deal, set his beans, open his lucky
// cards (`lucky`: mode, ranks, pool, temp; or off), end his hand in play as lost (`lose`: times),
// set or advance
// the server clock; set any value of a uid's real-name configuration answer, or the code his next
// verifications get; leave a uid's next request of a name unanswered (`hold`) or answer it with a
// code (`code`), in any namespace; set an online parameter of the login server's next answers
// (`online`); and each namespace's own verbs (`match`: rank, end; `user`: redpoint, the list pushed
// after a login, and registered, his register time; `gift`: buyable, `bag`: set; `systemmsg`: set,
// fail; `pay`: complete, fail, delay, drop, query; `mall`: hostCoins); and the shell's update
// files (`update`: spoil the next package or the version table, set an entry's fields). Refused to any peer that
// is not on the loopback address, whatever address the server listens on; and, since a web page
// in a browser on this machine is such a peer too, to a request that names another origin, a host
// other than the server's own address, or lacks the token the server printed at its start (header
// "X-Control-Token"). No answer carries a CORS header, so no other page may read one.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findMessageClass, SCHEMA_ROOT, splitName, type ProtoRecord } from '../src/net/protoSchema';
import { adState } from './game/ad';
import { FAST_IDS_CONTROL } from './game/gift';
import { LOGIN_PUSH_CONTROL } from './game/loginPushes';
import type { GameServer } from './game/GameServer';
import { MATCH_CONTROL } from './game/match';
import { setOnlineParam } from './game/onlineParams';
import { SYSTEM_MSG_CONTROL } from './game/systemmsg';
import { signNewDay } from './game/sign';
import { FREE_LOTTERY_CONTROL, freeLotteryNewDay } from './game/freelottery';
import { RAIDERS_CONTROL } from './game/raiders';
import { LUCKY_RAFFLE_CONTROL } from './game/luckyraffle';
import { XUNBAO_CONTROL } from './game/xunbao';
import { LUCKY_TABLE_CONTROL } from './game/luckytable';
import { USER_CONTROL } from './game/user';
import { MALL_CONTROL, PAY_CONTROL } from './game/pay';
import { GIFT_CONTROL } from './game/giftOffers';
import { MAIL_CONTROL } from './game/mail';
import { EXCCEN_CONTROL } from './game/exccen';
import { WITHDRAW_CONTROL } from './game/withdraw';
import { RESOURCE_CONTROL } from './game/resources';
import { FEEDBACK_CONTROL } from './game/feedback';
import type { ControlVerbs } from './game/namespace';
import { KOX_TASK_CONTROL } from './game/koxtask';
import { QUICK_GAME_CONTROL } from './game/quickgame';
import { VIP_CONTROL } from './game/vip';
import { INVITE_CONTROL } from './game/invite';
import { SHARE_CONTROL } from './game/shareSlots';
import { DUOBAO_CONTROL } from './game/duobao';
import { answerName } from './table/seatRequests';
import { readBody } from './httpBody';
import type { DealSeed } from './table/TestControl';
import type { VersionUpdateFiles } from './update/VersionUpdateFiles';

const MAX_BODY = 64 * 1024;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

/** The header that carries the control's token. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

/** Who may use the control: the server's own address ("127.0.0.1:5173") and the token it printed. */
export interface ControlGuard {
  hostPort: string;
  token: string;
}

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? undefined : v);

/** Why the request may not use the control, or null when it may. */
export function controlRefusal(req: IncomingMessage, guard: ControlGuard): string | null {
  if (!isLoopback(req.socket.remoteAddress)) return 'the test control answers the loopback address only';
  if (one(req.headers.host) !== guard.hostPort) return 'the test control answers its own address only';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${guard.hostPort}`) return 'the test control answers no other origin';
  const token = one(req.headers[CONTROL_TOKEN_HEADER]);
  const want = Buffer.from(guard.token);
  if (guard.token === '' || token === undefined || Buffer.byteLength(token) !== want.length || !timingSafeEqual(Buffer.from(token), want)) {
    return 'the test control needs the token printed at the server\'s start';
  }
  return null;
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The request's JSON body, or why there is none. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | string> {
  const body = await readBody(req, MAX_BODY);
  if (body === 'unreadable') return 'the body could not be read';
  if (body === 'too long') return 'the body is too long';
  try {
    const v: unknown = JSON.parse(body.toString('utf8') || '{}');
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : 'the body is no JSON object';
  } catch {
    return 'the body is no JSON';
  }
}

type Op = (game: GameServer, body: Record<string, unknown>) => string | null;

/** The uid of a table operation, or why it is none. */
function withUid(b: Record<string, unknown>, run: (uid: number) => string | null): string | null {
  const uid = b.uid;
  return typeof uid === 'number' && Number.isSafeInteger(uid) ? run(uid) : 'uid is a whole number';
}

const STEP_FAULTS = ['skip', 'repeat', 'omit'] as const;

/** The namespaces' own verbs, each under "control/<namespace>" with {uid, op, ...}. */
const NAMESPACE_VERBS: Readonly<Record<string, ControlVerbs>> = {
  match: MATCH_CONTROL,
  systemmsg: SYSTEM_MSG_CONTROL,
  ...LOGIN_PUSH_CONTROL,
  user: { ...LOGIN_PUSH_CONTROL.user, ...USER_CONTROL },
  gift: { ...LOGIN_PUSH_CONTROL.gift, ...GIFT_CONTROL, ...FAST_IDS_CONTROL },
  pay: PAY_CONTROL,
  mall: MALL_CONTROL,
  mail: MAIL_CONTROL,
  exccen: EXCCEN_CONTROL,
  withdraw: WITHDRAW_CONTROL,
  resource: RESOURCE_CONTROL,
  feedback: FEEDBACK_CONTROL,
  luckyraffle: LUCKY_RAFFLE_CONTROL,
  xunbao: XUNBAO_CONTROL,
  luckytable: LUCKY_TABLE_CONTROL,
  koxtask: KOX_TASK_CONTROL,
  freelottery: FREE_LOTTERY_CONTROL,
  raiders: RAIDERS_CONTROL,
  quickgame: QUICK_GAME_CONTROL,
  vip: VIP_CONTROL,
  invite: INVITE_CONTROL,
  share: SHARE_CONTROL,
  duobao: DUOBAO_CONTROL,
};

function namespaceOp(verbs: ControlVerbs): Op {
  return (game, b) => withUid(b, (uid) => {
    const verb = typeof b.op === 'string' && Object.hasOwn(verbs, b.op) ? verbs[b.op] : undefined;
    return verb ? verb(game, uid, b) : `op is one of ${Object.keys(verbs).join(', ')}`;
  });
}

/** Why `name` is no request whose answer the schema has, or null. */
function requestProblem(name: unknown): string | null {
  if (typeof name === 'string' && name.includes('_req_')) {
    const req = splitName(name), rsp = splitName(answerName(name));
    if (req && rsp && findMessageClass(SCHEMA_ROOT, ...req) && findMessageClass(SCHEMA_ROOT, ...rsp)) return null;
  }
  return 'name is the full name of a request with an answer ("match.match_req_get_rank_config")';
}

/** The fields of a deal the body gives; the tables check them. */
function dealOf(b: Record<string, unknown>): DealSeed {
  const seed: DealSeed = {};
  // Anything at all may come here; seedDeal checks each field.
  for (const key of ['seed', 'hands', 'bottom', 'first'] as const) if (b[key] !== undefined) (seed as Record<string, unknown>)[key] = b[key];
  return seed;
}

const OPS: Readonly<Record<string, Op>> = {
  kick: (game, b) => game.kick(Number(b.uid), Number(b.code)),
  drop: (game, b) => game.drop(Number(b.uid)),
  push: (game, b) => {
    if (typeof b.name !== 'string') return 'name is the full message name';
    const body = b.body ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) return 'body is a record of the message';
    return game.push(Number(b.uid), b.name, body as ProtoRecord);
  },
  adUser: (game, b) => {
    const uid = Number(b.uid);
    if (!Number.isSafeInteger(uid) || uid <= 0) return 'uid is a whole number';
    if ((b.ad !== undefined && typeof b.ad !== 'boolean') || (b.review !== undefined && typeof b.review !== 'boolean')) return 'ad and review are true or false';
    adState(game).setFlags(uid, { ...(b.ad === undefined ? {} : { ad: b.ad }), ...(b.review === undefined ? {} : { review: b.review }) });
    return null;
  },
  refuse: (game, b) => {
    if (typeof b.on !== 'boolean') return 'on is true or false';
    game.refuseNew = b.on;
    return null;
  },
  step: (game, b) => withUid(b, (uid) => {
    const fault = STEP_FAULTS.find((f) => f === b.fault);
    if (!fault) return 'fault is "skip", "repeat" or "omit"';
    return game.control((c) => (fault === 'skip' ? c.skipNextStep(uid) : fault === 'repeat' ? c.repeatNextStep(uid) : c.omitNextStep(uid)));
  }),
  'refuse-play': (game, b) => withUid(b, (uid) => game.control((c) => c.refuseNextPlay(uid))),
  deal: (game, b) => withUid(b, (uid) => game.control((c) => c.seedDeal(uid, dealOf(b)))),
  lucky: (game, b) => withUid(b, (uid) => game.control((c) => c.setLucky(uid, b))),
  beans: (game, b) => withUid(b, (uid) => (typeof b.gold === 'number' ? game.control((c) => c.setBeans(uid, b.gold as number)) : 'gold is a whole number')),
  lose: (game, b) => withUid(b, (uid) => (typeof b.times === 'number' ? game.control((c) => c.loseHand(uid, b.times as number)) : 'times is a whole number')),
  'anti-addiction': (game, b) => withUid(b, (uid) => game.antiAddiction.control(uid, b)),
  hold: (game, b) => withUid(b, (uid) => {
    const problem = requestProblem(b.name);
    if (problem) return problem;
    game.faults.set(uid, b.name as string, { kind: 'hold' });
    return null;
  }),
  code: (game, b) => withUid(b, (uid) => {
    const problem = requestProblem(b.name);
    if (problem) return problem;
    if (!Number.isSafeInteger(b.code)) return 'code is a whole number';
    game.faults.set(uid, b.name as string, { kind: 'code', code: b.code as number });
    return null;
  }),
  ...Object.fromEntries(Object.entries(NAMESPACE_VERBS).map(([ns, verbs]) => [ns, namespaceOp(verbs)])),
  online: (game, b) => setOnlineParam(game, b),
  clock: (game, b) => {
    const set = b.set;
    const advance = b.advance;
    if ((set === undefined) === (advance === undefined)) return 'give either set (ms) or advance (ms)';
    const problem = set !== undefined
      ? typeof set === 'number' ? game.control((c) => c.setClock(set)) : 'set is a time in ms'
      : typeof advance === 'number' ? game.control((c) => c.advanceClock(advance)) : 'advance is a number of ms';
    // A new day reaches the sign-in and the free lottery of everyone connected.
    if (problem === null) {
      signNewDay(game);
      freeLotteryNewDay(game);
    }
    return problem;
  },
};

/** Answers a request under "/control/". */
export async function handleControl(game: GameServer, req: IncomingMessage, res: ServerResponse, guard: ControlGuard, update?: VersionUpdateFiles): Promise<void> {
  const refusal = controlRefusal(req, guard);
  if (refusal !== null) {
    game.log(0, `test control refused: ${refusal}`);
    answer(res, 403, { error: refusal });
    return;
  }
  const op = (req.url ?? '').split('?')[0]?.slice('/control/'.length) ?? '';
  if (op === 'sessions' && req.method === 'GET') {
    answer(res, 200, game.sessions());
    return;
  }
  const updateOp: Op | undefined = update && op === 'update' ? (_game, b) => update.control(b) : undefined;
  const run = updateOp ?? (Object.hasOwn(OPS, op) ? OPS[op] : undefined);
  if (!run || req.method !== 'POST') {
    answer(res, 404, { error: `no control operation ${req.method ?? ''} ${op}` });
    return;
  }
  const body = await readJson(req);
  if (typeof body === 'string') {
    answer(res, 400, { error: body });
    return;
  }
  const problem = run(game, body);
  answer(res, problem === null ? 200 : 400, problem === null ? { ok: true } : { error: problem });
}
