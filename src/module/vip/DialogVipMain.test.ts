// The VIP dialog over the manager's state and the shipped tables, on the hand-driven clock: the
// header of each case, the go button by where the dialog opened, the tabs (kept sub-views, the red
// point, taps that do nothing), the growth table by the ladder's length, the privilege pages and
// their marks, both gift panels (icons, pick button, stamp, countdown, shows counted), the lines'
// texts, the level-up's show, and bad tables.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { LocalStore } from '../../core/LocalStore';
import { ITEM_CONFIG, RES_CONFIG } from '../../core/meeting/BackpackModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { TableView, viewEngine } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { InstantFiles, type TestEngine } from '../../engine/testing';
import { Box } from '../../engine/ui/Box';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { UserModel } from '../../login/UserModel';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { SocketMgr } from '../../net/SocketMgr';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { HScrollListview } from '../../view/common/HScrollListview';
import { IconExchangeHB } from '../../view/common/IconExchangeHB';
import { ProgressEffect } from '../../view/common/ProgressEffect';
import { RedPoint } from '../common/RedPoint';
import { HallModel } from '../hall/HallModel';
import { DialogVipMain } from './DialogVipMain';
import { DialogVipUpgrade } from './DialogVipUpgrade';
import { VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG, VIP_RULE_CONFIG, VipManager } from './VipManager';
import { tqLineTexts, type TQLine } from './views/ItemVipTQRender';
import { iconPlaces, TQ_TEXTS, ViewVipTQ } from './views/ViewVipTQ';
import { ViewVipGrowup } from './views/ViewVipGrowup';

/**
 * The expected texts and numbers below come from the tables on disk, so a change to a shipped
 * table can fail these tests with no change in the code.
 */
const PUBLIC = join(import.meta.dirname, '../../../public');
const shipped = (url: string): unknown => JSON.parse(readFileSync(join(PUBLIC, url), 'utf8'));
/**
 * Two user groups with ladders of different length: the growth tab shows its 8-level table for
 * SHORT and its 12-level table for LONG.
 */
const SHORT = 21501, LONG = 21502;
const badge = (l: number): string => `landscape/vip/vip_fonts_icon_${String(l).padStart(2, '0')}.png`;

let eng: TestEngine;
let files: InstantFiles;
let sent: { name: string; body: unknown }[];
let toasts: string[];
const vip = (): VipManager => VipManager.getInstance();

/**
 * Puts the player straight into the models, with no message and no event; an open dialog therefore
 * needs an event before it redraws. Without groups the player belongs to LONG. VipConfig is
 * emptied so that rows held for an earlier group or an earlier table cannot carry over.
 */
function player(level: number, score: number, claimable: number[], ...groups: number[]): void {
  UserModel.getInstance().mData.m_user_ids = groups.length > 0 ? groups : [LONG];
  const m = vip();
  m.VipConfig = null;
  m.vip_lev = level;
  m.vip_score = score;
  m.can_award_list = claimable;
}

/** The ad position offered with `left` rewards of 3 left today. */
function adUser(left: number): void {
  // get_times counts the rewards already taken: left 2 gives 1 of 3, left 0 gives 3 of 3.
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: AdPos.AD_Nobleman, get_times_limit: 3, show_times_limit: 30 }], ad_pos_times: [{ ad_pos: AdPos.AD_Nobleman, get_times: 3 - left }] });
}

const nowS = (): number => ServerTimeManager.getInstance().getServerTimeS();

function open(): DialogVipMain {
  const dlg = ViewManager.getInstance().openDialog(DialogVipMain);
  if (!(dlg instanceof DialogVipMain)) throw new Error('the VIP dialog did not open');
  return dlg;
}

const tq = (d: DialogVipMain): ViewVipTQ => {
  const v = d.subView(0);
  if (!(v instanceof ViewVipTQ)) throw new Error('no privileges tab');
  return v;
};
/**
 * Hidden labels are left out, so a header of one sentence reads as a list of one text, and the
 * order is that of the label names.
 */
