// The table's ranking banner on its layout and the hand-driven clock: the award area and the info
// layer of each state, the cross-fade's turns, the countdowns, the place to reach and the own
// standing, the record asked for every nine ticks, the end dialog, the tap, and what it does with
// rounds without times and tiers the server refused.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import type { Container } from 'pixi.js';
import { FontClip } from '../../engine/ui/FontClip';
import { Label } from '../../engine/ui/Label';
import type { ProtoRecord } from '../../net/protoSchema';
import { TableManager } from '../table/TableManager';
import { endSignupRig, loadRooms, localText, signupRig, type SignupRig } from './matchSignupTesting';
import { TIERS } from './rankingTesting';
import { AwardState, BANNER_TEXTS, ViewRankingTable } from './ViewRankingTable';

/**
 * Rebuilt before each test and torn down after it, so rounds, records and sent requests do not
 * carry over from one test to the next.
 */
let rig: SignupRig;
/**
 * Null until build() runs, which lets the teardown skip a test that never made a banner.
 */
let banner: ViewRankingTable | null;
const NUM = 'landscape/ranking/ranking_num.png';
beforeEach(async () => {
  rig = signupRig();
  await loadRooms(rig);
  // The sheet must be ready before a banner is drawn: digitsWidth returns 0 without its texture.
  // At 140 wide over ten columns a glyph is 14, so "50" takes 28.
  rig.skins.ready(NUM, 140, 22);
  // Room 1101 counts for the match that load() sets up, which is what lets a signed-up player
  // reach layers 3 and 4.
  TableManager.getInstance().setRoomId(1101);
  banner = null;
});
afterEach(() => {
  // Destroyed while the rig still stands, because onDestroy removes the bus listeners and clears
  // tweens through the engine. A second call after a test's own onDestroy returns early on the
  // ended flag.
  banner?.destroy();
  // BuildConfig is shared between tests and one case sets the channel to 3, so it is put back
  // here.
  BuildConfig.CHANNEL_ID = 301;
  endSignupRig(rig);
});

/**
 * The same clock that secondsUntil reads, so a round placed relative to it gives an exact
 * countdown.
 */
const now = (): number => ServerTimeManager.getInstance().getServerTime();
/** A round from `beginS` s after now, of `minutes`. */
const round = (index: number, beginS: number, minutes = 60): ProtoRecord => {
  // A negative beginS puts the start in the past: -60 with the default 60 minutes is a round that
  // opened a minute ago and has 3540 s left.
  const b = now() + beginS * 1000;
  return { index, beginTime: localText(b), endTime: localText(b + minutes * 60_000) };
};
/** Tiers down to rank 50: the rank-50 one's picture is "a50.png". */
const TIERS_50: ProtoRecord[] = [...TIERS, { min: 11, max: 50, awardName: '2千金豆', awardIcon: 'a50.png', items: [{ id: 1, count: 2000 }] }];

/**
 * Loads one tab, model 101, with the given rounds. Leaving tiers out answers with TIERS, while
 * null stops before any tier request, so a later one comes from the banner itself.
 */
function load(rounds: ProtoRecord[], opts: { isTotal?: number; tiers?: readonly ProtoRecord[] | null } = {}): void {
  rig.load([{ modelId: 101, seq: 1, hallId: [11, 12], title: '话费赛', isTotal: opts.isTotal ?? 0 }], () => rounds);
  if (opts.tiers === null) return;
  rig.rm.requestConfigs(0, 0, 101, -1);
  rig.answer('match_req_get_rank_config', { list: [...(opts.tiers ?? TIERS)] });
}

/**
 * Answers a personal request with a record for the tab load() made; a modelId outside the tab list
 * would count as not signed up. The index starts at 1 and initAwardType subtracts 1, so this is
 * round 0. Given fields are spread last and can override both.
 */
function signedUp(fields: ProtoRecord = {}): void {
  rig.rm.requestPersonal();
  rig.answer('match_req_get_info', { data: { modelId: 101, index: 1, ...fields } });
}

