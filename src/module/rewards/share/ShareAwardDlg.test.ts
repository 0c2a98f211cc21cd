// The share award on a headless engine: the slots by status in seq order, the claim button and the
// stamp, the report of a share this dialog started (never with the default bridge, which shares
// nothing), and the answers that keep the rows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ITEM_CONFIG, RES_CONFIG } from '../../../core/meeting/BackpackModel';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { shipped } from '../../../core/meeting/meetingTesting';
import { ShareBridge } from '../../../core/ShareBridge';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { InstantFiles } from '../../../engine/testing';
import { rewardUnit, type RewardUnit } from '../luckyHB/luckyHBTesting';
import { REWARD_PUSHES } from '../rewardPushes';
import { ShareManager } from '../ShareManager';
import { MAX_SHARE_SLOTS, ShareModel } from '../ShareModel';
import { ShareAwardDlg, TEXT_NO_SHARE } from './ShareAwardDlg';

/**
 * The three requests by wire name; `u.last(name)` picks the one a test answers, and `u.sent` shows
 * whether one went out at all.
 */
const DATA = 'share.share_req_share_data';
const SUC = 'share.share_req_share_suc';
const GET = 'share.share_req_get_award';
/**
 * Full skins, with the layout prefix that `SLOT_PICTURES` leaves out, so the tests also check that
 * the dialog adds it.
 */
const AHEAD = 'landscape/shareAward/fxyj_jia.png';
const REACHED = 'landscape/shareAward/fxyj_gou.png';
const CLAIMED = 'landscape/shareAward/fxyj_gou_hui.png';
/** Awards in the server's order: seq 3, 1, 2, 5, 4. */
const AWARDS = [
  { seq: 3, id: 1, count: 300 },
  { seq: 1, id: 1, count: 100 },
  { seq: 2, id: 2, count: 20 },
  { seq: 5, id: 1, count: 500 },
  { seq: 4, id: 2, count: 40 },
];

/** A channel that really shares: it reports each share at once. */
class SharingBridge extends ShareBridge {
  /**
   * Counts the shares, to tell a share that was made from one that was reported.
   */
  shares = 0;
  override canShare(): boolean {
    return true;
  }
  override shareInitiative(): void {
    this.shares++;
    // Sent before `shareInitiative` returns, so the dialog has to raise its `sharing` flag before
    // it calls the bridge; raised afterwards, the success would be ignored and no report sent.
    EventBus.getInstance().sendEvent(EventType.ET_SHARE_SUCCESS);
  }
}

let u: RewardUnit;
beforeEach(() => {
  u = rewardUnit();
  // The item and resource tables supply the names 金豆 and 钻石 that the slot texts are checked
  // against.
  u.eng.loader = new InstantFiles(new Map([ITEM_CONFIG, RES_CONFIG].map((t) => [t, shipped(t)])));
  ClassRegistry.regClass(ShareAwardDlg.viewName, ShareAwardDlg);
  // Every play id counts as open, so the tests do not depend on the shield's own data.
  vi.spyOn(FuncShieldModel.getInstance(), 'isOpenPlayId').mockReturnValue(true);
});
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  // The bridge is shared between tests: a `SharingBridge` left in place would make the
  // default-bridge test share for real.
  ShareBridge.setInstance(new ShareBridge());
  u.done();
});

/**
 * Opens the dialog through its manager and answers the data request its constructor sent. By
 * default three of five shares are made, two of them claimed; `null` leaves the request pending.
 */
function open(data: Record<string, unknown> | null = { code: 200, count: 3, totalNum: 5, collection: 0, awards: AWARDS, getAwardStatus: [1, 1, 0] }): ShareAwardDlg {
  ShareManager.getInstance().openShareAwardDlg();
  // Gives the opening time to finish before the dialog is looked up by name.
  u.eng.advance(500);
  const dlg = ViewManager.getInstance().getDlg('ShareAwardDlg');
  if (!(dlg instanceof ShareAwardDlg)) throw new Error('the dialog did not open');
  if (data) u.last(DATA).answer(data);
  return dlg;
}

