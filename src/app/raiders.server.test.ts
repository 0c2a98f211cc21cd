// The treasure-grab rounds against the development server in-process: the four sessions of the
// day as the model reads them, a grab that takes the place while another player hears the push,
// grabs the server refuses that change nothing, and a held session ended by the test control
// that the main dialog settles with its winner.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { player } from '../../server/scripted/testing';
import { ScriptedClient } from '../../server/scripted/ScriptedClient';
import { seededRandom } from '../../server/table/random';
import { control, TEST_SALT } from '../../server/testing';
import { EventBus } from '../core/EventBus';
import { FuncID } from '../core/FuncID';
import { LocalStore } from '../core/LocalStore';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ToastManager } from '../core/ToastManager';
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import { InstantFiles, PUBLIC_DIR } from '../engine/testing';
import { Label } from '../engine/ui/Label';
import { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { SocketMgr } from '../net/SocketMgr';
import { DialogRaidersMain } from '../module/activity/raiders/DialogRaidersMain';
import { ItemRaidersRender, partAt } from '../module/activity/raiders/ItemRaidersRender';
import { RaidersModel } from '../module/activity/RaidersModel';
import { GuestLimitManager } from '../module/hall/GuestLimitManager';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { PlayerIcon } from '../view/common/PlayerIcon';

/**
 * The resource id of the cards a grab is paid with; the same id stands in each option of a round's
 * `consume_list`.
 */
const CARDS = 5;
let h: SocketHarness;
let other: ScriptedClient | null;
let toasts: string[];
beforeEach(async () => {
  h = await SocketHarness.start();
  const files = new InstantFiles();
  // The item tables are read from disk and handed to the engine's loader before the login below,
  // so they are in place when anything asks for them.
  for (const f of [ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG]) files.put(f, JSON.parse(readFileSync(join(PUBLIC_DIR, f), 'utf8')));
  h.eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  toasts = [];
  // Toasts are collected instead of shown, so a test can look for the text a grab's answer brings
  // up.
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  // The guest gate answers false here, so no tips dialog takes the place of the action under test.
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(false);
  other = null;
  await h.login();
  // The client reads the server's own clock.
  const stm = ServerTimeManager.getInstance();
  // A closure, not a copied value: when a test moves `clock.ms`, the client's time moves with it
  // at once. With `dely` at 0 no offset is left between the two.
  stm.deviceClock = () => h.server.clock.ms;
  stm.dely = 0;
  // The feature is opened for this one user before any test runs; the round trip after it gives
  // the client a turn to take the change in.
  expect((await control(h.server, 'user', { uid: h.uid, op: 'shields', open: [FuncID.raiders] })).status).toBe(200);
  await h.roundTrip();
});
// The order matters: dialogs are closed while the engine can still run on for 500 ms, and the
// second player is cut before the server stops.
afterEach(async () => {
  ViewManager.getInstance().closeAllDialog();
  h.eng.advance(500);
  await other?.cut();
  // The clock was replaced by plain assignment on a shared instance, which `restoreAllMocks` does
  // not undo, so it is put back by hand.
  ServerTimeManager.getInstance().deviceClock = () => Date.now();
  vi.restoreAllMocks();
  await h.stop();
});

const model = (): RaidersModel => RaidersModel.getInstance();
/**
 * A resource the player has no record of counts as 0.
 */
const cards = (): number => UserModel.getInstance().getResourceDataByID(CARDS)?.count ?? 0;

/**
 * Waits for a different `round_list` object, not different content. An answer equal to the last
 * one therefore still ends the wait, which the tests that expect no change rely on.
 */
async function listed(): Promise<void> {
  const before = model().getMainList().round_list;
  model().requestMain();
  await h.until(() => model().getMainList().round_list !== before);
}

/** The state of each session as the client reads it. */
const states = (): string[] => (model().getMainList().round_list ?? []).map((r) => {
  const sid = r.session_id ?? 0;
  // Waiting is asked first and "over" is whatever remains. An open session nobody holds reads
  // `open:`, with nothing after the colon.
  const layer = model().isShowLayerWait(sid) ? 'wait' : model().isShowLayerOK(sid, r.index ?? 0) ? 'open' : 'over';
  return `${layer}:${r.owner_info?.nickname ?? ''}`;
});

/** A grab answered: its code. */
function grab(body: { id: number; session_id: number; index: number; type: number }): Promise<number> {
  return new Promise((done) => {
    // Sent straight over the socket so that the answer's code can be returned. The model still
    // handles the answer before the promise resolves, so its data and toasts are up to date for
    // the caller. No answer gives -1, which is also "not 200".
    SocketMgr.getInstance().sendData('raiders.raiders_req_do_raiders', body, body, (a) => {
      model().responseDuobao(a);
      done(a?.code ?? -1);
    });
  });
}

test('the four sessions of the day: waiting, open without holder, held by a robot, over with its winner; two rounds each', async () => {
  await listed();
  const rounds = model().getMainList().round_list ?? [];
  expect(states()).toEqual(['wait:', 'open:', 'open:夺宝达人', 'over:牌桌老王']);
  // Each option is type, resource id, price and holding time in seconds: type 1 costs 10 cards for
  // 180 s, type 2 costs 30 for 600 s. The last session stands at round 2 of 2, the others at round
  // 1.
  expect(rounds.map((r) => [r.index, r.count, r.award_name, r.consume_list?.map((c) => [c.type, c.id, c.count, c.time])])).toEqual([
    [1, 2, '1元话费', [[1, CARDS, 10, 180], [2, CARDS, 30, 600]]],
    [1, 2, '20元', [[1, CARDS, 10, 180], [2, CARDS, 30, 600]]],
    [1, 2, '记牌器1天', [[1, CARDS, 10, 180], [2, CARDS, 30, 600]]],
    [2, 2, '1000金豆卡', [[1, CARDS, 10, 180], [2, CARDS, 30, 600]]],
  ]);
});

test('a grab takes the place, costs its cards, and the other player hears the push', async () => {
  // The first registration takes the test uid, which the client already holds.
  await ScriptedClient.register({ base: h.server.url, salt: TEST_SALT, random: seededRandom(3) });
  other = await player(h.server, 7);
  expect(other.uid).not.toBe(h.uid);
  expect((await control(h.server, 'raiders', { uid: h.uid, op: 'cards', count: 25 })).status).toBe(200);
  // The control's 200 only says that the server took the count; the grab waits until the client
  // has it too.
  await h.until(() => cards() === 25);
  await listed();
  // Type 1 costs 10, so 25 cards become 15.
  expect(await grab({ id: 102, session_id: 2, index: 1, type: 1 })).toBe(200);
  await h.until(() => cards() === 15);
  // `ut_time` is in whole seconds, so the server's milliseconds are floored before the 180 s of
  // option 1 are added.
  expect(model().getDataBySessionID(2)?.owner_info).toMatchObject({ uid: h.uid, ut_time: Math.floor(h.server.clock.ms / 1000) + 180 });
  expect(toasts).toContain('成功抢夺，现在占有者是你了~~');
  const heard = (): { name: string; body: Record<string, unknown> } | undefined => other?.otherPushes.find((p) => p.name === 'raiders.push_on_raiders_data');
  await new Promise<void>((done) => {
    // Looks again every 5 ms of real time, since the push arrives on the other player's own
    // connection. If it never comes, the test ends by its timeout.
    const wait = (): void => {
      if (heard()) done();
      else setTimeout(wait, 5);
    };
    wait();
  });
  expect(heard()?.body).toMatchObject({ session_id: 2, index: 1, owner_info: { uid: h.uid } });
  await listed();
  expect(states()[1]).toBe(`open:${UserModel.getInstance().getName()}`);
});

// Each row breaks one condition. The first has 5 cards against a price of 30; the others have 50,
// so the price cannot be what refuses them. The old round asks for index 0 while the session is at
// 1.
test.each([
  ['short of cards', 5, { id: 102, session_id: 2, index: 1, type: 2 }],
  ['an unknown session', 50, { id: 109, session_id: 9, index: 1, type: 1 }],
  ['a type with no option', 50, { id: 102, session_id: 2, index: 1, type: 3 }],
  ['a session not started', 50, { id: 101, session_id: 1, index: 1, type: 1 }],
  ['an old round', 50, { id: 102, session_id: 2, index: 0, type: 1 }],
])('a grab refused: %s; nothing changes', async (_name, count, body) => {
  expect((await control(h.server, 'raiders', { uid: h.uid, op: 'cards', count })).status).toBe(200);
  await h.until(() => cards() === count);
  await listed();
  const before = states();
  expect(await grab(body)).not.toBe(200);
  // The list is fetched again, so the comparison is with what the server now holds and not with
  // the client's earlier copy.
  await listed();
  expect([states(), cards()]).toEqual([before, count]);
});

test('a grab as the holder is refused and costs nothing', async () => {
  expect((await control(h.server, 'raiders', { uid: h.uid, op: 'cards', count: 50 })).status).toBe(200);
  await h.until(() => cards() === 50);
  await listed();
  expect(await grab({ id: 102, session_id: 2, index: 1, type: 1 })).toBe(200);
  await h.until(() => cards() === 40);
  // After the first grab 40 cards are left, enough for the 30 of type 2, so the refusal comes from
  // already holding the place.
  expect(await grab({ id: 102, session_id: 2, index: 1, type: 2 })).not.toBe(200);
  // The count is 40 already, so waiting for that value would prove nothing; the round trip gives a
  // wrong charge time to show.
  await h.roundTrip();
  expect(cards()).toBe(40);
});

test('a held session ended by the test control: the main dialog settles it with its winner', async () => {
  const d = new DialogRaidersMain({ from: 1 });
  h.eng.stage.addChild(d);
  await h.until(() => (model().getMainList().round_list?.length ?? 0) === 4);
  // The third visible cell is session 3, the one a robot holds. It is looked up on each call, so
  // no reference to an earlier cell is kept.
  const heldCell = (): ItemRaidersRender | undefined => d.list_view.cells.filter((c): c is ItemRaidersRender => c instanceof ItemRaidersRender && c.visible)[2];
  const overName = (): string | undefined => {
    const c = heldCell();
    return c ? partAt(c.layer_over, ['img_name', 'txt_name'], Label)?.text : undefined;
  };
  expect(heldCell()?.shownLayer).toBe('ok');
  expect((await control(h.server, 'raiders', { uid: h.uid, op: 'end', session: 3 })).status).toBe(200);
  await listed();
  // Ticks of the dialog on both clocks; the winner's answer comes over the socket.
  const tick = (): void => {
    // Both clocks move by the same second: the client's time is read from the server's clock,
    // while the dialog's timers run on the engine's.
    h.server.clock.ms += 1000;
    h.eng.advance(1000, 1000);
  };
  tick();
  expect(overName()).toBe('结算中，请稍等...');
  tick();
  tick();
  // The winner comes over the socket in real time, which engine ticks do not wait for. Once the
  // model has it, one more tick lets the dialog draw it.
  await h.until(() => model().getOverList(3)?.info_changed === true);
  tick();
  expect([heldCell()?.shownLayer, overName()]).toEqual(['over', '夺宝达人']);
  // The dialog was put on the stage by hand, so the test destroys it itself.
  d.destroy();
});

// Sessions 1 and 4 are the waiting one and the finished one of the day, so neither can be ended.
// The last row sends its count as a string.
test.each([
  ['holder of no session', { op: 'holder', session: 9 }],
  ['holder for no time', { op: 'holder', session: 2, seconds: 0 }],
  ['holder by no such robot', { op: 'holder', session: 2, robot: 7 }],
  ['end of a session not started', { op: 'end', session: 1 }],
  ['end of a session over', { op: 'end', session: 4 }],
  ['cards below 0', { op: 'cards', count: -1 }],
  ['cards not a number', { op: 'cards', count: '5' }],
])('the test control refuses %s and changes nothing', async (_name, body) => {
  await listed();
  const before = states();
  expect((await control(h.server, 'raiders', { uid: h.uid, ...body })).status).not.toBe(200);
  await listed();
  expect(states()).toEqual(before);
});

test('robot logs: refused outside the server\'s GM setting', async () => {
  const lists: unknown[] = [];
  const bus = EventBus.getInstance();
  // `lists` is both the owner of the registration and the place the logs land in, so
  // `removeAllEvent(lists)` at the end drops just this listener.
  bus.registEvent('ET_RAIDERS_GM_ROBOT', lists, (info: { list: readonly string[] }) => lists.push(info.list));
  await listed();
  model().requestGMRobot(1, '102_2');
  // An absence cannot be waited for; the round trip gives an answer time to arrive before the list
  // is found empty.
  await h.roundTrip();
  expect(lists).toEqual([]);
  h.server.game.settings.pay.gm = true;
  model().requestGMRobot(2, '103_3');
  await h.until(() => lists.length === 1);
  expect((lists[0] as string[])[0]).toBe('目标机器人 103_3 第1轮');
  bus.removeAllEvent(lists);
});

test('the rules dialog\'s requests carry the type only: the rule text and the drop table are served', async () => {
  const got: { type: number; data: unknown }[] = [];
  EventBus.getInstance().registEvent('ET_RAIDERS_RULE_INFO', got, (info: { type: number; data: unknown }) => got.push(info));
  model().requestRuleInfo(undefined, undefined, undefined, 2);
  model().requestRuleInfo(undefined, undefined, undefined, 1);
  await h.until(() => got.length === 2);
  // The two answers have different shapes: type 2 is text, checked by its first 6 characters, and
  // type 1 an array, checked by its length of 2. Any other shape would give null and fail.
  expect(got.map((g) => [g.type, typeof g.data === 'string' ? g.data.slice(0, 6) : Array.isArray(g.data) ? g.data.length : null])).toEqual([[2, '【活动说明】'], [1, 2]]);
  EventBus.getInstance().removeAllEvent(got);
});
