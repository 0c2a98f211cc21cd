// The common widgets' tests: a view engine with the effects at hand and the shipped item, resource
// and head-icon tables loaded.
import type { TestEngine } from '../engine/testing';
import { ITEM_CONFIG, RES_CONFIG } from './meeting/BackpackModel';
import { primeEffectCache } from './effects/effectTesting';
import { viewEngine } from './viewTesting';

export const HEAD_CONFIG = 'res/config/HeadIconClientConfig.json';

/** A view engine (layout map, client settings, drawn-nothing skins) with `tables` loaded. */
export async function shellEngine(tables: readonly string[] = [ITEM_CONFIG, RES_CONFIG, HEAD_CONFIG]): Promise<TestEngine> {
  const eng = viewEngine();
  primeEffectCache();
  await new Promise<void>((done) => {
    eng.loader.loadList(tables.map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
  return eng;
}
