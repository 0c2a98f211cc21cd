/*
 * Checks effects from JSON text to drawn slots and sent events. Before each test a fresh engine
 * gets a loader over an in-memory backend; most tests then load the effect through a templet,
 * build an armature, play an action and move the clock by hand with `eng.advance`, so event times
 * compare exactly in ms. `eng` and `files` are shared by the helpers and replaced for each test.
 * Events are heard only from the moment a listener is added, so recording starts before the play
 * it is to observe.
 */
import { Container, Sprite } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setErrorHook } from '../errors';
import { Loader } from '../res/Loader';
import { MemoryBackend } from '../res/MemoryBackend';
import { SkinLibrary } from '../res/SkinLibrary';
import { blankTexture, createTestEngine, type TestEngine } from '../testing';
import { Armature, ArmatureEvent } from './Armature';
import { EffectTemplet, TempletEvent } from './EffectTemplet';
import { parseEffect } from './effectFormat';

const URL = 'res/skeleton/animation/test/test.sk';

/**
 * Each slot has exactly one of skin and shape, as the parser demands. "vip_up" gives no loop and
 * so plays once by default. Its last key sets no alpha, so alpha holds at 1 from 920 ms on while
 * scale grows from 1 to 2.
 */
const effect = {
  format: 'ddz-effect',
  version: 1,
  slots: [
    { name: 'glow', skin: 'effect/glow_ring.png', blend: 'add' },
    { name: 'dot', shape: { kind: 'star', w: 40, color: '#ffe45c' }, x: 10, y: -5 },
  ],
  actions: [
    {
      name: 'vip_up',
      length: 1750,
      tracks: [{ slot: 'glow', keys: [{ t: 0, scale: 0, alpha: 0 }, { t: 920, scale: 1, alpha: 1 }, { t: 1750, scale: 2 }] }],
    },
    { name: 'shine', length: 500, loop: true, tracks: [{ slot: 'dot', keys: [{ t: 0, rotation: 0 }, { t: 500, rotation: 360 }] }] },
  ],
};

let eng: TestEngine;
let files: MemoryBackend;
// A templet made without options takes its loader and skins from the engine in its constructor, so
// both are replaced before a test builds one. The skin library comes second because it needs the
// new loader.
beforeEach(() => {
  eng = createTestEngine();
  files = new MemoryBackend({ [URL]: JSON.stringify(effect) });
  eng.loader = new Loader({ backend: files });
  eng.skins = new SkinLibrary({ loader: eng.loader });
});

/**
 * Resolves on either outcome and never rejects for a bad file, so a test can look at the reason
 * and at the templet together. Both listeners go on before `loadAni`, since a file already held
 * completes within that call.
 */
function loaded(url = URL): Promise<{ templet: EffectTemplet; error: string | null }> {
  const templet = new EffectTemplet();
  return new Promise((done) => {
    templet.on(TempletEvent.COMPLETE, () => {
      done({ templet, error: null });
    });
    templet.on(TempletEvent.ERROR, (_url: string, reason: string) => {
      done({ templet, error: reason });
    });
    templet.loadAni(url);
  });
}

async function armature(): Promise<Armature> {
  const { templet } = await loaded();
  const arm = templet.buildArmature();
  if (!arm) throw new Error('no armature');
  return arm;
}

/** Every event an armature sends, stamped with the engine clock. */
function record(arm: Armature): string[] {
  const log: string[] = [];
  arm.on(ArmatureEvent.LOOP_END, () => log.push(`loop@${eng.clock.ms}`));
  arm.on(ArmatureEvent.STOPPED, () => log.push(`stop@${eng.clock.ms}`));
  return log;
}

/**
 * Slots are found by label, which is the slot's name in the file. The cast hides a missing child
 * until a property of it is read.
 */
const glow = (arm: Armature) => arm.getChildByLabel('glow') as Container;

afterEach(() => {
  // A hook left in place would go on collecting reports from later tests.
  setErrorHook(null);
});

