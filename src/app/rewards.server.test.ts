// The pop-up queue, the sign-in, the lucky turntable and the lucky shake against the development
// server in-process: the player's groups and red counts from the test control queue the sign-in at
// login; the sign-in signs once a day and a new day comes by the clock; the turntable's draws and
// the shake's collect follow the server's state.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { viewNameOf } from '../core/ViewManager';
import { DialogSequenceManager, FUNCTION_WINDOW_HALL_CONFIG, FUNCTION_WINDOW_ROOM_CONFIG } from '../core/meeting/DialogSequenceManager';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { LuckyShakeManager } from '../module/rewards/LuckyShakeManager';
import { LuckyShakeModel } from '../module/rewards/LuckyShakeModel';
import { LuckyTurnModel } from '../module/rewards/LuckyTurnModel';
import { K_SIGN_STATUS, SignManager } from '../module/rewards/SignManager';
import { SocketMgr } from '../net/SocketMgr';

/**
 * A fresh server and client for each test, so groups, clock and sign-ins set by one test don't
 * reach the next.
 */
let h: SocketHarness;
const DAY_MS = 86_400_000;

/**
 * Sends one order to the server's test control, under the token the harness got from it. The
 * harness's own uid goes along unless `body` brings another. A refusal fails the test here and not
 * later in a wait.
 */
async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${h.server.url}control/${path}`, { method: 'POST', body: JSON.stringify({ uid: h.uid, ...body }), headers: { 'X-Control-Token': h.server.controlToken } });
  expect(r.status).toBe(200);
}

beforeEach(async () => {
  h = await SocketHarness.start();
  await new Promise<void>((done) => {
    // The queue's hall and room configurations are in the loader before a test logs in. The
    // promise settles when the whole list is done.
    h.eng.loader.loadList([FUNCTION_WINDOW_HALL_CONFIG, FUNCTION_WINDOW_ROOM_CONFIG].map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
});
afterEach(async () => {
  await h.stop();
});

/**
 * Entries are compared by view name, in queue order.
 */
const queued = (): string[] => DialogSequenceManager.getInstance().getQueue().map((e) => viewNameOf(e.dlg));

describe('the pop-up queue at login', () => {
  test.each([
    ['group 10003 with the sign-in\'s red point: queued', [10003], 1, ['DialogSignMain']],
    ['no groups: nothing', [], 1, []],
    ['group 10003 without a red count: nothing', [10003], 0, []],
  ])('%s', async (_n, ids, num, expected) => {
    // Both orders go out before the login, so the player's state is already in place when the
    // client first asks for it.
    await control('user', { op: 'groups', ids });
    await control('user', { op: 'redpoint', redPoint: [{ gamePlayId: 15, num }] });
    await h.login();
    // In the row with 0 the count could match before the server has answered, so the wait also
    // needs getIsFirstRP() to be false. An empty queue then means that nothing was queued, not
    // that it was read too early.
    await h.until(() => SignManager.getInstance().getRpNum() === num && !DialogSequenceManager.getInstance().getIsFirstRP());
    expect([UserModel.getInstance().getGroupIds(), queued()]).toEqual([ids, expected]);
  });
});

describe('the sign-in', () => {
  test('one plain sign-in a day, never multiplied; a new day by the clock comes as the push', async () => {
    await h.login();
    const sign = SignManager.getInstance();
    sign.requestMain();
    await h.until(() => sign.getConfig().length === 7);
    expect([sign.getDays(), sign.getStatus(1)]).toEqual([1, K_SIGN_STATUS.STATUS_OK]);
    // Read before the pick, so the reward can be checked as a difference.
    const gold = UserModel.getInstance().getGold();
    sign.requestPick(1);
    await h.until(() => sign.getStatus(1) === K_SIGN_STATUS.STATUS_PICKED);
    // Waited for apart from the status, as the two need not change at the same moment. The gain is
    // the plain 1000, although getADMult() gives 2.
    await h.until(() => UserModel.getInstance().getGold() === gold + 1000);
    expect([sign.getSignTimes(), sign.getADMult()]).toEqual([[1], 2]);
    sign.requestPick(0);
    // Nothing is expected to change, so there is no condition to wait for. The round trip gives
    // the server time to answer the second pick before the list is read again.
    await h.roundTrip();
    expect(sign.getSignTimes()).toEqual([1]);
    // One day forward, 86 400 000 ms, on the server's clock. The test sends no request after it:
    // the new day has to reach the client from the server's side.
    await control('clock', { advance: DAY_MS });
    await h.until(() => sign.getDays() === 2);
    expect([sign.getRpNum(), sign.getStatus(2)]).toEqual([1, K_SIGN_STATUS.STATUS_OK]);
  });
});

describe('the lucky turntable and the lucky shake', () => {
  test('a free draw lands on a held cell and leaves draws by video; a second free draw is refused', async () => {
    await h.login();
    const turn = LuckyTurnModel.getInstance();
    const picks: unknown[] = [];
    // The array is both the store of the answers and the owner the listener is registered under,
    // which is why removeAllEvent(picks) takes it off again.
    EventBus.getInstance().registEvent(EventType.ET_LUCKYTURN_PICK, picks, (r: unknown) => picks.push(r));
    turn.requestMain('test');
    await h.until(() => (turn.getMainList().grid_info?.length ?? 0) === 8);
    expect(turn.getLotteryType()).toBe(1);
    turn.requestPick();
    await h.until(() => picks.length === 1);
    // Sent only after the first answer is in, so the order of `picks` is certain. The refusal
    // comes through the same event, as a record with code 1801.
    turn.requestPick();
    await h.until(() => picks.length === 2);
    EventBus.getInstance().removeAllEvent(picks);
    // The lottery type goes from 1 to 2 once the free draw is used.
    expect([picks, turn.getLotteryType()]).toEqual([[{ lottery_id: 1 }, { code: 1801 }], 2]);
  });

  test('a shake wins the first prize, its collect starts the wait', async () => {
    await h.login();
    const m = LuckyShakeModel.getInstance();
    const manager = LuckyShakeManager.getInstance();
    manager.luckyshake_req_info();
    await h.until(() => m.shakeType === 1);
    manager.luckyshake_req_shake();
    // The collect follows only when the prize has arrived; it then sets shakeGold back to 0 and
    // nextshakeTime to 300.
    await h.until(() => m.shakeGold === 50000);
    manager.luckyshake_req_get();
    await h.until(() => m.shakeGold === 0 && m.nextshakeTime === 300);
    // The type is waited for separately: it goes from 1 to 3 after the collect.
    await h.until(() => m.shakeType === 3);
    expect([m.shakedCount, m.againTimes]).toEqual([1, 2]);
    // The connection has lasted through the whole exchange.
    expect(SocketMgr.getInstance().isConnect()).toBe(true);
  });
});
