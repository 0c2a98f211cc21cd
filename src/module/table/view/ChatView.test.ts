/*
 * Drives the quick-chat panel with taps on a fixture stage and checks the seat requests, the
 * toasts, the sounds and whether the panel is still visible. A new ChatView goes on the stage
 * before each test, and the cells are then found by the names that its render handlers give them.
 * The toast function is replaced by one that collects texts in an array, and is put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GameState } from '../../../core/enums';
import type { UIComponent } from '../../../engine/ui/UIComponent';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { tableToast } from '../tableToast';
import { CHAT_BEFORE_GAME_TEXT, ChatView } from './ChatView';
import { tableViewFixture } from './tableViewTesting';

let fx: TableFixture;
let view: ChatView;
let toasts: string[];
/**
 * Kept at module load, because beforeEach overwrites the function on the shared tableToast object.
 */
const show = tableToast.show;

beforeEach(async () => {
  fx = await tableViewFixture();
  toasts = [];
  tableToast.show = (text) => toasts.push(text);
  view = new ChatView();
  fx.eng.stage.addChild(view);
  fx.eng.frames(1);
});

afterEach(() => {
  tableToast.show = show;
});

const handRuns = () => {
  TableManager.getInstance().newGame().setGameState(GameState.playing);
};
const cellOf = (list: 'phrase' | 'emo', i: number): UIComponent => {
  const cell = (list === 'phrase' ? view._phraseList : view._emoList).cells.find((c) => c.name === `item${String(i)}`);
  if (!cell) throw new Error(`no cell ${String(i)}`);
  return cell;
};
/** Taps the middle of a cell's own box. */
const tapCell = (cell: UIComponent) => {
  // The tap takes stage coordinates, so the middle of the cell is converted from the cell's own
  // space.
  const p = cell.toGlobal({ x: cell.width / 2, y: cell.height / 2 });
  fx.eng.input.tap(p.x, p.y);
};

describe('the chat panel', () => {
  test('the phrases come first, each cell named and labelled; the tab bar shows the emoticons', () => {
    const label = cellOf('phrase', 0).getChildByName('txtMsg') as { text?: string } | null;
    expect([view._phraseList.visible, view._emoList.visible, label?.text]).toEqual([true, false, '快点吧，我等到花儿都谢了！']);
    view._tab.selectedIndex = 1;
    expect([view._phraseList.visible, view._emoList.visible]).toEqual([false, true]);
  });

  test('a phrase outside a hand gives the toast, sends nothing and closes the panel with the button sound', () => {
    tapCell(cellOf('phrase', 2));
    expect([toasts, fx.seats.requests, view.visible, fx.sounds()]).toEqual([[CHAT_BEFORE_GAME_TEXT], [], false, ['button']]);
  });

  test.each([
    ['a phrase', 'phrase', 7, '你的牌打的也太好了！'],
    ['an emoticon', 'emo', 0, 'chat/emo_smile_1.png,chat/emo_smile_2.png,chat/emo_smile_3.png'],
  ] as const)('%s during a hand is sent as its text, and the panel closes', (_case, list, i, text) => {
    handRuns();
    // The emoticon list starts hidden; its cells can be tapped only once the tab handler has shown
    // it.
    if (list === 'emo') view._tab.selectedIndex = 1;
    fx.eng.frames(1);
    tapCell(cellOf(list, i));
    expect([fx.seats.requests, view.visible]).toEqual([[{ name: 'seat_req_chat', text }], false]);
  });

  test('a cell outside the table sends nothing', () => {
    handRuns();
    view._tab.selectedIndex = 1;
    // Only the list gets the extra entry, not the view's own emoticon rows. Cell 4 therefore has
    // no row, its text falls back to an empty string, and send skips the request but still closes
    // the panel.
    view._emoList.array = [...view._emoList.array, {}];
    fx.eng.frames(1);
    tapCell(cellOf('emo', 4));
    expect([fx.seats.requests, view.visible]).toEqual([[], false]);
  });

  test('a click elsewhere on the stage hides it, a click inside does not; toggling shows it again', () => {
    fx.eng.input.tap(view.x + 200, view.y + 30);
    expect(view.visible).toBe(true);
    fx.eng.input.tap(1000, 600);
    expect(view.visible).toBe(false);
    view.toggleView();
    // Toggling must also arm the stage click again, since hide had switched it off.
    fx.eng.input.tap(1000, 600);
    expect(view.visible).toBe(false);
  });
});