const money = (d: DialogVipMain): string[] => [1, 2, 3, 4].map((n) => d.layer_money.getChildByName(`cont_${String(n)}`) as Label).filter((l) => l.visible).map((l) => l.text);
const label = (parent: Box, name: string): Label => parent.getChildByName(name) as Label;
/** Taps the middle of a control's rectangle (its pictures draw nothing in these tests). */
function tapBox(node: Box | IconExchangeHB): void {
  // Goes through global coordinates to the stage's own, so the middle is still hit when the node
  // is scaled, as the gift icons are (0.6 or 0.85).
  const p = eng.stage.toLocal(node.toGlobal({ x: node.width / 2, y: node.height / 2 }));
  eng.input.tap(p.x, p.y);
}
const tabCell = (d: DialogVipMain, i: number): Box => d.list_view_tab.getCell(i) as Box;

// The engine and the empty models come first, since everything after writes into them. The player
// is set last; a test that needs another one calls player again before it builds its view.
beforeEach(() => {
  eng = viewEngine();
  BaseModel.reset();
  files = new InstantFiles();
  for (const url of [VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG, VIP_RULE_CONFIG, ITEM_CONFIG, RES_CONFIG]) files.put(url, shipped(url));
  eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  // These are registered under script paths and not under a viewName. The tests need the real
  // classes in the built views, for example for the check that progress_effect is a
  // ProgressEffect.
  for (const [path, cls] of [
    ['script/view/common/ProgressEffect', ProgressEffect], ['script/module/common/RedPoint', RedPoint], ['script/view/common/HScrollListview', HScrollListview], ['script/module/exchangeSys/view/IconExchangeHB', IconExchangeHB],
  ] as const) ClassRegistry.regClass(path, cls);
  ClassRegistry.regClass(DialogVipUpgrade.viewName, DialogVipUpgrade);
  sent = [];
  // Messages are only recorded. No answer ever comes back, so a test that needs one changes the
  // manager itself and sends the event.
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body) => {
    sent.push({ name, body });
  });
  toasts = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((text) => {
    toasts.push(text);
  });
  player(3, 700, [1, 2, 3]);
});

// Dialogs close while the spies still stand, so whatever closing sends is still caught. HAVEPAY
// and DEBUG are plain static values that restoring the mocks does not touch, so they are put back
// by hand.
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  vi.restoreAllMocks();
  AdConfigManager.resetForTest();
  BuildConfig.HAVEPAY = 1;
  BuildConfig.DEBUG = 0;
  BaseModel.reset();
});

describe('the header', () => {
  // The amounts follow from the ladder, where level 4 needs 1280 and level 12 needs 500000. At
  // 1130 there are 150 missing, a tenth of which is 15 yuan; in ad mode at 700 the missing 580 is
  // shown as it is. At the top level 400000 leaves 100000 missing, so 10000 yuan, and the level
  // named is the player's own.
  test.each([
    { name: 'a pay build: a tenth of the experience missing in yuan', pay: 1, lev: 3, score: 1130, texts: ['再消费', '15元', '即可成为', '贵族4'], next: true, go: '前往商城' },
    { name: 'ad mode: the experience missing', pay: 0, lev: 3, score: 700, texts: ['看广告获得', '580经验', '即可成为', '贵族4'], next: true, go: '前往牌局' },
    { name: 'the top level with its experience: only the sentence, no next badge', pay: 1, lev: 12, score: 500_000, texts: ['您已达到最高等级贵族12'], next: false, go: '前往商城' },
    { name: 'the top level short of its experience: the cost, still no next badge', pay: 1, lev: 12, score: 400_000, texts: ['再消费', '10000元', '即可成为', '贵族12'], next: false, go: '前往商城' },
  ])('$name', ({ pay, lev, score, texts, next, go }) => {
    BuildConfig.HAVEPAY = pay;
    // The ad position is offered in the pay cases too, so the difference in texts comes from
    // HAVEPAY alone.
    adUser(3);
    player(lev, score, []);
    const d = open();
    expect([money(d), d.img_v2_bg.visible, d.img_v1.skin, d.btn_go.label]).toEqual([texts, next, badge(lev), go]);
    // One row from x 0, each label right after the last; the box as wide as the row.
    const shown = [1, 2, 3, 4].map((n) => label(d.layer_money, `cont_${String(n)}`)).filter((l) => l.visible);
    let x = 0;
    for (const l of shown) {
      expect(l.x).toBe(x);
      x += l.width;
    }
    expect(d.layer_money.width).toBe(x);
  });

  test('the bar shows the experience of the next level; a panel answer redraws the header', () => {
    const d = open();
    const bar = d.progress_effect;
    if (!(bar instanceof ProgressEffect)) throw new Error('no bar');
    expect(bar.txt_progress.text).toBe('700/1280');
    // The fields change first and the event carries no data, so the redraw has to read the manager
    // again. At level 4 the bar's goal moves on to the 3280 of level 5.
    vip().vip_lev = 4;
    vip().vip_score = 1300;
    EventBus.getInstance().sendEvent(EventType.ET_VIP_MAIN);
    expect([bar.txt_progress.text, d.img_v1.skin, d.img_v2.skin]).toEqual(['1300/3280', badge(4), badge(5)]);
  });
});