/**
 * The constructor already draws, so rounds, record, room and channel have to be set before this
 * call for the first draw to show them.
 */
function build(): ViewRankingTable {
  banner = new ViewRankingTable();
  rig.eng.stage.addChild(banner);
  return banner;
}

/**
 * Follows child names downwards; a missing step leaves null through the remaining names, and the
 * error then gives the whole path.
 */
const at = (node: Container, ...names: string[]): Container => {
  let n: Container | null = node;
  for (const name of names) n = n?.getChildByName(name) ?? null;
  if (!n) throw new Error(`no ${names.join('.')}`);
  return n;
};
const label = (node: Container, ...names: string[]): string => {
  const n = at(node, ...names);
  if (!(n instanceof Label)) throw new Error(`${names.join('.')} is no label`);
  return n.text;
};
/**
 * A picture font keeps its digits in value, not in text, so label() cannot read it.
 */
const digits = (node: Container): string => {
  const n = at(node, 'cont_4');
  if (!(n instanceof FontClip)) throw new Error('cont_4 is no picture font');
  return n.value;
};
/**
 * Numbers of the visible info layers, counted from 1: with just layer_info_3 showing it gives [3].
 */
const shownLayers = (b: ViewRankingTable): number[] => [b.layer_info_1, b.layer_info_2, b.layer_info_3, b.layer_info_4].flatMap((l, i) => (l.visible ? [i + 1] : []));
const awardParts = (b: ViewRankingTable): boolean[] => [1, 2, 3, 4, 5].map((i) => at(b.layer_award, `cont_${String(i)}`).visible);

