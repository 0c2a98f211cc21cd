/*
 * Takes one guest through verification by taps and typed keys, then checks both ends: the server
 * must keep an age for the test player, and the page must drop the form and the prompt.
 */
import { expect, test } from 'vitest';
import { centreOf, screenshot, settle, tapNode, textOf } from './page';
import { useGamePage } from './session';

// The client against the development server in own-form mode: an unverified guest is asked to
// verify in the hall and does it through the own form.

const game = useGamePage();
/** Born 1 January 2010. */
const MINOR_ID = '110105201001010010';

/**
 * The tap must bring up an input element before any key is sent, since the keyboard types into
 * whatever has the focus. Enter commits, and the poll holds the next step until the node itself
 * shows the text.
 */
async function typeInto(name: string, text: string): Promise<void> {
  await tapNode(game.page, name);
  await game.page.waitForSelector('input');
  await game.page.keyboard.type(text);
  await game.page.keyboard.press('Enter');
  await expect.poll(() => textOf(game.page, name)).toBe(text);
}

test('the hall asks a guest to verify; the own form verifies him as a minor and the prompt goes', async () => {
  const page = game.page;
  await expect.poll(() => centreOf(page, 'HallMainView'), { timeout: 20_000 }).not.toBeNull();
  await expect.poll(() => centreOf(page, 'DialogAntiAddictionMain'), { timeout: 10_000 }).not.toBeNull();
  await settle(page);
  await screenshot(page, 'realname-hall-prompt');
  await tapNode(page, 'btn_go');
  await expect.poll(() => centreOf(page, 'DialogCertification'), { timeout: 10_000 }).not.toBeNull();
  await settle(page);
  await typeInto('txt_input1', '张小明');
  await typeInto('txt_input2', MINOR_ID);
  await tapNode(page, 'btn_save');
  const uid = game.server.dev.game.settings.testUid;
  // With nothing kept yet the age is undefined, which fails the comparison and keeps the poll
  // going. A lower bound holds as the years pass: a 2010 birth gives 13 from 2023 on.
  await expect.poll(() => game.server.dev.game.antiAddiction.kept(uid)?.age, { timeout: 10_000 }).toBeGreaterThanOrEqual(13);
  await expect.poll(() => centreOf(page, 'DialogCertification')).toBeNull();
  await expect.poll(() => centreOf(page, 'DialogAntiAddictionMain')).toBeNull();
  await settle(page);
  await screenshot(page, 'realname-verified-hall');
  // Comparing the matching lines, not their count, prints any leaking line on failure.
  expect(game.server.log.filter((l) => l.includes(MINOR_ID) || l.includes('张小明'))).toEqual([]);
  expect(game.errors).toEqual([]);
});