describe('the go button', () => {
  test('at the table it is hidden', () => {
    ViewManager.getInstance().replaceView(TableView);
    expect(open().btn_go.visible).toBe(false);
  });

  // Where the button leads depends on the build: the shop in a pay build, a quick start in ad
  // mode. Both jumps are replaced, so the case checks which one was called and that the other was
  // not.
  test.each([
    { name: 'pay build from the profile: the profile and the dialog close, the shop opens on gold', pay: 1, profile: true, shop: [[1, 4]], table: 0 },
    { name: 'ad mode from the hall: the dialog closes, a table is sought', pay: 0, profile: false, shop: [], table: 1 },
  ])('$name', ({ pay, profile, shop, table }) => {
    BuildConfig.HAVEPAY = pay;
    adUser(3);
    const views = ViewManager.getInstance();
    // An empty box is enough here: only its view name and its being the top full view matter. In
    // the hall case it is never shown, so there the null for the full view holds from the start.
    class PlayerInfoMainView extends Box {
      static readonly viewName = 'PlayerInfoMainView';
      constructor(_data?: unknown) {
        super();
      }
    }
    if (profile) views.showFullView(PlayerInfoMainView);
    const shops = vi.spyOn(JumpManager, 'openShop').mockImplementation(() => undefined);
    const tables = vi.spyOn(JumpManager, 'quickStart').mockImplementation(() => undefined);
    const d = open();
    eng.advance(300);
    eng.tapNode(d.btn_go);
    expect([views.getDlg('DialogVipMain'), views.getTopFullView()?.name ?? null, shops.mock.calls, tables.mock.calls.length]).toEqual([null, null, shop, table]);
  });
});

describe('tabs', () => {
  test('tab 1 and back keeps the privileges page and both views; a tap on the selected tab or with two fingers does nothing', () => {
    const d = open();
    eng.advance(500);
    const first = tq(d);
    tapBox(first.layer_arrow_right);
    // Level 3 opens on page 2, so the arrow leads to page 3. A tab that was built anew on return
    // would be back on page 2, which is how the last check of this test tells a kept view from a
    // new one.
    expect(first.mPageIdx_).toBe(3);
    eng.tapNode(tabCell(d, 1));
    expect([d.mSelIdx_, d.subView(1) instanceof ViewVipGrowup, first.visible, label(tabCell(d, 1), 'txt_title').color, label(tabCell(d, 0), 'txt_title').color]).toEqual([1, true, false, '#871e1e', '#90bcff']);
    const grow = d.subView(1);
    // Two fingers on tab 0: ignored.
    const cell = tabCell(d, 0).getBounds();
    const [x, y] = [cell.x + cell.width / 2, cell.y + cell.height / 2];
    // Both fingers go down on the same cell before either lifts. Each of them alone would be a tap
    // that selects tab 0.
    eng.input.down(x, y, 1);
    eng.input.down(x + 4, y, 2);
    eng.input.up(x, y, 1);
    eng.input.up(x + 4, y, 2);
    expect(d.mSelIdx_).toBe(1);
    eng.advance(300);
    eng.tapNode(tabCell(d, 0));
    expect([d.mSelIdx_, d.subView(0), d.subView(1), tq(d).mPageIdx_, tq(d).visible, grow?.visible]).toEqual([0, first, grow, 3, true, false]);
  });

  // Two separate reasons light the point: a gift to claim, or an ad reward that is left and not
  // cooling down. The first case keeps the video cooling so that only the gift can light it; the
  // last removes both. The point on tab 1 stays dark throughout.
  test.each([
    { name: 'a level gift to claim', claim: [2], cooling: true, shown: true },
    { name: 'nothing to claim, the video free again', claim: [], cooling: false, shown: true },
    { name: 'nothing to claim while the video cools down', claim: [], cooling: true, shown: false },
  ])('tab 0\'s red point: $name', ({ claim, cooling, shown }) => {
    adUser(2);
    player(3, 700, claim);
    if (cooling) HallModel.getInstance().setHallCD(FuncID.vip, nowS() + 100);
    const d = open();
    const badgeOf = (i: number): RedPoint => tabCell(d, i).getChildByName('img_redpoint') as RedPoint;
    expect([badgeOf(0).visible, badgeOf(1).visible]).toEqual([shown, false]);
  });

  test('a claim answered redraws the red point', () => {
    player(3, 700, [3]);
    // With the cooldown running, the claimable gift is the only reason for the point, so emptying
    // the list must put it out.
    HallModel.getInstance().setHallCD(FuncID.vip, nowS() + 100);
    const d = open();
    const point = tabCell(d, 0).getChildByName('img_redpoint') as RedPoint;
    expect(point.visible).toBe(true);
    vip().can_award_list = [];
    EventBus.getInstance().sendEvent(EventType.ET_VIP_PICK);
    expect(point.visible).toBe(false);
  });
});

