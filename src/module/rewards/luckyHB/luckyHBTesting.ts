// The red packet without a server: requests recorded (a test answers each by hand), toasts and the
// bus events of the feature recorded, the current room set by the test, the reward popup faked.
import { vi } from 'vitest';
import { BaseModel } from '../../../core/BaseModel';
import { EventBus } from '../../../core/EventBus';
import { setItemPopup, type ItemPopupData } from '../../../core/meeting/itemPopup';
import { ToastManager } from '../../../core/ToastManager';
import { viewEngine } from '../../../core/viewTesting';
import type { TestEngine } from '../../../engine/testing';
import { UserModel } from '../../../login/UserModel';
import { SocketMgr } from '../../../net/SocketMgr';
import { LuckyHBManager, type LuckyRoom } from '../LuckyHBManager';

export interface Sent {
  name: string;
  body: Record<string, unknown>;
  context: unknown;
  answer: (rsp: Record<string, unknown> | null) => void;
}

export interface RewardUnit {
  eng: TestEngine;
  sent: Sent[];
  toasts: string[];
  /** Feature events in order, with their argument when one was sent ("ET_LUCKYHB_RP {"show_tips":true}"). */
  events: string[];
  popups: ItemPopupData[];
  /** Closes of the top reward popup. */
  popupCloses: number;
  room: LuckyRoom | null;
  /** The last request of that name. */
  last(name: string): Sent;
  done(): void;
}

const WATCHED = ['ET_LUCKYHB_MAIN', 'ET_LUCKYHB_RP', 'ET_LUCKYHB_AWARD_LIST', 'ET_UPDATE_REDPOINT', 'ET_FREE_GIFT_INFO'] as const;

export function rewardUnit(): RewardUnit {
  const eng = viewEngine();
  const savedRoom = LuckyHBManager.room;
  const savedMake = LuckyHBManager.makeStartButton;
  BaseModel.reset();
  UserModel.getInstance().setUid(100001);
  const u: RewardUnit = {
    eng, sent: [], toasts: [], events: [], popups: [], popupCloses: 0, room: { room_type: 13, room_lv: 1 },
    last(name) {
      const s = [...this.sent].reverse().find((x) => x.name === name);
      if (!s) throw new Error(`no ${name} was sent`);
      return s;
    },
    done() {
      EventBus.getInstance().removeAllEvent(listener);
      setItemPopup(null);
      LuckyHBManager.room = savedRoom;
      LuckyHBManager.makeStartButton = savedMake;
      vi.restoreAllMocks();
      BaseModel.reset();
    },
  };
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, context, answer) => {
    u.sent.push({ name, body: body as Record<string, unknown>, context, answer: (rsp) => (answer as ((r: unknown) => void) | null)?.(rsp) });
  });
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    u.toasts.push(t);
  });
  const listener = {};
  for (const name of WATCHED) {
    EventBus.getInstance().registEvent(name, listener, (arg?: unknown) => {
      u.events.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
    });
  }
  setItemPopup({
    open: (d) => u.popups.push(d),
    closeTop: () => {
      u.popupCloses++;
    },
  });
  LuckyHBManager.room = () => u.room;
  LuckyHBManager.makeStartButton = () => ({ updatePosXY: () => undefined, destroy: () => undefined });
  return u;
}
