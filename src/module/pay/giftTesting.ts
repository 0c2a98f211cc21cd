// The gift offers without a server: requests recorded (a test answers each by hand), toasts and
// the offers' bus events recorded, the goods table and the give-away rules from the page's files
// (plus the test's own rows), the reward popup faked.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { setItemPopup, type ItemPopupData } from '../../core/meeting/itemPopup';
import { ITEM_CONFIG, RES_CONFIG } from '../../core/meeting/BackpackModel';
import { GiftPackModel } from '../../core/meeting/GiftPackModel';
import { MALL_CONFIG } from '../../core/meeting/MallModel';
import { ToastManager } from '../../core/ToastManager';
import { viewEngine } from '../../core/viewTesting';
import { InstantFiles, type TestEngine } from '../../engine/testing';
import { UserModel } from '../../login/UserModel';
import { SocketMgr } from '../../net/SocketMgr';
import { FREE_DELIVERY_RULES, FreeDeliveryModel } from './FreeDeliveryModel';

export interface Sent {
  name: string;
  body: Record<string, unknown>;
  context: unknown;
  /**
   * Runs the sender's callback by hand. Null is passed on as null; an object is copied and given
   * the request's context as `other`.
   */
  answer: (rsp: Record<string, unknown> | null) => void;
}

export interface GiftUnit {
  eng: TestEngine;
  files: InstantFiles;
  sent: Sent[];
  toasts: string[];
  events: string[];
  popups: ItemPopupData[];
  /** The last request of that name. */
  last(name: string): Sent;
  /** How many requests of that name were sent. */
  count(name: string): number;
  /** The buyable packs the server would list. */
  list(...ids: number[]): void;
  /**
   * Call it at the end of a test: the listeners, the popup fake and the spies sit on shared
   * objects and would carry over into the next one.
   */
  done(): void;
}

/**
 * Only these bus events reach `events`; a test that expects another one has to add it here.
 */
const WATCHED = [
  EventType.ET_UPDATE_REDPOINT, EventType.ET_FIRST_PAY_RETURN_INFO, EventType.ET_ACTIVITY_OPEN, EventType.ET_CRAZY_GIFT_INFO, EventType.ET_CRAZY_GIFT_LOTTERY,
  EventType.ET_FREE_HUAFEI_INFO, EventType.ET_FREE_HUAFEI_LOTTERY, EventType.ET_LUCKY_GIFT_GET_SUCCESS, EventType.ET_TABLE_START,
] as const;

/**
 * Resolved from this module's folder, so the tests find the files whatever directory they are
 * started from.
 */
const PUBLIC = join(import.meta.dirname, '../../../public');
const readPublic = (url: string): unknown => JSON.parse(readFileSync(join(PUBLIC, url), 'utf8'));

/** A goods row of kind 6: no shipped row sells the crazy gift. */
export const CRAZY_ROW = { id: 9600, name: '狂欢礼包', items: [{ id: 1, count: 300000 }, { id: 2, count: 30 }], price: { id: 3, count: 6 }, type: 6, discount: '3.5', original_price: { id: 3, count: 18 } };

export function giftUnit(extraGoods: readonly object[] = [CRAZY_ROW]): GiftUnit {
  const eng = viewEngine();
  const files = new InstantFiles();
  // The table's keys are dropped, which lets the extra rows follow the shipped ones in one list
  // without needing keys of their own.
  const goods = Object.values(readPublic(MALL_CONFIG) as Record<string, object>);
  files.put(MALL_CONFIG, [...goods, ...extraGoods]);
  for (const url of [FREE_DELIVERY_RULES, ITEM_CONFIG, RES_CONFIG]) files.put(url, readPublic(url));
  eng.loader = files;
  BaseModel.reset();
  FreeDeliveryModel.forgetRuleRow();
  UserModel.getInstance().setUid(100001);
  // An owner object made for this unit alone, so `done` can remove these handlers from the bus by
  // it.
  const listener = {};
  const u: GiftUnit = {
    eng, files, sent: [], toasts: [], events: [], popups: [],
    // Reads `this.sent`, so call it on the unit rather than as a detached function. The search
    // reverses a copy, since reversing `sent` itself would upset the recorded order; a name never
    // sent throws and fails the test there.
    last(name) {
      const s = [...this.sent].reverse().find((x) => x.name === name);
      if (!s) throw new Error(`no ${name} was sent`);
      return s;
    },
    count(name) {
      return this.sent.filter((s) => s.name === name).length;
    },
    list(...ids) {
      GiftPackModel.getInstance().updateGifts(ids);
    },
    done() {
      EventBus.getInstance().removeAllEvent(listener);
      setItemPopup(null);
      // Also undoes spies the test itself made with `vi.spyOn`.
      vi.restoreAllMocks();
      BaseModel.reset();
      FreeDeliveryModel.forgetRuleRow();
    },
  };
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, context, answer) => {
    // With context 9600, answering { code: 200 } gives the callback { code: 200, other: 9600 }. A
    // request sent without a callback is still recorded, and answering it does nothing.
    u.sent.push({ name, body: body as Record<string, unknown>, context, answer: (rsp) => (answer as ((r: unknown) => void) | null)?.(rsp === null ? null : { ...rsp, other: context }) });
  });
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    u.toasts.push(t);
  });
  for (const name of WATCHED) {
    EventBus.getInstance().registEvent(name, listener, (arg?: unknown) => {
      // An event without an argument is recorded as its bare name; one sent with 9600 becomes the
      // name, a space and 9600.
      u.events.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
    });
  }
  setItemPopup({ open: (d) => u.popups.push(d), closeTop: () => undefined });
  return u;
}
