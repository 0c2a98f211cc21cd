// The VIP ladder on recorded requests and the shipped tables: the online, panel and claim answers,
// the push's level-up, every lookup by the capped level, the defaults while the feature is closed,
// the privilege lists, the gift by video on the hand-driven clock, the red point and the
// enter-table banners.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { LocalStore } from '../../core/LocalStore';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { viewEngine } from '../../core/viewTesting';
import { InstantFiles, type TestEngine } from '../../engine/testing';
import { UserModel } from '../../login/UserModel';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { makeAdOffer } from '../../net/ad/AdOffer';
import { SocketMgr } from '../../net/SocketMgr';
import { HallModel } from '../hall/HallModel';
import { DialogVipUpgrade } from './DialogVipUpgrade';
import { VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG, VipManager, type VipRow } from './VipManager';
import { VipEnterTableTipsLayer } from './views/VipEnterTableTipsLayer';
import type { ViewVipEnterTableTips } from './views/ViewVipEnterTableTips';
import type { Label } from '../../engine/ui/Label';

const CONFIG_DIR = join(import.meta.dirname, '../../../public');
/**
 * Reads a shipped table from disk, so the levels, thresholds and colours expected from it below
 * change when that table is edited.
 */
const table = (url: string): unknown => JSON.parse(readFileSync(join(CONFIG_DIR, url), 'utf8'));
/** The groups of the two shipped ladders: levels 0 to 8 and 0 to 12. */
const SHORT = 21501, LONG = 21502;

/**
 * One recorded request. `answer` runs the sender's own callback, so a test decides when the reply
 * comes, what it holds and whether it comes more than once.
 */
interface Sent {
  name: string;
  body: unknown;
  answer: (rsp: Record<string, unknown> | null) => void;
}

let eng: TestEngine;
let vip: VipManager;
let files: InstantFiles;
let sent: Sent[];
let events: string[];
/**
 * One object owns the event registrations made in `beforeEach`, so a single `removeAllEvent` drops
 * them together.
 */
const listener = {};

/**
 * Puts the player into other user groups and drops the rows built for the earlier ones; without
 * the second step lookups would go on with the old ladder. It needs `vip` to be set already.
 */
function groups(...ids: number[]): void {
  UserModel.getInstance().mData.m_user_ids = ids;
  vip.VipConfig = null;
}

/**
 * The newest request of that name, searched in a reversed copy so that `sent` keeps its order. It
 * throws when there is none, so the failure names the missing request.
 */
function last(name: string): Sent {
  const s = [...sent].reverse().find((x) => x.name === name);
  if (!s) throw new Error(`no ${name} was sent`);
  return s;
}

const names = (): string[] => sent.map((s) => s.name);

// The order counts: the models are reset before the manager is fetched, the tables are in place
// before a lookup can ask for them, and `groups` runs once `vip` exists.
beforeEach(() => {
  eng = viewEngine();
  BaseModel.reset();
  vip = VipManager.getInstance();
  files = new InstantFiles();
  for (const url of [VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG]) files.put(url, table(url));
  eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  groups(LONG);
  sent = [];
  events = [];
  // Nothing goes out and nothing is answered by itself: a request waits in `sent` until the test
  // calls its `answer`. A sender that gave no callback is tolerated.
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, _context, answer) => {
    sent.push({ name, body, answer: (rsp) => (answer as ((r: unknown) => void) | null)?.(rsp) });
  });
  // `events` holds just these names, in the order they were sent. An empty list therefore says
  // nothing about other events.
  for (const name of [EventType.ET_VIP_MAIN, EventType.ET_VIP_PICK, EventType.ET_VIP_AD_PICK, EventType.ET_VIP_AD_TIMER, EventType.ET_VIP_PUSH_UPDATE_DATA, EventType.ET_UPDATE_REDPOINT]) {
    EventBus.getInstance().registEvent(name, listener, () => events.push(name));
  }
  // Registered under its view name so that the push can open the dialog by name, as `upgrade`
  // looks it up.
  ClassRegistry.regClass(DialogVipUpgrade.viewName, DialogVipUpgrade);
});