describe('playing an action', () => {
  test('920 ms without loop: the stop event comes at 920 ms on the engine clock', async () => {
    const arm = await armature();
    const log = record(arm);
    // The last two arguments are the range in ms: only 0 to 920 of the 1750 ms action plays.
    arm.play('vip_up', false, true, 0, 920);
    eng.advance(919);
    expect(log).toEqual([]);
    expect(glow(arm).alpha).toBeCloseTo(919 / 920, 2);
    eng.advance(1);
    expect(log).toEqual(['loop@920', 'stop@920']);
    expect(arm.playing).toBe(false);
    // Exactly 1: at 920 ms the key at 920 is the earlier one and the way to the next key has
    // progress 0, so nothing of the later scale 2 is mixed in.
    expect(glow(arm).scale.x).toBe(1);
    eng.advance(1000);
    expect(log).toHaveLength(2);
  });

  // Nothing to see costs nothing to draw: a slot keyed to alpha 0 is hidden until its alpha rises.
  test.each([
    [0, false, 0],
    [460, true, 0.5],
    [920, true, 1],
  ])('at %i ms the fading slot is shown: %s (alpha %f)', async (ms, shown, alpha) => {
    const arm = await armature();
    arm.play('vip_up', false, true);
    // Alpha runs linearly from 0 at 0 ms to 1 at 920 ms, so 460 ms gives 460 / 920 = 0.5.
    eng.advance(ms);
    expect(glow(arm).visible).toBe(shown);
    expect(glow(arm).alpha).toBeCloseTo(alpha, 2);
  });

  test('a loop-end listener that throws is reported; the play still stops with its event, and loops go on', async () => {
    const reports: string[] = [];
    setErrorHook((_e, where) => reports.push(where));
    const arm = await armature();
    // Added before the recording listeners, so the log fills only if a throw does not keep later
    // listeners from hearing the event.
    arm.on(ArmatureEvent.LOOP_END, () => {
      throw new Error('listener fault');
    });
    const log = record(arm);
    arm.play('vip_up', false, true, 0, 920);
    eng.advance(920);
    arm.play('shine', true);
    eng.advance(1000);
    expect(log.slice(0, 2)).toEqual(['loop@920', 'stop@920']);
    expect(log.slice(2)).toHaveLength(2); // two passes of the 500 ms loop
    // One report for the pass ending at 920 and two for the loop passes ending at 1420 and 1920.
    expect(reports).toEqual(['listener of "complete"', 'listener of "complete"', 'listener of "complete"']);
  });

  test('a looping range sends a loop end every pass and never stops by itself', async () => {
    const arm = await armature();
    const log = record(arm);
    // An end of 0 means the end of the action, so a pass lasts 1750 - 920 = 830 ms. The scale is
    // checked before the clock moves: `play` itself has to set the pose of the range's start.
    arm.play(0, true, true, 920, 0);
    expect(glow(arm).scale.x).toBe(1);
    eng.advance(830 * 3, 10);
    expect(log).toEqual(['loop@830', 'loop@1660', 'loop@2490']);
    expect(arm.playing).toBe(true);
  });

  test('half the playback rate takes twice as long', async () => {
    const arm = await armature();
    const log = record(arm);
    arm.playbackRate = 0.5;
    arm.play('shine', false);
    eng.advance(990, 10);
    // At half rate the 500 ms action needs 500 / 0.5 = 1000 ms, so 990 ms must still be silent.
    expect(log).toEqual([]);
    eng.advance(10, 10);
    expect(log).toEqual(['loop@1000', 'stop@1000']);
  });

  // "shine" loops by its file. Left undefined, the loop comes from there and passes end at 500 and
  // 1000; an explicit false wins over the file and stops it at 500.
  test.each([
    ['the action loop of the file when none is asked', undefined, ['loop@500', 'loop@1000']],
    ['loop off asked', false, ['loop@500', 'stop@500']],
  ])('%s', async (_name, loop, want) => {
    const arm = await armature();
    const log = record(arm);
    arm.play('shine', loop);
    eng.advance(1000, 10);
    expect(log).toEqual(want);
  });

  test('without force the action playing goes on; with force it restarts', async () => {
    const arm = await armature();
    const log = record(arm);
    arm.play('shine', false);
    eng.advance(300, 10);
    // Ignored because the same action is playing: the end stays at 500 instead of moving to 300 +
    // 500 = 800.
    arm.play('shine', false, false);
    eng.advance(200, 10);
    expect(log).toEqual(['loop@500', 'stop@500']);
    arm.play('shine', false);
    eng.advance(300, 10);
    // The second play began at 500 and restarts here at 800, so it ends at 1300. Without the
    // restart it would end at 1000, which the check at 1290 rules out.
    arm.play('shine', false, true);
    eng.advance(490, 10);
    expect(log).toHaveLength(2);
    eng.advance(10, 10);
    expect(log.slice(2)).toEqual(['loop@1300', 'stop@1300']);
  });

  test('a listener that plays the next action on stop starts it cleanly', async () => {
    const arm = await armature();
    const log = record(arm);
    // The next play starts from inside the stop event of the last one. At half rate its first pass
    // takes 1000 ms, so it ends at 920 + 1000 = 1920; position or rate left over from the first
    // action would shift that time.
    arm.once(ArmatureEvent.STOPPED, () => {
      arm.playbackRate = 0.5;
      arm.play('shine', true);
    });
    arm.play('vip_up', false, true, 0, 920);
    eng.advance(920 + 1000, 10);
    expect(arm.actionName).toBe('shine');
    expect(log).toEqual(['loop@920', 'stop@920', 'loop@1920']);
  });

  test('stop sends the stop event; destroy sends nothing, leaves the parent and is harmless twice', async () => {
    const parent = new Container();
    const arm = await armature();
    parent.addChild(arm);
    const log = record(arm);
    arm.play('shine', true);
    eng.advance(100);
    arm.stop();
    // Nothing is playing any more, so this second stop adds no event.
    arm.stop();
    expect(log).toEqual(['stop@100']);
    arm.play('shine', true);
    arm.destroy();
    arm.destroy();
    // Had the loop begun at 100 gone on, its first pass would have ended at 600, within this
    // stretch.
    eng.advance(1000);
    expect(log).toEqual(['stop@100']);
    expect(parent.children).toEqual([]);
  });

  test('unknown actions play nothing', async () => {
    // Neither the name nor index 7 exists among the two actions, and nothing was playing before,
    // so `playing` stays false.
    const arm = await armature();
    arm.play('nope');
    arm.play(7);
    expect(arm.playing).toBe(false);
    expect(arm.getAnimNum()).toBe(2);
    expect(arm.getAniNameByIndex(1)).toBe('shine');
  });

  test('a slot skin can be swapped, by texture or by skin name', async () => {
    const arm = await armature();
    const tex = blankTexture(12, 34);
    arm.setSlotSkin('dot', tex);
    expect((arm.getChildByLabel('dot')?.children[0] as Sprite).texture).toBe(tex);
    arm.setSlotSkin('dot', 'effect/star.png');
    // A skin given by name comes through the skin library and may arrive after the call, so
    // pending callbacks get a turn before the width is read.
    await new Promise((r) => setImmediate(r));
    expect((arm.getChildByLabel('dot')?.children[0] as Sprite).width).toBe(48);
  });
});