describe('the growth tab', () => {
  // The ladder counts level 0 as well, so 9 levels end at level 8 and 13 at level 12. Only the
  // table that fits is visible, and the rule text is the one whose user_id list holds the player's
  // group.
  test.each([
    { name: '9 levels: the 8-level table', group: SHORT, long: false, top: 'txt_pro8', score: '36000' },
    { name: '13 levels: the 12-level table', group: LONG, long: true, top: 'txt_pro12', score: '500000' },
  ])('$name, and the rule of the group', ({ group, long, top, score }) => {
    player(1, 30, [], group);
    const v = new ViewVipGrowup();
    const table = long ? v.layer_v12 : v.layer_v8;
    const rules = shipped(VIP_RULE_CONFIG) as { user_id: number[]; rule: string }[];
    expect([v.layer_v12.visible, v.layer_v8.visible, label(table, top).text, label(table, 'txt_pro1').text, v.txt_desc.text]).toEqual([long, !long, score, '30', rules.find((r) => r.user_id.includes(group))?.rule]);
  });
});

describe('the privileges tab', () => {
  // The starting page is the own level less one, held within the pages: level 5 gives page 4,
  // level 12 gives page 11, and level 0 gives page 0 and not -1. An arrow is hidden where there is
  // no page on its side.
  test.each([
    { name: 'level 0 starts on page 0', lev: 0, page: 0, title: '贵族1特权', left: false, right: true },
    { name: 'level 5 starts on level 5\'s page', lev: 5, page: 4, title: '贵族5特权', left: true, right: true },
    { name: 'level 12 starts on the last page', lev: 12, page: 11, title: '贵族12特权', left: true, right: false },
  ])('$name', ({ lev, page, title, left, right }) => {
    player(lev, 0, []);
    const v = new ViewVipTQ();
    expect([v.mPageIdx_, label(v.layer_left, 'txt_info1').text, v.layer_arrow_left.visible, v.layer_arrow_right.visible]).toEqual([page, title, left, right]);
  });

  // Level 2 starts on page 1, so the second turn to the left has nowhere to go. To the right the
  // pages end at 7 for this player, though a level 12 player of the same group starts on page 11:
  // the last page depends on the player's level and not on the table alone.
  test('the arrows turn the page and stop at the ends', () => {
    player(2, 200, []);
    const v = new ViewVipTQ();
    v.turn(-1);
    v.turn(-1);
    expect([v.mPageIdx_, v.layer_arrow_left.visible]).toEqual([0, false]);
    for (let i = 0; i < 20; i++) v.turn(1);
    expect([v.mPageIdx_, label(v.layer_left, 'txt_info1').text, v.layer_arrow_right.visible]).toEqual([7, '贵族8特权', false]);
  });

  // Each entry is page level, key and expected mark: 1 for a privilege the page below does not
  // have, 2 for one that grew, undefined for none. For own level 5 the same rows on pages 2 and 3
  // lose their marks, while key 1 on page 6 still gets its 2.
  test.each([
    // Own level 2: key 1 grows 2 → 4 → 6; key 8 (the name colour) comes at 2; key 11 at 3; key 7 stays.
    { own: 2, marks: [[1, 1, undefined], [2, 1, 2], [2, 7, undefined], [2, 8, 1], [3, 1, 2], [3, 8, undefined], [3, 11, 1]] },
    // Below the own level nothing is marked.
    { own: 5, marks: [[2, 8, undefined], [3, 11, undefined], [3, 1, undefined], [6, 1, 2]] },
  ])('the marks for own level $own: new and better than the page below, from the own level up', ({ own, marks }) => {
    player(own, 0, []);
    const v = new ViewVipTQ();
    // Pages are indexed from 0, hence lev - 1. A row that is not on the page also reads as
    // undefined, just like a row without a mark.
    const mark = (lev: number, key: number): number | undefined => v.mPages_[lev - 1]?.find((r) => r.key_id === key)?.client_up_new;
    expect(marks.map(([lev = 0, key = 0]) => [lev, key, mark(lev, key)])).toEqual(marks);
  });

  // The page array must be the same one after the level-up, so its marks are still those worked
  // out for level 2, while the gift title already speaks of level 3.
  test('the pages are copies: a level-up keeps them and their marks, the gift panel follows', () => {
    player(2, 200, []);
    const v = new ViewVipTQ();
    const pages = v.mPages_;
    vip().vip_lev = 3;
    vip().can_award_list = [3];
    EventBus.getInstance().sendEvent(EventType.ET_VIP_MAIN);
    expect([v.mPages_ === pages, label(v.layer_gift, 'txt_info1').text]).toEqual([true, '贵族3礼包']);
    // The mark was written to the view's copy. On the manager's own row it would stay and show up
    // in the next view, perhaps for another own level.
    expect(vip().getTQList(2)[0]).not.toHaveProperty('client_up_new');
  });
});

