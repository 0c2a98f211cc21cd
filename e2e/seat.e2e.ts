import { expect, test } from 'vitest';
import { GameState } from '../src/core/enums';
import { centreOf, screenshot, shownOf, tapNode, textOf } from './page';
import { useGamePage } from './session';

// Online hands in the page against the development server on its real clock: from the hall's quick
// start and the table's start button through the matching overlay, bids by the buttons, and from
// doubling on auto play, which the server plays, then the settlement's next game into a second
// hand; and the table opened by the server's table push for a player seated while he was in the hall.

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

/** The id of the test player's hand at the server, the last one once it ended; 0 before any. */
function gameId(): number {
  return game.server.dev.game.withEngine((e) => e.tableOf(uid())?.hand?.gameId ?? 0);
}

/** The server has the test player at a table. */
function seated(): boolean {
  return game.server.dev.game.withEngine((e) => e.tableOf(uid()) !== null);
}

/** Cards the test player has played of those the server dealt him (20 as the landlord, else 17); -1 without a running hand. */
function cardsPlayed(): number {
  return game.server.dev.game.withEngine((e) => {
    const table = e.tableOf(uid());
    if (!table?.running || !table.hand) return -1;
    const seat = table.seatOf(uid());
    return (table.hand.landlord === seat ? 20 : 17) - table.seat(seat).hand.length;
  });
}

