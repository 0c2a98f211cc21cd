// Real-name verification and the play limits: the configuration each uid is answered with (the
// settings', with the test control's values over it), the time played per UTC+8 day while a
// connection of the uid is open, and the verification request checked by the client's own rules.
// Of an identity number only a keyed hash (HMAC-SHA-256 under a key made at start and never
// written anywhere) and the age are kept; the name is kept not at all. Nothing of either is logged.
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ageOfIDCard, checkChineseName, checkSpecialSymbol, containsMaskWord, idCardValid, regionCodes } from '../../src/core/utils/inputChecks';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { sampleAntiAddiConfig } from '../../src/login/antiAddictionSample';
import { GameCode } from './codes';
import type { RequestContext } from './GameServer';

const PUBLIC = join(import.meta.dirname, '../../public');
const UTC8_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** The values a configuration answer carries, as the settings give them. */
export interface AntiAddictionSettings {
  real_name_open: number;
  anti_addi_open: number;
  /** UTC+8 dates ("2023-10-01") that are holidays. */
  holidays: string[];
  configs: ProtoRecord;
}

/** The authored configuration: minors [0, 18) with a 20:00 to 21:00 window, adults [18, 150). */
export const DEFAULT_ANTI_ADDICTION: AntiAddictionSettings = {
  real_name_open: 2,
  anti_addi_open: 1,
  holidays: [],
  configs: sampleAntiAddiConfig() as ProtoRecord,
};

/** Answered values the test control may set per uid (each overrides the computed one). */
export const CONTROLLED = ['code', 'real_name_open', 'anti_addi_open', 'onlineTime', 'userType', 'age', 'isHolidays', 'totalRecharge', 'month', 'configs', 'authCode'] as const;
export type ControlledField = (typeof CONTROLLED)[number];

/** The answer codes of a refused verification. */
export const AuthCode = { REFUSED: 1401, BAD_REQUEST: 1402 } as const;

interface Verification {
  userType: number;
  age: number;
  /** HMAC of the number; empty for a channel's report. */
  idHash: string;
}

interface PlayDay {
  /** The UTC+8 day number the seconds belong to. */
  day: number;
  ms: number;
  /** Server ms the open connection was counted from, or null while none is open. */
  since: number | null;
}

const dayOf = (ms: number): number => Math.floor((ms + UTC8_MS) / DAY_MS);
const dateOf = (ms: number): string => new Date(ms + UTC8_MS).toISOString().slice(0, 10);

function readWords(): string[] {
  try {
    return readFileSync(join(PUBLIC, 'font/maskWord.txt'), 'utf8').split('\n').map((l) => l.trim()).filter((l) => l !== '');
  } catch {
    return [];
  }
}

function readRegions(): Set<number> {
  try {
    return regionCodes(JSON.parse(readFileSync(join(PUBLIC, 'res/config/IDCardConfig.json'), 'utf8')));
  } catch {
    return new Set();
  }
}

export class AntiAddictionStore {
  private readonly key = randomBytes(32);
  private readonly words = readWords();
  private readonly regions = readRegions();
  private readonly verified = new Map<number, Verification>();
  private readonly played = new Map<number, PlayDay>();
  private readonly overrides = new Map<number, Map<ControlledField, unknown>>();
  /** Uids given the verification award already. */
  private readonly awarded = new Set<number>();

  constructor(private readonly settings: AntiAddictionSettings, private readonly now: () => number) {}

  /** A connection of the uid opened or closed: the time played counts while one is open. */
  connected(uid: number, open: boolean): void {
    const p = this.day(uid);
    const now = this.now();
    if (open) p.since ??= now;
    else if (p.since !== null) {
      p.ms += now - p.since;
      p.since = null;
    }
  }

  /** Seconds the uid has played today (UTC+8). */
  onlineSeconds(uid: number): number {
    const p = this.day(uid);
    return Math.floor((p.ms + (p.since === null ? 0 : this.now() - p.since)) / 1000);
  }

  /** The day's record, started anew on a new UTC+8 day (an open connection counts from midnight). */
  private day(uid: number): PlayDay {
    const now = this.now();
    const today = dayOf(now);
    let p = this.played.get(uid);
    if (!p) {
      p = { day: today, ms: 0, since: null };
      this.played.set(uid, p);
    } else if (p.day !== today) {
      p.day = today;
      p.ms = 0;
      if (p.since !== null) p.since = today * DAY_MS - UTC8_MS;
    }
    return p;
  }