// One test closes the feature through `updatePlayIds` and the tests after it need it open, hence
// the `init` at the end. Banners and dialogs are cleared too, so none is left standing for the
// next test.
afterEach(() => {
  EventBus.getInstance().removeAllEvent(listener);
  VipEnterTableTipsLayer.existing()?.clear();
  vi.restoreAllMocks();
  AdConfigManager.resetForTest();
  ViewManager.getInstance().closeAllDialog();
  BaseModel.reset();
  FuncShieldModel.getInstance().init();
});

const upgrade = (): DialogVipUpgrade | null => ViewManager.getInstance().getDlg('DialogVipUpgrade') as DialogVipUpgrade | null;

describe('requests and answers', () => {
  // The old data starts at the level being worked towards, not the one reached: level 3 with 700
  // experience is kept as level 4 with 700. The panel is asked with the level just received, 3.
  test('online → the panel of the level, old_data once; the panel → claimable levels and its events', () => {
    vip.requestVipOnline(true);
    last('vip.vip_req_online').answer({ code: 200, vip_lev: 3, vip_score: 700 });
    expect([vip.getVipLevel(), vip.getVipScore(), last('vip.vip_req_panel').body, vip.getOldData()]).toEqual([3, 700, { vip_lev: 3 }, { vip_lev: 4, vip_score: 700 }]);
    last('vip.vip_req_panel').answer({ code: 200, can_award_list: [1, 2, 3] });
    expect([vip.getCanAwardList(), events]).toEqual([[1, 2, 3], ['ET_VIP_MAIN', 'ET_UPDATE_REDPOINT']]);
    // A second online keeps the progress the pay-success dialog started from.
    vip.requestVipOnline(true);
    last('vip.vip_req_online').answer({ code: 200, vip_lev: 12, vip_score: 600000 });
    expect(vip.getOldData()).toEqual({ vip_lev: 4, vip_score: 700 });
  });

  // The next level is capped: 12 + 1 would be 13, which the ladder does not have, so 12 is kept.
  test('online at the top: old_data stays at the top level', () => {
    vip.requestVipOnline(true);
    last('vip.vip_req_online').answer({ code: 200, vip_lev: 12, vip_score: 600000 });
    expect(vip.getOldData()).toEqual({ vip_lev: 12, vip_score: 600000 });
  });

  // The level and the list are set beforehand to values that differ from those in the 4001 answer,
  // so anything taken over from it would show. The same request is then answered with null as
  // well, and still no event may be sent.
  test.each([
    ['online', 'vip.vip_req_online', () => { vip.requestVipOnline(true); }],
    ['panel', 'vip.vip_req_panel', () => { vip.requestMain(1); }],
    ['claim', 'vip.vip_req_get_award', () => { vip.requestPick(1); }],
  ])('%s: another code or no answer changes nothing', (_n, name, send) => {
    vip.vip_lev = 2;
    vip.can_award_list = [1, 2];
    send();
    last(name).answer({ code: 4001, vip_lev: 9, can_award_list: [] });
    last(name).answer(null);
    expect([vip.vip_lev, vip.getCanAwardList(), events, vip.getOldData()]).toEqual([2, [1, 2], [], null]);
  });

  // The entry dropped is the head of the list: with [2, 5] the claim of 2 leaves [5]. An answer
  // that finds the list already empty must leave it empty.
  test('a claim drops the first claimable level, then its events; on an empty list it still tells', () => {
    vip.can_award_list = [2, 5];
    vip.requestPick(2);
    last('vip.vip_req_get_award').answer({ code: 200 });
    expect([vip.getCanAwardList(), events]).toEqual([[5], ['ET_VIP_PICK', 'ET_UPDATE_REDPOINT']]);
    vip.can_award_list = [];
    vip.requestPick(5);
    last('vip.vip_req_get_award').answer({ code: 200 });
    expect(vip.getCanAwardList()).toEqual([]);
  });

  // The bad entries are dropped one by one and do not spoil the answer: -1, 'x' and 2.5 go, 1 and
  // 3 stay in their order.
  test('a panel with levels that are no levels keeps the rest', () => {
    vip.requestMain(0);
    last('vip.vip_req_panel').answer({ code: 200, can_award_list: [1, -1, 'x', 2.5, 3] });
    expect(vip.getCanAwardList()).toEqual([1, 3]);
  });
});