describe('loading', () => {
  test('a missing file reports its error', async () => {
    const { templet, error } = await loaded('res/skeleton/animation/none/none.sk');
    // What arrives for a missing file is no `Uint8Array`, so `loadAni` itself raises this reason;
    // the data stays null and no armature can be built.
    expect(error).toMatch(/effect\/not_loaded/);
    expect(templet.buildArmature()).toBeNull();
  });

  // The first case fails in `JSON.parse`, whose SyntaxError gets the bad_file prefix in `loadAni`;
  // the others parse as JSON and are refused by `parseEffect`.
  test.each([
    ['not JSON', 'qx_sign2{', /bad_file/],
    ['another format', JSON.stringify({ ...effect, format: 'spine' }), /bad_file: format/],
    ['a track of an unknown slot', JSON.stringify({ ...effect, actions: [{ name: 'a', length: 10, tracks: [{ slot: 'x', keys: [{ t: 0 }] }] }] }), /slot x unknown/],
    ['a clip without a size', JSON.stringify({ ...effect, clip: { x: 0, y: 0, w: 0, h: 10 } }), /bad_file: clip: size/],
  ])('a file that is %s reports its error', async (_name, content, want) => {
    files.put(URL, content);
    expect((await loaded()).error).toMatch(want);
  });

  test('a loaded file builds at once the next time, without reading it again', async () => {
    await loaded();
    const again = new EffectTemplet();
    let built: Armature | null = null;
    again.on(TempletEvent.COMPLETE, () => (built = again.buildArmature()));
    again.loadAni(URL);
    // Checked with no await in between, so it holds only if both the file and its skin are already
    // held and COMPLETE is sent inside `loadAni`.
    expect(built).not.toBeNull();
    expect(files.reads.filter((r) => r === URL)).toEqual([URL]);
  });

  test('destroying a templet frees its file, so the next one reads it again', async () => {
    const { templet } = await loaded();
    templet.destroy();
    templet.destroy();
    await loaded();
    // Two reads show that the first destroy took the file out of the loader's cache.
    expect(files.reads.filter((r) => r === URL)).toEqual([URL, URL]);
  });

  test('a templet destroyed while loading completes nothing', async () => {
    const t = new EffectTemplet();
    const seen: string[] = [];
    t.on(TempletEvent.COMPLETE, () => seen.push('complete'));
    t.loadAni(URL);
    t.destroy();
    await loaded(); // the same file, loaded by another, has arrived
    expect(seen).toEqual([]);
  });
});

