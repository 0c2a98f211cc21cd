/*
 * Checks the suit tester at two levels: its text functions are called directly with a silent
 * logger, then the same results are looked for through the opened panel's buttons and card cells.
 * Each test gets a fresh engine, and the hooks turn debugging on and swap Utils.out for a
 * collector, so the log assertions read the shared lines array. Panel tests start with openPanel
 * and advance engine time by hand after the opening and after each tap.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { Utils } from '../../core/Utils';
import { viewEngine } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import type { TestEngine } from '../../engine/testing';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { GM_Suit } from './GM_Suit';
import { PLAY_CASE, playTest, readWildRanks, suitTest, SUIT_TEXTS } from './suitTester';

// The card-suit tester as a tester meets it: typed and tapped ids read through the card rules,
// the fixed play case, and what reaches the debug log.

let eng: TestEngine;
let lines: string[];
let keepOut: (line: string) => void;

beforeEach(() => {
  eng = viewEngine();
  BuildConfig.DEBUG = 1;
  lines = [];
  // Utils is shared module state, so the original writer is kept here and put back in afterEach;
  // otherwise later code would go on writing into this array.
  keepOut = Utils.out;
  Utils.out = (line) => lines.push(line);
  ClassRegistry.regClass(GM_Suit.viewName, GM_Suit);
});

afterEach(() => {
  Utils.out = keepOut;
  BuildConfig.DEBUG = 0;
  eng.destroy();
});

function openPanel(): GM_Suit {
  ViewManager.getInstance().popDialog(GM_Suit.viewName);
  eng.advance(400);
  const dlg = ViewManager.getInstance().getDlg(GM_Suit.viewName);
  if (!(dlg instanceof GM_Suit)) throw new Error('the panel did not open');
  return dlg;
}

function tap(btn: Button): void {
  eng.tapNode(btn);
  eng.advance(300);
}

const log = (): void => undefined;

describe('the suit test', () => {
  // Ids run through 13 ranks per suit from 3, so 3, 16 and 29 are the threes of diamonds, clubs
  // and hearts. Id 4 is the diamond four, which wild rank 4 turns into the third three, marked
  // with a star.
  test.each([
    ['three of a kind', '3,16,29', '', '纯三张(level:3): ♦️3 ♣️3 ❤3'],
    ['a sky wild three joins a pair', '3,16,4', '4', '纯三张(level:3): ♦️3 ♣️3 ♦️3*'],
    ['no suit', '3,4', '', SUIT_TEXTS.noSuit],
    ['empty input', '', '', SUIT_TEXTS.noIds],
    ['an id that is no number', '3,x', '', SUIT_TEXTS.badInput],
    ['an id below the cards', '2', '', SUIT_TEXTS.badInput],
    ['an id above the jokers', '3,57', '', SUIT_TEXTS.badInput],
    ['a wild rank that is no rank', '3,16,29', '16', SUIT_TEXTS.badInput],
    ['three wild ranks', '3,16,29', '4,5,6', SUIT_TEXTS.badInput],
  ])('%s', (_name, cards, lazi, expected) => {
    expect(suitTest(cards, lazi, log)).toBe(expected);
  });

  // Zero stands for an unset rank and null for refused text: a trailing comma is refused rather
  // than read as one rank.
  test.each([
    ['', { sky: 0, earth: 0 }],
    ['6', { sky: 6, earth: 0 }],
    ['6,10', { sky: 6, earth: 10 }],
    [' 6 , 10 ', { sky: 6, earth: 10 }],
    ['6,', null],
    ['2', null],
  ])('wild ranks %j', (text, expected) => {
    expect(readWildRanks(text)).toEqual(expected);
  });

  test('one wild rank typed leaves the earth wild rank unset, and the hand plays otherwise', () => {
    // With only 6 wild the three tens play as themselves at level 10; making 10 wild too gives two
    // starred queens beside the diamond queen, level 12.
    expect(playTest(PLAY_CASE.hand, PLAY_CASE.last, '6', log)).toBe('三带1对(level:10): ♣️5 ♦️5* ❤10 ♣️10 ♦️10');
    expect(playTest(PLAY_CASE.hand, PLAY_CASE.last, '6,10', log)).toBe('三带1对(level:12): ♣️5 ♦️5* ♦️Q ❤Q* ♣️Q*');
  });
});

describe('the panel', () => {
  test('fifty-two card buttons by id and thirteen rank titles after three blanks', () => {
    const p = openPanel();
    // Cell i carries id i + 3, so the last index, 51, shows 51 + 3 = 54.
    const labels = p.list.cells.map((c) => (c.getChildByName('btn_card_id') as Button).label);
    expect(labels.slice(0, 3)).toEqual(['3', '4', '5']);
    expect(labels[51]).toBe('54');
    expect(labels).toHaveLength(52);
    const titles = p.list_card_type.cells.map((c) => (c.getChildByName('txt_card_type') as Label).text);
    expect(titles[0]).toBe('   3');
    expect(titles[12]).toBe('   2');
  });

  test('card taps append ids, the first without a comma', () => {
    const p = openPanel();
    const cell = (i: number) => p.list.cells[i];
    eng.tapNode(cell(0) ?? p);
    eng.advance(300);
    expect(p.input_card_id.text).toBe('3');
    // Index 13 starts the second suit, so its id is 13 + 3 = 16.
    eng.tapNode(cell(13) ?? p);
    eng.advance(300);
    expect(p.input_card_id.text).toBe('3,16');
  });

  test('an empty input gives its prompt and logs no result', () => {
    const p = openPanel();
    tap(p.btn_suit_test);
    expect(p.txt_output.text).toBe(SUIT_TEXTS.noIds);
    expect(lines.some((l) => l.includes('测试牌型'))).toBe(true);
    expect(lines.some((l) => l.includes('输出结果:'))).toBe(false);
  });

  test('typed ids read with the wild ranks, and the result is logged', () => {
    const p = openPanel();
    p.input_card_id.text = '3,16,29';
    tap(p.btn_suit_test);
    expect(p.txt_output.text).toBe('纯三张(level:3): ♦️3 ♣️3 ❤3');
    expect(lines.some((l) => l.includes('输出结果:') && l.includes('纯三张'))).toBe(true);
  });

  test('the play test overwrites the three inputs and reads its fixed case', () => {
    const p = openPanel();
    p.input_card_id.text = '3';
    p.input_last_card_id.text = '4';
    p.input_lazi.text = '5';
    tap(p.btn_out_test);
    expect([p.input_card_id.text, p.input_last_card_id.text, p.input_lazi.text]).toEqual([PLAY_CASE.hand, PLAY_CASE.last, PLAY_CASE.lazi]);
    expect(p.txt_output.text).toBe('三带1对(level:12): ♣️5 ♦️5* ♦️Q ❤Q* ♣️Q*');
    // Reduces each log line to the first tag it contains and drops lines without one, so the
    // comparison below demands these three tags once each and in this order while ignoring other
    // output.
    const tags = lines.map((l) => ['测试出牌', 'toSuit:', '输出结果:'].find((t) => l.includes(t))).filter((t) => t !== undefined);
    expect(tags).toEqual(['测试出牌', 'toSuit:', '输出结果:']);
  });

  test('clear empties the inputs and keeps the output', () => {
    const p = openPanel();
    // The play test fills all three inputs and the output, so clearing has something to remove and
    // something to leave.
    tap(p.btn_out_test);
    const out = p.txt_output.text;
    tap(p.btn_clear);
    expect([p.input_card_id.text, p.input_last_card_id.text, p.input_lazi.text]).toEqual(['', '', '']);
    expect(p.txt_output.text).toBe(out);
  });
});
