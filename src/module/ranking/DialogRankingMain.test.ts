// The ranking main dialog over the manager with a small match on the hand-driven clock: opening
// and filling, the sign-up a jump starts, the own strip of each case, the countdown at the start
// second, the board switch of a total tab, clicks on what is selected, taps while other fingers are down, and the rank list's rows,
// paging, polling and bad replies.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { UserModel } from '../../login/UserModel';
import type { ProtoRecord } from '../../net/protoSchema';
import { IconExchangeHB } from '../../view/common/IconExchangeHB';
import { PlayerIcon } from '../../view/common/PlayerIcon';
import { DialogRankingMain, SIGNUP_WORDS } from './DialogRankingMain';
import { endSignupRig, signupRig, type SignupRig } from './matchSignupTesting';
import { PLAYER_UID, rows, TIERS } from './rankingTesting';
import { STRIP_TEXTS, TOTAL_BOARD } from './rankingMainRules';
import { ItemRankingMidRender, medalSkin, type ViewRankingMid } from './ViewRankingMid';
import type { RangeEntry, ViewRankingRange } from './ViewRankingRange';

let rig: SignupRig;
let dlg: DialogRankingMain | null;
beforeEach(() => {
  rig = signupRig();
  // The keys are script paths and not class names, and must match letter for letter what is looked
  // up.
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  ClassRegistry.regClass('script/module/exchangeSys/view/IconExchangeHB', IconExchangeHB);
  dlg = null;
});
afterEach(() => {
  // The dialog goes before the rig whose stage and clock it uses. It is null in a test that built
  // none.
  dlg?.destroy();
  BuildConfig.DEBUG = 0;
  endSignupRig(rig);
});

const day = '2024-05-01';
/**
 * `index` counts from 1, while the manager and the strip count rounds from 0: index 1 is seq 0.
 * `extra` is spread last, so it can add a result (rank, value, hasAward) or replace a field.
 */
const round = (index: number, begin: string, end: string, extra: ProtoRecord = {}): ProtoRecord => ({ index, beginTime: `${day} ${begin}`, endTime: `${day} ${end}`, title: `第${String(index)}场`, ...extra });
/** An ordinary tab (101) and, second, a total board (201). */
const ORDINARY = { modelId: 101, seq: 1, hallId: [11], title: '话费赛', subTitle: '每日三场', desc: '<span color="#ffff00">前10名有奖</span>', tabStyle: '1', isTotal: 0 };
const TOTAL = { modelId: 201, seq: 2, hallId: [21], title: '总榜赛', isTotal: 1 };
/**
 * Three rounds with gaps between them, so a clock set to 13:00 falls after the first and before
 * the second. `r1` changes the first round alone.
 */
const ROUNDS = (r1: ProtoRecord = {}): ProtoRecord[] => [round(1, '10:00:00', '12:00:00', r1), round(2, '14:00:00', '16:00:00'), round(3, '19:30:00', '21:30:00')];

/**
 * The rounds callback ignores its arguments, so the tabs share one set of rounds. The total record
 * is answered just with `total`; it runs from 1 May to midnight of 4 May, which gives three day
 * entries, and its rank 7 and value 300 are what the own strip shows on the total board.
 */
function load(opts: { r1?: ProtoRecord; total?: boolean; rounds?: ProtoRecord[] } = {}): void {
  const tabs = opts.total ? [ORDINARY, TOTAL] : [ORDINARY];
  rig.load(tabs, () => opts.rounds ?? ROUNDS(opts.r1));
  if (opts.total) rig.answer('match_req_get_total_info', { data: { beginTime: '2024-05-01 00:00:00', endTime: '2024-05-04 00:00:00', modelId: 201, rank: 7, value: 300, hasAward: 1 } });
}

/**
 * Sends the request for the personal record and then answers it. Call it after `load`; `fields`
 * adds the rank and value, and the model need not be one of the loaded tabs.
 */
function signedUp(modelId: number, index: number, fields: ProtoRecord = {}): void {
  rig.rm.requestPersonal();
  rig.answer('match_req_get_info', { data: { modelId, index, ...fields } });
}

