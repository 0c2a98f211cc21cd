// The version award: the row its channel rule admits, the awards 60 px apart, and the OK that
// claims once and closes 100 ms later.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { shipped } from '../../core/meeting/meetingTesting';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { InstantFiles } from '../../engine/testing';
import { rewardUnit, type RewardUnit } from '../rewards/luckyHB/luckyHBTesting';
import { AWARD_GAP, channelAdmits, DialogUpdateAward, VERSION_AWARD_CONFIG, versionAwardRow } from './DialogUpdateAward';

let u: RewardUnit;
// The loader is replaced before the dialog is built, because the constructor reads the award table
// through getRes and does not look again. The class is registered by name since popDialog below is
// given only a name.
beforeEach(() => {
  u = rewardUnit();
  u.eng.loader = new InstantFiles(new Map([[VERSION_AWARD_CONFIG, shipped(VERSION_AWARD_CONFIG)]]));
  ClassRegistry.regClass(DialogUpdateAward.viewName, DialogUpdateAward);
});
// Dialogs close first, while the unit still stands: onClosed clears its timers through the current
// engine.
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  u.done();
});

// The list and the channel are compared as text, so '301' matches 301. An object in place of the
// list lists nothing, which refuses every channel under type 1 but admits every one under type 2.
test.each([
  ['listed, type 1', { type: 1, list: [301, 4] }, 301, true],
  ['listed as text, type 1', { type: 1, list: ['301'] }, 301, true],
  ['not listed, type 1', { type: 1, list: [4] }, 301, false],
  ['listed, type 2', { type: 2, list: [301] }, 301, false],
  ['an object as the list, type 2: every channel', { type: 2, list: {} }, 301, true],
  ['an unknown type', { type: 3, list: [301] }, 301, false],
  ['no rule', null, 301, false],
])('channel rule: %s', (_n, rule, channel, want) => {
  expect(channelAdmits(rule, channel)).toBe(want);
});

// Row a lists only 4 under type 1, so channel 301 passes on to row b, whose empty list under type
// 2 admits it. The award with id 'x' and no count is dropped without losing the row.
test('the first admitting row gives text and awards; none gives nothing', () => {
  const table = [{ content: 'a', award: [{ id: 1, count: 1 }], channel: { type: 1, list: [4] } }, { content: 'b', award: [{ id: 2, count: 2 }, { id: 'x' }], channel: { type: 2, list: [] } }];
  expect(versionAwardRow(table, 301)).toEqual({ content: 'b', award: [{ id: 2, count: 2 }] });
  expect(versionAwardRow(table.slice(0, 1), 301)).toBeNull();
  expect(versionAwardRow('nope', 301)).toBeNull();
});

describe('the dialog', () => {
  // The channel is set before the dialog opens, because the constructor picks its row by
  // CHANNEL_ID.
  function open(): DialogUpdateAward {
    BuildConfig.init(301);
    ViewManager.getInstance().popDialog('DialogUpdateAward');
    u.eng.advance(500);
    const dlg = ViewManager.getInstance().getDlg('DialogUpdateAward');
    if (!(dlg instanceof DialogUpdateAward)) throw new Error('the dialog did not open');
    return dlg;
  }

  // Each award moves x on by w + 60, so after three it stands at 3w + 180; taking off the last gap
  // leaves the box 3w + 120 wide.
  test('the shipped row: its text, three awards at 0, w + 60 and 2w + 120; no close button', () => {
    const dlg = open();
    const w = dlg.items[0]?.width ?? 0;
    expect([dlg.lbl_content.text, dlg.items.map((i) => i.x), dlg.box_award.width, dlg.btn_close.visible]).toEqual([
      '新版本已更新！感谢一路有你哦！', [0, w + AWARD_GAP, 2 * w + 2 * AWARD_GAP], 3 * w + 2 * AWARD_GAP, false,
    ]);
  });

  // The first tap starts the 100 ms timer. At 50 ms the second tap meets the claimed flag and the
  // dialog is still up; 60 ms more passes the timer at 110 ms.
  test('OK claims once, a second tap sends nothing; closed 100 ms later; a tap outside does nothing', () => {
    const dlg = open();
    dlg.close('side');
    u.eng.tapNode(dlg.btn_ok);
    u.eng.advance(50);
    u.eng.tapNode(dlg.btn_ok);
    expect(u.sent.filter((s) => s.name === 'user.user_req_get_version_award')).toHaveLength(1);
    expect(ViewManager.getInstance().getDlg('DialogUpdateAward')).toBe(dlg);
    u.eng.advance(60);
    u.eng.advance(500);
    expect(ViewManager.getInstance().getDlg('DialogUpdateAward')).toBeNull();
  });
});
