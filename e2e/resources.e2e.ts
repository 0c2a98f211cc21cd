/*
 * Judges the resource scene mostly by the status labels it writes, since a loaded image, a played
 * sound and a looping effect are hard to observe from outside.
 */
import { expect, test } from 'vitest';
import { centreOf, screenshot, tapNode, textOf } from './page';
import { useGamePage } from './session';

const game = useGamePage('?demo=res');

test('the resource scene shows the card art, plays a sound after a tap and runs an effect', async () => {
  await expect.poll(() => textOf(game.page, 'cards_status'), { timeout: 15_000 }).toBe('牌面: 54/54');
  expect(await centreOf(game.page, 'cards/joker_big.svg')).not.toBeNull();
  // Read before the tap, so the later change can be put down to it.
  expect(await textOf(game.page, 'sound_status')).toBe('声音: 未播放');
  await tapNode(game.page, 'btn_sound');
  await expect.poll(() => textOf(game.page, 'sound_status'), { timeout: 10_000 }).toBe('声音: 已播放 button');
  // A missing label or one without a count becomes 0 and is polled again; "循环 3" gives 3.
  await expect.poll(async () => Number((await textOf(game.page, 'effect_status'))?.match(/循环 (\d+)/)?.[1] ?? 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  expect(await centreOf(game.page, 'bmf_label')).not.toBeNull();
  const path = await screenshot(game.page, 'resource-scene');
  expect(path).toMatch(/resource-scene\.png$/);
  expect(game.errors).toEqual([]);
});