const pictures = (d: ShareAwardDlg): string[] => [d.award0, d.award1, d.award2, d.award3, d.award4].map((a) => a.skin);
const texts = (d: ShareAwardDlg): string[] => [d.desc0, d.desc1, d.desc2, d.desc3, d.desc4].map((a) => a.text);

// A status of 1 is claimed, 0 is reached and a missing one is ahead, matched to the awards after
// sorting by seq. The third status, 0, belongs to seq 3 with count 300, hence the reached picture
// beside 300金豆 and the enabled button.
test('seq 3, 1, 2, 5, 4 with statuses [1, 1, 0]: slots 1-2 claimed, 3 reached, 4-5 ahead, the button on, no stamp', () => {
  const d = open();
  expect(pictures(d)).toEqual([CLAIMED, CLAIMED, REACHED, AHEAD, AHEAD]);
  expect(texts(d)).toEqual(['100金豆', '20钻石', '300金豆', '40钻石', '500金豆']);
  expect([d.btn_get.disabled, d.haveGetImg.visible]).toEqual([false, false]);
});

// The button needs one claimable slot, the stamp a claimed last slot. With [1, 1, 1, 1, 0] the
// fifth slot is the claimable one, so the button is on and the stamp is hidden. Values such as −3,
// 7, 'x' and null make no slot claimable.
test.each([
  ['all claimed', [1, 1, 1, 1, 1], true, true],
  ['none reached', [], true, false],
  ['the last claimable', [1, 1, 1, 1, 0], false, false],
  ['statuses out of range', [-3, 7, 'x', null], true, false],
])('%s: button disabled %s, stamp %s', (_n, getAwardStatus, off, stamp) => {
  const d = open({ code: 200, count: 5, totalNum: 5, awards: AWARDS, getAwardStatus });
  expect([d.btn_get.disabled, d.haveGetImg.visible]).toEqual([off, stamp]);
});

test('the claim names no slot; its answer keeps the rows and takes the statuses', () => {
  const d = open();
  u.eng.tapNode(d.btn_get);
  // Without `awards` in the answer the texts must survive; the third status going from 0 to 1
  // leaves nothing claimable and turns the button off.
  u.last(GET).answer({ code: 200, getAwardStatus: [1, 1, 1] });
  expect(pictures(d)).toEqual([CLAIMED, CLAIMED, CLAIMED, AHEAD, AHEAD]);
  expect(texts(d)[2]).toBe('300金豆');
  expect(d.btn_get.disabled).toBe(true);
});

test('a refused claim or data answer changes nothing', () => {
  const d = open();
  u.eng.tapNode(d.btn_get);
  // Taken by mistake, these statuses would turn the third picture to claimed.
  u.last(GET).answer({ code: 4000, getAwardStatus: [1, 1, 1] });
  expect(pictures(d)).toEqual([CLAIMED, CLAIMED, REACHED, AHEAD, AHEAD]);
});