describe('the gift panels', () => {
  // In a column 290 wide the middle is 145; a single icon starts 35 left of it when small and 50
  // when large. Three small icons run from right to left, 86 apart, so item 1 is the rightmost.
  // Three large ones do not fit in a row: two stand at y 64 and the third below them at 182.
  test.each([
    { n: 1, shared: true, places: [[110, 54]] },
    { n: 2, shared: true, places: [[59, 54], [161, 54]] },
    { n: 3, shared: true, places: [[196, 54], [110, 54], [24, 54]] },
    { n: 1, shared: false, places: [[95, 162]] },
    { n: 2, shared: false, places: [[29, 162], [161, 162]] },
    { n: 3, shared: false, places: [[18, 64], [150, 64], [95, 182]] },
  ])('$n items, sharing the column: $shared', ({ n, shared, places }) => {
    expect(iconPlaces(n, 290, 420, shared).map((p) => [p.x, p.y])).toEqual(places);
  });

  // With both panels the gift takes the lower half, from 210 of 420. Without an ad position it
  // starts at 0, takes the full 420 and gets the larger icons. Each view is built after the ad
  // data is set, since the layout is checked right after construction.
  test('both panels: halves, small icons; the gift alone: the whole column, large icons, two above one', () => {
    adUser(3);
    const both = new ViewVipTQ();
    const icon = (panel: Box, n: number): IconExchangeHB => panel.getChildByName(`item_icon_${String(n)}`) as IconExchangeHB;
    expect([both.layer_ads.visible, both.layer_gift.visible, both.img_bg1.visible, both.img_bg2.visible, both.layer_gift.y, icon(both.layer_gift, 1).scale.x]).toEqual([true, true, false, true, 210, 0.6]);
    AdConfigManager.resetForTest();
    const alone = new ViewVipTQ();
    const g = alone.layer_gift;
    expect([alone.layer_ads.visible, alone.img_bg1.visible, g.y, g.height, icon(g, 1).scale.x, [1, 2, 3].map((n) => [icon(g, n).x, icon(g, n).y])]).toEqual([false, true, 0, 420, 0.85, [[18, 64], [150, 64], [95, 182]]]);
  });

  // With levels 2 and 3 claimable one tap asks for level 2 only, one level per request. With
  // nothing to claim the grey button still takes the tap and explains itself by a toast. At the
  // top level there is no next gift to wait for, so the stamp takes the button's place.
  test.each([
    { name: 'claimable: yellow, the first claimable level asked', lev: 3, claim: [2, 3], button: true, stamp: false, skin: 'public_btn_yellow.png', toast: [], asked: [{ vip_lev: 2 }] },
    { name: 'nothing claimable, the next level not reached: grey, refused', lev: 3, claim: [], button: true, stamp: false, skin: 'public_btn_gray.png', toast: [TQ_TEXTS.cannotPick], asked: [] },
    { name: 'the top level with its gift taken: the stamp', lev: 12, claim: [], button: false, stamp: true, skin: 'public_btn_gray.png', toast: [], asked: [] },
  ])('the pick button: $name', ({ lev, claim, button, stamp, skin, toast, asked }) => {
    player(lev, 0, claim);
    const d = open();
    const v = tq(d);
    eng.advance(300);
    // In the stamp case the button is hidden and there is nothing to tap; that case expects no
    // toast and no request.
    if (v.btn_pick.visible) eng.tapNode(v.btn_pick);
    expect([v.btn_pick.visible, v.layer_gift.getChildByName('img_picked')?.visible, v.btn_pick.skin.endsWith(skin), toasts, sent.filter((s) => s.name === 'vip.vip_req_get_award').map((s) => s.body)]).toEqual([button, stamp, true, toast, asked]);
  });

  // The list changes only through an answer, not through the tap. So the second tap sends a second
  // request, and a lost answer does not cost the player the gift.
  test('a claim not answered: the button answers again and nothing is marked', () => {
    player(3, 700, [1]);
    const v = tq(open());
    eng.advance(300);
    eng.tapNode(v.btn_pick);
    eng.advance(300);
    eng.tapNode(v.btn_pick);
    expect([sent.filter((s) => s.name === 'vip.vip_req_get_award').length, v.btn_pick.skin.endsWith('public_btn_yellow.png'), vip().getCanAwardList()]).toEqual([2, true, [1]]);
  });

  // The cooldown is 3 s and the label is read at 0, 1, 2, 3 and 4 s: 03, 02, 01, then twice the
  // claim text, so it neither shows 00:00 nor runs on below it. While it counts, the icon is
  // hidden and the text moves left from 54 to 20.
  test('the countdown each second to "领取奖励"; a tap during it only tells to wait', () => {
    adUser(2);
    HallModel.getInstance().setHallCD(FuncID.vip, nowS() + 3);
    const d = open();
    const v = tq(d);
    const name = v.btn_ad.getChildByName('name') as Label;
    const icon = v.btn_ad.getChildByName('icon') as Image;
    const seen: [string, number, boolean][] = [[name.text, name.x, icon.visible]];
    for (let s = 0; s < 4; s++) {
      eng.advance(1000);
      seen.push([name.text, name.x, icon.visible]);
    }
    expect(seen).toEqual([['倒计时 00:03', 20, false], ['倒计时 00:02', 20, false], ['倒计时 00:01', 20, false], ['领取奖励', 54, true], ['领取奖励', 54, true]]);
    // Setting a new cooldown alone does not reach the view; the event makes it read the time again
    // and show 00:50.
    HallModel.getInstance().setHallCD(FuncID.vip, nowS() + 50);
    EventBus.getInstance().sendEvent(EventType.ET_VIP_AD_PICK);
    eng.tapNode(v.btn_ad);
    expect([name.text, toasts]).toEqual(['倒计时 00:50', [TQ_TEXTS.wait]]);
  });

  // No case sets a cooldown, so the text and the outcome of the tap depend only on the rewards
  // left. openAD is replaced, so no video starts and the calls can be counted. In a debug build
  // the toast gets a suffix and the number left, here 0.
  test.each([
    { name: 'shows left, no cooldown: the video', left: 2, debug: 0, text: '领取奖励', toast: [], ads: 1 },
    { name: 'the last show used: "明日再来" and the toast', left: 0, debug: 0, text: '明日再来', toast: [TQ_TEXTS.noneLeft], ads: 0 },
    { name: 'debug build: the toast tells the shows left', left: 0, debug: 1, text: '明日再来', toast: [`${TQ_TEXTS.noneLeft}${TQ_TEXTS.debugLeft}0`], ads: 0 },
  ])('the ad button: $name', ({ left, debug, text, toast, ads }) => {
    BuildConfig.DEBUG = debug;
    adUser(left);
    const shows = vi.spyOn(vip(), 'openAD').mockImplementation(() => undefined);
    const v = tq(open());
    eng.advance(300);
    eng.tapNode(v.btn_ad);
    expect([(v.btn_ad.getChildByName('name') as Label).text, toasts, shows.mock.calls.length]).toEqual([text, toast, ads]);
  });

  // The count belongs to the opening and not to the drawing: two openings with two redraws between
  // them add 2. After adUser(0) the third opening adds nothing. The numbers are differences, so
  // the count at the start does not matter.
  test('one show counted per opening, however often the tab redraws; none without shows left', () => {
    adUser(2);
    const ads = AdConfigManager.getInstance();
    const count = (): number => ads.getShowTimes(AdPos.AD_Nobleman);
    const before = count();
    open();
    EventBus.getInstance().sendEvent(EventType.ET_VIP_MAIN);
    EventBus.getInstance().sendEvent(EventType.ET_VIP_AD_PICK);
    ViewManager.getInstance().closeAllDialog();
    open();
    const twice = count();
    ViewManager.getInstance().closeAllDialog();
    adUser(0);
    open();
    expect([twice - before, count() - twice]).toEqual([2, 0]);
  });

  test('an icon tap shows the item\'s details; an icon without an item does nothing', () => {
    const details = vi.fn();
    const held = Utils.itemDetails;
    // This is a plain assignment and not a spy, so restoreAllMocks would not undo it; the finally
    // block puts the old value back even when an expectation fails, or later tests would get this
    // one.
    Utils.itemDetails = { showItemDetails: details, closeItemDetails: () => undefined } as never;
    try {
      player(3, 700, [2]);
      const v = tq(open());
      eng.advance(300);
      tapBox(v.layer_gift.getChildByName('item_icon_1') as IconExchangeHB);
      expect(details.mock.calls.map((c: unknown[]) => c[1])).toEqual([{ id: 1 }]);
    } finally {
      Utils.itemDetails = held;
    }
  });
});

