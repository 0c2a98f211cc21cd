import { expect, test } from 'vitest';
import { GameState } from '../src/core/enums';
import { USER_CONTROL } from '../server/game/user';
import { TEST_PAGES } from '../tools/pageBuild';
import { screenshot, settle, shownOf, tapUntil, textsOf } from './page';
import { registerWithVirtualAds, useGamePage } from './session';
import { bidUntil, calm, closeAds, quickStartByTaps } from './tableTaps';

// A lost hand on the page `npm start` builds, by taps: a player of a luck-gift user group,
// registered with the virtual ad SDK switched on, bids into a hand that the test control then ends
// as lost, all his 20000 beans gone; "继续游戏" offers the luck gift by ad, its video plays to its end,
// the server gives his loss back and the popup shows it. Each screen is shot at 1138 × 640.

const game = useGamePage('', TEST_PAGES.start);
/** A user group of the first luck-gift row (losses of 10000 to 50000, at least 40 % of the beans held). */
const LUCK_GIFT_GROUP = 100301;
/** A multiple at which any seat's stake is above his 20000 beans in any room. */
const LOSS_TIMES = 1000;
const START_GOLD = 20000;

test('a lost hand: the luck gift by ad, its video, the beans back', { timeout: 240_000 }, async () => {
  const dev = game.server.dev.game;
  const { page, ...watch } = await registerWithVirtualAds(game, (uid) => {
    expect(USER_CONTROL.groups?.(dev, uid, { ids: [LUCK_GIFT_GROUP] })).toBeNull();
  });
  const uid = dev.settings.testUid;
  const gold = (): number => dev.withEngine((e) => e.user(uid)?.gold ?? dev.players.get(uid).gold);
  expect(gold()).toBe(START_GOLD);
  await quickStartByTaps(page, dev, uid);
  await bidUntil(page, () => dev.withEngine((e) => e.tableOf(uid)?.hand?.state === GameState.playing), 60_000);
  expect(dev.control((c) => c.loseHand(uid, LOSS_TIMES))).toBeNull();
  expect([gold(), dev.withEngine((e) => e.user(uid)?.lastLoss)]).toEqual([0, { before: START_GOLD, lost: START_GOLD }]);
  await expect.poll(() => shownOf(page, 'DialogSettle'), { timeout: 15_000 }).toBe(true);
  await calm(page);
  await screenshot(page, 'luck-gift-ad-settlement');

  await tapUntil(page, 'btn_next', async () => {
    await closeAds(page);
    return shownOf(page, 'DialogLuckGiftAd');
  }, 20_000);
  await closeAds(page);
  await settle(page);
  // The table's bar has a label of that name too.
  expect(await textsOf(page, 'lbl_gold')).toContain(`${String(START_GOLD)}金豆`);
  await screenshot(page, 'luck-gift-ad');

  await tapUntil(page, 'btn_video', async () => (await shownOf(page, 'VirtualAd_108')) || (await shownOf(page, 'GetItemEffect')));
  if (await shownOf(page, 'VirtualAd_108')) await screenshot(page, 'luck-gift-ad-video');
  await expect.poll(() => shownOf(page, 'GetItemEffect'), { timeout: 30_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'luck-gift-ad-granted');
  expect(gold()).toBe(START_GOLD);
  expect(await shownOf(page, 'DialogLuckGiftAd')).toBe(false);
  await tapUntil(page, 'btn_ok', async () => !(await shownOf(page, 'GetItemEffect')));
  expect([watch.errors, watch.consoleErrors]).toEqual([[], []]);
  await page.close();
});
