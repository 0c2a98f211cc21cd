// Resource hot paths: effects stepping every frame, skins drawn on first use, cached loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EffectTemplet, TempletEvent } from '../../src/engine/effect/EffectTemplet';
import { SkinLibrary } from '../../src/engine/res/SkinLibrary';
import { SKIN_ROWS } from '../../src/engine/res/skinTable';
import { drawSkin } from '../../src/engine/res/drawSkin';
import { Loader } from '../../src/engine/res/Loader';
import { MemoryBackend } from '../../src/engine/res/MemoryBackend';
import { createTestEngine, PUBLIC_DIR } from '../../src/engine/testing';
import { bench, type BenchResult } from '../harness';

/**
 * The one string serves as the path under `PUBLIC_DIR`, the key in the memory backend and the URL
 * to load, so the three have to stay identical.
 */
const VIP = 'res/skeleton/animation/public_effect/vip_levelup2/vip_levelup2.sk';

export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  const eng = createTestEngine();
  // The bytes are read from disk once, here, and the loads below go to memory.
  const files = new MemoryBackend({ [VIP]: readFileSync(join(PUBLIC_DIR, VIP)) });
  eng.loader = new Loader({ backend: files });
  // Built after the loader is replaced, so that the skins use the new loader and not the one the
  // engine came with.
  eng.skins = new SkinLibrary({ loader: eng.loader });
  const templet = new EffectTemplet();
  await new Promise<void>((done) => {
    // The listener is attached before `loadAni`, so a load that completes at once still resolves
    // the promise.
    templet.on(TempletEvent.COMPLETE, () => {
      done();
    });
    templet.loadAni(VIP);
  });
  for (let i = 0; i < 40; i++) templet.buildArmature()?.play(0, true);
  const frames = Array.from({ length: 2000 }, (_, i) => i);
  results.push(bench({
    name: 'frame with 40 looping 8-slot effects',
    inputs: frames,
    run: () => {
      eng.tick(16);
    },
    targetUs: 1000,
  }));

  const rows = Object.values(SKIN_ROWS);
  results.push(bench({
    name: 'draw one skin row (headless canvas)',
    inputs: rows,
    run: (row) => {
      // Each drawn skin is destroyed within the sample, so the measured cost includes the teardown
      // and the drawings do not pile up over the repeats.
      drawSkin(row).destroy(true);
    },
    label: (r) => `${r.w}x${r.h}`,
    repeat: 20,
  }));

  let got: unknown = null;
  results.push(bench({
    name: 'load of a cached file',
    inputs: frames,
    run: () => {
      // `got` lives outside `run`, which therefore returns whatever the callback delivered last.
      eng.loader.load(VIP, 'bytes', (d) => (got = d));
      return got;
    },
    repeat: 20,
  }));
  // Last, because the frame and load cases above still use this engine.
  eng.destroy();
  return results;
}
