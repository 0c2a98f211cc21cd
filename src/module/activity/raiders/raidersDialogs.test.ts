// The treasure-grab details and rules dialogs over the model: the tab bar, the details tab with
// its invest checks in order and its next round, the winners rows, the rule text and drop table,
// and the robot-log dialog; bad answers draw their fallbacks.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import { UserModel } from '../../../login/UserModel';
import type { ProtoRecord } from '../../../net/protoSchema';
import { PlayerIcon } from '../../../view/common/PlayerIcon';
import { RAIDERS_TEXTS, RaidersModel } from '../RaidersModel';
import { CARDS, endRaidersRig, NOW, PLAYER_UID, raidersRig, robot, round, type RaidersRig } from '../raidersTesting';
import { DEBUG_TEXTS, DialogDebugRaiders } from './DialogDebugRaiders';
import { partAt } from './ItemRaidersRender';
import { DialogRaidersDetails, DialogRaidersRule } from './raidersDialogs';
import { DETAILS_TEXTS, ViewRaidersDetails1 } from './ViewRaidersDetails1';
import { ItemRaidersDetails2Render, ViewRaidersDetails2 } from './ViewRaidersDetails2';
import { DROP_HEADER, ViewRaidersRule1, ViewRaidersRule2 } from './ViewRaidersRule';

/**
 * Both are made anew for each test, so requests, toasts and sounds do not carry over.
 */
let rig: RaidersRig;
let sounds: string[];
beforeEach(() => {
  rig = raidersRig();
  // Puts the real `PlayerIcon` class under this name in the registry; the head checks below go
  // through `partAt`, which accepts a part only when it is of that class.
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  sounds = [];
  vi.spyOn(AudioManager.getInstance(), 'playTabClickEffect').mockImplementation(() => sounds.push('tab'));
  vi.spyOn(AudioManager.getInstance(), 'playButtonClickEffect').mockImplementation(() => sounds.push('button'));
});
afterEach(() => {
  // The build flags are shared by the whole module graph; left at 1 they would change names and
  // heads in later tests.
  BuildConfig.DEBUG = 0;
  BuildConfig.PLATFORMIMAGE = 0;
  endRaidersRig(rig);
});

/** The model holding these rounds. */
function listed(rounds: ProtoRecord[]): void {
  // The request comes before the list that `rig.list` supplies, the same order as in the
  // next-round test.
  RaidersModel.getInstance().requestMain();
  rig.list(rounds);
}

/**
 * A missing or wrongly typed icon reads as '?', which makes the comparison fail with a visible
 * value instead of throwing.
 */
const iconSkin = (item: { getChildByName(n: string): unknown }): string => {
  const i = item.getChildByName('icon');
  return i instanceof Image ? i.skin : '?';
};

describe('the tab bar', () => {
  test('starts on the details without a sound; a change plays it, swaps the icons and makes the winners view once', () => {
    listed([round(1, -10, 100)]);
    const d = new DialogRaidersDetails(round(1, -10, 100));
    const [t0, t1] = d.tab_view.items;
    // Narrows both items for the type checker and stops at once if the bar has fewer than two.
    if (!t0 || !t1) throw new Error('two tab items');
    // The second view is still null here: a tab's view is made when the tab is first chosen.
    expect([sounds, iconSkin(t0), iconSkin(t1), d.tabs.views.map((v) => v?.constructor.name ?? null)]).toEqual([[], 'landscape/raiders/activity_dbqb_fonts_djxq_on.png', 'landscape/raiders/activity_dbqb_fonts_xymd_off.png', ['ViewRaidersDetails1', null]]);
    d.tab_view.selectedIndex = 1;
    const winners = d.tabs.views[1];
    // Back and forth once more, to see whether the winners view is kept. With the first change
    // this makes three, hence the three 'tab' entries below.
    d.tab_view.selectedIndex = 0;
    d.tab_view.selectedIndex = 1;
    expect([sounds, iconSkin(t0), iconSkin(t1), d.tabs.views[1] === winners, d.tabs.views[0]?.visible, winners?.visible]).toEqual([['tab', 'tab', 'tab'], 'landscape/raiders/activity_dbqb_fonts_djxq_off.png', 'landscape/raiders/activity_dbqb_fonts_xymd_on.png', true, false, true]);
    // One request for each view, 3 for the details and 4 for the winners; returning to a tab asks
    // nothing again.
    expect(rig.sent.filter((s) => s.name === 'raiders_req_raiders_config').map((s) => s.body.type)).toEqual([3, 4]);
    d.destroy();
  });

  test('a tap outside does not close; the rules dialog asks the rule text with the type only', () => {
    const d = new DialogRaidersRule();
    d.close('side');
    // `toEqual` treats a property that is undefined as absent, so the ids left out by the rule
    // page do not count against this body.
    expect([d.destroyed, rig.sent.map((s) => s.body)]).toEqual([false, [{ type: 2 }]]);
    d.destroy();
  });
});