/** The dialog built and on the stage; `fill` runs its 500 ms request (the panel fills at once from the loaded match). */
function open(from = 1, fill = true): DialogRankingMain {
  // Kept in `dlg` before anything else happens, so afterEach destroys it even when an expectation
  // fails halfway.
  dlg = new DialogRankingMain({ from });
  rig.eng.stage.addChild(dlg);
  if (fill) rig.advance(500);
  return dlg;
}

/**
 * The rank lists are held per tab, and the default is the selected one. Pass the tab to look at a
 * list that has been left. A missing view throws here, so the failure names it.
 */
const mid = (d: DialogRankingMain, tab = d.mSelTabIdx_): ViewRankingMid => {
  const v = d.mUIsMid_.get(tab);
  if (!v) throw new Error('no rank list');
  return v;
};
const strip = (d: DialogRankingMain, tab = d.mSelTabIdx_): ViewRankingRange => {
  const v = d.mUIsRange_.get(tab);
  if (!v) throw new Error('no round strip');
  return v;
};
/** The own strip as the player sees it: [plate, status, rank, medal, value] of the visible parts. */
const own = (d: DialogRankingMain): (string | boolean | null)[] => [
  d.my_ranking_1.visible,
  d.my_ranking_2.visible ? d.my_ranking_2.text : null,
  d.my_ranking_3.visible ? d.my_ranking_3.text : null,
  d.my_ranking_4.visible ? d.my_ranking_4.skin : null,
  d.my_txt_win.visible ? d.my_txt_win.text : null,
];
/**
 * The names come out in the order of this array, not in that of the screen, so expected lists have
 * to follow it.
 */
const shown = (d: DialogRankingMain): string[] => (['my_txt_time', 'my_txt_wait', 'btn_signup', 'my_layer_award', 'my_layer_icon', 'btn_rule'] as const).filter((k) => d[k].visible);
/**
 * The sign-up button's word is a picture, so tests compare the skin of its icon child with
 * SIGNUP_WORDS.
 */
const word = (d: DialogRankingMain): string => (d.btn_signup.getChildByName('icon') as unknown as { skin: string }).skin;
/** Round `seq` of the first tab as the strip hands it over. */
const roundEntry = (seq: number): RangeEntry => {
  // `seq` counts from 0 and the tab is fixed to the first: roundEntry(2) is the round that starts
  // at 19:30.
  const r = rig.rm.getRangeData(0, seq);
  if (!r) throw new Error(`no round ${String(seq)}`);
  return { kind: 'round', round: r, seq, title: r.title, skin: '', color: '' };
};
/**
 * Bodies in sending order: `at(-1)` is the latest request, and the length is what the polling
 * tests compare. The day lists of a total board go out under another name and are not counted.
 */
const listAsks = (): ProtoRecord[] => rig.sent.filter((s) => s.name === 'match_req_get_rank_list').map((s) => s.body);
/**
 * `rankNum` is the number of ranked players on the whole board and may be larger than the rows
 * sent: answerList(2, 50) gives two rows of a board of fifty.
 */
const answerList = (n: number, rankNum = n, hasMore = true): void => {
  rig.answer('match_req_get_rank_list', { list: rows(n), rankNum, hasMore });
};
/**
 * Hidden cells are left out, so an index into the result is a row on screen.
 */
const cells = (v: ViewRankingMid): ItemRankingMidRender[] => v.list.cells.filter((c): c is ItemRankingMidRender => c instanceof ItemRankingMidRender && c.visible);

