/*
 * Loads the real effect files found on disk through a templet, to catch a file the parser refuses
 * or a skin missing from the skin table. One effect is also played and its poses compared where
 * its loop joins. Each test creates its engine before loading, because a templet takes its loader
 * from the running engine.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SKIN_ROWS } from '../res/skinTable';
import { createTestEngine, PUBLIC_DIR } from '../testing';
import { ArmatureEvent } from './Armature';
import { EffectTemplet, TempletEvent } from './EffectTemplet';
import { poseAt, setupPose } from './pose';

const ROOT = join(PUBLIC_DIR, 'res/skeleton');
/**
 * Listed while the module loads, since `test.each` needs its cases before any test runs. Paths are
 * made relative to the public folder, the form in which effects are requested.
 */
const files = readdirSync(ROOT, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.sk')).map((f) => relative(PUBLIC_DIR, join(ROOT, f)));

function load(url: string): Promise<EffectTemplet> {
  const t = new EffectTemplet();
  // Rejects on ERROR, so a broken file fails its test with the parser's reason.
  return new Promise((done, fail) => {
    t.on(TempletEvent.COMPLETE, () => {
      done(t);
    });
    t.on(TempletEvent.ERROR, (_u: string, reason: string) => {
      fail(new Error(reason));
    });
    t.loadAni(url);
  });
}

describe('sample effects under public/', () => {
  test.each(files)('%s loads, and every skin it names is drawn or a file', async (url) => {
    createTestEngine();
    const t = await load(url);
    for (const slot of t.data?.slots ?? []) if (slot.skin) expect(SKIN_ROWS[slot.skin], slot.skin).toBeDefined();
  });

  test('VIP level-up: once to 920 ms, then its loop starts and ends on one pose', async () => {
    const eng = createTestEngine();
    const t = await load('res/skeleton/animation/public_effect/vip_levelup2/vip_levelup2.sk');
    const arm = t.buildArmature();
    const log: string[] = [];
    arm?.on(ArmatureEvent.STOPPED, () => log.push(`stop@${eng.clock.ms}`));
    arm?.play(0, false, true, 0, 920);
    eng.advance(920, 10);
    expect(log).toEqual(['stop@920']);
    // A turn of 360 degrees looks like none.
    const at = (track: Parameters<typeof poseAt>[0], ms: number) => {
      const p = poseAt(track, ms, setupPose(0, 0));
      // The second modulo brings negative angles into 0..360: -90 becomes 270, and 360 becomes 0.
      return { ...p, rotation: ((p.rotation % 360) + 360) % 360 };
    };
    // The loop runs from 920 to 1750, so a track that differs between the two would jump at each
    // repeat.
    for (const track of t.data?.actions[0]?.tracks ?? []) expect(at(track, 1750), track.slot).toEqual(at(track, 920));
  });
});
