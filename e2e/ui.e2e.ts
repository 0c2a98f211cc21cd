/*
 * Exercises the controls on one shared page: taps go in by node name or stage point, and results
 * are read back from node texts. The tests follow one another without a reload, so the dialog must
 * be closed again before the input and combo box are tapped.
 */
import { expect, test } from 'vitest';
import { centreOf, screenshot, settle, tapNode, tapStage, textOf } from './page';
import { useGamePage } from './session';

const game = useGamePage('?demo=ui');

test('a screen built from its layout: the list selects by tap, the dialog opens and closes by taps', async () => {
  const list = await centreOf(game.page, 'list');
  expect(list).not.toBeNull();
  await tapStage(game.page, 300 + 125, 110 + 50); // the first cell
  await expect.poll(() => textOf(game.page, 'picked')).toBe('选中: 第 1 项');

  await tapNode(game.page, 'btn_open');
  await expect.poll(() => centreOf(game.page, 'DemoDialog')).not.toBeNull();
  await tapStage(game.page, 40, 600); // outside the dialog: this one refuses "side"
  await expect.poll(() => centreOf(game.page, 'DemoDialog')).not.toBeNull();
  await settle(game.page);
  await screenshot(game.page, 'ui-dialog-open');

  await tapNode(game.page, 'ok');
  await expect.poll(() => centreOf(game.page, 'DemoDialog')).toBeNull();
  expect(game.errors).toEqual([]);
});

test('a text input takes typing through the page and keeps only what it allows', async () => {
  await tapNode(game.page, 'input');
  // The tap brings up an HTML input element; typing before it exists would be lost.
  await game.page.waitForSelector('input');
  await game.page.keyboard.type('12ab345678');
  await game.page.keyboard.press('Enter');
  // The letters are dropped, giving 12345678, and the rest is cut to six characters.
  await expect.poll(() => textOf(game.page, 'input')).toBe('123456');
});

test('a combo box opens on tap and takes the entry tapped', async () => {
  const combo = await centreOf(game.page, 'combo');
  if (!combo) throw new Error('no combo box');
  await tapNode(game.page, 'combo');
  await settle(game.page);
  await screenshot(game.page, 'ui-combo-open');
  // From the button's centre: 30 to its lower edge, 80 past two entries, 20 to the middle of the
  // third, so 130 down.
  await tapStage(game.page, combo.x, combo.y + 30 + 40 * 2 + 20); // the third entry, 40 high, under the 60-high button
  await expect.poll(() => textOf(game.page, 'combo')).toBe('癞子场');
  await settle(game.page);
  await screenshot(game.page, 'ui-controls');
  expect(game.errors).toEqual([]);
});