describe('privilege lines', () => {
  const info = shipped(VIP_PRIVILEGE_INFO_CONFIG) as Record<string, TQLine['info_config']>;
  // The description comes from the shipped table by key, while value and name are free, so each
  // case differs only in what it tests.
  const line = (key: number, val: number, name = ''): TQLine => ({ key_id: key, lev: 3, val, name, visiable: 1, info_config: info[String(key)] as TQLine['info_config'], client_seq: 0 });
  // A line is three texts: before, value, after. Key 1 with 5 gives '5%', key 3 gives plain '5',
  // and key 14 divides by a hundred, so 10 becomes '0.1'. For key 8 the name takes the place of
  // the value 2. Without a description the value still stands, between two empty texts.
  test.each([
    { name: 'a percentage', row: line(1, 5), texts: ['购买金豆：在商城购买金豆额外多送', '5%', ''] },
    { name: 'a count', row: line(3, 5), texts: ['签到奖励：每月', '5', '天双倍签到奖励'] },
    { name: 'a named key: its name between the texts', row: line(8, 2, '红色'), texts: ['专属昵称：拥有贵族专属', '红色', '昵称'] },
    { name: 'key 14 in hundredths, no "%"', row: line(14, 10), texts: ['封顶倍数：牌局胜利额外提升自己持有金豆的', '0.1', '倍'] },
    { name: 'no description', row: { ...line(1, 5), info_config: { key_id: 1, index: 1 } }, texts: ['', '5', ''] },
  ])('$name', ({ row, texts }) => {
    expect(tqLineTexts(row)).toEqual(texts);
  });
});

