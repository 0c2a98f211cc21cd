/*
 * Taps two buttons of the demo scene and reads the results back from its nodes: a label's count,
 * then a card's position.
 */
import { expect, test } from 'vitest';
import { centreOf, screenshot, tapNode, textOf } from './page';
import { useGamePage } from './session';

const game = useGamePage('?demo=engine');

test('the engine test scene answers taps on the canvas', async () => {
  expect(await textOf(game.page, 'counter')).toBe('点击: 0');
  await tapNode(game.page, 'btn_count');
  await tapNode(game.page, 'btn_count');
  await expect.poll(() => textOf(game.page, 'counter')).toBe('点击: 2');
  await tapNode(game.page, 'btn_move');
  // Passes once the centre's x is less than 0.5 from 945; a null centre just polls again.
  await expect.poll(async () => (await centreOf(game.page, 'card'))?.x).toBeCloseTo(945, 0);
  const path = await screenshot(game.page, 'engine-test-scene');
  expect(path).toMatch(/engine-test-scene\.png$/);
  expect(game.errors).toEqual([]);
});