describe('the push', () => {
  // The dialog depends on a rise over the stored level, while storing does not: a fall from 3 to 1
  // is stored and asks for the panel too, without a dialog. The update event comes last, when the
  // new level can already be read.
  test.each([
    ['the same level: no dialog', 3, 3, false],
    ['a lower level: no dialog', 3, 1, false],
    ['a higher level: the dialog with the pair', 3, 5, true],
  ])('%s; panel and relief asked, level and experience stored', (_n, from, to, dialog) => {
    vip.vip_lev = from;
    vip.onPushUpdateData({ vip_lev: to, vip_score: 999 });
    expect([vip.vip_lev, vip.vip_score, last('vip.vip_req_panel').body, names().includes('user.user_req_assit_info'), events.at(-1)]).toEqual([to, 999, { vip_lev: to }, true, 'ET_VIP_PUSH_UPDATE_DATA']);
    expect(upgrade()?.mData_ ?? null).toEqual(dialog ? { old_level: from, new_level: to } : null);
  });

  // The pair's old level is what the push before it stored. The first push raises 0 to 2 and the
  // second 2 to 4, so the open dialog gets 2 and 4, not 0 and 4.
  test('a second level-up while the dialog is open refreshes it', () => {
    vip.onPushUpdateData({ vip_lev: 2, vip_score: 200 });
    const first = upgrade();
    vip.onPushUpdateData({ vip_lev: 4, vip_score: 1300 });
    expect([upgrade() === first, first?.mData_]).toEqual([true, { old_level: 2, new_level: 4 }]);
  });

  // The level decides over the whole push: when it is absent, unreadable or negative, the
  // experience beside it is dropped as well, so 40 stays although 5 was sent.
  test.each([
    ['empty', {}],
    ['a level as text that is no number', { vip_lev: 'nine', vip_score: 5 }],
    ['a negative level', { vip_lev: -2, vip_score: 5 }],
  ])('%s → nothing stored, nothing asked', (_n, body) => {
    vip.vip_lev = 1;
    vip.vip_score = 40;
    vip.onPushUpdateData(body as never);
    expect([vip.vip_lev, vip.vip_score, sent, events, upgrade()]).toEqual([1, 40, [], [], null]);
  });
});