describe('the level-up', () => {
  // The readings fall at 0, 380, 420 and 520 ms, just before and after the change of badge at 400
  // and the end at 500. The scale goes from 0.9 up to 1.2 and then back to 1, and is rounded to
  // hundredths so that small fractions of the tween do not matter.
  test('the old badge, the new one after 400 ms, back to scale 1 at 500 ms; a second level-up replays with the new pair', () => {
    const views = ViewManager.getInstance();
    views.openDialog(DialogVipMain);
    views.popDialog(DialogVipUpgrade, { old_level: 3, new_level: 4 });
    const d = views.getDlg('DialogVipUpgrade') as DialogVipUpgrade;
    const at = (): [string, number] => [d.img_level.skin, Math.round(d.img_level_bg.scale.x * 100) / 100];
    const seen = [at()];
    eng.advance(380);
    seen.push(at());
    eng.advance(40);
    seen.push(at());
    eng.advance(100);
    seen.push(at());
    expect([seen[0], seen[1]?.[0], seen[2], seen[3]]).toEqual([[badge(3), 0.9], badge(3), [badge(4), 1.2], [badge(4), 1]]);
    // Swelling by then.
    expect(seen[1]?.[1]).toBeGreaterThan(0.9);
    // Opening the dialog by hand left the manager at level 3, so it is raised to 4 first. The push
    // to 6 then gives the pair 4 and 6, and the dialog already open starts over with it at scale
    // 0.9.
    vip().vip_lev = 4;
    vip().onPushUpdateData({ vip_lev: 6, vip_score: 7000 });
    expect([views.getDlg('DialogVipUpgrade'), at()]).toEqual([d, [badge(4), 0.9]]);
    eng.advance(520);
    expect(at()).toEqual([badge(6), 1]);
    // Above the VIP dialog under it; OK closes it.
    const main = views.getDlg('DialogVipMain');
    // If the VIP dialog were gone, Infinity makes this check fail instead of passing on a missing
    // value.
    expect(d.zIndex).toBeGreaterThan(main?.zIndex ?? Infinity);
    eng.tapNode(d.btn_ok);
    expect(views.getDlg('DialogVipUpgrade')).toBeNull();
  });
});