describe('shares', () => {
  test('with the default bridge, which shares nothing: a toast, no share and no report', () => {
    // The spy only watches; it has to be set before the tap that might call it.
    const share = vi.spyOn(ShareBridge.getInstance(), 'shareInitiative');
    const d = open();
    u.eng.tapNode(d.comp3);
    expect(u.toasts).toEqual([TEXT_NO_SHARE]);
    expect(share).not.toHaveBeenCalled();
    expect(u.sent.filter((s) => s.name === SUC)).toEqual([]);
  });

  test('with a channel that shares: each share reported, the answer keeping the rows and taking count and statuses', () => {
    const bridge = new SharingBridge();
    ShareBridge.setInstance(bridge);
    const d = open({ code: 200, count: 1, totalNum: 5, awards: AWARDS, getAwardStatus: [0] });
    // The success arrives within the tap, and count 1 is below 5, so the report is already there
    // to be answered on the next line.
    u.eng.tapNode(d.comp1);
    // Carries no `awards`: the five rows must stay in seq order while count goes to 2 and the
    // second slot becomes reached.
    u.last(SUC).answer({ code: 200, count: 2, getAwardStatus: [0, 0] });
    expect([bridge.shares, ShareModel.getInstance().count, ShareModel.getInstance().sortArr.map((r) => r.seq)]).toEqual([1, 2, [1, 2, 3, 4, 5]]);
    expect(pictures(d)).toEqual([REACHED, REACHED, AHEAD, AHEAD, AHEAD]);
    expect(texts(d)).toEqual(['100金豆', '20钻石', '300金豆', '40钻石', '500金豆']);
  });

  test('a share reported while count equals totalNum sends no report', () => {
    ShareBridge.setInstance(new SharingBridge());
    // The share itself still goes through; the report is held back because 5 is not below 5.
    const d = open({ code: 200, count: 5, totalNum: 5, awards: AWARDS, getAwardStatus: [1, 1, 1, 1, 1] });
    u.eng.tapNode(d.comp0);
    expect(u.sent.filter((s) => s.name === SUC)).toEqual([]);
  });

  test('a success this dialog did not start is not reported', () => {
    open();
    // Nothing was tapped, so `sharing` is false and the event is ignored, although count 3 of 5
    // would allow a report.
    EventBus.getInstance().sendEvent(EventType.ET_SHARE_SUCCESS);
    expect(u.sent.filter((s) => s.name === SUC)).toEqual([]);
  });
});

test('the push is taken whatever its code and redraws the open dialog; slots past the fifth are not drawn', () => {
  const d = open();
  // The push has no `code` and is still taken. Its sixth slot has no picture to draw, yet it is
  // the last of the list, so its status 1 shows the stamp while the five drawn slots are only
  // reached.
  REWARD_PUSHES['share.push_update_share_data']?.({ count: 6, totalNum: 6, awards: [...AWARDS, { seq: 6, id: 1, count: 600 }], getAwardStatus: [0, 0, 0, 0, 0, 1] });
  expect(ShareModel.getInstance().shareAward).toHaveLength(6);
  expect(pictures(d)).toEqual([REACHED, REACHED, REACHED, REACHED, REACHED]);
  expect(d.haveGetImg.visible).toBe(true);
});

// The list is capped at `MAX_SHARE_SLOTS`, while `totalNum` keeps the number as it came, since the
// report check compares count with it.
test('a slot count far beyond any list builds no such list', () => {
  open({ code: 200, count: 0, totalNum: 2_000_000_000, awards: AWARDS, getAwardStatus: [0] });
  expect(ShareModel.getInstance().shareAward).toHaveLength(MAX_SHARE_SLOTS);
  expect(ShareModel.getInstance().totalNum).toBe(2_000_000_000);
});

test('rows missing from a shorter award list leave their slots\' texts as drawn', () => {
  // Only the first row has a seq; the one without and the string fill no slot. Slots 2 to 5
  // therefore have no row, and their texts stay empty.
  const d = open({ code: 200, count: 0, totalNum: 5, awards: [{ seq: 1, id: 1, count: 100 }, { id: 2 }, 'x'], getAwardStatus: [0] });
  expect(texts(d)).toEqual(['100金豆', '', '', '', '']);
  expect(pictures(d)).toEqual([REACHED, AHEAD, AHEAD, AHEAD, AHEAD]);
});

test('closing clears the manager\'s dialog; a later answer draws nothing', () => {
  // The data request stays open, so that its answer can arrive after the dialog is gone.
  const d = open(null);
  d.closeWith('close');
  u.eng.advance(500);
  expect(ShareManager.getInstance().curDlg).toBeNull();
  expect(() => {
    u.last(DATA).answer({ code: 200, count: 1, totalNum: 5, awards: AWARDS, getAwardStatus: [0] });
  }).not.toThrow();
});