describe('opening', () => {
  // The robot button goes with DEBUG exactly 1; the value 2 hides it as 0 does.
  test.each([[0, false], [1, true], [2, false]])('DEBUG %i: the robot button shows: %s; the waiting text until the panel fills', (debug, robot) => {
    BuildConfig.DEBUG = debug;
    load();
    const d = open(1, false);
    expect([d.txt_wait.visible, d.list_view.visible, d.btn_rule.visible, d.btn_robot.visible]).toEqual([true, false, false, robot]);
    // 499 ms and then 1 ms more pin the filling to 500 ms after the dialog is built.
    rig.advance(499);
    expect(d.filled).toBe(false);
    rig.advance(1);
    expect([d.txt_wait.visible, d.list_view.visible, d.img_title.visible]).toEqual([false, true, true]);
  });

  test('a match that never loads keeps the waiting text; the close button still closes', () => {
    const d = open();
    expect([d.filled, d.txt_wait.visible]).toEqual([false, true]);
    rig.eng.tapNode(d.btn_close);
    expect(rig.dialogs()).not.toContain('DialogRankingMain');
  });

  // `open` has already spent the 500 ms of the filling, so the sign-up falls 1000 ms after the
  // dialog is built. The clock stands in the 10:00 to 12:00 round, hence index 1.
  test.each([[2, true], [1, false], [3, false]])('from %i: a sign-up of the current round 500 ms after filling: %s', (from, signs) => {
    load();
    open(from);
    rig.advance(499);
    expect(rig.names()).not.toContain('match_req_sign_up');
    rig.advance(1);
    expect(rig.names().includes('match_req_sign_up')).toBe(signs);
    if (signs) expect(rig.sent.find((s) => s.name === 'match_req_sign_up')?.body).toMatchObject({ modelId: 101, index: 1 });
  });

  test('from 2 while signed up: the record is asked again, no sign-up', () => {
    load();
    signedUp(101, 1);
    open(2);
    // Counted first, because `signedUp` has already sent this request once; the test looks for one
    // more.
    const before = rig.names().filter((n) => n === 'match_req_get_info').length;
    rig.advance(500);
    expect(rig.names().filter((n) => n === 'match_req_get_info').length).toBe(before + 1);
    expect(rig.names()).not.toContain('match_req_sign_up');
  });

  test('from 2 behind the guest gate: no sign-up', () => {
    load();
    rig.guestStopped = true;
    open(2);
    rig.advance(500);
    expect(rig.names()).not.toContain('match_req_sign_up');
  });

  test('the tab cell: title colour by its style, subtitle, signed-up badge; the tab\'s desc as HTML', () => {
    load();
    signedUp(101, 1);
    const d = open();
    const cell = d.list_view.getCell(0);
    const label = (n: string): { text: string; color: string } => cell?.getChildByName(n) as unknown as { text: string; color: string };
    expect([label('txt_name_1').text, label('txt_name_1').color, label('txt_name_2').text, cell?.getChildByName('img_signup')?.visible]).toEqual(['话费赛', '#791c14', '每日三场', true]);
    expect(cell?.getChildByName('box_eff')?.getChildByName('TAG_TAB_EFF')?.visible).toBe(true);
    expect(d.txt_info.innerHTML).toBe(ORDINARY.desc);
  });
});