describe('the states', () => {
  test('not signed up: layer 1 with the config\'s text and the default one, the rank-1 prize, the two pairs taking turns every 4000 ms', () => {
    load([round(1, 600)]);
    const b = build();
    expect([b.award, shownLayers(b), awardParts(b), b.net_award.skin]).toEqual([{ type: AwardState.none, rank: 1 }, [1], [true, false, false, false, false], 'a1.png']);
    const l = b.layer_info_1;
    expect([label(l, 'layer_1', 'layer_info_12', 'cont_1'), label(l, 'layer_2', 'layer_info_14', 'cont_1')]).toEqual(['免费参与', BANNER_TEXTS.behindBottom]);
    // Rounded because a tween stopped midway can leave a fractional y.
    const ys = (): number[] => ['layer_info_11', 'layer_info_12'].map((n) => Math.round(at(l, 'layer_1', n).y));
    const seen: number[][] = [ys()];
    for (const ms of [3000, 1000, 4000]) {
      rig.eng.advance(ms, 100);
      seen.push(ys());
    }
    // Each turn waits 2000 ms and moves for 2000 ms. At 3000 ms the move is halfway, -10 and 10.
    // At 4000 ms the member that left at -20 is put back to 20, and at 8000 ms the pair stands as
    // it began.
    expect(seen).toEqual([[0, 20], [-10, 10], [20, 0], [0, 20]]);
    expect(at(l, 'layer_2', 'layer_info_14').y).toBe(20);
  });

  test.each([
    ['before the round', 90, {}, AwardState.waiting],
    ['in the open round, not ranked', -60, {}, AwardState.open],
    ['in the open round, ranked', -60, { rank: 3, value: 40 }, AwardState.ranked],
  ])('signed up in a room that does not count, %s: layer 2', (_name, beginS, fields, state) => {
    // Outside the match's rooms updateLayer picks layer 2 whatever the signed-up state, while the
    // award state itself is still worked out from the round and rank.
    TableManager.getInstance().setRoomId(1301);
    load([round(1, beginS)]);
    signedUp(fields);
    const b = build();
    expect([b.award.type, shownLayers(b)]).toEqual([state, [2]]);
  });

  test('90 s before the round: "剩余00:01:30" on layer 3, the digit 1 and the rank-1 prize; a second later 00:01:29', () => {
    load([round(1, 90)]);
    signedUp();
    const b = build();
    expect([shownLayers(b), label(b.layer_info_3, 'layer_1', 'layer_info_11', 'cont_1'), digits(b.layer_award), b.net_award.skin]).toEqual([[3], '剩余00:01:30', '1', 'a1.png']);
    // One tick redraws the label from the server clock, taking 90 s to 89 s.
    rig.advance(1000);
    expect(label(b.layer_info_3, 'layer_1', 'layer_info_11', 'cont_1')).toBe('剩余00:01:29');
  });

  test('open, not ranked, tiers to rank 50: 50 in digits as wide as two glyphs, the rank-50 prize, and 50 with "虚位以待" as the place to reach', () => {
    load([round(1, -60)], { tiers: TIERS_50 });
    signedUp();
    const b = build();
    const [c3, c4, c5] = ['cont_3', 'cont_4', 'cont_5'].map((n) => at(b.layer_award, n));
    expect([awardParts(b), digits(b.layer_award), b.net_award.skin]).toEqual([[false, false, true, true, true], '50', 'a50.png']);
    // A glyph is the sheet's width over its ten columns.
    expect([c4?.x, c5?.x, b.layer_award.width]).toEqual([c3?.width, (c3?.width ?? 0) + 28, (c3?.width ?? 0) + 28 + (c5?.width ?? 0)]);
    // Without a previousRank the place to reach falls back to the lowest place the tiers cover,
    // 50, and the unit label is hidden because there is no value to go with it.
    const n12 = at(b.layer_info_4, 'layer_1', 'layer_info_12');
    expect([label(n12, 'cont_2'), label(n12, 'cont_4'), at(n12, 'cont_5').visible]).toEqual(['50', BANNER_TEXTS.vacant, false]);
  });

  test.each([
    ['cups', 301, 0, BANNER_TEXTS.cups],
    ['energy in a channel-3 build on a total board', 3, 1, BANNER_TEXTS.energy],
  ])('ranked 7 behind 6 with 1200: own standing 7 "名/", the place to reach 6, 1200 and %s', (_name, channel, isTotal, unit) => {
    // Set before the build because drawing asks isReplaceCup for the unit, which needs both this
    // channel and a total board to give energy.
    BuildConfig.CHANNEL_ID = channel;
    load([round(1, -60)], { isTotal });
    signedUp({ rank: 7, value: 300, previousRank: 6, previousValue: 1200 });
    const b = build();
    const n12 = at(b.layer_info_4, 'layer_1', 'layer_info_12');
    const n13 = at(b.layer_info_4, 'layer_2', 'layer_info_13');
    expect([b.award, shownLayers(b), awardParts(b)]).toEqual([{ type: AwardState.ranked, rank: 7 }, [4], [false, true, false, false, false]]);
    expect(['cont_2', 'cont_4', 'cont_5'].map((c) => label(n12, c))).toEqual(['6', '1200', unit]);
    expect([at(n13, 'cont_3').visible, label(n13, 'cont_3'), label(n13, 'cont_4'), label(n13, 'cont_5'), label(n13, 'cont_6')]).toEqual([true, '7', BANNER_TEXTS.ranked, '300', unit]);
  });

  test('not ranked: "未上榜/" and a value of 0 when the record has none', () => {
    load([round(1, -60)]);
    signedUp();
    const n13 = at(build().layer_info_4, 'layer_2', 'layer_info_13');
    expect([at(n13, 'cont_2').visible, at(n13, 'cont_3').visible, label(n13, 'cont_4'), label(n13, 'cont_5')]).toEqual([false, false, BANNER_TEXTS.unranked, '0']);
  });

  test('exactly 60 s before the end the countdown reads 00:00:60', () => {
    // The round lasts 3600 s and began 3540 s ago, leaving 60 s.
    load([round(1, -3540)]);
    signedUp();
    expect(label(build().layer_info_4, 'layer_1', 'layer_info_11', 'cont_1')).toBe('00:00:60');
  });

  test('a round without times leaves the countdown as it was', () => {
    load([{ index: 1, beginTime: '', endTime: '' }], { tiers: null });
    signedUp();
    const b = build();
    // With no usable time secondsUntil returns null, and drawWaiting then skips the label instead
    // of writing a wrong countdown.
    expect([b.award.type, shownLayers(b), label(b.layer_info_3, 'layer_1', 'layer_info_11', 'cont_1')]).toEqual([AwardState.waiting, [3], '']);
  });
});

