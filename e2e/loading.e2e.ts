/*
 * Drives the loading screen by taps on named nodes and checks both answers of its message box,
 * then the age notice, polling after each tap because the screen changes a little later.
 */
import { expect, test } from 'vitest';
import { centreOf, screenshot, settle, tapNode, textOf, textsOf } from './page';
import { useGamePage } from './session';

const game = useGamePage('?demo=loading');

test('the loading screen asks in a message box; an answer by tap closes it and shows a toast', async () => {
  await expect.poll(() => centreOf(game.page, 'DialogMessageBox')).not.toBeNull();
  await settle(game.page);
  await screenshot(game.page, 'loading-message-box');

  await tapNode(game.page, 'ok');
  // Without this wait, the check that `btn_Tele` opens the box again could pass on the first box,
  // still standing.
  await expect.poll(() => centreOf(game.page, 'DialogMessageBox')).toBeNull();
  await expect.poll(() => textOf(game.page, 'Toast')).toBe('开始加载游戏资源');
  await settle(game.page);
  await screenshot(game.page, 'loading-toast');

  await tapNode(game.page, 'btn_Tele');
  await expect.poll(() => centreOf(game.page, 'DialogMessageBox')).not.toBeNull();
  await settle(game.page);
  // The refusing answer has a toast of its own, so the text tells which of the two answers was
  // taken.
  await tapNode(game.page, 'cancel');
  // The newest toast stands at the centre, under the older one.
  await expect.poll(() => textsOf(game.page, 'Toast')).toContain('已取消，可点击客服热线再次打开提示');
  expect(game.errors).toEqual([]);
});

test('the age mark opens the age notice with its text', async () => {
  await tapNode(game.page, '_ageBtn');
  await expect.poll(() => centreOf(game.page, 'DialogAgeTips')).not.toBeNull();
  // Its first text is the notice's.
  await expect.poll(async () => (await textOf(game.page, 'DialogAgeTips'))?.startsWith('1）本游戏')).toBe(true);
  await settle(game.page);
  await screenshot(game.page, 'loading-age-tips');
  await tapNode(game.page, 'btn_close');
  // A null centre means the notice is gone, so the close button has worked.
  await expect.poll(() => centreOf(game.page, 'DialogAgeTips')).toBeNull();
  expect(game.errors).toEqual([]);
});
