import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { LOGIN_PUSH_CONTROL, loginPushState, type BagEntry } from '../server/game/loginPushes';
import { setOnlineParam } from '../server/game/onlineParams';
import { areaOf, centreOf, screenshot, settle, shownOf, tapNode, tapStage, tapUntil, textOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The backpack in the page against the development server with a bag the test control sets:
// a sale, a composition, and a prize card claimed through the delivery form, the region picker
// and the confirmation; each screen photographed.

const game = useGamePage();
const uid = (): number => game.server.dev.game.settings.testUid;
const BEAN_CARD = 20001, CHIP = 62001, CREDIT = 66001, PRIZE_CARD = 64012;
/** The option list's half height and an option row's (the delivery form's layout). */
const OPTION_LIST_HALF_HEIGHT = 232, OPTION_ROW_HALF_HEIGHT = 55;
const CONTACT = { name: '张三丰', phone: '13800138000', addr: '人民路一号院' } as const;

function setBag(items: { id: number; bid: number; num: number }[]): void {
  expect(LOGIN_PUSH_CONTROL.bag?.set?.(game.server.dev.game, uid(), { items })).toBeNull();
}

const held = (bid: number): number => (loginPushState(game.server.dev.game).list('bag', uid()) as readonly BagEntry[]).filter((e) => e.bid === bid).reduce((n, e) => n + e.num, 0);

const placeholder = (page: Page) => page.$eval('input', (el) => el.placeholder).catch(() => null);

/** Types into the text input `name` through the page's own input over the canvas. */
async function typeInto(page: Page, name: string, prompt: string, text: string): Promise<void> {
  await tapUntil(page, name, async () => (await placeholder(page)) === prompt);
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect.poll(() => textOf(page, name)).toBe(text);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await settle(page);
  await screenshot(page, name);
}

test('the backpack: sell, compose, and a prize card claimed through form, picker and confirmation', { timeout: 240_000 }, async () => {
  const page = game.page;
  const server = game.server.dev.game;
  // The exchanges are behind the guest gate: it is off here.
  expect(setOnlineParam(server, { name: 'kGuestLoginClose', value: 1 })).toBeNull();
  setBag([{ id: 1, bid: BEAN_CARD, num: 3 }, { id: 2, bid: CHIP, num: 25 }, { id: 3, bid: PRIZE_CARD, num: 1 }, { id: 4, bid: CREDIT, num: 1 }]);
  await page.reload();
  await enterHallAsAdult(game, page);
  await page.waitForTimeout(1500);
  await settle(page);

  await tapUntil(page, 'funcIcon10', async () => shownOf(page, 'BackpackMainView'));
  await shot(page, 'backpack');
  await page.setViewportSize({ width: 1280, height: 720 });
  await shot(page, 'backpack-1280');
  await page.setViewportSize({ width: 1138, height: 640 });
  await settle(page);

  // The sale: the bean cards alone in the bag, all three at 10000 beans each.
  setBag([{ id: 1, bid: BEAN_CARD, num: 3 }]);
  await expect.poll(() => textOf(page, 'txt_goods_name'), { timeout: 10_000 }).toBe('1000金豆卡');
  const gold = (): number => server.playerInfo(uid()).gold as number;
  const before = gold();
  await tapUntil(page, 'btn_left', async () => (await centreOf(page, 'DialogBagSell')) !== null);
  await tapUntil(page, 'btn_max', async () => (await textOf(page, 'input_num')) === '3');
  await shot(page, 'backpack-sell');
  await tapUntil(page, 'btn_ok', async () => (await centreOf(page, 'DialogBagSell')) === null);
  await expect.poll(gold, { timeout: 10_000 }).toBe(before + 30_000);
  await expect.poll(() => held(BEAN_CARD)).toBe(0);
  await expect.poll(() => shownOf(page, 'img_empty'), { timeout: 10_000 }).toBe(true);

  // The composition: 25 fragments, 2 credits at most.
  setBag([{ id: 2, bid: CHIP, num: 25 }]);
  await expect.poll(() => textOf(page, 'txt_goods_name'), { timeout: 10_000 }).toBe('1元话费碎片');
  await tapUntil(page, 'btn_right', async () => (await centreOf(page, 'DialogBagCompose')) !== null);
  await tapUntil(page, 'btn_max', async () => (await textOf(page, 'input_num')) === '2');
  await shot(page, 'backpack-compose');
  await tapUntil(page, 'btn_ok', async () => (await centreOf(page, 'DialogBagCompose')) === null);
  await expect.poll(() => [held(CHIP), held(CREDIT)], { timeout: 10_000 }).toEqual([5, 2]);
  // The reward popup of the composition.
  await expect.poll(async () => {
    if (await shownOf(page, 'btn_ok')) await tapNode(page, 'btn_ok');
    return (await centreOf(page, 'GetItemEffect')) === null;
  }, { timeout: 15_000 }).toBe(true);

  // The prize card: form, option, picker, confirmation.
  setBag([{ id: 3, bid: PRIZE_CARD, num: 1 }]);
  await expect.poll(() => textOf(page, 'txt_goods_name'), { timeout: 10_000 }).toBe('轻奢潮品卡');
  await tapUntil(page, 'btn_right', async () => (await centreOf(page, 'DialogExchangeGoods')) !== null);
  await expect.poll(() => centreOf(page, 'option_cell'), { timeout: 10_000 }).not.toBeNull();
  await typeInto(page, 'input_name', '请输入收件人姓名', CONTACT.name);
  await typeInto(page, 'input_phone', '请输入手机号码', CONTACT.phone);
  await typeInto(page, 'input_addr', '街道、门牌号等', CONTACT.addr);
  // The first option: the top row of the list (the list's cells carry no names of their own).
  const list = await areaOf(page, 'list_option');
  if (!list) throw new Error('e2e/no_option_list');
  await tapStage(page, list.x, list.y - OPTION_LIST_HALF_HEIGHT + OPTION_ROW_HALF_HEIGHT);
  // The picker opens after its preload: a tap sooner than that again would already choose a name.
  await expect.poll(async () => {
    if (!(await shownOf(page, 'city_0'))) {
      await tapNode(page, 'txt_region');
      await page.waitForTimeout(2500);
    }
    return shownOf(page, 'city_0');
  }, { timeout: 20_000 }).toBe(true);
  await shot(page, 'backpack-city-picker');
  // Province, city, district: the first name of each level.
  const chosen: string[] = [];
  for (let level = 0; level < 3; level++) {
    const name = await textOf(page, 'city_0');
    if (name === null) throw new Error('e2e/no_region_name');
    chosen.push(name);
    await tapNode(page, 'city_0');
    if (level < 2) await expect.poll(() => textOf(page, 'city_0'), { timeout: 10_000 }).not.toBe(name);
  }
  await expect.poll(() => centreOf(page, 'DialogSelCity'), { timeout: 10_000 }).toBeNull();
  await expect.poll(() => textOf(page, 'txt_region')).toBe(chosen.join(''));
  await shot(page, 'backpack-delivery-form');
  await tapUntil(page, 'btn_save', async () => (await centreOf(page, 'DialogExchangeGoodsConfirm')) !== null);
  await shot(page, 'backpack-delivery-confirm');
  expect(await textOf(page, 'txt_confirm_addr')).toBe(`${chosen.join('')}${CONTACT.addr}`);
  await tapUntil(page, 'btn_ok', async () => (await centreOf(page, 'DialogExchangeGoodsConfirm')) === null);
  await expect.poll(() => held(PRIZE_CARD), { timeout: 10_000 }).toBe(0);
  const log = game.server.log.join('\n');
  for (const field of Object.values(CONTACT)) expect(log).not.toContain(field);
});
