/*
 * Checks the rule that ties layout paths to registered names in both directions, so that a change
 * to one pattern without the other shows up here. Inputs that break the rule must give null, not a
 * half-converted string.
 */
import { describe, expect, test } from 'vitest';
import { classNameOf, layoutPathOf, registeredNameOf } from './naming';

describe('layout path ↔ registered name', () => {
  // Each pair runs both ways. In the third, the name pattern's last group first takes
  // "CommonPopupBox2UI" whole, then gives back "UI" for the literal ending, leaving
  // "CommonPopupBox2".
  test.each([
    ['one folder', 'landscape/common/AskExitDlg', 'ui.landscape.common.AskExitDlgUI'],
    ['two folders', 'landscape/exchangeSys/CashOut/CashTaskOpenPopup', 'ui.landscape.exchangeSys.CashOut.CashTaskOpenPopupUI'],
    ['a digit before UI', 'landscape/common/CommonPopupBox2', 'ui.landscape.common.CommonPopupBox2UI'],
    ['an underscore name', 'landscape/gm/GM_backpack', 'ui.landscape.gm.GM_backpackUI'],
  ])('%s', (_n, path, name) => {
    expect(registeredNameOf(path)).toBe(name);
    expect(layoutPathOf(name)).toBe(path);
  });

  // A path needs one or two folders between "landscape" and the name. The ".." step fails because
  // each segment must start with a letter or an underscore.
  test.each([
    ['no folder', 'landscape/AskExitDlg'],
    ['three folders', 'landscape/a/b/c/Name'],
    ['another root', 'portrait/common/AskExitDlg'],
    ['a path step', 'landscape/../common/AskExitDlg'],
  ])('a path with %s has no name', (_n, path) => {
    expect(registeredNameOf(path)).toBeNull();
  });

  test.each([['no UI ending', 'ui.landscape.common.AskExitDlg'], ['another namespace', 'view.table.HandCardView']])('a name with %s has no path', (_n, name) => {
    expect(layoutPathOf(name)).toBeNull();
  });

  test('the class is the layout name with UI', () => {
    expect(classNameOf('landscape/common/CommonPopupBox2')).toBe('CommonPopupBox2UI');
  });
});
