// The rules dialog over the manager on the hand-driven clock: the rule file (which name is loaded,
// the energy unit, a failed load), the cup table's rows, the tier captions, one request per page
// and opening, the captions of the tab bar, and bad replies.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ViewManager } from '../../core/ViewManager';
import { Loader } from '../../engine/res/Loader';
import { MemoryBackend } from '../../engine/res/MemoryBackend';
import type { ProtoRecord } from '../../net/protoSchema';
import { CAPTION_OTHER, CAPTION_SELECTED, DialogRankingRule, ViewRankingRuleOne, ViewRankingRuleThree, ViewRankingRuleTwo } from './DialogRankingRule';
import { endSignupRig, settle, signupRig, type SignupRig } from './matchSignupTesting';
import { cupRows, DEFAULT_RULE_FILE, RULE_WORDS, tierCaption } from './rankingRuleRows';
import { loaded, TIERS } from './rankingTesting';

/**
 * The unit word stands three times in this text, so the energy case can show that each occurrence
 * is replaced and not only the first.
 */
const DEFAULT_TEXT = '【排名规则】\n按奖杯排名，奖杯相同先到者优先。\n\n【奖励发放】\n奖杯前十名发奖。';
const OTHER_TEXT = '【玩法】\n另一份规则，奖杯照算。';

/**
 * Both are made anew for each test, so the counts of requests and file reads below start from
 * nothing.
 */
let rig: SignupRig;
let files: MemoryBackend;
beforeEach(() => {
  rig = signupRig();
  // `font/x.json` exists on purpose: when the default file is read instead, the name was rejected
  // and not merely missing.
  files = new MemoryBackend({ [`font/${DEFAULT_RULE_FILE}`]: DEFAULT_TEXT, 'font/other_rule.txt': OTHER_TEXT, 'font/x.json': '{}' });
  // The loader is swapped in before any dialog opens, so the rule file is read from `files` and
  // shows up in `files.reads`.
  rig.eng.loader = new Loader({ backend: files });
  rig.rm.requestMain();
  loaded(rig);
});
afterEach(() => {
  // The energy case sets the channel to 3; without this reset the later tests would run as that
  // build.
  BuildConfig.CHANNEL_ID = 301;
  endSignupRig(rig);
});

/**
 * Gives -1 for a model id that has no tab.
 */
const tabOf = (modelId: number): number => rig.rm.getListTab().findIndex((t) => t.modelId === modelId);
/** Two groups of three rooms. */
const GROUPS: ProtoRecord[] = [
  { typeTitle: '洗牌玩法', cupInfoList: [{ name: '新手场', winCup: '+10奖杯', loseCup: '+2奖杯' }, { name: '中级场', winCup: '+20', loseCup: '+4' }, { name: '高级场', winCup: '+40奖杯奖杯', loseCup: '0' }] },
  { typeTitle: '不洗牌玩法', cupInfoList: [{ name: '新手场', winCup: '+12', loseCup: '+2' }, { name: '中级场', winCup: '+24', loseCup: '+5' }, { name: '高级场', winCup: '+48', loseCup: '+10' }] },
];

/**
 * Opens the dialog as the main screen would, for a model's tab and round, and fails if the view
 * manager does not hold it afterwards. Opening while the dialog is still up returns the same
 * instance, so a test that wants a new round must close it first.
 */
async function open(modelId = 101, round = 0): Promise<DialogRankingRule> {
  ViewManager.getInstance().popDialog(DialogRankingRule, { model_id: modelId, tab_idx: tabOf(modelId), range_idx: round, bang_data: null, view_width: 1, start_rank: 1 });
  await settle();
  const d = ViewManager.getInstance().getDlg('DialogRankingRule');
  if (!(d instanceof DialogRankingRule)) throw new Error('not open');
  rig.advance(1);
  return d;
}
/**
 * Pages are kept by tab index, and asking for one that is not built, or is of another class,
 * throws.
 */
