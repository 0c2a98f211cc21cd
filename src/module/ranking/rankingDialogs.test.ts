// The settlement's ranking block, the end-of-round dialog and the sign-up success dialog on their
// layouts: what each shows of its data, bad fields, the escaped prize name, the prize picture,
// the looping animation and what the success dialog lets go when it closes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { ViewManager } from '../../core/ViewManager';
import type { Image } from '../../engine/ui/Image';
import { parseHtmlSubset } from '../../engine/ui/htmlSubset';
import type { ProtoRecord } from '../../net/protoSchema';
import { DialogRankingBMSucc, SUCC_ANIMATION, SUCC_FRAMES } from './DialogRankingBMSucc';
import { DialogRankingEnd, endText } from './DialogRankingEnd';
import { endSignupRig, settle, signupRig, type SignupRig } from './matchSignupTesting';
import { rounds, TABS, TIERS } from './rankingTesting';
import { LOST_BG, SETTLE_UNITS, ViewRankingSettle } from './ViewRankingSettle';
import { Animation } from '../../engine/ui/Animation';

/**
 * Each test gets a fresh rig from `beforeEach`. The helpers below read this variable when they are
 * called, so they work on the rig of the running test.
 */
let rig: SignupRig;
beforeEach(() => {
  rig = signupRig();
});
afterEach(() => {
  // The channel is static state that outlives a rig, and the unit-picture cases set it to 3.
  BuildConfig.CHANNEL_ID = 301;
  endSignupRig(rig);
});

/** The match of the store's tests (after sorting: 201 the total board, 102, 101), with the tiers of tab 2's first round. */
function loaded(tiers = true): void {
  // The callback ignores the model id, so each model gets the same rounds.
  rig.load(TABS, () => rounds());
  // Stopping here leaves the tier config unrequested, the state in which a dialog has no prize to
  // look up.
  if (!tiers) return;
  // Tab 2, round 0 and model 101 are the place the dialog tests below pass as `tab_idx`,
  // `range_idx` and `model_id`; tiers held for another place would not serve them.
  rig.rm.requestConfigs(2, 0, 101, -1);
  rig.answer('match_req_get_rank_config', { list: [...TIERS] });
}

/**
 * Read once at module load, before a rig has run `BuildConfig.init`, so the expected paths need
 * the prefix to stay the same afterwards.
 */
const P = BuildConfig.PATH_PREFIX;
const backgrounds = (v: ViewRankingSettle): string[] => [1, 2, 3, 4].map((i) => (v.getChildByName(`img_bg${String(i)}`) as Image).skin);

describe('the settlement\'s block', () => {
  test.each([
    ['not ranked, 35 in all, 5 this hand, lost', { curRank: 0, total_value: 35, addValue: 5 }, false, ['未上榜', '35', '5']],
    ['12th', { curRank: 12, total_value: 400, addValue: 20 }, true, ['第12名', '400', '20']],
    ['fields as text', { curRank: '3', total_value: '88', addValue: '8' }, true, ['第3名', '88', '8']],
    ['negative fields', { curRank: -2, total_value: -5, addValue: -1 }, true, ['未上榜', '0', '0']],
    ['absent fields', {}, true, ['未上榜', '0', '0']],
  ])('%s', (_name, record, win, texts) => {
    const v = new ViewRankingSettle(record, win);
    // The field names mislead: `txt_add_rank` shows `total_value` and `txt_cup` shows `addValue`.
    // The first case thus reads 未上榜, 35, 5.
    expect([v.txt_rank.text, v.txt_add_rank.text, v.txt_cup.text]).toEqual(texts);
    const layout = P + 'settle/settle_public_phb_1.png';
    // A win keeps the picture the layout gives all four backgrounds; a loss replaces all four.
    expect(backgrounds(v)).toEqual(Array<string>(4).fill(win ? layout : P + LOST_BG));
    v.destroy();
  });

  test.each([
    ['cups in this build', 301, 101, SETTLE_UNITS.cups],
    ['energy in a channel-3 build signed up to the total board', 3, 201, SETTLE_UNITS.energy],
    ['cups in a channel-3 build signed up to an ordinary match', 3, 101, SETTLE_UNITS.cups],
  ])('unit pictures: %s', (_name, channel, modelId, units) => {
    // Set before the view is built, because the units are checked straight after construction.
    // Channel 3 alone is not enough: with model 101 it still shows cups, and only 201, the total
    // board, gives energy.
    BuildConfig.CHANNEL_ID = channel;
    loaded(false);
    rig.rm.requestPersonal();
    // `modelId` and `index` are the two fields the personal reader requires; without either the
    // whole record reads as null and the player counts as not signed up.
    rig.answer('match_req_get_info', { data: { modelId, index: 1 } });
    const v = new ViewRankingSettle({ roomid: 1101, addValue: 1 });
    expect([v.img_cur_cup_1.skin, v.img_cur_cup_2.skin, v.img_get_cup_1.skin, v.img_get_cup_2.skin]).toEqual([units.cur1, units.cur2, units.get1, units.get2].map((u) => P + u));
    v.destroy();
  });
});