describe('the details tab', () => {
  beforeEach(() => {
    // Twenty cards lie between the two costs of the default round, 10 and 30, so the left button
    // can pay and the right cannot.
    UserModel.getInstance().setResourceList([{ id: CARDS, count: 20 }]);
  });

  // Builds the view for a listed round and answers its request. On the way it checks that the root
  // is hidden while the answer is still out, so each test that uses it covers that as well.
  function details(r: ProtoRecord, paragraphs: unknown = ['第一段', '第二段']): ViewRaidersDetails1 {
    listed([r]);
    const v = new ViewRaidersDetails1(r);
    expect([v.layer_root.visible, v.txt_wait.visible]).toEqual([false, true]);
    rig.answer('raiders_req_raiders_config', { details_config: paragraphs });
    return v;
  }

  test('the paragraphs joined by a blank line; the open layer with the player\'s cards and both costs', () => {
    // 3725 seconds are one hour, two minutes and five seconds, which fills all three parts of the
    // held time.
    const v = details(round(1, -10, 100, { my_time: 3725 }));
    const num = (box: typeof v.layer_num, n: string): string => partAt(box, [n], Label)?.text ?? '?';
    expect([v.layer_root.visible, v.txt_wait.visible, v.txt_cont.text, v.shownLayer, v.txt_time.text, v.img_tips.visible]).toEqual([true, false, '第一段\n\n第二段', 'ok', `${DETAILS_TEXTS.heldTime}01:02:05`, true]);
    // The player's 20 cards, then the cost of the left button and that of the right.
    expect([num(v.layer_num, 'cont_3'), num(v.layer_num_l, 'cont_2'), num(v.layer_num_r, 'cont_2')]).toEqual(['20', '10', '30']);
    v.onDestroy();
  });

  test('no paragraphs yet shows the refreshing text; over shows the winner or nobody', () => {
    // The empty list is still a valid answer: it opens the root layer, but the joined text is
    // empty and the refreshing text takes its place.
    const v = details(round(1, -100, 50, { owner_info: robot(NOW - 60) }), []);
    expect([v.txt_cont.text, v.shownLayer, partAt(v.layer_over, ['txt_name'], Label)?.text]).toEqual([DETAILS_TEXTS.refreshing, 'over', '夺宝达人']);
    v.onDestroy();
    // The session id comes after the spread and so replaces the one from `round`. With no holder
    // in it, the over layer has no name to draw.
    const w = details({ ...round(2, -100, 50), session_id: 1 });
    expect(partAt(w.layer_over, ['txt_name'], Label)?.text).toBe(RAIDERS_TEXTS.nobody);
    w.onDestroy();
  });

  // The cases follow the checks in `invest` from top to bottom. The first two stop before the
  // click sound, so their sound lists are empty; the others have passed that point and record one
  // 'button'.
  test.each([
    // name, round, guest stopped, button type, [toasts, sounds, request sent]
    ['no invest options', { consume_list: [] }, false, 1, [[], [], false]],
    ['a guest refused', {}, true, 1, [[], [], false]],
    ['the session over', { owner_info: robot(NOW - 1) }, false, 1, [[DETAILS_TEXTS.over], ['button'], false]],
    ['the player the holder', { owner_info: { uid: PLAYER_UID, nickname: '我', ut_time: NOW + 50 } }, false, 2, [[DETAILS_TEXTS.holder], ['button'], false]],
    ['short for type 2', {}, false, 2, [['福卡不足，去打牌可以掉落~~'], ['button'], false]],
    ['enough for type 1', {}, false, 1, [[], ['button'], true]],
    ['short of an item without a record: no toast', { consume_list: [{ type: 1, id: 99999, count: 5, time: 60 }] }, false, 1, [[], ['button'], false]],
  ])('invest: %s', (_name, extra, guest, type, [toasts, played, sent]) => {
    const v = details(round(1, -10, 100, extra));
    // Set once the view stands, so the refusal bears on the invest alone.
    rig.guestStopped = guest;
    v.invest(type);
    // A pending grab request is the sign that every check was passed; the refused cases must leave
    // none.
    expect([rig.toasts, sounds, rig.pending('raiders_req_do_raiders').length > 0]).toEqual([toasts, played, sent]);
    v.onDestroy();
  });

  test('the grab\'s answer makes the player the holder: the tips hide and the holder button is refused', () => {
    const v = details(round(1, -10, 100));
    // The tap goes through the stage's input, so the view has to be on the stage for its button to
    // be hit.
    rig.eng.stage.addChild(v);
    rig.eng.tapNode(v.btn_l);
    expect(rig.sent.filter((s) => s.name === 'raiders_req_do_raiders').map((s) => s.body)).toEqual([{ id: 101, session_id: 1, index: 1, type: 1 }]);
    // The holder's time lies ahead of `NOW`, and the uid is the player's own.
    rig.answer('raiders_req_do_raiders', { owner_info: { uid: PLAYER_UID, nickname: '我', ut_time: NOW + 180 } });
    expect(v.img_tips.visible).toBe(false);
    v.invest(2);
    // The first toast comes with the successful answer, the second from the `invest` just above,
    // which now finds the player as holder.
    expect(rig.toasts).toEqual([RAIDERS_TEXTS.grabbed, DETAILS_TEXTS.holder]);
    v.onDestroy();
  });

  test('the session moves to its next round: its paragraphs are asked again and replace the old', () => {
    const v = details(round(1, -10, 100));
    RaidersModel.getInstance().requestMain();
    // Same session with index 2 in place of 1, which is the difference `reload` looks for.
    rig.list([round(1, -5, 100, { index: 2 })]);
    const ask = rig.pending('raiders_req_raiders_config');
    // The request of the first round was answered inside `details`, so the one still waiting is
    // for the new index.
    expect(ask.map((s) => s.body)).toEqual([{ type: 3, id: 101, session_id: 1, index: 2 }]);
    rig.answer('raiders_req_raiders_config', { details_config: ['新一轮'] });
    // The copy has moved to index 2 and the old two paragraphs are gone, not extended.
    expect([v.txt_cont.text, v.mData_.index]).toEqual(['新一轮', 2]);
    v.onDestroy();
  });
});