const page = <T>(d: DialogRankingRule, i: number, cls: new (...a: never[]) => T): T => {
  const p = d.mUIs_.get(i);
  if (!(p instanceof cls)) throw new Error(`no page ${String(i)}`);
  return p;
};
/**
 * Counts requests sent since the test began, across openings of the dialog.
 */
const infoAsks = (type: number): number => rig.sent.filter((s) => s.name === 'match_req_get_match_info' && s.body.type === type).length;
/** Answers the last rule request of `type` (2 the file, 1 the cup table) as the socket would. */
const answerInfo = (body: ProtoRecord, type = 2): void => {
  // Takes the newest matching request, so after two openings the answer goes to the later one if
  // both asked.
  const req = rig.sent.filter((s) => s.name === 'match_req_get_match_info' && s.body.type === type).at(-1);
  if (!req) throw new Error(`no rule request of type ${String(type)}`);
  // `body` is spread after the code, so `{ code: 1902 }` replaces the 200 and makes a refusal. The
  // request's context goes back as `other`, which ties the answer to its request.
  req.handler?.({ code: 200, ...body, other: req.context });
};
/** Page one's shown text, or its waiting text in brackets, once the file load ended. */
async function shownText(d: DialogRankingRule): Promise<string> {
  // The load ends asynchronously after the answer, so reading the page without settling first
  // could still show the waiting text.
  await settle();
  const one = page(d, 0, ViewRankingRuleOne);
  return one.txt_content.visible ? one.txt_content.text : `[${one.txt_wait.text}]`;
}
/** Page two's rows as shown: a heading's title, or the three columns with the colour. */
const shownRows = (two: ViewRankingRuleTwo): string[] =>
  two.rows.map((_r, i) => {
    // Each row is scrolled into view before its cell is read; a row that still has no cell is
    // reported as '?', which makes the comparison fail visibly.
    two.list_view.scrollTo(i);
    const cell = two.list_view.getCell(i);
    if (!cell) return '?';
    const mid = cell.getChildByName('txt_mid') as { visible: boolean; text: string } | null;
    if (mid?.visible) return `# ${mid.text}`;
    const cols = ['txt_title_1', 'txt_title_2', 'txt_title_3'].map((n) => cell.getChildByName(n) as unknown as { text: string; color: string });
    return `${cols.map((c) => c.text).join(' | ')} ${cols[0]?.color ?? ''}`;
  });

