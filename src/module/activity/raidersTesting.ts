// Fixtures of the treasure-grab tests: the item tables on a headless engine whose clock is the
// server clock (both by hand), a socket that records requests and answers when the test says, the
// toasts, the events the model sends, and sessions built around the clock's second.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ToastManager } from '../../core/ToastManager';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG } from '../../core/meeting/BackpackModel';
import { T0, tablesFixture } from '../../core/meeting/meetingTesting';
import { EnginePatches } from '../../core/EnginePatches';
import { LayoutLibrary } from '../../engine/layout/LayoutLibrary';
import { FakeSkins, type TestEngine } from '../../engine/testing';
import { UserModel } from '../../login/UserModel';
import type { ProtoRecord } from '../../net/protoSchema';
import { SocketMgr, type AnswerHandler } from '../../net/SocketMgr';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { RaidersModel, type RaiRound } from './RaidersModel';

export const PLAYER_UID = 100001;
/** The server second at the rig's start. */
export const NOW = T0 / 1000;
/** Lucky cards: the invest item of the fixtures. */
export const CARDS = 5;
export const PHONE_CREDIT = 66001;

export interface Sent {
  name: string;
  body: ProtoRecord;
  context: unknown;
  handler: AnswerHandler | null;
  /** The engine clock when it was sent, ms. */
  at: number;
}

const EVENTS = ['ET_RAIDERS_MAIN', 'ET_RAIDERS_RULE_INFO', 'ET_RAIDERS_DUOBAO', 'ET_RAIDERS_PUSH_UPDATE_DATA', 'ET_RAIDERS_PUSH_NEXT_DAY', 'ET_RAIDERS_TIMER', 'ET_RAIDERS_GM_ROBOT', 'ET_UPDATE_REDPOINT'] as const;

export interface RaidersRig {
  eng: TestEngine;
  model: RaidersModel;
  sent: Sent[];
  toasts: string[];
  events: [string, unknown][];
  guestStopped: boolean;
  /** Names (without the namespace) of the requests sent. */
  names(): string[];
  /** Answers the oldest unanswered request of `name` (code 200 unless given); `other` is its context. */
  answer(name: string, body?: ProtoRecord): Sent;
  /** Requests of `name` not answered yet. */
  pending(name: string): Sent[];
  of(name: string): unknown[];
  /** Both clocks on by whole seconds, the engine's timers running on the way. */
  seconds(n: number): void;
  /** The list answer with these rounds (init as the request said). */
  list(rounds: readonly ProtoRecord[], extra?: ProtoRecord): void;
}

export function raidersRig(): RaidersRig {
  const { eng } = tablesFixture([ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG]);
  if (!LayoutLibrary.isInstalled) LayoutLibrary.install(JSON.parse(readFileSync(join(import.meta.dirname, '../../../public/ui.json'), 'utf8')));
  eng.skins = new FakeSkins();
  EnginePatches.apply(eng);
  UserModel.getInstance().setUid(PLAYER_UID);
  const sent: Sent[] = [];
  const open = new Set<Sent>();
  const events: [string, unknown][] = [];
  const toasts: string[] = [];
  vi.spyOn(SocketMgr.prototype, 'sendData').mockImplementation((name, body, context, handler) => {
    const s: Sent = { name: name.replace(/^raiders\./, ''), body: body as ProtoRecord, context, handler, at: eng.clock.ms };
    sent.push(s);
    open.add(s);
  });
  vi.spyOn(ToastManager.prototype, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  const bus = EventBus.getInstance();
  for (const name of EVENTS) bus.registEvent(name, events, (p?: unknown) => events.push([name, p]));
  const rig: RaidersRig = {
    eng, model: RaidersModel.getInstance(), sent, toasts, events, guestStopped: false,
    names: () => sent.map((s) => s.name),
    answer(name, body = {}) {
      const s = sent.find((x) => x.name === name && open.has(x));
      if (!s) throw new Error(`no unanswered ${name}`);
      open.delete(s);
      const a: ProtoRecord = { code: 200, ...body };
      if (s.context !== null && s.context !== undefined) a.other = s.context;
      s.handler?.(a);
      return s;
    },
    pending: (name) => sent.filter((x) => x.name === name && open.has(x)),
    of: (name) => events.filter(([n]) => n === name).map(([, p]) => p),
    seconds(n) {
      for (let i = 0; i < n; i++) eng.advance(1000, 1000);
    },
    list(rounds, extra = {}) {
      rig.answer('raiders_req_raiders_list', { des: '夺宝', start_time: NOW - 86_400, end_time: NOW + 86_400, round_list: rounds.map((r) => ({ ...r })), icon: 'i.png', button_icon: 'b.png', ...extra });
    },
  };
  vi.spyOn(GuestLimitManager.prototype, 'popTipsDialog').mockImplementation(() => rig.guestStopped);
  return rig;
}

export function endRaidersRig(rig: RaidersRig): void {
  rig.eng.dialogs.closeAll();
  rig.model.removeMainTimer();
  EventBus.getInstance().removeAllEvent(rig.events);
  ServerTimeManager.getInstance().deviceClock = () => Date.now();
  vi.restoreAllMocks();
}

export const CONSUME = [
  { type: 1, id: CARDS, count: 10, time: 180 },
  { type: 2, id: CARDS, count: 30, time: 600 },
];

/** A session relative to the rig's first second: starting `from` seconds from now, lasting `length`. */
export function round(session_id: number, from: number, length: number, extra: Partial<RaiRound> = {}): ProtoRecord {
  const now = NOW;
  return { id: 100 + session_id, session_id, index: 1, count: 2, start_time: now + from, end_time: now + from + length, award: { id: PHONE_CREDIT }, award_name: '1元话费', consume_list: CONSUME, ...(extra as ProtoRecord) };
}

export const robot = (ut_time?: number): ProtoRecord => (ut_time === undefined ? { uid: 900101, nickname: '夺宝达人', icon: 'h.png', sex: 1 } : { uid: 900101, nickname: '夺宝达人', icon: 'h.png', sex: 1, ut_time });
