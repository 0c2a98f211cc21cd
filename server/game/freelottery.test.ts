// The free lottery at the server: hands settled by the table engine count in the tier of their
// room, pushed; a draw takes the tier's games, grants its cell and pushes the progress; draws the
// state does not allow are refused and change nothing; a new day starts at 0 with the refresh push.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { runUntil, player, control as scriptedControl } from '../scripted/testing';
import { control, RawClient, startTestServer, type TestServer } from '../testing';
import { FREE_LOTTERY_TIERS, FreeLotteryCode } from './freelottery';

/**
 * Shared by both groups: each group's beforeEach assigns a fresh server, and the hook below closes
 * it after every test, so no progress or clock change carries over.
 */
let server: TestServer;
afterEach(async () => {
  await server.close();
});

const DAY_MS = 86_400_000;

describe('hands at the tables', () => {
  beforeEach(async () => {
    server = await startTestServer({}, 7);
  });

  test('five hands in a level-1 room: the first tier counts them, each pushed; the other tiers stay at 0', async () => {
    const c = await player(server, 1101);
    c.handsWanted = 5;
    c.enter(1101);
    await runUntil(server, [c], () => c.settled === 5, 'five hands', 6000);
    // The fifth hand can settle before its push has been read here; a full request and answer lets
    // the pushes sent earlier arrive first.
    await c.roundTrip();
    const pushed = c.otherPushes.filter((p) => p.name === 'freelottery.push_freelottery_progress').map((p) => [p.body.lotteryType, p.body.progress]);
    // The whole list is compared, so a missing, repeated or out-of-order push fails as well as a
    // wrong count.
    expect(pushed).toEqual([[1, 1], [1, 2], [1, 3], [1, 4], [1, 5]]);
    const info = await c.ask('freelottery.freelottery_req_info', {});
    expect((info?.panelInfo as { lotteryType: number; progress: number }[]).map((p) => [p.lotteryType, p.progress])).toEqual([[1, 5], [2, 0], [3, 0]]);
    // Tiers run from 1 to 3, so the control refuses tier 4 with an HTTP 400.
    expect((await scriptedControl(server, 'freelottery', { uid: c.uid, op: 'progress', tier: 4, progress: 1 })).status).toBe(400);
  });
});

describe('draws', () => {
  let c: RawClient;
  // Starts above the 2 used in beforeEach and is raised before each use, so the first request here
  // carries 11. It is not reset between tests.
  let session = 10;
  beforeEach(async () => {
    server = await startTestServer();
    c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    await c.ask('user.user_req_info', {}, 2);
  });

  // A function, since the server is replaced before each test and a value read once would belong
  // to an earlier one.
  const uid = (): number => server.game.settings.testUid;
  const ask = async (name: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> => (await c.ask(name, body, ++session)).data;
  const gold = (): number => server.game.playerInfo(uid()).gold as number;
  // A tier whose progress field is absent from the answer counts as 0.
  const progress = async (): Promise<number[]> => ((await ask('freelottery.freelottery_req_info')).panelInfo as { progress?: number }[]).map((p) => p.progress ?? 0);
  // Everything received since the connection opened, oldest first; callers wanting the latest push
  // take the last element.
  const pushes = (name: string): Record<string, unknown>[] => c.got.filter((m) => m.proto_name === name).map((m) => m.data);

  test('each tier has fourteen cells of the goods table, in gridId order', async () => {
    const panels = (await ask('freelottery.freelottery_req_info')).panelInfo as { gridInfo: { gridId: number }[] }[];
    expect(panels.map((p) => p.gridInfo.map((g) => g.gridId))).toEqual(FREE_LOTTERY_TIERS.map(() => Array.from({ length: 14 }, (_v, i) => i + 1)));
  });

  // The cell is fixed by the control, which makes the award predictable. The draw costs 5 games,
  // so 7 leaves 2, and the surplus is kept rather than cleared.
  test('a draw at 7 of 5: the chosen cell, its beans granted and pushed, 5 taken and the rest pushed', async () => {
    await control(server, 'freelottery', { uid: uid(), op: 'progress', tier: 1, progress: 7 });
    await control(server, 'freelottery', { uid: uid(), op: 'cell', tier: 1, gridId: 4 });
    const before = gold();
    expect(await ask('freelottery.freelottery_req_lottery', { lotteryType: 1 })).toMatchObject({ code: 200, gridId: 4 });
    // The answer itself is not used: waiting for it lets the draw's pushes arrive before they are
    // read below.
    await c.ask('user.user_req_info', {}, ++session);
    expect([gold(), (pushes('user.push_player_info').at(-1)?.info as { gold?: number } | undefined)?.gold, pushes('freelottery.push_freelottery_progress').at(-1), await progress()]).toEqual([before + 5000, before + 5000, { lotteryType: 1, progress: 2 }, [2, 0, 0]]);
  });

  test('a cell of an item goes into the bag by its push', async () => {
    // Exactly the price of one draw, the lowest progress at which it is accepted.
    await control(server, 'freelottery', { uid: uid(), op: 'progress', tier: 2, progress: 5 });
    await control(server, 'freelottery', { uid: uid(), op: 'cell', tier: 2, gridId: 3 });
    expect(await ask('freelottery.freelottery_req_lottery', { lotteryType: 2 })).toMatchObject({ code: 200, gridId: 3 });
    await c.ask('user.user_req_info', {}, ++session);
    expect(pushes('bag.push_bag_add_item').at(-1)?.itemInfo).toEqual([expect.objectContaining({ bid: 30101, num: 1 })]);
  });

  // Columns are the test's name, the tier asked for, the games held and the expected code. The
  // last two rows hold 9 games, more than a draw costs, so only the tier can cause the refusal.
  test.each([
    ['at 4 of 5', 1, 4, FreeLotteryCode.NOT_ENOUGH_GAMES],
    ['of tier 4', 4, 9, FreeLotteryCode.NO_SUCH_TIER],
    ['of no tier', undefined, 9, FreeLotteryCode.NO_SUCH_TIER],
  ])('a draw %s is refused; progress and beans stay', async (_name, lotteryType, had, code) => {
    // The games always go to tier 1, whichever tier the draw names; that is why the unchanged
    // progress expected below is [had, 0, 0].
    await control(server, 'freelottery', { uid: uid(), op: 'progress', tier: 1, progress: had });
    const before = gold();
    // For the row without a tier the field is left out of the body altogether.
    expect((await ask('freelottery.freelottery_req_lottery', lotteryType === undefined ? {} : { lotteryType })).code).toBe(code);
    expect([gold(), await progress()]).toEqual([before, [had, 0, 0]]);
  });

  test('a new day starts every tier at 0 and sends the refresh push once', async () => {
    await control(server, 'freelottery', { uid: uid(), op: 'progress', tier: 3, progress: 6 });
    // A minute within the same day must not trigger the refresh, which requires the test clock to
    // start more than a minute before the day changes.
    await control(server, 'clock', { advance: 60_000 });
    expect(pushes('freelottery.push_freelottery_refresh')).toEqual([]);
    await control(server, 'clock', { advance: DAY_MS });
    // Another minute in the new day shows that the refresh is not sent again.
    await control(server, 'clock', { advance: 60_000 });
    // Elements are evaluated left to right: the progress request completes first, giving the push
    // time to arrive before the list of pushes is read.
    expect([await progress(), pushes('freelottery.push_freelottery_refresh')]).toEqual([[0, 0, 0], [{ code: 200 }]]);
  });
});
