// The snatch-treasure draws at the server: the panel with the previous period, joins paid in lucky
// cards or beans with six-digit codes, refused joins changing nothing, a draw by joins and by time
// on the server clock with the winner push and the next period, pages of winners and codes, a
// stopped period, and a settings section that cannot be served.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { parseSettings } from '../settings';
import { control, RawClient, startTestServer, type TestServer } from '../testing';
import { DuobaoCode } from './duobao';
import { DEFAULT_DUOBAO, duobaoProblem, type DuobaoSettings } from './duobaoSettings';

/**
 * Replaced before each test. The periods in duobao.ts are kept per server object, so joins and
 * draws of one test don't reach the next.
 */
let server: TestServer;
let c: RawClient;
/**
 * Request ids for ask and clock. It starts above the id 2 used in the setup and isn't reset
 * between tests, so the two helpers don't reuse a number.
 */
let session = 10;

/** A by-joins prize of 3, a by-time prize of 60 s in beans, and a last period. */
const SETTINGS: DuobaoSettings = {
  ...DEFAULT_DUOBAO,
  drawDelayS: 2,
  nextGapS: 4,
  prizes: [
    { id: 1, award_name: 'A', award_des: '', picture: '', draw_type: 1, cost: { id: 5, count: 10 }, total_db_times: 3, period_s: 0, total_period: 5, start_period: 2 },
    { id: 2, award_name: 'B', award_des: '', picture: '', draw_type: 2, cost: { id: 1, count: 1000 }, total_db_times: 0, period_s: 60, total_period: 5 },
    { id: 3, award_name: 'C', award_des: '', picture: '', draw_type: 1, cost: { id: 5, count: 1 }, total_db_times: 2, period_s: 0, total_period: 1 },
  ],
};

beforeEach(async () => {
  // The 100 lucky cards are the base of the sums below: prize 1 costs 10 a time, so 2 times leave
  // 80.
  server = await startTestServer({ duobao: SETTINGS, player: { ...parseSettings({}).player, luckyCards: 100 } });
  c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  await c.ask('user.user_req_info', {}, 2);
});

afterEach(async () => {
  await server.close();
});

