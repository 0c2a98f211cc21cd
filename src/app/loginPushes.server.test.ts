// The shared state against the development server in-process: after a login the models hold what
// the server pushed (red counts, gift packs, the bag); each change the test control makes arrives
// with one event; only the first red-point push fills the pop-up sequence.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { BackpackModel, ITEM_CONFIG, ITEM_TYPE_CONFIG } from '../core/meeting/BackpackModel';
import { DialogSequenceManager } from '../core/meeting/DialogSequenceManager';
import { GiftPackModel } from '../core/meeting/GiftPackModel';
import { MALL_CONFIG } from '../core/meeting/MallModel';
import { SocketHarness } from '../login/socketTesting';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { MailModel } from '../module/hall/MailModel';
import { SignManager } from '../module/rewards/SignManager';
import { TaskModel } from '../module/rewards/TaskModel';

/**
 * Runs a real login over the harness's socket and compares the client's singleton models with
 * fixed values. Setup starts the server, loads the configuration tables, resets the first-push
 * flag and starts recording event names; the tests then log in and wait for the bag to fill before
 * reading anything. The control cases go on to change the state over HTTP and wait for that change
 * to come back through the socket into a model.
 */
let h: SocketHarness;
let events: string[];
const EVENTS = ['ET_UPDATE_REDPOINT', 'ET_ACTIVITY_OPEN', 'ET_UPDATE_BACKPACKLIST'] as const;
/**
 * Cut down to id, bid and num, so a comparison ignores the other fields of an entry; the order is
 * the one getItems gives.
 */
const bag = (): [number, number, number][] => BackpackModel.getInstance().getItems([2, 3, 4, 5, 6]).map((e) => [e.id, e.bid, e.num]);

async function control(op: string, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${h.server.url}control/${op}`, { method: 'POST', body: JSON.stringify({ uid: h.uid, ...body }), headers: { 'X-Control-Token': h.server.controlToken } });
  // A refused control fails here with its status, not later as a wait that never ends.
  expect(r.status).toBe(200);
}

beforeEach(async () => {
  // First, because the loader used next belongs to this harness.
  h = await SocketHarness.start();
  await new Promise<void>((done) => {
    h.eng.loader.loadList([ITEM_CONFIG, ITEM_TYPE_CONFIG, MALL_CONFIG].map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
  // The flag sits on a singleton and a login uses it up, so without this a later test would find
  // no queueing to count.
  DialogSequenceManager.getInstance().setIsFirstRP(true);
  // This array is also the listener key on the event bus, so it must exist before the
  // registrations below.
  events = [];
  for (const name of EVENTS) EventBus.getInstance().registEvent(name, events, () => events.push(name));
});
afterEach(async () => {
  EventBus.getInstance().removeAllEvent(events);
  vi.restoreAllMocks();
  await h.stop();
});

describe('after login', () => {
  test('the models hold the server\'s red counts, gift packs and bag; the pop-up sequence had the red points once', async () => {
    const queue = vi.spyOn(DialogSequenceManager.getInstance(), 'registerDialogByRP');
    await h.login();
    // The bag's arrival is the sign that the login's pushes have come; the models are not read
    // before it.
    await h.until(() => bag().length > 0);
    expect([MailModel.getInstance().rpNum, TaskModel.getInstance().rpNum, ExchangeSysManager.getInstance().getRedpoint(), SignManager.getInstance().getRpNum()]).toEqual([2, 1, 1, 0]);
    expect(GiftPackModel.getInstance().getGifts()).toEqual([3400, 3200, 3150, 3151, 3152, 3250, 3300]);
    expect(bag()).toEqual([[3, 62001, 5], [2, 20001, 2], [1, 30901, 1]]);
    expect(queue).toHaveBeenCalledTimes(1);
  });

  test.each([
    // With it the treasure hunt's red point by video comes up (videos are left today): told once more.
    ['user', { op: 'redpoint', redPoint: [{ gamePlayId: 3, num: 9 }] }, () => MailModel.getInstance().rpNum, 9, ['ET_UPDATE_REDPOINT', 'ET_UPDATE_REDPOINT']],
    ['gift', { op: 'buyable', ids: [3201] }, () => GiftPackModel.getInstance().getGiftIdByType(5), 3201, ['ET_UPDATE_REDPOINT', 'ET_ACTIVITY_OPEN']],
    ['bag', { op: 'set', items: [{ id: 7, bid: 30201, num: 2 }] }, () => bag(), [[7, 30201, 2]], ['ET_UPDATE_BACKPACKLIST', 'ET_UPDATE_REDPOINT']],
  ])('the control (%s %j): it arrives with one event', async (op, body, read, value, sent) => {
    // Spied before the login, so the single call expected at the end is the login's own push.
    const queue = vi.spyOn(DialogSequenceManager.getInstance(), 'registerDialogByRP');
    await h.login();
    await h.until(() => bag().length > 0);
    // Emptied in place: a new array would no longer be the key that afterEach removes the
    // listeners by.
    events.length = 0;
    await control(op, body);
    // Compared as JSON because a case reads either a number or a list of triples.
    await h.until(() => JSON.stringify(read()) === JSON.stringify(value));
    // One more exchange after the value has arrived, so a surplus event has time to show in the
    // exact list below.
    await h.roundTrip();
    expect(events).toEqual(sent);
    // A second red-point push updates the counts but queues nothing.
    expect(queue).toHaveBeenCalledTimes(1);
  });
});