describe('the end dialog', () => {
  const plain = (html: string): string => parseHtmlSubset(html).map((p) => ('text' in p ? p.text : '')).join('');
  // The yellow pieces are the rank and the prize name, in that order; the text for an unranked
  // player has none.
  const yellow = (html: string): string[] => parseHtmlSubset(html).flatMap((p) => ('text' in p && p.style.color === '#fff000' ? [p.text] : []));

  test.each([
    ['rank 3 with the server\'s tier name', { rank: 3, value: 500 }, true, ['3', '50元话费']],
    ['rank 4, which no tier covers', { rank: 4, value: 500 }, true, ['4', '神秘奖品']],
    ['rank 3 before the tiers are held', { rank: 3, value: 500 }, false, ['3', '神秘奖品']],
    ['rank 0', { rank: 0, value: 500 }, true, []],
    ['no value', { rank: 3, value: 0 }, true, []],
  ])('%s', (_name, standing, tiers, marked) => {
    loaded(tiers);
    const d = new DialogRankingEnd({ match_end: true, tab_idx: 2, range_idx: 0, model_id: 101, ...standing });
    const html = d.txt_content.innerHTML;
    expect(yellow(html)).toEqual(marked);
    // An empty `marked` stands for the consolation text, which either a zero rank or a zero value
    // brings. It is compared as raw html, so it must hold no markup at all.
    if (marked.length === 0) expect(html).toBe('本场赢大奖活动时间到，很遗憾您并未上榜，请继续努力哦~');
    else expect(plain(html)).toBe(`本场赢大奖活动时间到，恭喜您获得第${marked[0] ?? ''}名，获得了${marked[1] ?? ''}奖励已经发放到您的邮件里面了，请再接再厉哦~`);
    expect([d.layer_box.width, d.layer_box.height]).toEqual([d.txt_content.contentWidth, d.txt_content.contentHeight]);
    d.destroy();
  });

  test('the server\'s prize name is text, never markup', () => {
    // The name holds both a tag and a ready-made entity. If only the angle brackets were escaped,
    // `&amp;` would come back from the parser as a bare `&`. Rank and value are above zero so that
    // the prize text is chosen.
    const html = endText(1, 10, '<font color="#ff0000">假</font>&amp;');
    expect(plain(html)).toContain('<font color="#ff0000">假</font>&amp;');
  });

  test('its close button closes it with "close"; a tap outside does not', () => {
    ViewManager.getInstance().popDialog(DialogRankingEnd, { rank: 0, value: 0 });
    const d = rig.eng.dialogs.dialogs[0] as DialogRankingEnd;
    // `side` is the close type of a tap outside, which this dialog ignores.
    d.close('side');
    expect(d.isOpened).toBe(true);
    rig.eng.tapNode(d.btn_close);
    // Gives the closing time to finish before the state is read.
    rig.advance(1000);
    expect([d.isOpened, d.closeType]).toEqual([false, 'close']);
  });
});

describe('the success dialog', () => {
  async function opened(data: ProtoRecord): Promise<DialogRankingBMSucc> {
    ViewManager.getInstance().popDialog(DialogRankingBMSucc, data);
    // This dialog opens only after its preload list has loaded, which takes later turns of the
    // event loop.
    await settle();
    const d = rig.eng.dialogs.dialogs.find((x): x is DialogRankingBMSucc => x instanceof DialogRankingBMSucc);
    if (!d) throw new Error('not open');
    return d;
  }

  test.each([
    ['with the round\'s tiers held: the rank-1 prize', true, 'a1.png'],
    ['before they are held: the layout\'s picture', false, 'landscape/ranking/ranking_award_default.png'],
  ])('%s, and the seven frames loop at 150 ms', async (_name, tiers, skin) => {
    loaded(tiers);
    const d = await opened({ model_id: 101, tab_idx: 2, range_idx: 0, from: 1 });
    expect(d.img_net.skin).toBe(skin);
    const a = d.img_icon.getChildByName(SUCC_ANIMATION);
    expect(a).toBeInstanceOf(Animation);
    const anim = a as Animation;
    expect([anim.frames, anim.interval, anim.loop, anim.isPlaying]).toEqual([SUCC_FRAMES, 150, true, true]);
    // The check above compares the frames with the same constant, so it would pass whatever that
    // held; this one pins a literal path.
    expect(SUCC_FRAMES.at(-1)).toBe('landscape/animation/animation_ranking_bm/animation_ranking_bm_07.png');
  });

  test('closing lets the background picture go and keeps the atlases; a second one does not open while it is', async () => {
    loaded();
    // Spied on before the dialog opens, so a release at any point of its life is counted.
    const released = vi.spyOn(rig.eng.loader, 'clearRes');
    const d = await opened({ model_id: 101, tab_idx: 2, range_idx: 0, from: 2 });
    ViewManager.getInstance().popDialog(DialogRankingBMSucc, { model_id: 101 });
    // Without this wait a second dialog still loading would go unnoticed.
    await settle();
    expect(rig.eng.dialogs.dialogs.filter((x) => x instanceof DialogRankingBMSucc)).toHaveLength(1);
    d.close('side');
    expect(released).not.toHaveBeenCalled();
    d.closeWith('close');
    rig.advance(1000);
    // The exact list proves both halves: the background is released once, and no atlas is released
    // with it.
    expect(released.mock.calls.map(([url]) => url)).toEqual([P + 'rankingShow/phb_bg3.png']);
  });
});
