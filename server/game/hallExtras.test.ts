// The hall's outside games, the host-coin tasks, the version award and the vivo award with a bare
// client: addresses, claims granted once, progress from settled hands, the ad claim carrying the
// task, and the once-only awards.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { control, RawClient, startTestServer, type TestServer } from '../testing';
import { AdCode } from './ad';
import { GameCode } from './codes';
import { koxTaskHandSettled, KoxTaskCode } from './koxtask';
import { QuickGameCode } from './quickgame';

/**
 * Replaced before each test, so what the game modules keep per GameServer (their WeakMaps) starts
 * empty and no claim or control setting leaks into the next test.
 */
let server: TestServer;
let c: RawClient;
/**
 * Starts above the number 2 used in the setup, and `ask` raises it before sending, so its requests
 * run 11, 12, 13... without repeating a number. It is not reset between tests.
 */
let session = 10;
beforeEach(async () => {
  server = await startTestServer();
  c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  await c.ask('user.user_req_info', {}, 2);
});
afterEach(async () => {
  await server.close();
});

const uid = (): number => server.game.settings.testUid;
const ask = async (name: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> => (await c.ask(name, body, ++session)).data;
/**
 * Both balances are read straight from the server, so a grant shows without the client asking for
 * its information again.
 */
const gold = (): number => server.game.playerInfo(uid()).gold as number;
const diamonds = (): number => server.game.playerInfo(uid()).diamond as number;
/**
 * Looks only at what has arrived so far and does not wait. Earlier pushes of the same test are
 * included, such as the one a control "set" causes.
 */
const pushes = (name: string): Record<string, unknown>[] => c.got.filter((m) => m.proto_name === name).map((m) => m.data);
/**
 * Asks for a fresh list each time. The result is undefined when the id is not the current task of
 * its slot.
 */
const task = async (id: number): Promise<Record<string, unknown> | undefined> =>
  ((await ask('koxtask.koxtask_req_list')).koxTask as Record<string, unknown>[]).find((t) => t.taskId === id);
/**
 * Reports a settled hand straight to the task counter, with no table played. `robot` has to be
 * false, since robots' hands are skipped before any counting.
 */
const hand = (win: boolean): void => {
  koxTaskHandSettled(server.game, { uid: uid(), robot: false, room_id: 1101, room_type: 11, room_lv: 1, win, beansLost: win ? 0 : 100 });
};

describe('quick games', () => {
  test('the list and a game\'s address are https ones, no hall icon; an unknown key has none', async () => {
    const list = await ask('quickgame.quickgame_req_get_game_list');
    expect([list.code, list.icon ?? '']).toEqual([200, '']);
    const games = list.game_list as { appKey: string; quickGameIcon: string }[];
    expect(games.length > 0 && games.every((g) => g.quickGameIcon.startsWith('https://'))).toBe(true);
    const first = games[0]?.appKey ?? '';
    expect(await ask('quickgame.quickgame_req_get_webView_url', { appKey: first })).toMatchObject({ code: 200 });
    expect((await ask('quickgame.quickgame_req_get_webView_url', { appKey: first })).url).toMatch(/^https:\/\//);
    expect((await ask('quickgame.quickgame_req_get_webView_url', { appKey: 'nope' })).code).toBe(QuickGameCode.NO_SUCH_GAME);
  });

  test('the control names the hall icon of later lists; an empty text names none again; a number is refused', async () => {
    expect((await control(server, 'quickgame', { uid: uid(), op: 'icon', url: 'https://quickgame.invalid/icon/hall.png' })).status).toBe(200);
    expect((await ask('quickgame.quickgame_req_get_game_list')).icon).toBe('https://quickgame.invalid/icon/hall.png');
    await control(server, 'quickgame', { uid: uid(), op: 'icon', url: '' });
    expect((await ask('quickgame.quickgame_req_get_game_list')).icon).toBe('');
    expect((await control(server, 'quickgame', { uid: uid(), op: 'icon', url: 7 })).status).toBe(400);
  });
});

describe('host-coin tasks', () => {
  test('one task a slot, all 13 slots, each running at first', async () => {
    const list = (await ask('koxtask.koxtask_req_list')).koxTask as { taskId: number; taskStatus: number }[];
    expect(list).toHaveLength(13);
    expect(list.every((t) => t.taskStatus === 1)).toBe(true);
  });

  test('settled hands count a played-games task to its target, then it is claimable; a claim is granted once', async () => {
    // One win and two losses: the counter does not look at `win`, so the value goes 1, 2, 3 and
    // the status turns from 1 to 2 on reaching the target of 3.
    for (let i = 0; i < 3; i++) hand(i === 0);
    expect(await task(700001)).toMatchObject({ taskStatus: 2, taskValue: 3 });
    expect(pushes('koxtask.push_koxtask_change').length).toBeGreaterThan(0);
    // A fourth hand changes nothing, because only running tasks (status 1) are counted and this
    // one is now claimable.
    hand(true);
    expect((await task(700001))?.taskValue).toBe(3);
    expect(await ask('koxtask.koxtask_req_award', { taskId: 700001 })).toMatchObject({ code: 200, koxTask: { taskId: 700001, taskStatus: 3 } });
    expect((await ask('koxtask.koxtask_req_award', { taskId: 700001 })).code).toBe(KoxTaskCode.NOT_CLAIMABLE);
  });

  // Each row fails one condition of the plain claim: the status is not 2, the task is in no slot,
  // or its ad flag is 1.
  test.each([
    ['a running task', 100001, 1, 0],
    ['a task that is not the current one of its slot', 700002, 2, 0],
    ['an ad-claimed task asked plainly', 20000, 2, 1],
  ])('refused: %s', async (_name, taskId, status, ad) => {
    // Setting 700002 would put it in its slot and make it claimable, so that case sets another
    // task and leaves 700002 out.
    if (taskId !== 700002) await control(server, 'koxtask', { uid: uid(), op: 'set', taskId, status, ad });
    else await control(server, 'koxtask', { uid: uid(), op: 'set', taskId: 100001, status });
    expect((await ask('koxtask.koxtask_req_award', { taskId })).code).toBe(KoxTaskCode.NOT_CLAIMABLE);
  });

  test('the ad claim carries the task: claimed once by the award of 133, the change pushed', async () => {
    // No `ad` is given: 20000 carries the ad flag from the start, and "set" keeps it.
    await control(server, 'koxtask', { uid: uid(), op: 'set', taskId: 20000, status: 2 });
    // Each call gets its own watch_id, so the last refusal comes from the task's status and not
    // from a repeated id.
    const award = (w: string, taskId: number): Promise<Record<string, unknown>> => ask('ad.ad_req_award', { ad_pos: 133, watch_id: w, req_data: { taskId } });
    // 100001 is still running and not ad-claimed, so the task handler returns null, which the
    // client sees as NO_TIMES_LEFT.
    expect((await award('a0', 100001)).code).toBe(AdCode.NO_TIMES_LEFT);
    expect((await award('a1', 20000)).code).toBe(AdCode.OK);
    // The last push is taken because the control's "set" already pushed this task with status 2.
    expect(pushes('koxtask.push_koxtask_change').at(-1)).toMatchObject({ koxTask: { taskId: 20000, taskStatus: 3 } });
    expect((await award('a2', 20000)).code).toBe(AdCode.NO_TIMES_LEFT);
  });

  test('the control refuses what is no task or status, and pushes a refresh', async () => {
    // An id outside the table, a status above 3 and a negative value. All checks come before the
    // first write, so a refused body leaves the task as it was.
    for (const body of [{ op: 'set', taskId: 1 }, { op: 'set', taskId: 20000, status: 4 }, { op: 'set', taskId: 20000, value: -1 }]) {
      expect((await control(server, 'koxtask', { uid: uid(), ...body })).status).not.toBe(200);
    }
    expect((await control(server, 'koxtask', { uid: uid(), op: 'refresh' })).status).toBe(200);
    await c.next('koxtask.push_koxtask_refresh');
  });
});

describe('once-only awards', () => {
  test('the version award: told in his information, granted once', async () => {
    // Before the control makes the award due, the answer is the same code as after a claim.
    expect((await ask('user.user_req_get_version_award')).code).toBe(GameCode.ALREADY_AWARDED);
    await control(server, 'user', { uid: uid(), op: 'versionAward', due: true });
    expect(((await ask('user.user_req_info')).info as Record<string, unknown>).get_version_award).toBe(1);
    // Taken after the award is made due and before the claim, so the differences below are the
    // grant alone: 5000 gold and 10 diamonds.
    const [g, d] = [gold(), diamonds()];
    expect((await ask('user.user_req_get_version_award')).code).toBe(200);
    expect([gold() - g, diamonds() - d]).toEqual([5000, 10]);
    expect((await ask('user.user_req_get_version_award')).code).toBe(GameCode.ALREADY_AWARDED);
    // Once claimed, the field may be 0 or left out; both pass.
    expect(((await ask('user.user_req_info')).info as Record<string, unknown>).get_version_award ?? 0).toBe(0);
  });

  test('the vivo award: once a day, again the next day', async () => {
    const g = gold();
    expect((await ask('user.user_req_vivo_award')).code).toBe(200);
    expect((await ask('user.user_req_vivo_award')).code).toBe(GameCode.ALREADY_AWARDED);
    // Measured after both requests: 200 in all shows that the refused second one granted nothing.
    expect(gold() - g).toBe(200);
    // 86,400,000 ms is 24 hours, so the server's clock lands on the next day whatever hour the
    // test began at.
    await control(server, 'clock', { advance: 86_400_000 });
    expect((await ask('user.user_req_vivo_award')).code).toBe(200);
  });
});
