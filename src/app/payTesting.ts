// The pay flow under test: a player logged in to the development server in-process (its GM pay
// allowed unless asked otherwise), the shipped goods and item tables loaded, the fake pay adapter
// installed over a fresh store, and what the player sees recorded: toasts, the open dialogs, the pay results.
import { expect, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { MALL_CONFIG, MALL_TAB_CONFIG } from '../core/meeting/MallModel';
import { shipped } from '../core/meeting/meetingTesting';
import { PayManager } from '../core/meeting/PayManager';
import type { PayResult } from '../core/meeting/payTypes';
import { ToastManager } from '../core/ToastManager';
import { engine } from '../engine/current';
import { InstantFiles } from '../engine/testing';
import type { Dialog } from '../engine/ui/Dialog';
import { SocketHarness } from '../login/socketTesting';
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

export async function startPayHarness(options: FakePayOptions & { gm?: boolean } = {}): Promise<PayHarness> {
  const h = await SocketHarness.start({ pay: { gm: options.gm ?? true } });
  const files = new InstantFiles();
  for (const url of PAY_TABLES) files.put(url, shipped(url));
  h.eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  PayManager.clearOrders();
  const adapter = new FakePayAdapter(options);
  PayManager.setInstance(adapter);
  const toasts: string[] = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  const results: PayResult[] = [];
  const listener = {};
  EventBus.getInstance().registEvent(EventType.ET_PAY_RESULT, listener, (r: PayResult) => results.push(r));
  await h.login();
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
      const r = await fetch(`${h.server.url}control/${op}`, { method: 'POST', body: JSON.stringify({ uid: h.uid, ...body }) });
      expect(r.status, await r.clone().text()).toBe(200);
    },
    stop: async () => {
      EventBus.getInstance().removeAllEvent(listener);
      vi.restoreAllMocks();
      PayManager.setInstance(new PayManager());
      PayManager.clearOrders();
      await h.stop();
    },
  };
}