describe('bad tables', () => {
  // The player is level 3, yet the missing rows of level 1 are enough to hide both sides: a gap
  // anywhere below spoils the tab, not just a gap on the page shown. DEBUG is on because the toast
  // is for debug builds.
  test('no privilege rows for level 1: both sides hidden (debug builds tell)', () => {
    BuildConfig.DEBUG = 1;
    files.put(VIP_PRIVILEGE_CONFIG, (shipped(VIP_PRIVILEGE_CONFIG) as { lev: number }[]).filter((r) => r.lev !== 1));
    player(3, 700, []);
    const v = new ViewVipTQ();
    expect([v.layer_left.visible, v.layer_right.visible, toasts]).toEqual([false, false, [TQ_TEXTS.broken]]);
  });

  // Items that are not a list count as no gift, so the whole panel is hidden. In the second case
  // the unknown id and the count of 0 drop out, and the one item left moves up to the first icon
  // though it stood third in the table.
  test.each([
    { name: 'a gift without items', items: {}, gift: false, icons: [] },
    { name: 'unknown item ids and a count of none left out', items: [{ id: 999_999, count: 1 }, { id: 1, count: 0 }, { id: 2, count: 5 }], gift: true, icons: [true, false, false] },
  ])('$name: no throw, what has nothing stays hidden', ({ items, gift, icons }) => {
    const table = shipped(VIP_CONFIG) as Record<string, { vip_lev: number; user_id: number[]; items: unknown }>;
    // shipped parses the file anew at each call, so these rows can be changed without touching
    // other tests. Only level 2 of the LONG group is altered, the row this player reads.
    for (const row of Object.values(table)) if (row.vip_lev === 2 && row.user_id.includes(LONG)) row.items = items;
    files.put(VIP_CONFIG, table);
    // Called after the table is put in place: it empties VipConfig, so the view built next reads
    // the altered rows.
    player(2, 200, [2]);
    const v = new ViewVipTQ();
    const shown = gift ? [1, 2, 3].map((n) => v.layer_gift.getChildByName(`item_icon_${String(n)}`)?.visible) : [];
    expect([v.layer_gift.visible, shown]).toEqual([gift, icons]);
  });

  // Level 20 has no row of its own. Header and pages both fall back to level 12: the sentence for
  // the top level, as 600000 is above its 500000, and the last page, 11.
  test('a level above the table\'s rows reads as the top level', () => {
    player(20, 600_000, []);
    const d = open();
    expect([money(d), tq(d).mPageIdx_]).toEqual([['您已达到最高等级贵族12'], 11]);
  });
});