describe('the own strip', () => {
  // Rank 0 with value 0 reads as no result, while rank 0 with value 35 reads as unranked and keeps
  // the value. Ranks 2 and 5 split into medal and numbered plate, and the award part follows
  // `hasAward`.
  test.each([
    ['ended with rank 0 and value 0', { rank: 0, value: 0 }, [false, STRIP_TEXTS.none, null, null, '0'], false],
    ['ended with rank 0 and a value', { rank: 0, value: 35 }, [false, STRIP_TEXTS.unranked, null, null, '35'], false],
    ['ended second, with an award', { rank: 2, value: 900, hasAward: 1 }, [false, null, null, medalSkin(2), '900'], true],
    ['ended fifth, no award mark', { rank: 5, value: 500, hasAward: 0 }, [true, null, '5', null, '500'], false],
  ])('a past round %s', (_name, result, parts, award) => {
    // 13:00 lies after the first round's end at 12:00, which makes that round a past one. It is
    // set before loading so that everything is read against this time.
    rig.clockAt(2024, 5, 1, 13, 0);
    load({ r1: result });
    rig.rm.requestConfigs(0, 0, 101, -1);
    rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    const d = open();
    // Hands the round over as the strip does, so the result does not depend on which round the
    // dialog opened on.
    d.doRangeCallBack(roundEntry(0));
    expect(own(d)).toEqual(parts);
    expect(shown(d)).toEqual([...(award ? ['my_layer_award'] : []), 'my_layer_icon', 'btn_rule']);
  });

  test('a later round shows its countdown alone', () => {
    load();
    const d = open();
    d.doRangeCallBack(roundEntry(2));
    expect(shown(d)).toEqual(['my_txt_time', 'btn_rule']);
    // The clock starts at 10:30:00 and the opening took 500 ms, so 8:59:59.5 remain until 19:30.
    // The fraction is dropped, not rounded up.
    expect(d.my_txt_time.text).toBe('08:59:59 后开赛');
  });

  // In an open round the plate stays behind the status texts, unlike in a past round, where the
  // same texts stand without it. The button's word depends on being signed up and not on the rank.
  test.each([
    ['not signed up', null, [true, STRIP_TEXTS.none, null, null, '0'], SIGNUP_WORDS.free],
    ['signed up, not ranked yet', { rank: 0, value: 12 }, [true, STRIP_TEXTS.unranked, null, null, '12'], SIGNUP_WORDS.enter],
    ['signed up, fifth', { rank: 5, value: 80 }, [true, null, '5', null, '80'], SIGNUP_WORDS.enter],
    ['signed up, first', { rank: 1, value: 99 }, [false, null, null, medalSkin(1), '99'], SIGNUP_WORDS.enter],
  ])('the open current round, %s', (_name, record, parts, signupWord) => {
    load();
    if (record) signedUp(101, 1, record);
    const d = open();
    expect(own(d)).toEqual(parts);
    expect(shown(d)).toEqual(['btn_signup', 'my_layer_icon', 'btn_rule']);
    expect(word(d)).toBe(signupWord);
  });

  test('signed up to another model: the free sign-up word', () => {
    load();
    // 999 is none of the loaded tabs, so a record exists but belongs to another match and must not
    // count as a sign-up for this round.
    signedUp(999, 1);
    expect(word(open())).toBe(SIGNUP_WORDS.free);
  });

  test('the start second reads 00:00:00, then the round timer gives the plate and the button', () => {
    rig.clockAt(2024, 5, 1, 13, 59, 55);
    load();
    const d = open();
    // Entry 1 is the 14:00 round. As the next to start it offers the sign-up button beside its
    // countdown, which the 19:30 round does not in the test of a later round.
    expect([d.mSelRange_.get(0), shown(d)]).toEqual([1, ['my_txt_time', 'btn_signup', 'btn_rule']]);
    // Opening took the clock to 13:59:55.5, so 4500 ms more land exactly on 14:00:00. The next 900
    // ms stay within that second and the countdown holds at zero instead of going negative; 1000
    // ms later the strip is that of an open round.
    rig.advance(4500);
    expect(d.my_txt_time.text).toBe('00:00:00 后开赛');
    rig.advance(900);
    expect([d.my_txt_time.text, d.my_txt_time.visible]).toEqual(['00:00:00 后开赛', true]);
    rig.advance(1000);
    expect(own(d)).toEqual([true, STRIP_TEXTS.none, null, null, '0']);
    expect(shown(d)).toEqual(['btn_signup', 'my_layer_icon', 'btn_rule']);
  });

  test('the name cut to 6, the city unknown', () => {
    load();
    const um = UserModel.getInstance();
    // Eight characters: the first six are kept and three dots follow. The name is set before
    // opening because the strip is filled from the user model then.
    um.mData.m_name = '一二三四五六七八';
    um.mData.m_city = '';
    const d = open();
    expect([d.my_txt_name.text, d.my_txt_location.text]).toEqual(['一二三四五六...', STRIP_TEXTS.unknownCity]);
  });
});