describe('the winners tab', () => {
  // The columns are the debug level, the platform picture switch, the expected name and the
  // expected head. Just one switch differs from the release case at a time, so a failure points to
  // its cause.
  test.each([
    ['a release build', 0, 0, '幸运星', 'w.png'],
    ['debug level 1: the uid follows the name', 1, 0, '幸运星900102', 'w.png'],
    ['platform heads', 0, 1, '幸运星', 'https://p.example/h.png'],
  ])('%s', (_name, debug, plat, name, head) => {
    BuildConfig.DEBUG = debug;
    BuildConfig.PLATFORMIMAGE = plat;
    const v = new ViewRaidersDetails2(round(1, -10, 100));
    // Months count from 0, so 4 is May. The date is built in local time, as the row prints it, and
    // the expected text holds in whatever time zone the test runs.
    const time = new Date(2024, 4, 1, 9, 5).getTime() / 1000;
    rig.answer('raiders_req_raiders_config', { lucky_people: [{ uid: 900102, nickname: '幸运星', icon: 'w.png', platImage: 'https://p.example/h.png', sex: 2, time, award: { id: 66001 } }] });
    // Hidden cells are passed over, so the row checked is one that was really drawn.
    const row = v.list_view.cells.find((c) => c instanceof ItemRaidersDetails2Render && c.visible);
    if (!(row instanceof ItemRaidersDetails2Render)) throw new Error('no row');
    expect([v.txt_wait.visible, row.txt_name.text, partAt(row.layer_icon, ['icon'], PlayerIcon)?._icon.skin, row.txt_time.text, row.net_img.skin]).toEqual([false, name, head, '2024.05.01 09:05获得', 'icon/item/item_66001.png']);
    v.onDestroy();
  });

  test('an empty list shows the wait text; an answer without a list leaves the tab as it was', () => {
    const v = new ViewRaidersDetails2(round(1, -10, 100));
    rig.answer('raiders_req_raiders_config', { lucky_people: [] });
    expect(v.txt_wait.visible).toBe(true);
    const w = new ViewRaidersDetails2(round(1, -10, 100));
    // This answer carries no list of winners. The wait text stays hidden, which sets it apart from
    // the empty list above.
    rig.answer('raiders_req_raiders_config', { code: 200 });
    expect([w.txt_wait.visible, w.winners]).toEqual([false, []]);
    v.onDestroy();
    w.onDestroy();
  });
});