describe('levels and progress', () => {
  // The cap comes from the viewer's groups, not from the player looked at: 12 is lowered to 8, so
  // the colours, the bonus of 100 and the missing icon effect are those of level 8.
  test('a level-12 player seen by groups ending at 8 is 8 in every lookup', () => {
    groups(SHORT);
    const p = { vip_level: 12, uid: 2 };
    expect([vip.getMinLevelByLoginUID(12), vip.getVipNicknameColor(p), vip.getVipBulletFontColor(p), vip.getVipHandBGType(p), vip.getVipSettleExtraJiacheng(p), vip.getVipIconEffect(p)])
      .toEqual([8, '#fff000', '#ffe400', 0, 100, false]);
  });

  // An empty loader alone would not do, as tables already built would still answer; the three
  // fields are set to null so that they must be loaded again. The cost then keeps the level asked
  // for, 4, beside money 0.
  test('without tables: top level 12, progress and cost 0, every list empty, every default', () => {
    eng.loader = new InstantFiles();
    vip.VipConfig = null;
    vip.VipPrivilegeConfig = null;
    vip.VipPrivilegeInfoConfig = null;
    vip.vip_lev = 3;
    const p = { vip_level: 9 };
    expect([vip.getMaxLevel(), vip.getProgress(3), vip.getCost(4), vip.getTQList(9), vip.getVipNicknameColor(p), vip.getVipHandBGType(p), vip.getAwardList(), vip.getProgressNoEffectList()])
      .toEqual([12, 0, { money: 0, level: 4 }, [], '#ffffff', 0, null, { val_n: 0, val_d: 0 }]);
  });

  // A claimable level goes before the next one: at level 2 with [4, 6] the row is 4, with an empty
  // list 2 + 1 = 3. At 12 and at 15 the next level would lie past the ladder, so the top row is
  // given.
  test.each([
    ['the first claimable level', [4, 6], 2, 4],
    ['nothing to claim: the next level', [], 2, 3],
    ['at the top with nothing to claim: the top row', [], 12, 12],
    ['above the top (not clamped by the server): the top row', [], 15, 12],
  ])('getAwardList: %s', (_n, claimable, level, row) => {
    vip.initConfig();
    vip.can_award_list = claimable;
    vip.vip_lev = level;
    expect(vip.getAwardList()?.vip_lev).toBe(row);
  });

  // The cost is what is still missing, not the threshold: level 3 needs 680, the player has 500,
  // so 180 is left.
  test('cost, progress and the two points of the pay-success bar', () => {
    vip.initConfig();
    vip.vip_lev = 2;
    vip.vip_score = 500;
    expect([vip.getCost(3), vip.getProgressNoEffectList(), vip.getProgressEffectList(3)]).toEqual([
      { money: 180, level: 3 }, { val_n: 500, val_d: 680 }, [{ val_n: 0, val_d: 180 }, { val_n: 500, val_d: 680 }],
    ]);
    // With old data the first point comes from it: 200 out of level 3's 680. The second takes the
    // present 500, and the level 20 asked for is capped to 12, whose threshold is 500000.
    vip.setOldData({ vip_lev: 3, vip_score: 200 });
    expect(vip.getProgressEffectList(20)).toEqual([{ val_n: 200, val_d: 680 }, { val_n: 500, val_d: 500000 }]);
  });

  // Rows are found by their level, not by their position: level 4 is the fourth row and still
  // gives 1280, and the absent level 2 gives 0. Row e belongs to another group, f has no readable
  // level and g names no group, so none of them counts and the top is 4, not 5.
  test('a group with a gap: each level keeps its own row', () => {
    const row = (vip_lev: number, score: number): VipRow => ({ vip_lev, score, user_id: [7] });
    files.put(VIP_CONFIG, { a: row(0, 0), b: row(1, 30), c: row(3, 680), d: row(4, 1280), e: { ...row(2, 180), user_id: [8] }, f: { vip_lev: 'x', score: 1, user_id: [7] }, g: { vip_lev: 5, score: 9 } });
    groups(7);
    vip.initConfig();
    expect([vip.getMaxLevel(), vip.getProgress(3), vip.getProgress(2), vip.getVIPDataByLevel(4)?.score, vip.getMinLevelByLoginUID(9)]).toEqual([4, 680, 0, 1280, 4]);
  });

  // An empty result is not kept: `VipConfig` stays null, so the next `initConfig` builds again.
  // The groups are changed directly here, since the helper would set the field to null itself and
  // hide a kept empty result.
  test('a table without rows for the groups is tried again at the next call', () => {
    groups(99);
    expect(vip.getMaxLevel()).toBe(12);
    vip.initConfig();
    expect(vip.VipConfig).toBeNull();
    UserModel.getInstance().mData.m_user_ids = [SHORT];
    vip.initConfig();
    expect(vip.getMaxLevel()).toBe(8);
  });
});

