/*
 * Plays EffectManager's three red-packet effects on a test engine whose clock and effect files are
 * driven by hand. A test starts an effect, lets its file load through serve, fail or a primed
 * cache, advances the clock where the moment matters, then reads the stage, the log and the click
 * records. Sounds and onEnd calls are logged with the engine's own time, so exact moments can be
 * asserted. The variables are shared by all tests; beforeEach renews the engine and empties the
 * records before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Armature } from '../engine/effect/Armature';
import { Handler } from '../engine/Handler';
import type { TestEngine } from '../engine/testing';
import { Box } from '../engine/ui/Box';
import { UserModel } from '../login/UserModel';
import { ClientLogManager } from '../net/ClientLogManager';
import { AudioManager } from '../core/AudioManager';
import { effectUrl } from '../core/effects/effectFiles';
import { EffectManager } from '../core/effects/EffectManager';
import { effectEngine, primeEffectCache } from '../core/effects/effectTesting';

let eng: TestEngine;
let serve: (url: string) => void;
let fail: (url: string) => void;
let fx: EffectManager;
let log: string[];
let asked: number;

beforeEach(() => {
  ({ eng, serve, fail } = effectEngine());
  fx = EffectManager.getInstance();
  log = [];
  asked = 0;
  vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation((s: string) => log.push(`sound ${s}@${eng.clock.ms}`));
  // The profile's request for the newbie packet, counted.
  Object.assign(UserModel.getInstance(), { requestNewerHongbao: () => (asked += 1) });
  redbagClicks = [];
  // Joins both arguments, so '2;2' is the record of a tap and '2;1' that of the time-out.
  vi.spyOn(ClientLogManager.getInstance(), 'stRedbagClick').mockImplementation((a, b) => redbagClicks.push(`${String(a)};${String(b)}`));
});

afterEach(() => {
  // The stub sits on the shared UserModel instance and would outlive the test; deleting it
  // uncovers the prototype's method, if there is one.
  delete (UserModel.getInstance() as unknown as Record<string, unknown>).requestNewerHongbao;
});

/**
 * find() gives undefined for no match; null is needed because toEqual keeps the two apart inside
 * an array.
 */
const mask = () => eng.stage.children.find((c): c is Box => c instanceof Box && c.name === 'redbag_mask') ?? null;
const amount = () => eng.stage.getChildByName('redbag_amount');
const effects = () => eng.stage.children.filter((c) => c instanceof Armature);
/** The red-packet click records, as their labels. */
let redbagClicks: string[] = [];
const clicks = () => redbagClicks;
const ended = () => Handler.create(null, () => log.push(`end@${eng.clock.ms}`));

describe('the registration red packet', () => {
  test('its cover when loaded, the amount at 2500 ms, everything gone at 5200 ms, and onEnd once', () => {
    fx.playRedbagAction('8.88元', eng.stage, 569, 545, 1001, ended());
    serve(effectUrl('_redbagRes'));
    expect([mask()?.zIndex, effects().length, amount()]).toEqual([1000, 1, null]);
    // 2500 lies between 2496 and 2512, so the two steps show nothing just before the moment and
    // the amount just after it.
    eng.advance(2496);
    expect(amount()).toBeNull();
    eng.advance(16);
    expect([amount()?.zIndex, log]).toEqual([1001, ['sound open_money@2512']]);
    eng.advance(2700);
    expect([mask(), amount(), effects(), log]).toEqual([null, null, [], ['sound open_money@2512', 'end@5200']]);
    eng.advance(5000);
    expect(log.filter((l) => l.startsWith('end'))).toEqual(['end@5200']);
  });

  test('destroyed before 2500 ms: no amount, and the clean-up still comes at 5200 ms', () => {
    primeEffectCache();
    fx.playRedbagAction('8.88元', eng.stage, 569, 545, 1001, ended());
    // effects() returns a filtered copy, so destroying its members does not disturb this loop.
    for (const e of effects()) e.destroy();
    eng.advance(5200);
    expect([amount(), mask(), log]).toEqual([null, null, ['end@5200']]);
  });

  test('a file that fails: the cover without amount from 500 ms until its clean-up, onEnd once', () => {
    fx.playRedbagAction('8.88元', eng.stage, 569, 545, 1001, ended());
    fail(effectUrl('_redbagRes'));
    eng.advance(500);
    expect([mask() !== null, effects()]).toEqual([true, []]);
    // Counted from 500 ms, when the cover is up: 500 + 5200 = 5700.
    eng.advance(5200);
    expect([mask(), amount(), log]).toEqual([null, null, ['end@5700']]);
  });

  test('its cover draws nothing: what lies below is darkened to 0.3, and lifted with it', () => {
    primeEffectCache();
    const below = new Box({ width: 10, height: 10 });
    eng.stage.addChild(below);
    fx.playRedbagAction('1元', eng.stage, 0, 0, 1001, null);
    // 0.3 × 255 = 76.5, which rounds to 77, or 0x4d in each colour channel.
    expect([below.tint, eng.dialogs.shade.toFixed(2), mask()?.bgColor]).toEqual([0x4d4d4d, '0.30', null]);
    expect(effects().every((e) => e.tint === 0xffffff)).toBe(true);
    eng.advance(5200);
    expect([below.tint, eng.dialogs.shade]).toEqual([0xffffff, 1]);
  });
});

