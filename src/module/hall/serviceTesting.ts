// The hall's own services under test without a server, on the hand-driven clock: the view engine
// with the layout map, the item tables and the given tables answering at once, a fresh store and
// models, the player 100001, every socket request recorded (a test answers the last of a name),
// the toasts and the open dialogs.
import { vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { LocalStore } from '../../core/LocalStore';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG } from '../../core/meeting/BackpackModel';
import { shipped } from '../../core/meeting/meetingTesting';
import { ToastManager } from '../../core/ToastManager';
import { viewEngine } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import { BuildConfig } from '../../core/BuildConfig';
import { engine } from '../../engine/current';
import { InstantFiles, type TestEngine } from '../../engine/testing';
import type { Dialog } from '../../engine/ui/Dialog';
import { UserModel } from '../../login/UserModel';
import { SocketMgr } from '../../net/SocketMgr';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { GUEST_CHANNEL_CONFIG } from './DialogGuestTips';
import { GUEST_TIPS_CONFIG } from './GuestLimitManager';

export interface ServiceUnit {
  eng: TestEngine;
  files: InstantFiles;
  /** [name, body] of every socket request, oldest first. */
  sent: [string, Record<string, unknown>][];
  /** Answers the oldest unanswered request of that name (null: no answer came). */
  answer(name: string, rsp: Record<string, unknown> | null): void;
  names(): string[];
  toasts: string[];
  /** The names of the open dialogs, bottom to top. */
  dialogs(): string[];
  dialog<T extends Dialog>(cls: abstract new (...a: never[]) => T): T;
  done(): void;
}

export function serviceUnit(tables: readonly string[] = []): ServiceUnit {
  const eng = viewEngine();
  const files = new InstantFiles();
  for (const url of [ITEM_CONFIG, RES_CONFIG, ITEM_TYPE_CONFIG, GUEST_TIPS_CONFIG, GUEST_CHANNEL_CONFIG, ...tables]) files.put(url, shipped(url));
  eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  BaseModel.reset();
  UserModel.getInstance().setUid(100001);
  const sent: [string, Record<string, unknown>][] = [];
  const pending: [string, (rsp: Record<string, unknown> | null) => void][] = [];
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, _context, handler) => {
    sent.push([name, body as Record<string, unknown>]);
    if (handler) pending.push([name, handler]);
  });
  const toasts: string[] = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  const open = (): Dialog[] => [...engine().dialogs.dialogs];
  return {
    eng, files, sent, toasts,
    answer: (name, rsp) => {
      const at = pending.findIndex(([n]) => n === name);
      if (at < 0) throw new Error(`no ${name} waits for an answer`);
      const [[, handler]] = pending.splice(at, 1) as [[string, (rsp: Record<string, unknown> | null) => void]];
      handler(rsp);
    },
    names: () => sent.map(([n]) => n),
    dialogs: () => open().map((d) => d.name),
    dialog: (cls) => {
      const d = open().reverse().find((x) => x instanceof cls);
      if (!d) throw new Error(`no ${cls.name} is open`);
      return d as never;
    },
    done: () => {
      const views = ViewManager.getInstance();
      for (const v of [...views.fullViews]) views.hideView(v);
      views.closeAllDialog();
      vi.restoreAllMocks();
      BaseModel.reset();
      BuildConfig.init(301);
    },
  };
}
