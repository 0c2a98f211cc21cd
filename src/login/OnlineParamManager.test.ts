/*
 * Checks how an online parameter is resolved by channel and version, how replies are stored and
 * kept, and how the request behaves at start. The first two groups call the matching functions and
 * a fresh manager directly. The last group adds a login rig that records each post and lets the
 * test answer or fail it by hand. A stored parameter passes through both halves: its conditions
 * are put in order and matched, then the surviving value is what `getOnlineParams` returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { endLoginRig, loginRig, type LoginRig } from './loginTesting';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { conditionKeys, matchCondition, OnlineParamManager, resolveParam } from '../net/OnlineParamManager';

let params: OnlineParamManager;

beforeEach(() => {
  BuildConfig.init(301);
  // Built directly, not taken from `getInstance`, so values stored by one test cannot reach the
  // next.
  params = new OnlineParamManager();
});

afterEach(() => {
  // The spy below sits on the shared `DeviceBridge` instance and would go on answering in later
  // tests if it were not restored.
  vi.restoreAllMocks();
});

describe('conditions', () => {
  // A condition is a comma list. "0" matches everything, even an undefined value; a leading -1
  // turns the rest into exclusions, so "-1,301" refuses 301 but takes 302, and a bare "-1"
  // excludes nothing. An undefined value passes an exclusion list but fails a plain one.
  test.each([
    ['0', 301, true],
    ['0', undefined, true],
    ['301', 301, true],
    ['302, 301', 301, true],
    ['302', 301, false],
    ['-1,301', 301, false],
    ['-1,301', 302, true],
    ['-1', 302, true],
    ['-1,20406', undefined, true],
    ['20406', undefined, false],
    ['abc', 301, false],
  ])('%j against %s: %s', (condition, value, want) => {
    expect(matchCondition(condition, value)).toBe(want);
  });

  test('plain decimal keys first in numeric order, then the others as the text had them', () => {
    const dict = JSON.parse('{"b": 1, "301": 2, "-1,5": 3, "0": 4, "01": 5, "99999999999": 6, "a": 7}') as Record<string, unknown>;
    // JavaScript itself lists only array-index keys first, which would leave "99999999999" after
    // "01"; the expected order moves it up among the numbers. "01" is not in plain decimal form,
    // so it keeps its place in the text.
    expect(conditionKeys(dict)).toEqual(['0', '301', '99999999999', 'b', '-1,5', '01', 'a']);
  });
});

describe('resolving', () => {
  // The outer keys are channel conditions, the inner ones version conditions. Channel 301 matches
  // both outer keys, giving 1 and then 2, and the later value wins; channel 302 matches only "0"
  // and gets 1.
  const TWO = { 0: { 0: 1 }, 301: { 0: 2 } };
  test.each([
    ['the channel\'s own entry after the general one wins', TWO, 301, undefined, 2],
    ['another channel takes the general one', TWO, 302, undefined, 1],
    ['an exclusion list skips its channel', { '-1,301': { 0: 'x' } }, 301, undefined, undefined],
    ['an exclusion list takes every other channel', { '-1,301': { 0: 'x' } }, 302, undefined, 'x'],
    ['a later match that is 0 does not replace', { 0: { 0: 'x' }, 301: { 0: 0 } }, 301, undefined, 'x'],
    ['only 0 matches: nothing', { 0: { 0: 0 } }, 301, undefined, undefined],
    ['false, the empty text and null count as absent', { 0: { 0: false, '-1': '', 301: null } }, 301, undefined, undefined],
    ['a version condition without a version code', { 0: { 30100: 'v' } }, 301, undefined, undefined],
    ['a version condition with the shell\'s version code', { 0: { 0: 'any', 30100: 'v' } }, 301, 30100, 'v'],
    ['a value that is no dictionary', 5, 301, undefined, undefined],
  ])('%s', (_name, param, channel, version, want) => {
    expect(resolveParam(param, channel, version)).toEqual(want);
  });

  test('a name asked for before the reply gets its default, which is not kept', () => {
    expect(params.getOnlineParams('kGameStyle', 'dflt')).toBe('dflt');
    // `val` is itself JSON text; both of its keys are "0", so "B" applies to whatever channel and
    // version the build has.
    params.setOnlineParams([{ name: 'kGameStyle', val: '{"0": {"0": "B"}}' }]);
    expect(params.getOnlineParams('kGameStyle', 'dflt')).toBe('B');
  });

  test('a value of the device configuration is kept until the next reply; the reply empties every kept value', () => {
    const device = vi.spyOn(DeviceBridge.getInstance(), 'getDeviceConfig').mockReturnValue('shell');
    expect(params.getOnlineParams('kIsKefuOpen', 0)).toBe('shell');
    // The device's answer changes between two reads, so a second "shell" can only come from the
    // kept value.
    device.mockReturnValue('changed');
    expect(params.getOnlineParams('kIsKefuOpen', 0)).toBe('shell');
    params.setOnlineParams([]);
    expect(params.getOnlineParams('kIsKefuOpen', 0)).toBe('changed');
  });

  test('an entry that is no JSON is skipped, the others are stored; names not in a reply keep their values; no list changes nothing', () => {
    // The text of `b` is cut short and fails to parse, so `b` later yields the default. The second
    // reply names only `c`, which goes from 3 to 4 while `a` stays 1.
    params.setOnlineParams([{ name: 'a', val: '{"0": {"0": 1}}' }, { name: 'b', val: '{"0": ' }, { name: 'c', val: '{"0": {"0": 3}}' }]);
    params.setOnlineParams([{ name: 'c', val: '{"0": {"0": 4}}' }]);
    params.setOnlineParams(undefined);
    expect(['a', 'b', 'c'].map((n) => params.getOnlineParams(n, 'none'))).toEqual([1, 'none', 4]);
  });
});

describe('the request at start', () => {
  let rig: LoginRig;

  beforeEach(async () => {
    rig = await loginRig();
  });

  afterEach(() => {
    endLoginRig();
  });

  test('one signed post to the configuration\'s login server; a reply with code 200 is stored and announced', () => {
    const heard = vi.fn();
    EventBus.getInstance().registEvent(EventType.ET_RSP_ONLINE_PARAM, heard, heard);
    // A debug server is chosen here, yet the expected address is the configuration's: unlike the
    // login post, this request does not follow `ip` and `port`.
    rig.login.ip = 'debug.test';
    rig.login.port = '1';
    params.requestOnlineParam();
    const [post] = rig.posts();
    expect([post?.name, post?.body, post?.call.request.url.startsWith('http://login.test:2100/pbf?sign=')]).toEqual(['httpuser.httpuser_req_online_arg', { sys: 1, version: 0 }, true]);
    rig.answer({ code: 200, dataList: [{ name: 'kGameStyle', val: '{"0": {"0": "B"}}' }] });
    // The bus is shared, so the listener is taken off before the remaining checks, which may
    // throw.
    EventBus.getInstance().removeAllEvent(heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(params.getOnlineParams('kGameStyle', '')).toBe('B');
  });

  test.each([
    ['code 500', (r: LoginRig) => { r.answer({ code: 500, dataList: [{ name: 'kGameStyle', val: '{"0": {"0": "B"}}' }] }); }],
    ['no answer', (r: LoginRig) => r.http.calls[0]?.fail(0, 'x')],
  ])('%s: ignored, without a retry', (_name, act) => {
    params.requestOnlineParam();
    act(rig);
    // Far longer than the login's 3000 ms retry delay, so a similar timed retry would show up as a
    // second call.
    rig.eng.advance(60_000);
    expect(rig.http.calls).toHaveLength(1);
    expect(params.getOnlineParams('kGameStyle', 'dflt')).toBe('dflt');
  });
});
