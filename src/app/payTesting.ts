// The pay flow under test: a player logged in to the development server in-process (its GM pay
// allowed unless asked otherwise), the shipped goods and item tables loaded, the fake pay adapter
// installed over a fresh store, and what the player sees recorded: toasts, the open dialogs, the pay results.
import { expect, vi } from 'vitest';
import { control } from '../../server/testing';
import { BaseModel } from '../core/BaseModel';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { MALL_CONFIG, MALL_TAB_CONFIG } from '../core/meeting/MallModel';
import { shipped } from '../core/meeting/meetingTesting';
import { PayManager } from '../core/meeting/PayManager';
import { payPorts, setPayPorts, type GmPayload } from '../core/meeting/payPorts';
import type { PayResult } from '../core/meeting/payTypes';
import type { ProtoRecord } from '../core/protoRecord';
import { viewEngine } from '../core/viewTesting';
import { ToastManager } from '../core/ToastManager';
import { engine } from '../engine/current';
import { InstantFiles, type TestEngine } from '../engine/testing';
import type { Dialog } from '../engine/ui/Dialog';
import { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { FakeCashier } from '../module/pay/FakeCashier';
import { FakePayAdapter, type FakePayOptions } from '../module/pay/FakePayAdapter';

export const PAY_TABLES = [MALL_CONFIG, MALL_TAB_CONFIG, ITEM_CONFIG, RES_CONFIG, ITEM_TYPE_CONFIG];


export interface PayHarness {
  h: SocketHarness;
  adapter: FakePayAdapter;
  toasts: string[];
  /** "ET_PAY_RESULT" in order. */
  results: PayResult[];
  /** The names of the open dialogs, bottom to top. */
  dialogs(): string[];
  /** The open cashier (the newest). */
  cashier(): FakeCashier;
  /** A test-control operation for the test uid; its answer must be 200. */
  control(op: string, body: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

/** The toasts and the pay results from now on; `listener` is their owner on the bus. */
function recordWhatHeSees(): { toasts: string[]; results: PayResult[]; listener: object } {
  const toasts: string[] = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  const results: PayResult[] = [];
  const listener = {};
  EventBus.getInstance().registEvent(EventType.ET_PAY_RESULT, listener, (r: PayResult) => results.push(r));
  return { toasts, results, listener };
}

export async function startPayHarness(options: FakePayOptions & { gm?: boolean } = {}): Promise<PayHarness> {
  const h = await SocketHarness.start({ pay: { gm: options.gm ?? true } });
  const files = new InstantFiles();
  for (const url of PAY_TABLES) files.put(url, shipped(url));
  h.eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  PayManager.clearOrders();
  const adapter = new FakePayAdapter(options);
  PayManager.setInstance(adapter);
  const { toasts, results, listener } = recordWhatHeSees();
  await h.login();
  // He logged in without an account of the channel: a guest, whom the switch lets pay.
  OnlineParamManager.getInstance().setOnlineParams([{ name: 'kGuestLoginClose', val: JSON.stringify({ 0: { 0: 1 } }) }]);
  return {
    h,
    adapter,
    toasts,
    results,
    dialogs: () => engine().dialogs.dialogs.map((d: Dialog) => d.name),
    cashier: () => {
      const c = [...engine().dialogs.dialogs].reverse().find((d): d is FakeCashier => d instanceof FakeCashier);
      if (!c) throw new Error('no cashier is open');
      return c;
    },
    control: async (op, body) => {
      const r = await control(h.server, op, { uid: h.uid, ...body });
      expect(r.status, JSON.stringify(r.body)).toBe(200);
    },
    stop: async () => {
      EventBus.getInstance().removeAllEvent(listener);
      vi.restoreAllMocks();
      PayManager.setInstance(new PayManager());
      PayManager.clearOrders();
      OnlineParamManager.getInstance().setOnlineParams([]);
      await h.stop();
    },
  };
}

/** A request the pay flow sent through its port. */
export interface SentRequest {
  name: string;
  body: Record<string, unknown>;
  context: unknown;
  answer: ((rsp: ProtoRecord | null) => void) | null;
}

export interface PayUnit {
  eng: TestEngine;
  files: InstantFiles;
  /** Requests sent, oldest first (none reaches a server). */
  sent: SentRequest[];
  gm: GmPayload[];
  toasts: string[];
  results: PayResult[];
  dialogs(): string[];
  /** The open dialog of that name. */
  dialog(name: string): Dialog;
  done(): void;
}

/**
 * The pay flow without a server, on the hand-driven clock: the client's layouts and tables, the
 * player 100001 with `diamond` diamonds, a fresh store, requests and GM commands recorded, the
 * base pay manager (or `adapter`), the guest gate open (or the real one).
 */
export function payUnit(options: { adapter?: PayManager; diamond?: number; gm?: boolean; guestGate?: boolean } = {}): PayUnit {
  const eng = viewEngine();
  const files = new InstantFiles();
  for (const url of PAY_TABLES) files.put(url, shipped(url));
  eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  BaseModel.reset();
  PayManager.clearOrders();
  PayManager.setInstance(options.adapter ?? new PayManager());
  const user = UserModel.getInstance();
  user.setUid(100001);
  user.setDiamond(options.diamond ?? 0);
  const saved = payPorts();
  const sent: SentRequest[] = [];
  const gm: GmPayload[] = [];
  setPayPorts({
    // The recorder keeps every request alike; a test hands each the answer of its name.
    send: (name, body, context, answer) => sent.push({ name, body: body as Record<string, unknown>, context, answer }),
    requestGM: options.gm === false ? null : (payload) => gm.push(payload),
    // The player is a guest here (no account stored): the gate is open unless a test asks for it.
    ...(options.guestGate === true ? {} : { guestStops: () => false }),
  });
  const { toasts, results, listener } = recordWhatHeSees();
  const open = (): Dialog[] => [...engine().dialogs.dialogs];
  return {
    eng, files, sent, gm, toasts, results,
    dialogs: () => open().map((d) => d.name),
    dialog: (name: string): Dialog => {
      const d = open().reverse().find((x) => x.name === name);
      if (!d) throw new Error(`no dialog ${name} is open`);
      return d;
    },
    done: () => {
      EventBus.getInstance().removeAllEvent(listener);
      vi.restoreAllMocks();
      setPayPorts(saved);
      PayManager.setInstance(new PayManager());
      PayManager.clearOrders();
      BaseModel.reset();
    },
  };
}