describe('privilege lookups', () => {
  const at = (vip_level: unknown) => ({ vip_level, uid: 5 });

  // The rows sit around the steps of the ladder: 1 to 2 changes the name colour, 8 to 9 brings the
  // card backs and the icon effect. 40 is capped to 12, '9' is read as a number, and unreadable,
  // negative or absent levels count as 0.
  test.each([
    [0, '#ffffff', 'vip_dm_skin_00', '#ffffff', 0, false, 0],
    [1, '#ffffff', 'vip_dm_skin_00', '#ffffff', 0, false, 10],
    [2, '#fff000', 'vip_dm_skin_01', '#00ff30', 0, false, 20],
    [8, '#fff000', 'vip_dm_skin_01', '#ffe400', 0, false, 100],
    [9, '#ff0000', 'vip_dm_skin_02', '#fb9011', 1, true, 120],
    [11, '#ff0000', 'vip_dm_skin_02', '#ff0000', 1, true, 160],
    [12, '#ff0000', 'vip_dm_skin_02', '#ff0000', 1, true, 200],
    [40, '#ff0000', 'vip_dm_skin_02', '#ff0000', 1, true, 200],
    ['9', '#ff0000', 'vip_dm_skin_02', '#fb9011', 1, true, 120],
    ['nine', '#ffffff', 'vip_dm_skin_00', '#ffffff', 0, false, 0],
    [-3, '#ffffff', 'vip_dm_skin_00', '#ffffff', 0, false, 0],
    [undefined, '#ffffff', 'vip_dm_skin_00', '#ffffff', 0, false, 0],
  ])('level %s: name %s, frame %s, bullet %s, cards %s, icon %s, bonus %s', (level, name, frame, bullet, cards, icon, bonus) => {
    const p = at(level);
    expect([vip.getVipNicknameColor(p), vip.getVipBulletFrame(p), vip.getVipBulletFontColor(p), vip.getVipHandBGType(p), vip.getVipIconEffect(p), vip.getVipSettleExtraJiacheng(p)])
      .toEqual([name, `landscape/vipTable/${frame}.png`, bullet, cards, icon, bonus]);
  });

  // Level 12 is used because its normal answers differ from the defaults, so a lookup that ignored
  // the closed feature would show. The 300 ms go well past the 100 ms after which a first banner
  // appears.
  test('the feature closed: every default, no banner', () => {
    FuncShieldModel.getInstance().updatePlayIds([FuncID.vip]);
    const p = at(12);
    vip.openVipEnterTableTips([{ vip_level: 12, name: 'a' }]);
    eng.advance(300);
    expect([vip.getVipNicknameColor(p), vip.getVipBulletFrame(p), vip.getVipBulletFontColor(p), vip.getVipHandBGType(p), vip.getVipIconEffect(p), vip.getVipSettleExtraJiacheng(p), vip.getVipBeanJiacheng(p), VipEnterTableTipsLayer.existing()?.banners().length ?? 0])
      .toEqual(['#ffffff', 'landscape/vipTable/vip_dm_skin_00.png', '#ffffff', 0, false, 0, false, 0]);
  });

  // Replaces the shipped privileges by a few rows, visible unless a row says otherwise. The lists
  // built so far are thrown away too, with -1 as a level that no player has, or the lookups would
  // still answer from the old rows.
  function privileges(rows: { key_id: number; lev: number; val: number; visiable?: number; user_id?: number[] }[]): void {
    vip.VipPrivilegeConfig = rows.map((r) => ({ visiable: 1, ...r }));
    vip.tq = { level: -1, list: new Map() };
  }

  // The value has to be a whole number from the known range, and anything else falls back to the
  // defaults instead of giving an undefined colour or a broken frame path. Own level 0 makes 2 a
  // higher level, whose list keeps negative values.
  test.each([
    ['key 8 value 3 is outside: white, the 00 frame', 8, 3, '#ffffff', 'vip_dm_skin_00'],
    ['key 8 value -1: white, the 00 frame', 8, -1, '#ffffff', 'vip_dm_skin_00'],
    ['key 8 value 1.5: white', 8, 1.5, '#ffffff', 'vip_dm_skin_00'],
    ['key 8 value 2', 8, 2, '#ff0000', 'vip_dm_skin_02'],
  ])('%s', (_n, key, val, colour, frame) => {
    vip.vip_lev = 0;
    privileges([{ key_id: key, lev: 2, val }]);
    expect([vip.getVipNicknameColor(at(2)), vip.getVipBulletFrame(at(2))]).toEqual([colour, `landscape/vipTable/${frame}.png`]);
  });

  // Values 1 to 6 have a colour of their own; 0 and 7 lie just outside at both ends and give
  // white.
  test.each([[0, '#ffffff'], [1, '#00ff30'], [2, '#06e3f7'], [3, '#ff88aa'], [4, '#ffe400'], [5, '#fb9011'], [6, '#ff0000'], [7, '#ffffff']])('key 10 value %s → %s', (val, colour) => {
    vip.vip_lev = 12;
    privileges([{ key_id: 10, lev: 3, val }]);
    expect(vip.getVipBulletFontColor(at(3))).toBe(colour);
  });

  // Level 13 must find its row although the ladder ends at 12; capped, it would become 12, which
  // has no row for key 6, and give false. A player without a level is answered by the own level,
  // 4.
  test('key 14 gives its value; key 6 reads the level unclamped, or the own level', () => {
    privileges([{ key_id: 14, lev: 3, val: 35 }, { key_id: 6, lev: 13, val: 100 }, { key_id: 6, lev: 4, val: 100 }]);
    vip.vip_lev = 4;
    expect([vip.getVipSettleExtraJiacheng(at(3)), vip.getVipBeanJiacheng({ vip_level: 13 }), vip.getVipBeanJiacheng({ vip_level: 12 }), vip.getVipBeanJiacheng({})]).toEqual([35, true, false, true]);
  });

  // Key 8 fails by group, key 12 by its hidden mark and key 99 by being unknown. Key 10 has no
  // group field and key 14 an empty one, and both serve everyone, unlike the ladder's rows, which
  // must name a group.
  test('a privilege row of another group, hidden, or of an unknown key is left out; a row without groups serves all', () => {
    groups(LONG);
    privileges([{ key_id: 8, lev: 2, val: 2, user_id: [SHORT] }, { key_id: 12, lev: 2, val: 1, visiable: 0 }, { key_id: 99, lev: 2, val: 1 }, { key_id: 10, lev: 2, val: 3 }, { key_id: 14, lev: 2, val: 9, user_id: [] }]);
    vip.vip_lev = 2;
    expect(vip.getTQList(2).map((r) => r.key_id)).toEqual([10, 14]);
  });
});

