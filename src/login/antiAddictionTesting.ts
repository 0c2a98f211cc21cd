// The real-name checks under test: a headless engine whose files answer at once (the prompts open
// in the same turn), the player's uid, the server clock at a chosen moment, a channel SDK whose
// support the test sets, and the toasts and client records seen.
import { Container } from 'pixi.js';
import { vi } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ToastManager } from '../core/ToastManager';
import { viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import { InstantFiles, type TestEngine } from '../engine/testing';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { SocketMgr } from '../net/SocketMgr';
import type { ProtoRecord } from '../net/protoSchema';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { AntiAddictionModel } from './AntiAddictionModel';
import type { AntiAddiConfig } from './antiAddictionRules';
import { sampleAntiAddiConfig } from './antiAddictionSample';
import { UserModel } from './UserModel';

export const UID = 7001;
const UTC8_MS = 8 * 3600 * 1000;

/** Server ms at hh:mm of 15 November 2023 in UTC+8. */
export function utc8At(hh: number, mm: number, day = 15, month = 11): number {
  return Date.UTC(2023, month - 1, day, hh, mm) - UTC8_MS;
}

/** A channel SDK with the support the test sets; it records what it was asked. */
export class TestAuthorize extends AuthorizeManager {
  supportRealName = false;
  supportAlert = false;
  readonly asked: string[] = [];
  override isSupportRealName(): boolean {
    return this.supportRealName;
  }
  override isSupportOpenRealNameAlert(): boolean {
    return this.supportAlert;
  }
  override openRealNameAlert(): boolean {
    this.asked.push('alert');
    return true;
  }
  override requestRealNameInfo(): void {
    this.asked.push('info');
  }
}

/** Stands for the hall: the checks look for its view name only. */
export class HallStub extends Container {
  static readonly viewName = 'HallMainView';
  constructor(_data?: unknown) {
    super();
  }
}

/** The authored bands: minors [0, 18) with a 20:00 to 21:00 window, adults [18, 150). */
export function testConfigs(over: Partial<AntiAddiConfig> = {}): AntiAddiConfig {
  return {
    ...sampleAntiAddiConfig(),
    ...over,
  };
}

/** A good configuration answer for an unverified player in own-form mode, with `over` on top. */
export function answer(over: ProtoRecord = {}): ProtoRecord {
  return { code: 200, real_name_open: 2, anti_addi_open: 1, onlineTime: 0, userType: 0, age: 0, isHolidays: 0, totalRecharge: 0, month: 11, configs: testConfigs(), ...over };
}

export interface AntiRig {
  readonly eng: TestEngine;
  readonly model: AntiAddictionModel;
  readonly auth: TestAuthorize;
  readonly files: InstantFiles;
  readonly toasts: string[];
  /** Client records: [event method, ...values]. */
  readonly records: unknown[][];
  /** Moves the server clock to `ms`. */
  at(ms: number): void;
  /** The open host dialog's sub view, or null. */
  sub(): Container | null;
}

/** A fresh model with the hall running, uid `UID`, the server clock at 10:00 (UTC+8). */
export function antiRig(): AntiRig {
  const eng = viewEngine();
  const files = new InstantFiles();
  eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  BaseModel.reset();
  BuildConfig.DEBUG = 0;
  BuildConfig.SERVER_TYPE = 0;
  const auth = new TestAuthorize();
  AuthorizeManager.setInstance(auth);
  const model = AntiAddictionModel.getInstance();
  model.removeTimer();
  UserModel.getInstance().setUid(UID);
  ViewManager.getInstance().replaceView(HallStub);
  const toasts: string[] = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
  // Connected unless a test says otherwise; what is sent is each test's own spy.
  vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
  const records: unknown[][] = [];
  const log = ClientLogManager.getInstance();
  for (const name of ['stRealnameOpen', 'stRealnameQXOpen', 'stAntiAddictionOpen', 'stCustomLog'] as const) {
    vi.spyOn(log, name).mockImplementation((a: unknown, b: unknown) => {
      records.push([name, a, b]);
    });
  }
  const time = ServerTimeManager.getInstance();
  const at = (ms: number): void => {
    time.synTime(ms);
  };
  at(utc8At(10, 0));
  return {
    eng,
    model,
    auth,
    files,
    toasts,
    records,
    at,
    sub: () => {
      const host = model.getMainUI() as (Container & { subView?: Container | null }) | null;
      return host?.subView ?? null;
    },
  };
}