const uid = (): number => server.game.settings.testUid;
const ask = async (name: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> => (await c.ask(name, body, ++session)).data;
type Info = Record<string, unknown> & { id: number; cur_period: number; db_status: number; winner?: Record<string, unknown> | null };
const panel = async (): Promise<Info[]> => (await ask('duobao.duobao_req_get_panelinfo')).info as Info[];
/**
 * Collects the changes pushed since the connection opened, oldest first, so at(-1) is the latest
 * one.
 */
const pushes = (): Info[] => c.got.filter((m) => m.proto_name === 'duobao.push_duobao_changes').map((m) => m.data.info as Info);
const lucky = (): number => (server.game.playerInfo(uid()).resource_list as { id: number; count: number }[]).find((r) => r.id === 5)?.count ?? 0;
/**
 * Moves the server clock, then makes one request on the player's connection. Messages arrive in
 * order there, so pushes sent before that answer are already in c.got when a test reads them.
 */
async function clock(ms: number): Promise<void> {
  expect((await control(server, 'clock', { advance: ms })).status).toBe(200);
  await c.ask('user.user_req_info', {}, ++session);
}

describe('panel and joins', () => {
  // Prize 1 starts at period 2, so its period 1 was made up as already drawn with a robot winner,
  // whose code has 6 digits. The three current periods are all in play (2).
  test('the panel: each prize\'s current period, the previous one\'s winner with it', async () => {
    const info = await panel();
    const first = info[0];
    expect([info.map((i) => [i.id, i.cur_period, i.db_status]), (first?.last_period_data as { last_winner?: { code?: number } } | undefined)?.last_winner?.code?.toString().length])
      .toEqual([[[1, 2, 2], [2, 1, 2], [3, 1, 2]], 6]);
  });

  test('a join: the cost taken, six-digit codes, the count pushed', async () => {
    const answer = await ask('duobao.duobao_req_join', { award_id: 1, times: 2 });
    const codes = (await ask('duobao.duobao_req_code', { award_id: 1, page_index: 1 })).code_list as number[];
    expect([answer, lucky(), codes.length, codes.every((n) => n >= 100_000 && n <= 999_999), new Set(codes).size, pushes().at(-1)?.cur_db_times])
      .toEqual([{ code: 200, code_count: 2, cur_db_times: 2 }, 80, 2, true, 2, 2]);
  });

  // 101 times fails the limit of 100 per request. 100 times passes it and gets as far as the cost,
  // 100 × 1000 = 100,000 beans, hence the different code.
  test.each([
    ['no such prize', { award_id: 99, times: 1 }, DuobaoCode.NOT_OPEN],
    ['0 times', { award_id: 1, times: 0 }, DuobaoCode.NOT_OPEN],
    ['101 times', { award_id: 1, times: 101 }, DuobaoCode.NOT_OPEN],
    ['more beans than he has', { award_id: 2, times: 100 }, DuobaoCode.NOT_ENOUGH],
    ['more lucky cards than he has', { award_id: 1, times: 11 }, DuobaoCode.NOT_OPEN],
  ])('a join of %s is refused and takes nothing', async (_n, body, code) => {
    // Eleven joins of a period of 3 are cut to 3: 30 cards, which he has; so a full period refuses the next.
    if (body.times === 11) await ask('duobao.duobao_req_join', { award_id: 1, times: 3 });
    // Read after the join that fills the period, so the 30 cards paid there don't count as taken
    // by the refused one.
    const before = lucky();
    expect([(await ask('duobao.duobao_req_join', body)).code, lucky()]).toEqual([code, before]);
  });
});

describe('draws', () => {
  // Prize 3 fills at 2 joins and prize 1 at 3, so their draws come in that order, both 2 s later.
  // The player is the only one who joined and must win both. Prize 3 has a single period and stays
  // at status 20; prize 1 goes on to period 3, which waits (1) because it starts 4 s after the
  // draw.
  test('a full period is drawn after the delay: the winner with his code, then the next period by push', async () => {
    await ask('duobao.duobao_req_join', { award_id: 3, times: 2 });
    const mine = (await ask('duobao.duobao_req_code', { award_id: 3, page_index: 1 })).code_list as number[];
    await ask('duobao.duobao_req_join', { award_id: 1, times: 3 });
    await clock(2000);
    const drawn = pushes().filter((p) => p.db_status === 20);
    const next = pushes().filter((p) => p.id === 1 && p.cur_period === 3);
    expect([drawn.map((p) => [p.id, p.cur_period, p.winner?.uid]), mine.includes(drawn.find((p) => p.id === 3)?.winner?.code as number), next.map((p) => p.db_status), (await panel()).map((i) => [i.id, i.cur_period, i.db_status])])
      .toEqual([[[3, 1, uid()], [1, 2, uid()]], true, [1], [[1, 3, 1], [2, 1, 2], [3, 1, 20]]]);
  });

  test('a period by time is drawn after its end, with nobody joined: no winner', async () => {
    // Periods are built on first use, so this call starts the 60 s before the clock moves.
    await panel();
    // The end is checked one second after the 60 s, and the draw follows `drawDelayS` (2 s) later:
    // 61 + 2 = 63 s.
    await clock(61_000 + 2000);
    const drawn = pushes().filter((p) => p.id === 2 && p.db_status === 20);
    expect([drawn.length, drawn[0]?.winner ?? null, (await panel())[1]?.cur_period]).toEqual([1, null, 2]);
  });

  // The robots fill period 2 and it is drawn after 2 s. With the made-up period 1 that gives two
  // winners, so page 2 is empty.
  test('pages: winners by 10, newest first; codes by 100', async () => {
    expect((await control(server, 'duobao', { uid: uid(), op: 'fill', id: 1 })).status).toBe(200);
    await clock(2000);
    const winners = (await ask('duobao.duobao_req_get_awardplayers', { award_id: 1, page_index: 1 })).info as Info[];
    const page2 = (await ask('duobao.duobao_req_get_awardplayers', { award_id: 1, page_index: 2 })).info as Info[];
    expect([winners.map((w) => w.cur_period), page2]).toEqual([[2, 1], []]);
  });

  // The refused join pushes nothing, so the last push is still the one of the stop (21). A second
  // stop finds the period no longer in play, and prize 77 doesn't exist; both come back as 400.
  test('a stopped period refuses joins with 6801; the control tells what it cannot do', async () => {
    expect((await control(server, 'duobao', { uid: uid(), op: 'stop', id: 1 })).status).toBe(200);
    const refused = await ask('duobao.duobao_req_join', { award_id: 1, times: 1 });
    const again = await control(server, 'duobao', { uid: uid(), op: 'stop', id: 1 });
    const none = await control(server, 'duobao', { uid: uid(), op: 'fill', id: 77 });
    expect([refused.code, pushes().at(-1)?.db_status, again.status, none.status]).toEqual([6801, 21, 400, 400]);
  });
});

test.each([
  ['a prize by joins without a total', { prizes: [{ ...SETTINGS.prizes[0], total_db_times: 0 }] }],
  ['two prizes of one id', { prizes: [SETTINGS.prizes[0], SETTINGS.prizes[0]] }],
  ['a draw type 4', { prizes: [{ ...SETTINGS.prizes[0], draw_type: 4 }] }],
  ['a start period past the last', { prizes: [{ ...SETTINGS.prizes[0], start_period: 6 }] }],
])('settings: %s falls back to the built-in prizes, with a line', (_n, over) => {
  // Each case spoils only the prize list of a valid section. The whole section must then be
  // replaced by the default, not just the bad prize, with exactly one line naming duobao.
  const lines: string[] = [];
  const parsed = parseSettings({ duobao: { ...SETTINGS, ...over } }, (l) => lines.push(l));
  expect([duobaoProblem({ ...SETTINGS, ...over }) !== null, parsed.duobao, lines.filter((l) => l.includes('duobao')).length]).toEqual([true, DEFAULT_DUOBAO, 1]);
});