describe('the rules dialog\'s tabs', () => {
  test('the rule text shows and hides the wait text; dragging scrolls it', () => {
    const v = new ViewRaidersRule1();
    rig.eng.stage.addChild(v);
    // Forty lines, numbered 0 to 39, give the drag enough text to scroll through.
    rig.answer('raiders_req_raiders_config', { rule_config: Array.from({ length: 40 }, (_v, i) => `第${String(i)}行`).join('\n') });
    expect([v.txt_cont.visible, v.txt_wait.visible, v.txt_cont.scrollY]).toEqual([true, false, 0]);
    // Bounds are global, so points taken from them can go straight to the input as pointer
    // positions.
    const r = v.txt_cont.getBounds();
    rig.eng.input.down(r.x + 50, r.y + 300);
    // The pointer goes up by 100, and `onMove` subtracts that negative step, so the scroll
    // position grows.
    rig.eng.input.move(r.x + 50, r.y + 200);
    rig.eng.input.up(r.x + 50, r.y + 200);
    expect(v.txt_cont.scrollY).toBeGreaterThan(0);
    v.onDestroy();
  });

  test('the drop table: titled groups open with their title and header; an untitled group adds its rows alone', () => {
    const v = new ViewRaidersRule2();
    // The first group has a title and all its figures; the second has neither a title nor the last
    // two figures.
    rig.answer('raiders_req_raiders_config', { rule_list_config: [
      { type_title: '经典场', cup_info_list: [{ name: '新手场', drop_chance: '10%', drop_count: '1', bomb_drop: '2' }] },
      { cup_info_list: [{ name: '高级场', drop_chance: '40%' }] },
    ] });
    // Two groups give four rows: title, header and one room, then one room alone. The missing
    // figures become empty strings.
    expect(v.rows).toEqual([
      { kind: 'title', text: '经典场' },
      { kind: 'header', cells: DROP_HEADER },
      { kind: 'data', cells: ['新手场', '10%', '1', '2'] },
      { kind: 'data', cells: ['高级场', '40%', '', ''] },
    ]);
    // Reads from each visible cell the two visibilities, the style of the first label and the
    // header's line.
    const shown = v.list_view.cells.filter((c) => c.visible).map((c) => {
      const small = c.getChildByName('layer_small');
      const l = small ? partAt(small, ['txt_info1'], Label) : null;
      return [partAt(c, ['txt_title'], Label)?.visible, small?.visible, l?.color, l?.fontSize, small ? partAt(small, ['img_line'], Image)?.visible : null];
    });
    // In the title row the small box is hidden, so its style does not matter; `expect.anything()`
    // still demands that the label and the line exist, since it refuses null and undefined.
    expect(shown).toEqual([
      [true, false, expect.anything(), expect.anything(), expect.anything()],
      [false, true, '#FF4400', 23, true],
      [false, true, '#A9573A', 25, false],
      [false, true, '#A9573A', 25, false],
    ]);
    expect(v.txt_wait.visible).toBe(false);
    v.onDestroy();
  });

  test('a drop answer without groups shows the wait text', () => {
    // This answer has no group list at all, and the page must end with no rows and its wait text
    // showing.
    const v = new ViewRaidersRule2();
    rig.answer('raiders_req_raiders_config', {});
    expect([v.rows, v.txt_wait.visible]).toEqual([[], true]);
    v.onDestroy();
  });
});

describe('the robot-log dialog', () => {
  test('one session: the second input stays empty and its button asks for text; the lines alternate red and white', () => {
    listed([round(1, -10, 100)]);
    const d = new DialogDebugRaiders();
    rig.eng.stage.addChild(d);
    // One listed round fills the first input with its id and session; the second has no round to
    // take a key from.
    expect([d.txt_input1.text, d.txt_input2.text, d.txt_para.text]).toEqual(['101_1', '', `${DEBUG_TEXTS.para}101_1,`]);
    rig.eng.tapNode(d.btn_target);
    rig.eng.advance(500);
    rig.eng.tapNode(d.btn_normal);
    // The filter lets both kinds of log request through, so the single entry also shows that the
    // button with the empty input sent nothing.
    expect([rig.toasts, rig.sent.filter((s) => s.name.endsWith('robot_log')).map((s) => [s.name, s.body])]).toEqual([[DEBUG_TEXTS.empty], [['raiders_req_raiders_normal_robot_log', { key: '101_1' }]]]);
    rig.answer('raiders_req_raiders_normal_robot_log', { data: ['a', 'b', 'c'] });
    // A cell without a label gives null here, which would show up in the comparison below.
    const colours = d.list_view.cells.filter((c) => c.visible).map((c) => {
      const l = c.getChildByName('txt_cont');
      return l instanceof Label ? [l.text, l.color] : null;
    });
    // The colour follows the position: even indexes are red and odd ones white, beginning with red
    // at 0.
    expect(colours).toEqual([['a', '#FF0000'], ['b', '#FFFFFF'], ['c', '#FF0000']]);
    d.destroy();
  });
});
