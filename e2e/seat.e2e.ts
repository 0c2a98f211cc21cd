import { expect, test } from 'vitest';
import { GameState } from '../src/core/enums';
import { centreOf, screenshot, tapNode, textOf } from './page';
import { useGamePage } from './session';
import { actorUid } from '../server/table/views';

// An online hand in the page against the development server on its real clock. The player is
// seated by the server's table engine (as if the table's start button had asked), so the table
// opens from the server's table push; he bids for the landlord, and from doubling on his seat is on
// auto play, which the server plays.

const game = useGamePage();
const HAND_MS = 150_000;

function uid(): number {
  return game.server.dev.game.settings.testUid;
}

/** The state of the test player's hand at the server; 0 without a running one. */
function serverState(): number {
  return game.server.dev.game.withEngine((e) => {
    const table = e.tableOf(uid());
    return table?.running ? (table.hand?.state ?? 0) : 0;
  });
}

/** Cards the server holds for the test player. */
function serverHandSize(): number {
  return game.server.dev.game.withEngine((e) => {
    const table = e.tableOf(uid());
    return table?.running ? table.seat(table.seatOf(uid())).hand.length : -1;
  });
}

/** Calls or grabs for the test player when the server waits for him; the hand's state. */
function bidForOwnSeat(): number {
  const state = serverState();
  const actor = game.server.dev.game.withEngine((e) => {
    const table = e.tableOf(uid());
    return table ? actorUid(table) : 0;
  });
  if (actor === uid() && state === GameState.calling) ask('seat.seat_req_operate', { op_type: 1, op: true });
  if (actor === uid() && state === GameState.grab) ask('seat.seat_req_operate', { op_type: 2, op: true });
  return state;
}

function ask(name: string, body: Record<string, unknown>): void {
  game.server.dev.game.withEngine((e) => {
    e.handle(uid(), name, body);
  });
}

/** Intervals between `frames` animation frames of the page, in ms: median, 95th percentile and worst. */
async function frameTimes(frames: number): Promise<{ median: number; p95: number; max: number }> {
  const gaps = await game.page.evaluate((n) => new Promise<number[]>((done) => {
    const out: number[] = [];
    let last = performance.now();
    const tick = (t: number) => {
      out.push(t - last);
      last = t;
      if (out.length < n) requestAnimationFrame(tick);
      else done(out);
    };
    requestAnimationFrame(tick);
  }), frames);
  const sorted = gaps.slice(1).sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? 0 };
}

test('login, the table opened by the server\'s push, a whole hand on auto play, a drop mid-hand restored', { timeout: HAND_MS + 60_000 }, async () => {
  await expect.poll(() => textOf(game.page, 'AuthorizeView')).toBe('游客登录');
  await tapNode(game.page, 'btn_visitor');
  await expect.poll(() => centreOf(game.page, 'HallMainView'), { timeout: 15_000 }).not.toBeNull();
  await screenshot(game.page, 'seat-hall');

  ask('seat.seat_req_enter_seat', { roomid: 1301 });
  await expect.poll(() => centreOf(game.page, 'TableView'), { timeout: 15_000 }).not.toBeNull();
  await expect.poll(serverState, { timeout: 15_000 }).toBeGreaterThan(0);
  await screenshot(game.page, 'seat-deal');
  // The own seat calls and grabs when its turn comes, so that the hand never deals again; auto play from doubling on.
  await expect.poll(bidForOwnSeat, { timeout: 40_000 }).toBe(GameState.double);
  ask('seat.seat_req_operate', { op_type: 4, op: true, manualAuto: true });
  await screenshot(game.page, 'seat-doubling');
  await expect.poll(serverState, { timeout: 30_000 }).toBe(GameState.playing);
  await expect.poll(serverHandSize, { timeout: 30_000 }).toBeLessThan(17);
  await screenshot(game.page, 'seat-playing');
  const frames = await frameTimes(120);
  console.log(`frame times while playing: median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, worst ${frames.max.toFixed(1)} ms`);

  expect(game.server.dev.game.drop(uid())).toBeNull();
  await expect.poll(() => game.server.dev.game.sessions().some((s) => s.uid === uid() && s.received.some((r) => r.name === 'user.user_req_info')), { timeout: 15_000 }).toBe(true);
  await screenshot(game.page, 'seat-restored');

  await expect.poll(serverState, { timeout: HAND_MS }).toBe(0);
  await expect.poll(() => centreOf(game.page, 'DialogSettle'), { timeout: 15_000 }).not.toBeNull();
  await screenshot(game.page, 'seat-settlement');
  expect(game.errors).toEqual([]);
});