// The server names the file, and only a plain text file name is accepted. The last case differs
// from the accepted name by a trailing line break alone, which a loose pattern would let through.
describe('the rule file', () => {
  test.each([
    ['an empty name: the default file', '', DEFAULT_TEXT, DEFAULT_RULE_FILE],
    ['a plain name', 'other_rule.txt', OTHER_TEXT, 'other_rule.txt'],
    ['a name leaving the folder: the default file', '../x.txt', DEFAULT_TEXT, DEFAULT_RULE_FILE],
    ['a name with a folder: the default file', 'a/b.txt', DEFAULT_TEXT, DEFAULT_RULE_FILE],
    ['another kind of file: the default file', 'x.json', DEFAULT_TEXT, DEFAULT_RULE_FILE],
    ['a name with a line break after it: the default file', 'other_rule.txt\n', DEFAULT_TEXT, DEFAULT_RULE_FILE],
  ])('%s', async (_n, name, text, file) => {
    const d = await open();
    // Opening alone sends the one file request, before any tab is touched, and the page waits
    // until the answer comes.
    expect([page(d, 0, ViewRankingRuleOne).txt_wait.visible, infoAsks(2)]).toEqual([true, 1]);
    answerInfo({ rule: name });
    expect(await shownText(d)).toBe(text);
    // Compares the whole list of font reads, so trying the rejected name first and then falling
    // back would fail as well.
    expect(files.reads.filter((r) => r.startsWith('font/'))).toEqual([`font/${file}`]);
  });

  test('a file that cannot be loaded: the failure text; the close button still closes', async () => {
    // Removed before the answer, since the load starts only when the answer names the file.
    files.remove(`font/${DEFAULT_RULE_FILE}`);
    const d = await open();
    answerInfo({ rule: '' });
    expect(await shownText(d)).toBe(`[${RULE_WORDS.loadFailed}]`);
    rig.eng.tapNode(d.btn_close);
    expect(rig.dialogs()).not.toContain('DialogRankingRule');
  });

  test.each([
    ['held back', null],
    ['refused', 1902],
  ])('a rule request %s: the waiting text stays; the close button closes', async (_n, code) => {
    const d = await open();
    // A null code leaves the request unanswered; otherwise the reply carries that code in place of
    // 200.
    if (code !== null) answerInfo({ code });
    expect(await shownText(d)).toBe(`[${page(d, 0, ViewRankingRuleOne).txt_wait.text}]`);
    // The waiting text must differ from the failure text, or the check above could not tell a
    // request without a usable answer from a file that failed to load.
    expect(page(d, 0, ViewRankingRuleOne).txt_wait.text).not.toBe(RULE_WORDS.loadFailed);
    rig.eng.tapNode(d.btn_close);
    expect(rig.dialogs()).not.toContain('DialogRankingRule');
  });

  test('an answer that comes after the dialog closed loads nothing', async () => {
    const d = await open();
    rig.eng.tapNode(d.btn_close);
    // The request was sent while the dialog was open, so its handler still exists and is called
    // here.
    answerInfo({ rule: '' });
    await settle();
    expect(files.reads.filter((r) => r.startsWith('font/'))).toEqual([]);
  });
});

describe('the unit of the match', () => {
  // The same total board, 201, is tried on two channels, so the switch to energy is shown to
  // depend on the channel and not on the board alone.
  test.each([
    ['cups: an ordinary tab', 301, 101, '奖杯'],
    ['cups: a total board outside the energy build', 301, 201, '奖杯'],
    ['energy: a total board of the energy build', 3, 201, '能量值'],
  ])('%s', async (_n, channel, modelId, unit) => {
    BuildConfig.CHANNEL_ID = channel;
    const d = await open(modelId);
    const caption = (i: number): string => (d.tab_view.items[i]?.getChildByName('txt_name') as unknown as { text: string }).text;
    // The caption of the second tab is checked before any answer, so the unit does not wait for
    // the server.
    expect(caption(1)).toBe(unit);
    answerInfo({ rule: '' });
    const text = await shownText(d);
    expect(text).toBe(unit === '奖杯' ? DEFAULT_TEXT : DEFAULT_TEXT.replaceAll('奖杯', '能量值'));
    d.tab_view.selectedIndex = 1;
    rig.advance(1);
    // The cup table is asked for when its page is selected, so the tab change above has to come
    // before this answer.
    answerInfo({ data: GROUPS }, 1);
    const rows = shownRows(page(d, 1, ViewRankingRuleTwo));
    // Row 0 is the heading, row 1 the header and rows 2 to 4 the rooms; together they show the
    // unit in the header and in the cup texts.
    expect(rows.slice(0, 3)).toEqual([
      '# 洗牌玩法', `房间 | 赢牌获得${unit} | 输牌获得${unit} #fff000`, `新手场 | +10${unit} | +2${unit} #ffffff`,
    ]);
    // Only the first "奖杯" of a cup text is the unit.
    expect(rows[4]).toBe(`高级场 | +40${unit}奖杯 | 0 #ffffff`);
  });
});

