import { AudioManager } from '../core/AudioManager';
import { BuildConfig } from '../core/BuildConfig';
import { EnginePatches } from '../core/EnginePatches';
import { LocalStore } from '../core/LocalStore';
import { engine } from '../engine/current';
import { LayoutLibrary } from '../engine/layout/LayoutLibrary';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import type { ResItem } from '../engine/res/types';
import { FakeSound } from '../platform/audio/FakeSound';
import { MemoryStore } from '../platform/storage/MemoryStore';

/**
 * What a test scene of client screens starts with: the build's configuration, the engine's
 * patches, storage for the run only, no sound, the published names and the layout map, and the
 * scene's own files (`extra`) loaded.
 */
export async function startScreenDemo(published: PublishedFiles, extra: readonly ResItem[]): Promise<void> {
  const eng = engine();
  BuildConfig.init(301);
  EnginePatches.apply(eng);
  LocalStore.useStore(new MemoryStore());
  AudioManager.useSound(new FakeSound());
  const files = await new Promise<unknown[]>((done) => {
    const list: ResItem[] = [{ url: 'version.json', type: 'json' }, { url: 'ui.json', type: 'json' }, ...extra];
    eng.loader.loadList(list, () => {
      done(['version.json', 'ui.json'].map((url) => eng.loader.getRes(url)));
    });
  });
  published.setVersions(files[0]);
  LayoutLibrary.install(files[1]);
}
