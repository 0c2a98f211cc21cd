// The vivo game-centre award: asked for once a day, only by a player who came from the game centre.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { T0, viewEngine } from '../core/viewTesting';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { SocketMgr } from '../net/SocketMgr';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { UserModel } from './UserModel';
import { VivoPrivilegeManager } from './VivoPrivilegeManager';

const DAY = 86_400_000;
/**
 * The instance in place before any test swaps it, kept so that afterEach can put it back.
 */
const browser = AuthorizeManager.getInstance();
let sent: string[];
/**
 * The mock reads this when a request is sent, not when it is set up, so a test can still change it
 * after beforeEach.
 */
let answer: number;
let received: ReturnType<typeof vi.fn<() => void>>;

class FromGameCentre extends AuthorizeManager {
  override isLaunchFromGameCenter(): boolean {
    return true;
  }
}

beforeEach(() => {
  viewEngine();
  // A fresh store for each test, so a received mark saved by one cannot silence the request in the
  // next.
  LocalStore.useStore(new MemoryStore());
  BaseModel.reset();
  UserModel.getInstance().setUid(100001);
  sent = [];
  answer = 200;
  // The handler is called before sendData returns, so the tests can check the mark and the event
  // right after the request without waiting.
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, _body, _ctx, handler) => {
    sent.push(name);
    handler?.({ code: answer });
  });
  received = vi.fn<() => void>();
  // The spy serves as owner and as handler, which lets afterEach remove it by passing the spy
  // alone.
  EventBus.getInstance().registEvent(EventType.ET_VIVO_PRIVILEGE_RECEIVED, received, received);
});

afterEach(() => {
  AuthorizeManager.setInstance(browser);
  EventBus.getInstance().removeAllEvent(received);
  vi.restoreAllMocks();
});

test('not launched from the game centre: nothing is asked for', () => {
  VivoPrivilegeManager.getInstance().requestVivoAward();
  expect(sent).toEqual([]);
});

test('from the game centre: asked for once a day, again on the first app show of a new day', () => {
  // The manager is a singleton that outlives a test, but it looks up AuthorizeManager on every
  // request, so the swap takes effect at once.
  AuthorizeManager.setInstance(new FromGameCentre());
  const vivo = VivoPrivilegeManager.getInstance();
  vivo.requestVivoAward();
  // Same day: the mark saved by the first answer stops this request, so one send is expected.
  EventBus.getInstance().sendEvent(EventType.ET_APP_ONSHOW);
  expect(sent).toEqual(['user.user_req_vivo_award']);
  expect(received).toHaveBeenCalledTimes(1);
  expect(LocalStore.getTodayValue('vivo_privilege_received_100001', 0)).toBe(1);
  // A day later the saved mark no longer counts as today's and reads as the default 0, so the next
  // app show sends again.
  ServerTimeManager.getInstance().deviceClock = () => T0 + DAY;
  EventBus.getInstance().sendEvent(EventType.ET_APP_ONSHOW);
  expect(sent).toEqual(['user.user_req_vivo_award', 'user.user_req_vivo_award']);
});

test('a refused award is asked for again at the next app show, and nothing is announced', () => {
  AuthorizeManager.setInstance(new FromGameCentre());
  answer = 500;
  VivoPrivilegeManager.getInstance().requestVivoAward();
  EventBus.getInstance().sendEvent(EventType.ET_APP_ONSHOW);
  // One send comes from the direct call and one from the app show, because the 500 answer saved no
  // mark.
  expect(sent).toHaveLength(2);
  expect(received).not.toHaveBeenCalled();
});