describe('the total board', () => {
  test('no total record: no board switch, an ordinary tab', () => {
    // Loads through the rig and not through `load`, which would also answer the total record. The
    // tab's `isTotal` of 1 is not enough by itself to get the board switch.
    rig.load([ORDINARY, TOTAL], () => ROUNDS());
    const d = open();
    d.onTabClick(1);
    expect([d.mUIsBang_.size, d.mSelBang_.get(1), strip(d).entries.map((e) => e.kind)]).toEqual([0, undefined, ['round', 'round', 'round']]);
  });

  test('total board entry 0, back to the daily board, leaving the tab and coming back', () => {
    load({ total: true });
    const d = open();
    d.onTabClick(1);
    const bang = d.mUIsBang_.get(1);
    expect([bang?.visible, d.mSelBang_.get(1)?.type, d.mSelRange_.get(1)]).toEqual([true, 1, 0]);
    // Moves the time into the 14:00 round while the dialog is open, so that a return to the daily
    // board can be told apart from a remembered choice: it must give entry 1, not the earlier 0.
    rig.clockAt(2024, 5, 1, 15, 0);
    bang?.select(1);
    // Entry 0 is the total ranking and the days follow it, so day n stands at entry n. The record
    // ends at 00:00 on 4 May, so that day gets no entry.
    expect([d.mSelBang_.get(1), d.mSelRange_.get(1), strip(d).entries.map((e) => e.title)]).toEqual([TOTAL_BOARD, 0, ['总榜排名', '5月1日排名', '5月2日排名', '5月3日排名']]);
    expect(own(d)).toEqual([true, null, '7', null, '300']);
    expect(shown(d)).toEqual(['my_layer_award', 'my_layer_icon', 'btn_rule']);
    expect(listAsks().at(-1)).toMatchObject({ modelId: 201, index: 1, id: 201 });
    bang?.select(0);
    expect([d.mSelBang_.get(1)?.type, d.mSelRange_.get(1)]).toEqual([1, 1]);
    bang?.select(1);
    d.onTabClick(0);
    // The switch of a tab that was left is moved far off the stage and kept, not destroyed. Coming
    // back sets y to 0 again, with the board and the entry as they were.
    expect(bang?.y).toBe(-10000);
    d.onTabClick(1);
    expect([bang?.y, d.mSelBang_.get(1)?.type, d.mSelRange_.get(1), rig.rm.getSelRangeIdx()]).toEqual([0, 2, 0, 0]);
  });

  test('a day entry: the day\'s list asked, its rows without prizes; a day to come shows the waiting text', () => {
    load({ total: true });
    const d = open();
    d.onTabClick(1);
    d.mUIsBang_.get(1)?.select(1);
    // Entry 1 is the first day, since entry 0 is the total ranking. A day has its own request,
    // which carries the date.
    strip(d).onClick(1);
    expect(rig.sent.at(-1)).toMatchObject({ name: 'match_req_get_total_rank_list', body: { modelId: 201, index: 1, datetime: '2024-05-01', startRank: 1, endRank: 10, id: 201 } });
    rig.answer('match_req_get_total_rank_list', { list: rows(3), rankNum: 3, hasMore: false });
    // Three rows came, and the fourth cell is the empty place behind them. It shows its rank as a
    // number, because medals end at 3.
    const list = cells(mid(d, 1)).slice(0, 4);
    expect(list.map((c) => [c.txt_ranking_1.visible ? c.txt_ranking_1.text : c.img_ranking_2.skin, c.hb_icon.visible])).toEqual([[medalSkin(1), false], [medalSkin(2), false], [medalSkin(3), false], ['4', false]]);
    // The strip was drawn before the day came; its next redraw finds the player's row.
    expect(own(d)).toEqual([true, STRIP_TEXTS.none, null, null, '0']);
    // The name change serves here as a trigger for the redraw. The strip then takes rank 2 and
    // value 990 from the player's own row in the day's list.
    EventBus.getInstance().sendEvent(EventType.ET_CHANGE_NAME);
    expect(own(d)).toEqual([false, null, null, medalSkin(2), '990']);
    // Entry 2 is 2 May, which has not begun while the clock stands on 1 May.
    strip(d).onClick(2);
    expect(shown(d)).toEqual(['my_txt_wait']);
  });
});

