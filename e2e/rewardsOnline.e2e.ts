import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { GameState } from '../src/core/enums';
import { XUNBAO_CONTROL } from '../server/game/xunbao';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, screenshot, settle, shownOf, tapNode, tapUntil, textsOf, valueOf } from './page';
import { useGamePage } from './session';

// The red packet, the treasure hunt and the free gift in the page against the development server:
// a hand won at the table counts the lucky start button's games down; the hall's treasure hunt
// stops on the cell the server chose and its video button takes a tap at its centre; the free
// gift opens from the hall with the server's claims and claims one by video. The page is the one `npm start` serves, its
// videos on the virtual ad SDK.

const game = useGamePage('', TEST_PAGES.start);
const HAND_MS = 150_000;
const uid = (): number => game.server.dev.game.settings.testUid;
let registered = false;

/**
 * Into the hall from the server list: registered the first time (the test uid, a verified adult,
 * so that no real-name prompt comes over the screens), logged in again after; videos virtual.
 */
async function login(page: Page): Promise<void> {
  if (!registered) {
    expect(game.server.dev.game.antiAddiction.control(uid(), { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
    await page.addInitScript(() => {
      const key = 'ddz_data301';
      const data = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...data, open_virtual_ad: 1 }));
    });
    await page.reload();
  }
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 20_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, registered ? 'btnLogin' : 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  registered = true;
}

/** Closes the virtual ads that show over the screen, as a player would. */
async function closeAds(page: Page): Promise<void> {
  while (await shownOf(page, 'VirtualAdClose')) {
    await tapNode(page, 'VirtualAdClose');
    await page.waitForTimeout(300);
  }
}

function ask(name: string, body: Record<string, unknown>): void {
  game.server.dev.game.withEngine((e) => {
    e.handle(uid(), name, body);
  });
}

/** The state of the test player's hand at the server; 0 without a running one. */
function serverState(): number {
  return game.server.dev.game.withEngine((e) => {
    const table = e.tableOf(uid());
    return table?.running ? (table.hand?.state ?? 0) : 0;
  });
}

const seated = (): boolean => game.server.dev.game.withEngine((e) => e.tableOf(uid()) !== null);

/** The games left the server last counted for the test player's packet, or null before any. */
function serverGamesLeft(): number | null {
  let left: number | null = null;
  for (const line of game.server.log) {
    const m = /lucky packet: (\d+) games left/.exec(line);
    if (m && line.includes(String(uid()))) left = Number(m[1]);
  }
  return left;
}

/** From the hall by its quick start to the table, until the lucky start button shows. */
async function toTableWithLuckyStart(page: Page): Promise<void> {
  await expect.poll(async () => {
    await closeAds(page);
    if (!(await shownOf(page, 'fc_games')) && (await shownOf(page, 'btn_quickStart'))) await tapNode(page, 'btn_quickStart');
    return shownOf(page, 'fc_games');
  }, { timeout: 30_000, interval: 1000 }).toBe(true);
}

// Jokers, the four 2s, aces and kings and three queens, with the fourth queen and two jacks below:
// the own seat bids first, takes the landlord's seat and, played by the server, goes out first.
const OWN = [55, 56, 15, 28, 41, 54, 14, 27, 40, 53, 13, 26, 39, 52, 12, 25, 38];
const BOTTOM = [51, 50, 37];

test('a hand won at the table counts the lucky start button\'s games down', { timeout: HAND_MS + 120_000 }, async () => {
  const page = game.page;
  await login(page);
  expect(game.server.dev.game.control((c) => c.setBeans(uid(), 20_000))).toBeNull();
  await toTableWithLuckyStart(page);
  // Over the start button, which it hides: three won games before the packet.
  expect([await valueOf(page, 'fc_games'), await shownOf(page, 'btn_start')]).toEqual(['3', false]);
  await page.waitForTimeout(800);
  await screenshot(page, 'luckyhb-start-3');
  // The lucky start button starts the game as the button it covers would.
  await expect.poll(async () => {
    await closeAds(page);
    if (await shownOf(page, 'fc_games')) await tapNode(page, 'fc_games');
    return seated();
  }, { timeout: 15_000 }).toBe(true);
  const rest = Array.from({ length: 54 }, (_, i) => i + 3).filter((id) => !OWN.includes(id) && !BOTTOM.includes(id));
  expect(game.server.dev.game.control((c) => c.seedDeal(uid(), { hands: [OWN, rest.slice(0, 17), rest.slice(17, 34)], bottom: BOTTOM, first: 0 }))).toBeNull();
  await expect.poll(async () => {
    for (const button of ['btn_callDz', 'btn_grabDz']) if (await shownOf(page, button)) await tapNode(page, button);
    return serverState();
  }, { timeout: 60_000 }).toBe(GameState.double);
  ask('seat.seat_req_operate', { op_type: 4, op: true, manualAuto: true });
  await expect.poll(serverState, { timeout: HAND_MS }).toBe(0);
  await expect.poll(() => centreOf(page, 'DialogSettle'), { timeout: 15_000 }).not.toBeNull();
  expect(serverGamesLeft()).toBe(2);
  await page.waitForTimeout(1500);
  await closeAds(page);
  await screenshot(page, 'luckyhb-settlement-won');
  // Back to the hall and to the table again: the button tells the two games left.
  await tapNode(page, 'ok');
  ask('seat.seat_req_quit_seat', { quitType: 0 });
  await page.reload();
  await login(page);
  await toTableWithLuckyStart(page);
  expect(await valueOf(page, 'fc_games')).toBe('2');
  await page.waitForTimeout(800);
  await screenshot(page, 'luckyhb-start-2');
  expect(game.errors).toEqual([]);
});