describe('requests and dialogs', () => {
  test('signed up, the record is asked for on the 9th, 18th and 27th tick', () => {
    load([round(1, -60)]);
    signedUp();
    build();
    const asks: number[] = [];
    for (let t = 1; t <= 27; t++) {
      // signedUp() has already sent one such request, so the count is compared around each tick
      // rather than taken as a total.
      const before = rig.sent.filter((s) => s.name === 'match_req_get_info').length;
      rig.advance(1000);
      if (rig.sent.filter((s) => s.name === 'match_req_get_info').length > before) asks.push(t);
    }
    // The counter starts at 1 and goes up once a tick, so the ninth tick brings it to 10, which
    // sends the request and sets it back to 1.
    expect(asks).toEqual([9, 18, 27]);
  });

  test('a tick while hall pop-ups are queued drops them: the login-to-table flag, then the queue destroyed', () => {
    load([round(1, 600)]);
    build();
    const queue = DialogSequenceManager.getInstance();
    const calls: string[] = [];
    // A size above 0 is what makes the tick handler touch the queue; the two other spies record
    // the order, since the flag has to be set before the queue is destroyed.
    vi.spyOn(queue, 'getSize').mockReturnValue(2);
    vi.spyOn(queue, 'setLogin2Table').mockImplementation((on) => calls.push(`flag ${String(on)}`));
    vi.spyOn(queue, 'destroyUI').mockImplementation(() => calls.push('destroy'));
    EventBus.getInstance().sendEvent(EventType.ET_RANKING_MAIN_TIMER);
    expect(calls).toEqual(['flag true', 'destroy']);
  });

  test('tiers not held are asked for once a refresh, and never again once refused', () => {
    load([round(1, 600)], { tiers: null });
    build();
    const asks = (): number => rig.sent.filter((s) => s.name === 'match_req_get_rank_config').length;
    expect(asks()).toBe(1);
    rig.answer('match_req_get_rank_config', { code: 1902 });
    // Three more ticks redraw the banner and run updatePrize again with still no tier to show, yet
    // the count must stay at 1.
    rig.advance(3000);
    expect(asks()).toBe(1);
  });

  test('the end push opens the end dialog with its payload, and the banner is back on layer 1; a tap opens the main dialog from the table', () => {
    load([round(1, -60)]);
    signedUp({ rank: 3, value: 500 });
    const b = build();
    // The payload carries a match_end key, and onPersonalInfo opens the end dialog on that key's
    // presence before it redraws.
    rig.rm.onMatchEnd({ modelId: 101, index: 1, rank: 3, value: 500, leftLottery: 0 });
    expect(rig.opened).toEqual([{ name: 'DialogRankingEnd', data: { match_end: true, tab_idx: 0, range_idx: 0, model_id: 101, rank: 3, value: 500 } }]);
    expect(shownLayers(b)).toEqual([1]);
    rig.eng.dialogs.closeAll();
    rig.eng.tapNode(b);
    expect(rig.opened.at(-1)).toEqual({ name: 'DialogRankingMain', data: { from: 2 } });
  });

  test('taken down, it hears no event and its pairs stop', () => {
    load([round(1, 600)]);
    const b = build();
    // onDestroy is called without destroy so that the nodes can still be read afterwards.
    b.onDestroy();
    EventBus.getInstance().sendEvent(EventType.ET_RANKING_MAIN_TIMER);
    // Time enough for two full turns of a running pair; the row staying at y 0 with no tween left
    // shows that the cross-fade was stopped and did not restart itself.
    rig.eng.advance(8000, 100);
    expect([rig.eng.tween.count(at(b.layer_info_1, 'layer_1', 'layer_info_11')), at(b.layer_info_1, 'layer_1', 'layer_info_11').y]).toEqual([0, 0]);
  });
});
