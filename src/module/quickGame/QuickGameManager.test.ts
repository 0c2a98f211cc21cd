// The quick games on recorded requests and a recording shell: the list answer, the mini games'
// load queue, failures, and which web-address answers open a web view.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { rewardUnit, type RewardUnit } from '../rewards/luckyHB/luckyHBTesting';
import { QuickGameManager } from './QuickGameManager';
import { QuickGameModel } from './QuickGameModel';

/**
 * Stands in for the shell: calls are kept in order instead of being carried out, so a test can
 * check both what was asked and when.
 */
class RecordingDevice extends DeviceBridge {
  readonly opened: [string, unknown][] = [];
  readonly loads: string[] = [];
  override openUrl(url: string, orientation?: unknown): void {
    this.opened.push([url, orientation]);
  }
  override loadOrStartVivoMiniGame(pkg: string): void {
    this.loads.push(pkg);
  }
}

const LIST = 'quickgame.quickgame_req_get_game_list';
const URL = 'quickgame.quickgame_req_get_webView_url';
const game = (appKey: string, over: Record<string, unknown> = {}): Record<string, unknown> => ({ quickGameIcon: `https://g/${appKey}.png`, redPoint: 0, url: `pkg.${appKey}`, appKey, ...over });

let u: RewardUnit;
let dev: RecordingDevice;
let lists: number;
/**
 * Taken while the module loads, before beforeEach first swaps the bridge, so afterEach can put the
 * real one back.
 */
const saved = DeviceBridge.getInstance();
const listener = {};
beforeEach(() => {
  u = rewardUnit();
  dev = new RecordingDevice();
  DeviceBridge.setInstance(dev);
  // The model registers its progress handler in its constructor, so it has to exist before
  // progress() sends anything.
  QuickGameModel.getInstance();
  lists = 0;
  EventBus.getInstance().registEvent(EventType.ET_QG_GET_GAME_LIST, listener, () => {
    lists++;
  });
});
afterEach(() => {
  // Handlers are registered under the shared `listener` object, so this one call drops the counter
  // and also those a test adds itself.
  EventBus.getInstance().removeAllEvent(listener);
  DeviceBridge.setInstance(saved);
  // The web-address cases switch this on; left on, it would leak into the next test.
  BuildConfig.APK = false;
  u.done();
});

const m = (): QuickGameModel => QuickGameModel.getInstance();
const mgr = QuickGameManager.getInstance();
/**
 * Sends the list request and answers it at once; null plays a lost answer.
 */
const list = (rsp: Record<string, unknown> | null): void => {
  mgr.reqGameList();
  u.last(LIST).answer(rsp);
};
/**
 * Goes over the event bus, the same way addLoadGame reports 0 %, so the model's own handler does
 * the work.
 */
const progress = (pkg: string, value: number): void => {
  EventBus.getInstance().sendEvent(EventType.ET_QG_LOAD_PROGRESS, pkg, value);
};

describe('the list', () => {
  test.each([
    ['an error code', { code: 500, icon: 'https://x/other.png', game_list: [] }],
    ['a lost answer', null],
  ])('%s keeps the list and icon and still tells the hall', (_n, rsp) => {
    list({ code: 200, icon: 'https://x/hall.png', game_list: [game('a')] });
    list(rsp);
    // Two answers give a count of 2, because the manager sends the event outside its check of the
    // code; icon and list still come from the first.
    expect([m().getIcon(), m().getGameList().map((g) => g.appKey), lists]).toEqual(['https://x/hall.png', ['a'], 2]);
  });

  test.each([
    ['a number', 7, null],
    ['an empty text', '', null],
    ['a text', 'https://x/h.png', 'https://x/h.png'],
    ['a text that is no http(s) address', 'file:///x.png', null],
  ])('an icon that is %s', (_n, icon, want) => {
    // The number fails the type check, the empty text is turned into null before the address
    // check, and "file:" fails the http(s) pattern.
    list({ code: 200, icon, game_list: [] });
    expect(mgr.icon).toBe(want);
  });

  test('games without key and package are dropped; pictures only from http(s) addresses', () => {
    // Four entries, two survive: the one with just a red point has neither key nor package, and
    // 'x' is no object. A refused picture costs 'a' its icon, not its place in the list.
    list({ code: 200, icon: 'https://x/i.png', game_list: [game('a', { quickGameIcon: 'javascript:alert(1)' }), { redPoint: 3 }, game('b', { quickGameIcon: 'http://x/b.png', redPoint: 2 }), 'x'] });
    expect(m().getGameList().map((g) => [g.appKey, g.quickGameIcon, g.redPoint])).toEqual([['a', null, 0], ['b', 'http://x/b.png', 2]]);
  });
});