describe('the cup table', () => {
  // Each group gives one heading, one header and three rooms, so two groups make 2 × 5 = 10 rows.
  // Texts without the unit, such as '+20', stay as they are.
  test('two groups of three rooms: ten rows, heading, header and rooms of each', async () => {
    const d = await open();
    d.doTabChange(1);
    rig.advance(1);
    const two = page(d, 1, ViewRankingRuleTwo);
    // Before the answer the waiting text stands in for the list; the answer swaps the two.
    expect([two.txt_wait.visible, two.list_view.visible]).toEqual([true, false]);
    answerInfo({ data: GROUPS }, 1);
    expect([two.txt_wait.visible, two.list_view.visible, two.list_view.length]).toEqual([false, true, 10]);
    expect(shownRows(two)).toEqual([
      '# 洗牌玩法', '房间 | 赢牌获得奖杯 | 输牌获得奖杯 #fff000', '新手场 | +10奖杯 | +2奖杯 #ffffff', '中级场 | +20 | +4 #ffffff', '高级场 | +40奖杯奖杯 | 0 #ffffff',
      '# 不洗牌玩法', '房间 | 赢牌获得奖杯 | 输牌获得奖杯 #fff000', '新手场 | +12 | +2 #ffffff', '中级场 | +24 | +5 #ffffff', '高级场 | +48 | +10 #ffffff',
    ]);
  });

  test.each([
    ['data that is no list: the waiting text', { data: { typeTitle: 'x' } }, null],
    ['no groups: the waiting text', { data: [] }, null],
    ['rooms without a name, cup texts as numbers', { data: [{ typeTitle: 'A', cupInfoList: [{ winCup: 10, loseCup: -2 }] }] }, ['# A', '房间 | 赢牌获得奖杯 | 输牌获得奖杯 #fff000', ' | 10 | -2 #ffffff']],
  ])('%s', async (_n, body, rows) => {
    const d = await open();
    d.doTabChange(1);
    rig.advance(1);
    answerInfo(body, 1);
    const two = page(d, 1, ViewRankingRuleTwo);
    // A case with null rows expects the waiting text to stay. The one with rows shows that a
    // missing name becomes empty and that the numbers 10 and -2 are shown as text without a unit.
    expect(two.txt_wait.visible).toBe(rows === null);
    if (rows) expect(shownRows(two)).toEqual(rows);
    // Odd data must not leave the dialog stuck, so closing is tried after each case.
    rig.eng.tapNode(d.btn_close);
    expect(rig.dialogs()).not.toContain('DialogRankingRule');
  });

  test('the rows of the plain table, as data', () => {
    // Missing data gives no rows, while a group without rooms still gives its heading and header.
    expect(cupRows(undefined, '奖杯')).toEqual([]);
    expect(cupRows([{ typeTitle: 'T', cupInfoList: [] }], '能量值')).toEqual([
      { kind: 'heading', title: 'T' }, { kind: 'header', cols: ['房间', '赢牌获得能量值', '输牌获得能量值'] },
    ]);
  });
});

describe('the award tiers', () => {
  // A tier of one rank names that rank alone; a wider one gives both ends, so 4 to 10 reads as a
  // range.
  test.each([
    [{ min: 1, max: 1 }, '第1名'],
    [{ min: 4, max: 10 }, '第4-10名'],
  ])('%o reads %s', (tier, caption) => {
    expect(tierCaption(tier)).toBe(caption);
  });

  // Covers both states of the page with one set of configs: held for round 0, not held for round
  // 1.
  test('the tiers held when the page is built, one row each; none held: the waiting text and no captions', async () => {
    const tab = tabOf(101);
    // Only round 0 of this tab is asked for and answered, which leaves the later round without
    // tiers.
    rig.rm.requestConfigs(tab, 0, 101, -1);
    rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    const d = await open(101, 0);
    d.doTabChange(2);
    const three = page(d, 2, ViewRankingRuleThree);
    // The captions follow the tiers as given: after ranks 2 to 3 comes 5 to 10, and the gap at
    // rank 4 is not filled.
    expect(three.captions).toEqual([['第1名', '100元话费'], ['第2-3名', '50元话费'], ['第5-10名', '2万金豆']]);
    expect([three.txt_wait.visible, three.layer_title.visible, three.list_view.visible, three.list_view.length]).toEqual([false, true, true, 3]);
    const cell = three.list_view.getCell(1);
    expect((cell?.getChildByName('txt_title_1') as unknown as { text: string }).text).toBe('第2-3名');
    const other = await open(101, 2);
    // A second opening for another round while the dialog is up gives the same dialog, hence the
    // close before round 1 is opened.
    expect(other).toBe(d);
    rig.eng.tapNode(d.btn_close);
    const round2 = await open(101, 1);
    round2.doTabChange(2);
    const empty = page(round2, 2, ViewRankingRuleThree);
    expect([empty.txt_wait.visible, empty.layer_title.visible, empty.list_view.visible]).toEqual([true, false, false]);
    // The one request is the test's own; neither page sent another, not even the one that found no
    // tiers.
    expect(rig.names().filter((n) => n === 'match_req_get_rank_config')).toHaveLength(1);
  });
});