describe('privilege lists', () => {
  // The rows are given in the order 3, 1, 2, so the order expected cannot come from the table. At
  // own level 2 the -5 of key 1 is left out; at own level 1 the same level 2 is a higher one, so
  // key 1 stays and comes last by its place 2. `client_seq` counts from 0 after sorting.
  test('own levels keep values above 0, higher levels every value but 0; in display order with their places', () => {
    vip.VipPrivilegeInfoConfig = { 1: { key_id: 1, index: 2 }, 2: { key_id: 2, index: 1 }, 3: { key_id: 3, index: 1 } };
    vip.VipPrivilegeConfig = [3, 1, 2].flatMap((key_id) => [{ key_id, lev: 2, val: key_id === 1 ? -5 : 4, visiable: 1 }]);
    vip.vip_lev = 2;
    expect(vip.getTQList(2).map((r) => [r.key_id, r.client_seq])).toEqual([[2, 0], [3, 1]]);
    vip.vip_lev = 1;
    // Equal places keep the key order, so the list is the same from one build to the next.
    expect(vip.getTQList(2).map((r) => [r.key_id, r.client_seq, r.info_config.index])).toEqual([[2, 0, 1], [3, 1, 1], [1, 2, 2]]);
  });

  // Lists depend on the own level, because own and higher levels are filtered differently. After
  // the drop from 12 to 3, level 9 is a higher level, so the array built earlier must not be
  // handed out again.
  test('a level of zeros gives an empty list; a change of own level builds the lists anew', () => {
    vip.vip_lev = 12;
    expect(vip.getTQList(0)).toEqual([]);
    const nine = vip.getTQList(9);
    expect(nine.some((r) => r.key_id === 12)).toBe(true);
    vip.vip_lev = 3;
    expect(vip.getTQList(9) === nine).toBe(false);
  });

  test('the shipped table: key 12 from level 9, key 13 from level 1, key 14 as given', () => {
    vip.vip_lev = 12;
    const has = (lev: number, key: number): boolean => vip.getTQList(lev).some((r) => r.key_id === key);
    const val = (lev: number, key: number): number | undefined => vip.getTQList(lev).find((r) => r.key_id === key)?.val;
    expect([has(8, 12), has(9, 12), has(0, 13), has(1, 13), val(1, 14), val(12, 14), has(5, 3), has(5, 4)]).toEqual([false, true, false, true, 10, 200, false, false]);
  });
});