/**
 * Opens the hall's left-column feature whose dialog is `dialog`: each icon of each page tapped in
 * turn (another feature's dialog closed again), the page turned, until it shows.
 */
async function openFromLeftColumn(page: Page, dialog: string): Promise<void> {
  await expect.poll(async () => {
    for (let k = 0; k < 4; k++) {
      if ((await centreOf(page, dialog)) !== null) return true;
      if (!(await shownOf(page, `left_item${String(k)}`))) continue;
      await tapNode(page, `left_item${String(k)}`);
      await page.waitForTimeout(600);
      if ((await centreOf(page, dialog)) === null && (await shownOf(page, 'btn_close'))) {
        await tapNode(page, 'btn_close');
        await page.waitForTimeout(400);
      }
    }
    if ((await centreOf(page, dialog)) !== null) return true;
    if (await shownOf(page, 'btn_zk')) await tapNode(page, 'btn_zk');
    await page.waitForTimeout(500);
    return (await centreOf(page, dialog)) !== null;
  }, { timeout: 90_000 }).toBe(true);
}

test('the hall\'s treasure hunt stops on the server\'s cell; its video button takes a tap at its centre', { timeout: 180_000 }, async () => {
  const page = game.page;
  if (await centreOf(page, 'DialogSettle')) await tapNode(page, 'ok');
  ask('seat.seat_req_quit_seat', { quitType: 0 });
  expect(XUNBAO_CONTROL.set?.(game.server.dev.game, uid(), { cell: 7 })).toBeNull();
  await page.reload();
  await login(page);
  await page.waitForTimeout(2500);
  await openFromLeftColumn(page, 'TurnTableMainDialog');
  await expect.poll(() => shownOf(page, 'btn_free'), { timeout: 10_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'turntable-hall');
  // A tap may fall inside the click guard of the last one: tapped until the server has hunted.
  const hunted = (cell: number) => () => game.server.log.some((l) => l.includes(`treasure hunt: cell ${String(cell)}`));
  await expect.poll(async () => {
    if (!hunted(7)() && (await shownOf(page, 'btn_free'))) await tapNode(page, 'btn_free');
    return hunted(7)();
  }, { timeout: 20_000, interval: 1000 }).toBe(true);
  // Cell 7 is 2000 beans: its popup opens at the won cell's 4th blink (the spin counts frames, slower on a busy machine).
  await expect.poll(() => centreOf(page, 'GetItemEffect'), { timeout: 60_000 }).not.toBeNull();
  await screenshot(page, 'turntable-hall-won');
  expect((await textsOf(page, 'GetItemEffect')).join(' ')).toContain('2000');
  await expect.poll(async () => {
    if (await shownOf(page, 'btn_ok')) await tapNode(page, 'btn_ok');
    return (await centreOf(page, 'GetItemEffect')) === null;
  }, { timeout: 10_000 }).toBe(true);
  // The video button now: a tap at its centre plays the video (the signs over it let it through).
  await expect.poll(() => shownOf(page, 'btn_video'), { timeout: 15_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'turntable-hall-video');
  expect(XUNBAO_CONTROL.set?.(game.server.dev.game, uid(), { cell: 4 })).toBeNull();
  await expect.poll(async () => {
    if (!hunted(4)() && (await shownOf(page, 'btn_video'))) await tapNode(page, 'btn_video');
    return hunted(4)();
  }, { timeout: 40_000, interval: 1000 }).toBe(true);
  await expect.poll(() => centreOf(page, 'GetItemEffect'), { timeout: 60_000 }).not.toBeNull();
  await screenshot(page, 'turntable-hall-video-won');
  expect(game.errors).toEqual([]);
});

test('the free gift from the hall: a claim by video, then its pause', { timeout: 150_000 }, async () => {
  const page = game.page;
  await page.reload();
  await login(page);
  await page.waitForTimeout(2500);
  await openFromLeftColumn(page, 'DialogFreeGift');
  await expect.poll(() => shownOf(page, 'btn_ad'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(800);
  await settle(page);
  await screenshot(page, 'free-gift-hall');
  const granted = () => game.server.log.filter((l) => l.includes('ad award pos=[116]')).length;
  await tapNode(page, 'btn_ad');
  await expect.poll(granted, { timeout: 30_000 }).toBe(1);
  // Granted (the beans come by the server's push): the fresh claims, and the next waits out its pause.
  await expect.poll(async () => {
    await closeAds(page);
    if ((await centreOf(page, 'DialogFreeGift')) === null) await openFromLeftColumn(page, 'DialogFreeGift');
    return shownOf(page, 'btn_cd');
  }, { timeout: 60_000 }).toBe(true);
  expect(await textsOf(page, 'btn_cd')).toEqual([expect.stringMatching(/^0[23]:\d\d$/)]);
  await page.waitForTimeout(1200);
  await screenshot(page, 'free-gift-hall-pause');
  expect(game.errors).toEqual([]);
});
