// Effects for tests, on the hand-driven clock: the generated effect files served by hand or all at
// once, and skins that are drawn as nothing (an effect's look is not what these tests read).
import { EffectTemplet, TempletEvent } from '../../engine/effect/EffectTemplet';
import { createTestEngine, FakeFiles, type TestEngine } from '../../engine/testing';
import type { SkinProvider } from '../../engine/res/types';
import { effectFiles } from '../../../tools/effects/genEffects';
import { templetCache } from './templetCache';

export const NO_SKINS: SkinProvider = {
  peek: () => null,
  load: (_skin, done) => {
    done(null);
  },
};

let generated: Map<string, Uint8Array> | null = null;

/** The bytes of every generated effect file by path. */
export function effectBytes(): Map<string, Uint8Array> {
  generated ??= new Map([...effectFiles()].map(([path, file]) => [path, new TextEncoder().encode(JSON.stringify(file))]));
  return generated;
}

/** A test engine whose files wait for `serve` (or `fail`), so each load can be timed by hand. */
export function effectEngine(): { eng: TestEngine; files: FakeFiles; serve(url: string): void; fail(url: string): void } {
  const eng = createTestEngine();
  const files = new FakeFiles();
  eng.loader = files;
  eng.skins = NO_SKINS;
  return {
    eng,
    files,
    serve(url) {
      const bytes = effectBytes().get(url);
      if (!bytes) throw new Error(`no generated effect ${url}`);
      files.release(url, bytes);
    },
    fail(url) {
      files.release(url, null);
    },
  };
}

/** Puts every generated effect into the effect cache of the running engine: effects then build within their call. */
export function primeEffectCache(): void {
  const files = new FakeFiles();
  for (const [url, bytes] of effectBytes()) files.release(url, bytes);
  for (const url of effectBytes().keys()) {
    const t = new EffectTemplet({ loader: files, skins: NO_SKINS });
    t.once(TempletEvent.COMPLETE, () => {
      templetCache.set(url, t);
    });
    t.loadAni(url);
  }
}