describe('the gift by video', () => {
  // `left` is turned into rewards already taken out of a daily 3: `ads(2)` records 1 taken,
  // `ads(0)` records 3.
  function ads(left: number): void {
    AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: AdPos.AD_Nobleman, get_times_limit: 3, show_times_limit: 30 }], ad_pos_times: [{ ad_pos: AdPos.AD_Nobleman, get_times: 3 - left }] });
  }
  const award = (pos: AdPos, code: number): void => {
    EventBus.getInstance().sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, new AdArgs(pos), { code });
  };
  // The expected time in whole seconds, from a fixed base plus the hand-driven clock, so it moves
  // only with `eng.advance`.
  const now = (): number => Math.floor((1_700_000_000_000 + eng.clock.ms) / 1000);

  // The cooldown is stored as the second it ends, not as a duration: after 5 s it is 1700000005 +
  // 180 = 1700000185. When the clock reaches exactly that second, the red point may show again.
  test('an award of 130 with rewards left → cooldown now + 180 and the events; it runs out on the clock', () => {
    ads(2);
    eng.advance(5000);
    award(AdPos.AD_Nobleman, 200);
    expect([vip.getADCD(), events]).toEqual([now() + 180, ['ET_VIP_AD_PICK', 'ET_UPDATE_REDPOINT']]);
    expect(vip.isShowRpNum()).toBe(false);
    eng.advance(180_000);
    expect(vip.isShowRpNum()).toBe(true);
  });

  // With 3 of 3 rewards taken there is nothing to wait for, so the end stays 0, yet both events
  // are sent so that views can redraw. The count then follows the level gifts: 0, and 1 once a
  // level is claimable.
  test('the last award of the day: no cooldown; the red point counts level gifts only', () => {
    ads(0);
    award(AdPos.AD_Nobleman, 200);
    expect([vip.getADCD(), events, vip.getRpNum()]).toEqual([0, ['ET_VIP_AD_PICK', 'ET_UPDATE_REDPOINT'], 0]);
    vip.can_award_list = [1];
    expect(vip.getRpNum()).toBe(1);
  });

  // Position and code must both fit. Two rewards are left in these rows, so a wrongly accepted
  // award would start a cooldown and be seen.
  test.each([
    ['another position', AdPos.AD_LuckTable, 200],
    ['another code', AdPos.AD_Nobleman, 6514],
    ['a failing code', AdPos.AD_Nobleman, 4000],
  ])('%s → ignored', (_n, pos, code) => {
    ads(2);
    award(pos, code);
    expect([vip.getADCD(), events, HallModel.getInstance().getHallCDOutMsg(FuncID.vip)]).toEqual([0, [], null]);
  });

  test('openAD shows a request of 130 stamped now with its user data', () => {
    const shown: AdArgs[] = [];
    vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a: AdArgs) => shown.push(a));
    eng.advance(7000);
    vip.openAD(AdPos.AD_Nobleman, { itemInfo: [1] });
    expect(shown.map((a) => [a.adPos, a.reqTime, a.user_data])).toEqual([[130, now(), { itemInfo: [1] }]]);
  });

  // The second start must not add a second timer: 3 s give three events, not six, and the 3 s
  // after the removal give none.
  test('the timer tells every second until removed', () => {
    vip.startTimer();
    vip.startTimer();
    eng.advance(3000);
    vip.removeTimer();
    eng.advance(3000);
    expect(events).toEqual(['ET_VIP_AD_TIMER', 'ET_VIP_AD_TIMER', 'ET_VIP_AD_TIMER']);
  });

  // Red point: level gifts claimable, an ad user at 130 with rewards left, the short ladder (no video gift), a cooldown running.
  test.each([
    ['nothing', [], null, false, false, 0, true],
    ['a level gift', [2], null, false, false, 1, true],
    ['the video gift', [], 2, false, false, 1, true],
    ['no rewards left', [], 0, false, false, 0, true],
    ['a level without a video gift', [], 2, true, false, 0, true],
    ['cooling, nothing claimable', [], 2, false, true, 1, false],
    ['cooling with a level gift', [3], 2, false, true, 1, true],
  ])('%s', (_n, claimable, left, short, cooling, rp, show) => {
    if (short) groups(SHORT);
    if (left !== null) ads(left);
    vip.vip_lev = 1;
    vip.can_award_list = claimable;
    if (cooling) vip.setADCD();
    // The count and the leave to show it are separate answers, and the dialog's tab uses the count
    // only when showing is allowed. During a cooldown without a level gift the count is still 1
    // but hidden; a claimable level makes it visible again.
    expect([vip.getRpNum(), vip.isShowRpNum()]).toEqual([rp, show]);
  });

  // An offer counts its first `shown` and ignores repeats, so three calls on two offers add 2. The
  // difference is taken, so the count before does not matter.
  test('a drawn offer counts one show per opening', () => {
    ads(2);
    const shows = (): number => AdConfigManager.getInstance().getShowTimes(AdPos.AD_Nobleman);
    const before = shows();
    const first = makeAdOffer(AdPos.AD_Nobleman, 1);
    first.shown();
    first.shown();
    makeAdOffer(AdPos.AD_Nobleman, 2).shown();
    expect(shows() - before).toBe(2);
  });
});

