// The development server's own settings (server/settings.json): where it listens, which built page
// it serves, the first uid its login server registers, the test player's defaults, the features
// the client has built so far, the signing salt it shares with the page's Config.json, the
// online parameters it answers, the ranking match it shows, the system messages it answers and
// the limits it holds every connection and address to. A value of the wrong kind falls back to
// the default, with a line saying so. The salt is never logged.
import { readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { DEFAULT_ANTI_ADDICTION, type AntiAddictionSettings } from './game/antiAddiction';
import { DEFAULT_RANKING, rankingProblem, type RankingSettings } from './game/matchSettings';
import { DEFAULT_SYSTEM_MSG, systemMsgSection, type SystemMsgSettings } from './game/systemmsg';
import { DEFAULT_PAY, type PaySettings } from './game/pay';
import { DEFAULT_VIP, type VipSettings } from './game/vipSettings';
import { DEFAULT_INVITE, type InviteSettings } from './game/inviteSettings';
import { DEFAULT_DUOBAO, duobaoProblem, type DuobaoSettings } from './game/duobaoSettings';

export interface PlayerDefaults {
  nickname: string;
  sex: number;
  gold: number;
  diamond: number;
  /** Relief allowances left today, as the player's information tells them. */
  reliefTimes: number;
  /** The user groups every new player is in (none by default, so that no test's hall queues pop-ups). */
  userGroups: number[];
  /** The lucky cards (resource 5) a new player holds: the exchange centre's price. */
  luckyCards: number;
}

/** What one peer may cost the server; far above what an honest player ever comes near. */
export interface ServerLimits {
  /** Bytes one connection may have written and not yet taken by its peer; past it the socket is cut. */
  maxUnsentBytes: number;
  /** Requests one connection may send at once, and how many it earns back per second. */
  requestBurst: number;
  requestsPerSecond: number;
  /** Time a new socket has to pass its token check before it is closed. */
  tokenMs: number;
  /** Registrations one address may make within `registrationWindowMs`. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /**
   * How long a user without a connection is kept; then he and his table (once its hand ended) are
   * dropped, his beans and counts kept in his player record.
   */
  idleGraceMs: number;
}

export interface ServerSettings {
  /** Always a loopback address: the server is for the machine it runs on. */
  host: string;
  port: number;
  /** Folder of the built page, absolute. */
  page: string;
  /** The uid of the first account the login server registers; the next ones count up from it. */
  testUid: number;
  player: PlayerDefaults;
  /** Feature ids (`FuncID`) the client has built; the feature switch hides every other one. */
  builtFeatures: number[];
  /** The salt of the signed posts (letters and digits); without one every signed post is refused. */
  loginSalt: string;
  /** Online parameters by name: each a condition dictionary, channel → (version → value). */
  onlineParams: Record<string, unknown>;
  /** What the real-name configuration answers every uid (the test control may set values per uid). */
  antiAddiction: AntiAddictionSettings;
  /** The ranking match the match namespace serves. */
  ranking: RankingSettings;
  /** The system messages every uid's request is answered with (the test control may set a uid's own). */
  systemMsg: SystemMsgSettings;
  limits: ServerLimits;
  /** The pay namespace: whether the GM command "pay" completes orders. */
  pay: PaySettings;
  /** The vip namespace: the start experience and the robots' VIP levels. */
  vip: VipSettings;
  /** The invite namespace: the invited friends every player starts with. */
  invite: InviteSettings;
  /** The duobao namespace: its prizes, entrance rows and panel texts. */
  duobao: DuobaoSettings;
}

const ROOT = join(import.meta.dirname, '..');
const FILE = join(import.meta.dirname, 'settings.json');
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

const DEFAULTS: ServerSettings = {
  host: '127.0.0.1',
  port: 5173,
  page: join(ROOT, 'dist'),
  testUid: 100001,
  player: { nickname: '测试玩家', sex: 1, gold: 20000, diamond: 60, reliefTimes: 0, userGroups: [], luckyCards: 0 },
  builtFeatures: [],
  loginSalt: '',
  onlineParams: {},
  antiAddiction: DEFAULT_ANTI_ADDICTION,
  ranking: DEFAULT_RANKING,
  systemMsg: DEFAULT_SYSTEM_MSG,
  limits: {
    maxUnsentBytes: 1024 * 1024,
    requestBurst: 500,
    requestsPerSecond: 50,
    tokenMs: 10_000,
    registrationsPerAddress: 100,
    registrationWindowMs: 600_000,
    idleGraceMs: 600_000,
  },
  pay: DEFAULT_PAY,
  vip: DEFAULT_VIP,
  invite: DEFAULT_INVITE,
  duobao: DEFAULT_DUOBAO,
};

type Warn = (line: string) => void;

function pick<T>(raw: Record<string, unknown>, key: string, ok: (v: unknown) => v is T, fallback: T, warn: Warn): T {
  if (!Object.hasOwn(raw, key)) return fallback;
  const v = raw[key];
  if (ok(v)) return v;
  warn(`settings: ${key} is not valid, using ${JSON.stringify(fallback)}`);
  return fallback;
}

const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isPort = (v: unknown): v is number => isWhole(v) && v <= 65535;
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isWhole);
const isLoopback = (v: unknown): v is string => typeof v === 'string' && LOOPBACK.has(v);
const isOpenMode = (v: unknown): boolean => v === 1 || v === 2 || v === 3;
const isAntiAddiction = (v: unknown): v is AntiAddictionSettings =>
  isRecord(v) && isOpenMode(v.real_name_open) && isOpenMode(v.anti_addi_open) && Array.isArray(v.holidays) && v.holidays.every((d) => typeof d === 'string') && isRecord(v.configs);
