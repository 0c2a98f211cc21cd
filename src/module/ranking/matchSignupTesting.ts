// Fixtures of the sign-up and timer tests: the ranking rig on a headless engine whose clock drives
// the server clock (both by hand), the room table of the client, the run view, the dialogs opened
// by name, toasts and the guest gate as the test sets them, and a match loaded from tabs and rounds
// the test gives.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EnginePatches } from '../../core/EnginePatches';
import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager, viewNameOf } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { LayoutLibrary } from '../../engine/layout/LayoutLibrary';
import { Loader } from '../../engine/res/Loader';
import { MemoryBackend } from '../../engine/res/MemoryBackend';
import { createTestEngine, FakeSkins, PUBLIC_DIR, type TestEngine } from '../../engine/testing';
import { Dialog } from '../../engine/ui/Dialog';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import type { ProtoRecord } from '../../net/protoSchema';
import { ROOM_CONFIG, RoomManager } from '../table/RoomManager';
import { TableManager } from '../table/TableManager';
import { UserModel } from '../../login/UserModel';
import { DialogRankingBMSucc } from './DialogRankingBMSucc';
import { MatchTimers } from './MatchTimers';
import { DialogRankingBMTips, ViewRankingBMToastOne } from './rankingReminders';
import { endRankingRig, MAIN, rankingRig, type RankingRig } from './rankingTesting';

const DRAW = MatchTimers.random;
const ROOM_FILE = `res/config/${ROOM_CONFIG}.json`;

/** A dialog that stands for any other screen opened by name (the guest tips, the main dialog). */
class NamedStandIn extends Dialog {}

export interface SignupRig extends RankingRig {
  eng: TestEngine;
  skins: FakeSkins;
  /** Names of the dialogs opened, with their data, in order. */
  opened: { name: string; data: unknown }[];
  toasts: string[];
  /** [transition, view name] of each run-view replacement. */
  moves: [string, string][];
  /** The run view's name as the view manager tells it. */
  runView: string;
  /** Whether the guest gate stops the player. */
  guestStopped: boolean;
  /** The server clock (and the engine's) at a local time of the zone under test. */
  clockAt(y: number, mo: number, d: number, h?: number, mi?: number, s?: number): void;
  /** Both clocks on by `ms`, the engine's timers running on the way. */
  advance(ms: number): void;
  /** The match loaded from these tabs (reply order) and each model's rounds. */
  load(tabs: readonly ProtoRecord[], rounds: (modelId: number) => ProtoRecord[]): void;
  /** The open dialogs' names, bottom first. */
  dialogs(): string[];
}

/** Until the loads begun so far have ended (dialogs wait for their preload lists). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((done) => setImmediate(done));
}

/** A time text "yyyy-MM-dd hh:mm:ss" of a local date and time in the zone under test. */
export function localText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function signupRig(): SignupRig {
  const base = rankingRig();
  if (!LayoutLibrary.isInstalled) LayoutLibrary.install(JSON.parse(readFileSync(join(import.meta.dirname, '../../../public/ui.json'), 'utf8')));
  BuildConfig.init(301);
  const eng = createTestEngine();
  // Files from memory: a load ends on a later turn of the event loop, never after a disk read.
  eng.loader = new Loader({ backend: new MemoryBackend({ [ROOM_FILE]: readFileSync(join(PUBLIC_DIR, ROOM_FILE), 'utf8') }) });
  const skins = new FakeSkins();
  eng.skins = skins;
  EnginePatches.apply(eng);
  LocalStore.useStore(new MemoryStore());
  let zero = 0;
  const stm = ServerTimeManager.getInstance();
  stm.deviceClock = () => zero + eng.clock.ms;
  for (const cls of [DialogRankingBMSucc, DialogRankingBMTips, ViewRankingBMToastOne]) ClassRegistry.regClass(cls.viewName, cls);
  for (const name of ['DialogGuestTips', 'DialogRankingMain', 'DialogRankingEnd']) {
    ClassRegistry.regClass(name, class extends NamedStandIn {
      static readonly viewName = name;
    });
  }
  const rig: SignupRig = {
    ...base, eng, skins, opened: [], toasts: [], moves: [], runView: 'HallMainView', guestStopped: false,
    clockAt(y, mo, d, h = 0, mi = 0, s = 0) {
      zero = new Date(y, mo - 1, d, h, mi, s).getTime() - eng.clock.ms;
      stm.dely = 0;
    },
    advance(ms) {
      eng.advance(ms, 1000);
    },
    load(tabs, rounds) {
      base.rm.requestMain();
      base.answer('match_req_get_info_config', MAIN);
      base.answer('match_req_get_model_config', { list: [...tabs] });
      base.answerAll('match_req_get_round_list_config', (req) => ({ data: rounds((req.body as { modelId: number }).modelId) }));
    },
    dialogs: () => eng.dialogs.dialogs.map((d) => d.name),
  };
  const views = ViewManager.prototype;
  const popDialog = views.popDialog;
  vi.spyOn(views, 'popDialog').mockImplementation(function (this: ViewManager, ref, data, owner, options) {
    if (ref) rig.opened.push({ name: viewNameOf(ref), data });
    popDialog.call(this, ref, data, owner, options);
  });
  vi.spyOn(views, 'getRunViewName').mockImplementation(() => rig.runView);
  vi.spyOn(views, 'replaceViewWithAni').mockImplementation((code, cls) => {
    rig.moves.push([code, viewNameOf(cls)]);
  });
  vi.spyOn(ToastManager.prototype, 'show').mockImplementation((text: string) => {
    rig.toasts.push(text);
  });
  vi.spyOn(GuestLimitManager.prototype, 'checkGuestLimit').mockImplementation(() => rig.guestStopped);
  MatchTimers.random = () => 10;
  rig.clockAt(2024, 5, 1, 10, 30);
  return rig;
}

/** Loads the page's room table into the room manager (the loader reads `public/`). */
export async function loadRooms(rig: SignupRig): Promise<void> {
  await new Promise<void>((done) => {
    rig.eng.loader.loadList([{ url: ROOM_FILE, type: 'json' }], () => {
      done();
    });
  });
  RoomManager.getInstance().loadRoomTable(ROOM_CONFIG);
}

export function endSignupRig(rig: SignupRig): void {
  MatchTimers.random = DRAW;
  rig.eng.dialogs.closeAll();
  endRankingRig(rig);
  UserModel.getInstance().mData.m_gold = 0;
  TableManager.getInstance().setRoomId(0, false);
}