describe('format', () => {
  test('keys are sorted by time and "scale" sets both scales', () => {
    // The keys are given as 10, 0 to show the sorting. The single scale of 2 becomes scaleX and
    // scaleY, and no "scale" entry remains among the values.
    const data = parseEffect({ ...effect, actions: [{ name: 'a', length: 10, tracks: [{ slot: 'dot', keys: [{ t: 10, scale: 2 }, { t: 0, x: 1 }] }] }] });
    const keys = data.actions[0]?.tracks[0]?.keys ?? [];
    expect(keys.map((k) => k.t)).toEqual([0, 10]);
    expect(keys[1]?.values).toEqual({ scaleX: 2, scaleY: 2 });
  });
});

describe('shapes and clip', () => {
  test('shapes are smooth pictures of their size, centred on the slot; one picture per look', () => {
    const data = parseEffect({
      ...effect,
      slots: [
        { name: 'a', shape: { kind: 'glint', w: 64, h: 90, color: '#fff6c0', alpha: 0.8 } },
        { name: 'b', shape: { kind: 'glint', w: 64, h: 90, color: '#fff6c0', alpha: 0.8 } },
      ],
      actions: [{ name: 'x', length: 10 }],
    });
    // No slot names a skin, so the armature is built straight from the parsed data, without a
    // templet or a load.
    const arm = new Armature({ data, skins: eng.skins, timer: eng.timer, clock: eng.clock });
    const [a, b] = ['a', 'b'].map((n) => (arm.getChildByLabel(n) as Container).children[0] as Sprite);
    // The canvas has 128 by 180 pixels, but its resolution of 2 brings the sprite back to 64 by 90
    // design px.
    expect([a?.width, a?.height, a?.anchor.x, a?.anchor.y]).toEqual([64, 90, 0.5, 0.5]);
    expect(a?.texture).toBe(b?.texture);
  });

  test('an effect with a clip shows (and takes taps) only inside its rectangle', () => {
    const data = parseEffect({ ...effect, clip: { x: -20, y: -10, w: 40, h: 20 } });
    const arm = new Armature({ data, skins: eng.skins, timer: eng.timer, clock: eng.clock });
    arm.position.set(300, 200);
    // PixiJS sends pointer events only to objects that are interactive, which a container is not
    // by default.
    arm.eventMode = 'static';
    eng.stage.addChild(arm);
    // What shows is the star (-10..30 by -25..15 about the slot), cut to the clip.
    const b = arm.getBounds();
    // The clip spans -20..20 by -10..10; its overlap with the star is -10..20 by -10..10, which
    // the position (300, 200) moves to 290, 190 with size 30 by 20.
    expect([b.x, b.y, b.width, b.height]).toEqual([290, 190, 30, 20]);
    const hits: string[] = [];
    arm.on('pointertap', () => hits.push('tap'));
    eng.input.tap(305, 195);
    // In the effect's own units this is (25, -5): left of the star's edge at 30 but past the
    // clip's at 20. The first tap, at (5, -5), is inside both.
    eng.input.tap(325, 195); // on the star, outside the clip
    expect(hits).toEqual(['tap']);
  });
});