const isSalt = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9]+$/.test(v);

/** Settings from a parsed record (anything at all): every missing or bad value takes its default. */
export function parseSettings(raw: unknown, warn: Warn = () => undefined): ServerSettings {
  const r = isRecord(raw) ? raw : {};
  const p = isRecord(r.player) ? r.player : {};
  const d = DEFAULTS.player;
  const page = pick(r, 'page', isText, 'dist', warn);
  return {
    host: pick(r, 'host', isLoopback, DEFAULTS.host, warn),
    port: pick(r, 'port', isPort, DEFAULTS.port, warn),
    page: isAbsolute(page) ? page : join(ROOT, page),
    testUid: pick(r, 'testUid', (v): v is number => isWhole(v) && v > 0, DEFAULTS.testUid, warn),
    player: {
      nickname: pick(p, 'nickname', isText, d.nickname, warn),
      sex: pick(p, 'sex', (v): v is number => v === 1 || v === 2, d.sex, warn),
      gold: pick(p, 'gold', isWhole, d.gold, warn),
      diamond: pick(p, 'diamond', isWhole, d.diamond, warn),
      reliefTimes: pick(p, 'reliefTimes', isWhole, d.reliefTimes, warn),
      userGroups: pick(p, 'userGroups', isIdList, d.userGroups, warn),
      luckyCards: pick(p, 'luckyCards', (v): v is number => isWhole(v) && v >= 0, d.luckyCards, warn),
    },
    builtFeatures: pick(r, 'builtFeatures', isIdList, DEFAULTS.builtFeatures, warn),
    loginSalt: pickSalt(r, warn),
    onlineParams: pick(r, 'onlineParams', isRecord, DEFAULTS.onlineParams, warn),
    antiAddiction: pick(r, 'antiAddiction', isAntiAddiction, DEFAULTS.antiAddiction, warn),
    ranking: pickRanking(r, warn),
    systemMsg: pickSystemMsg(r, warn),
    limits: parseLimits(isRecord(r.limits) ? r.limits : {}, warn),
    pay: { gm: pick(isRecord(r.pay) ? r.pay : {}, 'gm', (v): v is boolean => typeof v === 'boolean', DEFAULTS.pay.gm, warn) },
    vip: {
      score: pick(isRecord(r.vip) ? r.vip : {}, 'score', isWhole, DEFAULTS.vip.score, warn),
      robotLevels: pick(isRecord(r.vip) ? r.vip : {}, 'robotLevels', (v): v is number[] => Array.isArray(v) && v.every(isWhole), DEFAULTS.vip.robotLevels, warn),
    },
    invite: {
      friendRanks: pick(isRecord(r.invite) ? r.invite : {}, 'friendRanks', (v): v is number[] => Array.isArray(v) && v.length <= 99 && v.every(isWhole), DEFAULTS.invite.friendRanks, warn),
    },
    duobao: pickDuobao(r, warn),
  };
}

/** The draws' section, with a line saying what is wrong with one that cannot be served. */
function pickDuobao(r: Record<string, unknown>, warn: Warn): DuobaoSettings {
  if (!Object.hasOwn(r, 'duobao')) return DEFAULTS.duobao;
  const problem = duobaoProblem(r.duobao);
  if (problem === null) return r.duobao as DuobaoSettings;
  warn(`settings: duobao is not valid (${problem}), using the built-in prizes`);
  return DEFAULTS.duobao;
}

/** The match, with a line saying what is wrong with one that cannot be served. */
function pickRanking(r: Record<string, unknown>, warn: Warn): RankingSettings {
  if (!Object.hasOwn(r, 'ranking')) return DEFAULTS.ranking;
  const problem = rankingProblem(r.ranking);
  if (problem === null) return r.ranking as RankingSettings;
  warn(`settings: ranking is not valid (${problem}), using the built-in match`);
  return DEFAULTS.ranking;
}

/** The system messages, with a line saying what is wrong with a section that cannot be served. */
function pickSystemMsg(r: Record<string, unknown>, warn: Warn): SystemMsgSettings {
  if (!Object.hasOwn(r, 'systemMsg')) return DEFAULT_SYSTEM_MSG;
  const section = systemMsgSection(r.systemMsg);
  if (typeof section !== 'string') return section;
  warn(`settings: systemMsg is not valid (${section}), using none`);
  return DEFAULT_SYSTEM_MSG;
}

/** Each limit a whole number above 0, else its default. */
export function parseLimits(raw: Record<string, unknown>, warn: Warn = () => undefined): ServerLimits {
  const positive = (v: unknown): v is number => isWhole(v) && v > 0;
  const d = DEFAULTS.limits;
  const out = { ...d };
  for (const key of Object.keys(d) as (keyof ServerLimits)[]) out[key] = pick(raw, key, positive, d[key], warn);
  return out;
}

/** The salt, with a line (that never shows it) when it is missing or unusable. */
function pickSalt(r: Record<string, unknown>, warn: Warn): string {
  if (isSalt(r.loginSalt)) return r.loginSalt;
  warn('settings: loginSalt is missing or not letters and digits: every signed post will be refused');
  return DEFAULTS.loginSalt;
}

/** The settings file; a missing or unreadable file gives the defaults. */
export function readSettings(warn: Warn = (line) => {
  console.warn(line);
}): ServerSettings {
  let raw: unknown = {};
  try {
    raw = JSON.parse(readFileSync(FILE, 'utf8'));
  } catch (e) {
    warn(`settings: ${FILE} not read (${e instanceof Error ? e.message : String(e)}), using the defaults`);
  }
  return parseSettings(raw, warn);
}