// Both selected indexes are 0, so a check that took 0 for "nothing selected" would fail here by
// loading the same thing again.
describe('clicks on what is selected', () => {
  test('the selected tab (index 0) and the selected round change nothing and play no sound', () => {
    load();
    const d = open();
    const sound = vi.spyOn(AudioManager.prototype, 'playTabClickEffect');
    const asked = rig.sent.length;
    d.onTabClick(0);
    strip(d).onClick(0);
    expect([rig.sent.length, sound.mock.calls.length, d.mSelRange_.get(0)]).toEqual([asked, 0, 0]);
    strip(d).onClick(1);
    // The click on another round proves that the spy and the counts work: one sound, and a request
    // with index 2 for entry 1.
    expect([sound.mock.calls.length, d.mSelRange_.get(0), listAsks().at(-1)?.index]).toEqual([1, 1, 2]);
  });
});

/** Pointer steps on a cell ("on", pointer id) or on the dialog's title, away from every cell ("off"). */
type Step = readonly ['down' | 'up', 'on' | 'off', number];
const ONE: Step[] = [['down', 'on', 1], ['up', 'on', 1]];
/**
 * The second pointer comes down before the first lifts, so at no lift was the cell pressed by a
 * single finger alone.
 */
const TWO_ON_CELL: Step[] = [['down', 'on', 1], ['down', 'on', 2], ['up', 'on', 1], ['up', 'on', 2]];
/**
 * Pointer 2 stays down on the title through the whole tap on the cell. AFTER_LIFT has the same
 * steps except that this finger is up again before the tap begins.
 */
const HELD_ELSEWHERE: Step[] = [['down', 'off', 2], ['down', 'on', 1], ['up', 'on', 1], ['up', 'off', 2]];
const AFTER_LIFT: Step[] = [['down', 'off', 2], ['up', 'off', 2], ['down', 'on', 1], ['up', 'on', 1]];

describe('taps while other fingers are down', () => {
  // Looks the cell up by name through the whole tree and works out both points once, before the
  // first step. The offsets of 20 and 5 move them inside from the corner of the cell and of the
  // title.
  function press(d: DialogRankingMain, cell: string, steps: readonly Step[]): void {
    const node = d.getChildByName(cell, true);
    if (!node) throw new Error(`no ${cell}`);
    const on = node.getGlobalPosition();
    const off = d.img_title.getGlobalPosition();
    for (const [kind, where, id] of steps) {
      const [x, y] = where === 'on' ? [on.x + 20, on.y + 20] : [off.x + 5, off.y + 5];
      if (kind === 'down') rig.eng.input.down(x, y, id);
      else rig.eng.input.up(x, y, id);
    }
  }

  test.each([
    ['one finger: the tab is chosen', ONE, 1],
    ['two fingers on the cell: ignored', TWO_ON_CELL, 0],
    ['a finger held on the title: ignored', HELD_ELSEWHERE, 0],
    ['a finger that lifted before the tap: the tab is chosen', AFTER_LIFT, 1],
  ] as const)('tab cell, %s', (_n, steps, selected) => {
    load({ total: true });
    const d = open();
    // Lets the requests and timers of the opening pass before counting. At 2.5 s in all, the first
    // poll at 10 s is still far off, so a new request can come from the tap alone.
    rig.advance(2000);
    const asked = rig.sent.length;
    press(d, 'ranking_tab_1', steps);
    // The dialog, the manager and the board switch must agree. The switch is built when the total
    // tab is first chosen, so its absence shows that an ignored tap did nothing.
    expect([d.mSelTabIdx_, rig.rm.getSelTabIdx(), d.mUIsBang_.has(1)]).toEqual([selected, selected, selected === 1]);
    if (selected === 0) expect(rig.sent.length).toBe(asked);
  });

  test.each([
    ['one finger: the round is chosen', ONE, 2],
    ['two fingers on the cell: ignored', TWO_ON_CELL, 0],
    ['a finger held on the title: ignored', HELD_ELSEWHERE, 0],
    ['a finger that lifted before the tap: the round is chosen', AFTER_LIFT, 2],
  ] as const)('round cell, %s', (_n, steps, round) => {
    load();
    const d = open();
    rig.advance(2000);
    const asks = listAsks().length;
    press(d, 'ranking_range_2', steps);
    // A chosen round asks for its list, and an ignored tap leaves entry 0 selected without a new
    // request.
    expect([strip(d).selected, d.mSelRange_.get(0), listAsks().length > asks]).toEqual([round, round, round !== 0]);
  });
});