describe('enter-table banners', () => {
  const seat = (vip_level: unknown, name = `p${String(vip_level)}`) => ({ vip_level, name, uid: 1 });
  const shown = (): ViewVipEnterTableTips[] => VipEnterTableTipsLayer.existing()?.banners() ?? [];
  // Joins a banner's level text with the name from its child `cont_2`, so one string checks both,
  // and the array checks the order.
  const texts = (): string[] => shown().map((b) => `${b.txt_level.text} ${(b.layer_info.getChildByName('cont_2') as Label).text}`);

  // The clock stops at 99 ms and then at 100 to fix the first delay; the second banner follows at
  // 200 ms.
  test('9, 9, 3 → two banners 100 ms apart in seat order', () => {
    vip.openVipEnterTableTips([seat(9, 'a'), seat(9, 'b'), seat(3, 'c')]);
    eng.advance(99);
    expect(texts()).toEqual([]);
    eng.advance(1);
    expect(texts()).toEqual(['贵族9 【a】']);
    eng.advance(100);
    expect(texts()).toEqual(['贵族9 【a】', '贵族9 【b】']);
  });

  // '5' is read as 5 and gets a banner. An absent or unreadable level is treated like level 0,
  // which gets none.
  test.each([
    ['level 0 alone', [seat(0)], []],
    ['levels as text and absent: only the number counts', [seat('5', 'x'), seat(undefined, 'y'), seat('top', 'z')], ['贵族5 【x】']],
    ['an empty table', [], []],
  ])('%s', (_n, players, out) => {
    vip.openVipEnterTableTips(players);
    eng.advance(1000);
    expect(texts()).toEqual(out);
  });

  test('a level-12 player seen by groups ending at 8 shows 贵族8; a 12-character name is cut to 10 and "..."', () => {
    groups(SHORT);
    vip.openVipEnterTableTips([seat(12, '一二三四五六七八九十壹贰')]);
    eng.advance(100);
    expect(texts()).toEqual(['贵族8 【一二三四五六七八九十...】']);
  });

  test('the stack: each banner lifts it a row; a second game climbs on; when all are gone it is back at rest', () => {
    const layer = (): VipEnterTableTipsLayer => VipEnterTableTipsLayer.getInstance();
    // A banner's `y` is measured inside the box, and the box itself moves, so both are added to
    // get its place on the stage.
    const stageY = (b: ViewVipEnterTableTips): number => layer().box.y + b.y;
    vip.openVipEnterTableTips([seat(9, 'a'), seat(9, 'b')]);
    eng.advance(200);
    eng.advance(500);
    const [a, b] = shown();
    // A row is 76 high: two banners lift the box from its rest at 228 to 228 - 2 × 76 = 76. The
    // third, from the next batch, goes on from there to 0, as the earlier two are still up.
    expect([layer().box.y, a && stageY(a), b && stageY(b)]).toEqual([76, 92, 143]);
    // A new game while these still stand: its first banner index 0.
    eng.advance(1000);
    vip.openVipEnterTableTips([seat(10, 'c')]);
    eng.advance(100 + 600);
    const c = shown()[2];
    expect([layer().box.y, c && stageY(c), shown().length]).toEqual([0, 168, 3]);
    eng.advance(3100);
    expect([shown().length, layer().box.y, layer().endY]).toEqual([0, 228, 228]);
  });

  // At 100 ms the first banner stands and two are still due at 200 and 300 ms. Leaving must cancel
  // those as well, or they would appear after the table is gone, which the further 1000 ms would
  // reveal.
  test('exitTable: pending banners dropped, shown ones back in the pool at once', () => {
    vip.openVipEnterTableTips([seat(9, 'a'), seat(9, 'b'), seat(9, 'c')]);
    eng.advance(100);
    vip.exitTable();
    eng.advance(1000);
    expect([shown(), VipEnterTableTipsLayer.getInstance().endY]).toEqual([[], 228]);
  });

  // A new batch cancels what is pending, not what is on show: b and c never come, while a stays
  // and d is added after it.
  test('a new batch replaces the rest of the old one', () => {
    vip.openVipEnterTableTips([seat(9, 'a'), seat(9, 'b'), seat(9, 'c')]);
    eng.advance(100);
    vip.openVipEnterTableTips([seat(9, 'd')]);
    eng.advance(1000);
    expect(texts()).toEqual(['贵族9 【a】', '贵族9 【d】']);
  });
});