  /** Sets answered values of the uid (null or absent removes one); why not, or null. */
  control(uid: number, values: Record<string, unknown>): string | null {
    const own = this.overrides.get(uid) ?? new Map<ControlledField, unknown>();
    const entries = Object.entries(values).filter(([k]) => k !== 'uid');
    for (const [k, v] of entries) {
      if (!(CONTROLLED as readonly string[]).includes(k)) return `${k} is none of ${CONTROLLED.join(', ')}`;
      const ok = v === null || (k === 'configs' ? typeof v === 'object' && !Array.isArray(v) : typeof v === 'number');
      if (!ok) return `${k} is ${k === 'configs' ? 'a record' : 'a number'}, or null to remove it`;
    }
    for (const [k, v] of entries) {
      if (v === null) own.delete(k as ControlledField);
      else own.set(k as ControlledField, v);
    }
    this.overrides.set(uid, own);
    return null;
  }

  /** The configuration answer of the uid. */
  config(uid: number): ProtoRecord {
    const v = this.verified.get(uid);
    const s = this.settings;
    const computed: ProtoRecord = {
      code: GameCode.OK,
      real_name_open: s.real_name_open,
      anti_addi_open: s.anti_addi_open,
      onlineTime: this.onlineSeconds(uid),
      userType: v?.userType ?? 0,
      age: v?.age ?? 0,
      isHolidays: s.holidays.includes(dateOf(this.now())) ? 1 : 0,
      totalRecharge: 0,
      month: new Date(this.now() + UTC8_MS).getUTCMonth() + 1,
      configs: s.configs,
    };
    for (const [k, v] of this.overrides.get(uid) ?? []) if (k !== 'authCode') computed[k] = v;
    return computed;
  }

  /**
   * A verification: by the own form (a name and a number, checked as the client checks them) or a
   * channel's report (type 2, no number), which the server takes as confirmed.
   */
  verify(uid: number, body: ProtoRecord): ProtoRecord {
    const forced = this.overrides.get(uid)?.get('authCode');
    if (typeof forced === 'number' && forced !== GameCode.OK) return { code: forced };
    // Absent fields of a decoded message read as their defaults: presence is an own property.
    const name = Object.hasOwn(body, 'name') ? body.name : undefined;
    const identity = Object.hasOwn(body, 'identity') ? body.identity : undefined;
    const now = this.now();
    if (name === undefined && identity === undefined && body.type === 2) {
      const age = this.verified.get(uid)?.age ?? 0;
      this.verified.set(uid, { userType: 1, age, idHash: '' });
      return { code: GameCode.OK, userType: 1, age };
    }
    if (typeof name !== 'string' || typeof identity !== 'string') return { code: AuthCode.BAD_REQUEST };
    const nameOk = !containsMaskWord(name, this.words) && checkChineseName(name) && !checkSpecialSymbol(name);
    if (!nameOk || !idCardValid(identity, this.regions, now)) return { code: AuthCode.REFUSED };
    const age = ageOfIDCard(identity, now);
    this.verified.set(uid, { userType: 1, age, idHash: createHmac('sha256', this.key).update(identity).digest('hex') });
    return { code: GameCode.OK, userType: 1, age };
  }

  /**
   * The items the configuration promises for verifying (`real_name_award`), the first time the
   * uid takes them; none after that, and none for a configuration that promises nothing valid.
   */
  takeAward(uid: number): { id: number; count: number }[] {
    if (this.awarded.has(uid)) return [];
    this.awarded.add(uid);
    const award = (this.config(uid).configs as { real_name_award?: unknown } | undefined)?.real_name_award;
    if (!Array.isArray(award)) return [];
    return award.flatMap((item: unknown) => {
      const { id, count } = (item ?? {}) as { id?: unknown; count?: unknown };
      return Number.isSafeInteger(id) && Number.isSafeInteger(count) ? [{ id: id as number, count: count as number }] : [];
    });
  }

  /** What is kept of the uid's verification (for tests: a hash and an age, never the number). */
  /** Forgets the uid's verification (the award stays given); whether there was one. */
  forget(uid: number): boolean {
    return this.verified.delete(uid);
  }

  kept(uid: number): Readonly<Verification> | undefined {
    return this.verified.get(uid);
  }
}

export const antiAddictionRequests: Readonly<Record<string, (ctx: RequestContext) => void>> = {
  'user.user_req_anti_addiction_config': (ctx) => {
    ctx.reply(ctx.server.antiAddiction.config(ctx.conn.uid));
  },
  'user.user_req_name_auth': (ctx) => {
    const { server, conn } = ctx;
    const out = server.antiAddiction.verify(conn.uid, ctx.body);
    server.log(conn.uid, `name auth type=[${Object.hasOwn(ctx.body, 'type') ? String(ctx.body.type) : '-'}] code=[${String(out.code)}]`);
    ctx.reply(out);
    if (out.code !== GameCode.OK) return;
    // The verification award, once per player, out as his profile after the answer.
    const given = server.grant(conn.uid, server.antiAddiction.takeAward(conn.uid), 'real-name award');
    if (given.gold > 0 || given.diamond > 0) server.log(conn.uid, `real-name award beans=[${String(given.gold)}] diamonds=[${String(given.diamond)}]`);
  },
};