/** Calls or grabs by the buttons when they show; the hand's state at the server. */
async function bidByButtons(): Promise<number> {
  for (const button of ['btn_callDz', 'btn_grabDz']) {
    if (await shownOf(game.page, button)) await tapNode(game.page, button);
  }
  return serverState();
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

const STARTING_BEANS = 20000;

/**
 * The test player's beans back to the start's, whatever the last hand left (it can break him, or
 * lift him out of the beginners' room), told to the page as a profile and a seat's gold change.
 */
function startingBeans(): void {
  expect(game.server.dev.game.control((c) => c.setBeans(uid(), STARTING_BEANS))).toBeNull();
}

/** The guest button when the login-method screen shows, until the hall. */
async function login(): Promise<void> {
  // A verified adult: the real-name prompt would otherwise cover the table a second after login.
  expect(game.server.dev.game.antiAddiction.control(uid(), { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(async () => {
    if ((await textOf(game.page, 'AuthorizeView')) === '游客登录') await tapNode(game.page, 'btn_visitor');
    return (await centreOf(game.page, 'HallMainView')) !== null;
  }, { timeout: 20_000 }).toBe(true);
}

/** From doubling to the settlement on auto play, with a drop of the socket mid-hand. */
async function playOut(tag: string): Promise<void> {
  await expect.poll(bidByButtons, { timeout: 60_000 }).toBe(GameState.double);
  ask('seat.seat_req_operate', { op_type: 4, op: true, manualAuto: true });
  await screenshot(game.page, `${tag}-doubling`);
  await expect.poll(serverState, { timeout: 30_000 }).toBe(GameState.playing);
  await expect.poll(cardsPlayed, { timeout: 30_000 }).toBeGreaterThan(0);
  await screenshot(game.page, `${tag}-playing`);
  const frames = await frameTimes(120);
  console.log(`${tag}: frame times while playing: median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, worst ${frames.max.toFixed(1)} ms`);
  const sessions = () => game.server.dev.game.sessions().filter((x) => x.uid === uid()).map((x) => x.id);
  const before = sessions();
  expect(game.server.dev.game.drop(uid())).toBeNull();
  await expect.poll(() => sessions().some((id) => !before.includes(id)), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => game.server.dev.game.sessions().some((x) => x.uid === uid() && !before.includes(x.id) && x.received.some((r) => r.name === 'user.user_req_info')), { timeout: 15_000 }).toBe(true);
  await screenshot(game.page, `${tag}-restored`);
  await expect.poll(serverState, { timeout: HAND_MS }).toBe(0);
  await expect.poll(() => centreOf(game.page, 'DialogSettle'), { timeout: 15_000 }).not.toBeNull();
  await screenshot(game.page, `${tag}-settlement`);
}

test('the hall\'s quick start, the start button, the matching overlay, a whole hand and a drop mid-hand, then next game into a second', { timeout: 2 * HAND_MS + 120_000 }, async () => {
  await login();
  await screenshot(game.page, 'seat-hall');
  // The hall takes no tap while its side blocks and left column slide in (longer on a busy
  // machine): tapped until the table shows.
  await expect.poll(async () => {
    if (!(await shownOf(game.page, 'btn_start')) && (await shownOf(game.page, 'btn_quickStart'))) await tapNode(game.page, 'btn_quickStart');
    return shownOf(game.page, 'btn_start');
  }, { timeout: 20_000, interval: 1000 }).toBe(true);
  await screenshot(game.page, 'seat-table');
  // A tap may fall inside the click guard of the last one: tap again until the server seats the player.
  await expect.poll(async () => {
    if (await shownOf(game.page, 'btn_start')) await tapNode(game.page, 'btn_start');
    return seated();
  }, { timeout: 15_000 }).toBe(true);
  await expect.poll(() => textOf(game.page, 'txtMateCount'), { timeout: 15_000 }).toBe('3/3');
  await screenshot(game.page, 'seat-matching');
  await expect.poll(serverState, { timeout: 15_000 }).toBeGreaterThan(0);
  await screenshot(game.page, 'seat-deal');
  // The chat box opens the quick-chat panel, which its own tap does not close at once; a second tap does.
  await expect.poll(async () => {
    if (!(await shownOf(game.page, 'ChatView'))) await tapNode(game.page, 'btn_chat');
    return shownOf(game.page, 'ChatView');
  }, { timeout: 10_000 }).toBe(true);
  await screenshot(game.page, 'seat-chat');
  await expect.poll(async () => {
    if (await shownOf(game.page, 'ChatView')) await tapNode(game.page, 'btn_chat');
    return shownOf(game.page, 'ChatView');
  }, { timeout: 10_000 }).toBe(false);
  await playOut('seat');
  // The settlement's next game: the same room's entry, and a second hand to its own settlement.
  const first = gameId();
  startingBeans();
  await expect.poll(() => textOf(game.page, 'lbl_gold'), { timeout: 15_000 }).toBe(String(STARTING_BEANS));
  // A hand won with a high multiple offers its share over the settlement: the player goes on.
  // The offer can open a moment after the settlement, over its buttons: tapped until the table goes on.
  await expect.poll(async () => {
    if (await shownOf(game.page, 'btn_continue')) await tapNode(game.page, 'btn_continue');
    else if (await shownOf(game.page, 'btn_next')) await tapNode(game.page, 'btn_next');
    return centreOf(game.page, 'DialogSettle');
  }, { timeout: 20_000, interval: 1000 }).toBeNull();
  await expect.poll(() => serverState() > 0 && gameId() !== first, { timeout: 30_000 }).toBe(true);
  await screenshot(game.page, 'seat-next-deal');
  await playOut('seat-next');
  expect(game.errors).toEqual([]);
});

test('a player seated while in the hall is taken to the table', { timeout: HAND_MS + 90_000 }, async () => {
  if (await centreOf(game.page, 'DialogSettle')) await tapNode(game.page, 'ok');
  ask('seat.seat_req_quit_seat', { quitType: 0 });
  startingBeans();
  await game.page.reload();
  await login();
  ask('seat.seat_req_enter_seat', { roomid: 1301 });
  await expect.poll(() => centreOf(game.page, 'TableView'), { timeout: 15_000 }).not.toBeNull();
  await expect.poll(serverState, { timeout: 15_000 }).toBeGreaterThan(0);
  await screenshot(game.page, 'seat-pushed-deal');
  await playOut('seat-pushed');
  // The settlement's back button stays at the table: the end-of-hand group offers the next hand
  // (past a share offer that may open over the settlement a moment late).
  await expect.poll(async () => {
    if (await shownOf(game.page, 'btn_continue')) await tapNode(game.page, 'btn_continue');
    else if (await centreOf(game.page, 'DialogSettle')) await tapNode(game.page, 'ok');
    return centreOf(game.page, 'DialogSettle');
  }, { timeout: 20_000, interval: 1000 }).toBeNull();
  await expect.poll(() => shownOf(game.page, 'btn_ready'), { timeout: 15_000 }).toBe(true);
  await screenshot(game.page, 'seat-pushed-stay');
  expect(game.errors).toEqual([]);
});

/** The quick start's room from now on: the last room the client keeps. */
async function keepLastRoom(room: number): Promise<void> {
  await game.page.evaluate((r) => {
    for (const key of Object.keys(localStorage).filter((k) => k.startsWith('ddz_data'))) {
      const data = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...data, LastRoomID: r }));
    }
  }, room);
}

test('a hand at the heaven-and-earth table: the sky rank spun and flown in before the deal, the earth rank after the landlord', { timeout: HAND_MS + 90_000 }, async () => {
  if (await centreOf(game.page, 'DialogSettle')) await tapNode(game.page, 'ok');
  ask('seat.seat_req_quit_seat', { quitType: 0 });
  startingBeans();
  await keepLastRoom(2201);
  await game.page.reload();
  await login();
  // The heaven-and-earth home button opens its room panel; its first card is room 2201.
  await expect.poll(async () => {
    if (!(await shownOf(game.page, 'roomCard0'))) await tapNode(game.page, 'jump28');
    return shownOf(game.page, 'roomCard0');
  }, { timeout: 10_000 }).toBe(true);
  await game.page.waitForTimeout(1500);
  await expect.poll(async () => {
    if (!(await shownOf(game.page, 'btn_start'))) await tapNode(game.page, 'roomCard0');
    return shownOf(game.page, 'btn_start');
  }, { timeout: 15_000 }).toBe(true);
  await expect.poll(async () => {
    if (await shownOf(game.page, 'btn_start')) await tapNode(game.page, 'btn_start');
    return seated();
  }, { timeout: 15_000 }).toBe(true);
  // The own seat bids first, with sky 9 and earth 5.
  expect(game.server.dev.game.control((c) => c.seedDeal(uid(), { seed: 5, first: 0, sky: 9, earth: 5 }))).toBeNull();
  await expect.poll(() => shownOf(game.page, 'bottom_card_0'), { timeout: 15_000 }).toBe(true);
  await screenshot(game.page, 'wild-hand-backs');
  await game.page.waitForTimeout(1500);
  await screenshot(game.page, 'wild-hand-sky-reel');
  await expect.poll(() => shownOf(game.page, 'tianlaizi'), { timeout: 15_000 }).toBe(true);
  await screenshot(game.page, 'wild-hand-dealt');
  // Called and grabbed back by the buttons: the own seat is the landlord.
  await expect.poll(bidByButtons, { timeout: 60_000 }).toBe(GameState.double);
  await game.page.waitForTimeout(1500);
  await screenshot(game.page, 'wild-hand-earth-reel');
  await expect.poll(() => shownOf(game.page, 'dilaizi'), { timeout: 15_000 }).toBe(true);
  await screenshot(game.page, 'wild-hand-earth');
  ask('seat.seat_req_operate', { op_type: 4, op: true, manualAuto: true });
  await expect.poll(serverState, { timeout: 30_000 }).toBe(GameState.playing);
  await expect.poll(cardsPlayed, { timeout: 30_000 }).toBeGreaterThan(0);
  await screenshot(game.page, 'wild-hand-playing');
  await expect.poll(serverState, { timeout: HAND_MS }).toBe(0);
  await expect.poll(() => centreOf(game.page, 'DialogSettle'), { timeout: 15_000 }).not.toBeNull();
  await screenshot(game.page, 'wild-hand-settlement');
  expect(game.errors).toEqual([]);
});