describe('the tab bar', () => {
  test('page two, one, two: one request for each page; only the selected page shows; its caption coloured', async () => {
    const sound = vi.spyOn(AudioManager.prototype, 'playTabClickEffect');
    const d = await open();
    // Opening asks for page one's file and nothing else, and the first selection makes no click
    // sound.
    expect([infoAsks(2), infoAsks(1), sound.mock.calls.length]).toEqual([1, 0, 0]);
    // Goes back to page one and then to page two again, so both pages are revisited after being
    // built.
    for (const i of [1, 0, 1]) {
      d.tab_view.selectedIndex = i;
      rig.advance(1);
    }
    // Three changes make three sounds, yet each page has asked only once, although no answer has
    // arrived.
    expect([infoAsks(2), infoAsks(1), sound.mock.calls.length]).toEqual([1, 1, 3]);
    // Page three is absent from the map because it was never selected: pages are built on their
    // first visit, then hidden and kept.
    expect([...d.mUIs_.entries()].map(([i, p]) => [i, p.visible])).toEqual([[0, false], [1, true]]);
    const colours = d.tab_view.items.map((b) => (b.getChildByName('txt_name') as unknown as { color: string }).color);
    expect(colours).toEqual([CAPTION_OTHER, CAPTION_SELECTED, CAPTION_OTHER]);
  });

  test('a tap outside is refused; the next opening is answered from the cache without a request', async () => {
    const d = await open();
    answerInfo({ rule: '' });
    // A close of type 'side' stands for the tap outside, and the dialog must still be listed after
    // it.
    d.close('side');
    expect(rig.dialogs()).toContain('DialogRankingRule');
    rig.eng.tapNode(d.btn_close);
    const again = await open();
    // The count covers both openings, so 1 means that the second sent nothing and took the rule
    // from the first answer.
    expect(infoAsks(2)).toBe(1);
    expect(await shownText(again)).toBe(DEFAULT_TEXT);
  });

  test('after it closed its pages hear no rule info any more', async () => {
    const d = await open();
    d.doTabChange(1);
    // The pages are fetched while the dialog is open, so that they can still be examined after it
    // closes.
    const [one, two] = [page(d, 0, ViewRankingRuleOne), page(d, 1, ViewRankingRuleTwo)];
    rig.eng.tapNode(d.btn_close);
    // Data is put in place directly so that a page still listening would have rows to show;
    // without it an empty result would prove nothing.
    rig.rm.mRuleInfo_.cup_info = new Map([[101, [{ typeTitle: 'A', cupInfoList: [] }]]]);
    EventBus.getInstance().sendEvent(EventType.ET_RANKING_RULE_INFO, { type: 1, model_id: 101 });
    EventBus.getInstance().sendEvent(EventType.ET_RANKING_RULE_INFO, { type: 2, model_id: 101 });
    await settle();
    // The cup page gained no rows, no file was read and the rule text stayed empty, so neither
    // event reached its page.
    expect([two.rows, files.reads, one.txt_content.text]).toEqual([[], [], '']);
  });
});