describe('the newbie red packet', () => {
  beforeEach(() => {
    primeEffectCache();
  });

  test('a tap on the cover 1 s after the load collects it once: the tap record, the request, then it goes', () => {
    fx.playRedbagShakaAction(eng.stage, 569, 545, 999, null);
    expect(mask()?.zIndex).toBe(998);
    eng.advance(1000);
    eng.input.tap(100, 100);
    expect([clicks(), asked, effects(), mask()]).toEqual([['2;2'], 1, [], null]);
    // The clock is now at 4000 ms, past the 3000 ms time-out, so a second collection would show
    // here.
    eng.advance(3000);
    expect([clicks(), asked]).toEqual([['2;2'], 1]);
  });

  test('without a tap it is collected at 3000 ms with the time-out record; a later tap finds nothing', () => {
    fx.playRedbagShakaAction(eng.stage, 569, 545, 999, null);
    // 2992 + 16 = 3008: the time-out at 3000 falls inside the second step.
    eng.advance(2992);
    expect(clicks()).toEqual([]);
    eng.advance(16);
    eng.input.tap(100, 100);
    expect([clicks(), asked, effects(), mask()]).toEqual([['2;1'], 1, [], null]);
  });

  test('nothing below the cover takes a tap meanwhile', () => {
    const below = new Box({ width: 1138, height: 640 });
    let tapped = 0;
    below.on('pointertap', () => (tapped += 1));
    eng.stage.addChild(below);
    fx.playRedbagShakaAction(eng.stage, 569, 545, 999, null);
    // No time has passed since the load, so the cover accepts a tap from its first moment.
    eng.input.tap(100, 100);
    expect([tapped, clicks()]).toEqual([0, ['2;2']]);
  });
});

describe('the newbie red packet whose file fails', () => {
  test('its cover shows, the time-out collects nothing, and a tap still collects it', () => {
    fx.playRedbagShakaAction(eng.stage, 569, 545, 999, ended());
    fail(effectUrl('_redbagShaka'));
    eng.advance(500);
    expect([mask() !== null, log]).toEqual([true, ['end@500']]);
    // At 4500 ms the usual 3000 ms time-out is well past; still nothing is recorded until the tap.
    eng.advance(4000);
    expect(clicks()).toEqual([]);
    eng.input.tap(100, 100);
    expect([clicks(), asked, mask()]).toEqual([['2;2'], 1, null]);
  });
});

describe('the reward popup’s red packet', () => {
  test('at the end of its action onEnd gets the effect, the cover goes, and so does the effect', () => {
    primeEffectCache();
    let got: unknown = null;
    fx.playRedbagGainAction(eng.stage, 569, 320, 1001, Handler.create(null, (sk: unknown) => (got = sk)));
    expect(mask()).not.toBeNull();
    eng.advance(1600);
    // The null and object checks come first because the in operator throws on a primitive.
    expect([got !== null && typeof got === 'object' && 'getSkeleton' in got, mask(), effects()]).toEqual([true, null, []]);
  });
});