describe('vivo mini games', () => {
  test('a second game waits at 0 % until the first loads, then loads; a loaded one starts', () => {
    mgr.loadOrStartVivoMiniGame('one');
    progress('one', 40);
    // 'one' stands at 40, below 100, so 'two' is entered at 0 and the shell is not asked yet.
    mgr.loadOrStartVivoMiniGame('two');
    expect([dev.loads, m().getProgress('two'), m().isLoading()]).toEqual([['one'], 0, true]);
    expect(m().mLoadGames.has('two')).toBe(true);
    // Reaching 100 makes the model ask the shell for each package still below 100, here 'two'.
    progress('one', 100);
    expect(dev.loads).toEqual(['one', 'two']);
    progress('two', 100);
    // At 100 the manager records the game as opened and then makes the same shell call as for a
    // load, so 'one' shows up in `loads` again.
    mgr.loadOrStartVivoMiniGame('one');
    expect([dev.loads.at(-1), m().getOpenAppKey()]).toEqual(['one', 'one']);
  });

  test('a failure removes the game and lets the queued one load; the next tap loads it afresh', () => {
    mgr.loadOrStartVivoMiniGame('one');
    mgr.loadOrStartVivoMiniGame('two');
    // 1003 is a failure with error code 3. The entry is deleted before the queue is walked, so
    // 'one' is not asked for again along with 'two'.
    progress('one', 1003);
    expect([m().mLoadGames.has('one'), dev.loads]).toEqual([false, ['one', 'two']]);
    progress('two', 100);
    // With its entry gone, 'one' reads as progress 0 and is entered anew like a first load.
    mgr.loadOrStartVivoMiniGame('one');
    expect([dev.loads.at(-1), m().getProgress('one')]).toEqual(['one', 0]);
    expect(m().mLoadGames.has('one')).toBe(true);
  });
});

describe('web addresses', () => {
  // The cast lets a case pass null as the address; `other` is the key the answer belongs to,
  // compared with the key given to openAnswer.
  const answer = (url: unknown, other = 'a', code = 200): Parameters<QuickGameManager['openAnswer']>[0] => ({ code, url: url as string, orientation: 1, other });
  test.each([
    ['https in the shell', true, answer('https://g/a'), 'a', [['https://g/a', 1]]],
    ['http in the shell', true, answer('http://g/a'), 'a', [['http://g/a', 1]]],
    ['outside the shell', false, answer('https://g/a'), 'a', []],
    ['another game\'s answer', true, answer('https://g/b', 'b'), 'a', []],
    ['an error code', true, answer('https://g/a', 'a', 500), 'a', []],
    ['"javascript:"', true, answer('javascript:alert(1)'), 'a', []],
    ['"file:"', true, answer('file:///etc/passwd'), 'a', []],
    ['no text', true, answer(null), 'a', []],
  ])('%s', (_n, apk, rsp, key, opened) => {
    BuildConfig.APK = apk;
    mgr.openAnswer(rsp, key);
    expect(dev.opened).toEqual(opened);
    // A refused answer must also leave no opened game behind, since openAnswer records the key
    // after all its checks.
    expect(m().getOpenAppKey()).toBe(opened.length > 0 ? key : null);
  });

  test('the request carries the key; its answer goes on with it, a lost one not at all', () => {
    const got: unknown[] = [];
    EventBus.getInstance().registEvent(EventType.ET_QG_GET_URL_SUCCESS, listener, (a) => got.push(a.other));
    mgr.reqRealUrl('a');
    expect(u.last(URL).body).toEqual({ appKey: 'a' });
    // The answer has no `other`; the manager adds the requested key before passing it on, which is
    // what `got` collects.
    u.last(URL).answer({ code: 200, url: 'https://g/a' });
    mgr.reqRealUrl('b');
    u.last(URL).answer(null);
    expect(got).toEqual(['a']);
  });
});