describe('the rank list', () => {
  // A known rankNum gives that many rows and one empty place: 4 gives 5 rows, 0 gives 1. A
  // negative one falls back to the window of ten, so two players are followed by eight places.
  test.each([
    ['4 players, rankNum 4: 4 rows and one empty place', 4, 4, ['1', '2', '3', '4', STRIP_TEXTS.waitRow]],
    ['an empty board: one empty place', 0, 0, [STRIP_TEXTS.waitRow]],
    ['a negative rankNum counts as not known: the window of 10', 2, -3, ['1', '2', ...Array<string>(8).fill(STRIP_TEXTS.waitRow)]],
  ])('%s', (_name, n, rankNum, names) => {
    load();
    const d = open();
    answerList(n, rankNum, false);
    expect(mid(d).rows.map((r) => (r.wait ? STRIP_TEXTS.waitRow : String(r.rank)))).toEqual(names);
    expect(mid(d).rows.at(-1)?.over).toBe(names.length === 10);
  });

  test('medals for 1 to 3, the number for 4; placeholders keep their ranks and prizes', () => {
    load();
    // The tiers have to be there before the cells are drawn, since prizes come from them and not
    // from the rows of the reply.
    rig.rm.requestConfigs(0, 0, 101, -1);
    rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    const d = open();
    // Two rows of a board of fifty, so ranks 3 to 5 are drawn as placeholders. Rank 4 has no prize
    // in the tiers while rank 5 has one, which shows that each place looks up its own rank.
    answerList(2, 50);
    const c = cells(mid(d));
    expect(c.slice(0, 5).map((x) => [x.img_ranking_2.visible ? x.img_ranking_2.skin : x.txt_ranking_1.text, x.txt_name.text, x.hb_icon.visible])).toEqual([
      [medalSkin(1), '牌友1', true], [medalSkin(2), '牌友2', true], [medalSkin(3), STRIP_TEXTS.waitRow, true], ['4', STRIP_TEXTS.waitRow, false], ['5', STRIP_TEXTS.waitRow, true],
    ]);
  });

  // The window grows by ten and is cut at rankNum: from 1 to 10 it becomes 1 to 20, or 1 to 15
  // where fifteen are ranked. The start stays at 1, so the wider list is asked as a whole.
  test.each([
    ['rankNum 100: ranks 1 to 20', 100, true, 20],
    ['rankNum 15: ranks 1 to 15', 15, true, 15],
    ['hasMore false: no widening', 100, false, null],
  ])('reaching row 10 of 10, %s', (_name, rankNum, hasMore, end) => {
    load();
    const d = open();
    answerList(10, rankNum, hasMore);
    const before = listAsks().length;
    // Rows count from 0, so 9 is the tenth and last one held.
    mid(d).list.scrollTo(9);
    expect(listAsks().slice(before).map((b) => [b.startRank, b.endRank])).toEqual(end === null ? [] : [[1, end]]);
    if (end === null) return;
    answerList(end, rankNum, true);
    // After the reply the list and its params have the same end; a later request would otherwise
    // cover fewer ranks than are shown.
    expect([mid(d).rows.length, mid(d).params.end_rank]).toEqual([end, end]);
  });

  test('a reply without hasMore reads as none more: no widening', () => {
    load();
    const d = open();
    // rankNum 100 says that more players exist, but without `hasMore` that is not enough to ask
    // for them.
    rig.answer('match_req_get_rank_list', { list: rows(10), rankNum: 100 });
    const before = listAsks().length;
    mid(d).list.scrollTo(9);
    expect(listAsks().length).toBe(before);
  });

  // A period of 0 stands for no polling. In 30000 ms a period of 10000 gives three requests.
  test.each([
    ['a running round, tiers not all held: every 10000 ms', 10, 0, 10000, 3],
    ['a finished round: asked once', 13, 0, 0, 0],
    ['a round to come: asked once', 10, 1, 0, 0],
  ])('polling: %s', (_name, hour, seq, period, asks) => {
    rig.clockAt(2024, 5, 1, hour, 30);
    load();
    const d = open();
    if (d.mSelRange_.get(0) !== seq) d.doRangeCallBack(roundEntry(seq));
    // Counted after the change of round, so that the request made by choosing the round is not
    // taken for a poll.
    const asked = listAsks().length;
    rig.advance(30000);
    expect([mid(d).pollMs, listAsks().length - asked]).toEqual([period, asks]);
  });

  test('polling slows to 20000 ms once the list holds every award rank', () => {
    rig.clockAt(2024, 5, 1, 10, 30);
    load();
    rig.rm.requestConfigs(0, 0, 101, -1);
    rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    const d = open();
    answerList(10, 40);
    // Reloading with the same params works the period out again, now with the tiers and ten ranks
    // in hand. Without them the running round stays at 10000 ms, as in the table above.
    mid(d).reloadUI(d.getMidParams());
    expect(mid(d).pollMs).toBe(20000);
  });

  test('bad replies: rows without nickname, uid or icon; a refused list keeps placeholders and the next poll asks again', () => {
    load();
    rig.rm.requestConfigs(0, 0, 101, -1);
    rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    const d = open();
    rig.answer('match_req_get_rank_list', { code: 500 });
    // A refused reply removes nothing: the ten places remain, with the prizes that the tiers give
    // them, and polling goes on.
    expect(mid(d).rows.map((r) => r.wait)).toEqual(Array<boolean>(10).fill(true));
    expect(cells(mid(d)).slice(0, 2).map((c) => c.hb_icon.visible)).toEqual([true, true]);
    const asked = listAsks().length;
    rig.advance(10000);
    expect(listAsks().length).toBe(asked + 1);
    rig.answer('match_req_get_rank_list', { list: [{ value: 5 }, { value: 3, uid: PLAYER_UID }], rankNum: 2, hasMore: false });
    // A missing nickname leaves the name blank but the row still counts as a player. The third
    // cell is the empty place after rankNum 2.
    expect(cells(mid(d)).slice(0, 3).map((c) => c.txt_name.text)).toEqual(['', '', STRIP_TEXTS.waitRow]);
  });

  test('the shown list takes no reply of the tab left', () => {
    load({ total: true });
    const d = open();
    d.onTabClick(1);
    answerList(3, 3, false);
    // The three rows go to the list of tab 0, which now has four with its empty place although it
    // is no longer shown. The list of tab 1 still holds nothing but placeholders.
    expect([mid(d, 0).rows.length, mid(d, 1).rows.every((r) => r.wait)]).toEqual([4, true]);
  });
});

describe('the round strip', () => {
  test.each([
    ['3 rounds never scroll', 3, 0],
    ['8 rounds scroll to the current one', 8, 6],
  ])('%s', (_name, n, current) => {
    // Rounds follow each other hourly from 10:00, so entry 6 runs from 16:00 to 16:59:59 and 16:30
    // falls inside it.
    rig.clockAt(2024, 5, 1, 10 + current, 30);
    const list = Array.from({ length: n }, (_v, i) => round(i + 1, `${String(10 + i).padStart(2, '0')}:00:00`, `${String(10 + i).padStart(2, '0')}:59:59`));
    load({ rounds: list });
    const d = open();
    expect(strip(d).selected).toBe(current);
    // A strip without a scroll bar counts as 0, so three rounds pass with or without one.
    expect((strip(d).list.scrollBar?.value ?? 0) > 0).toBe(n > 3);
  });
});
