import { engine, hasEngine } from '../../engine/current';
import type { Engine } from '../../engine/Engine';
import type { EffectTemplet } from '../../engine/effect/EffectTemplet';

/**
 * The loaded effect files by path, shared by every skeleton effect (`getActionTemplet` and
 * `setActionTemplet` of the effect manager). Templets belong to the engine that loaded them: a
 * new running engine starts with an empty cache, and what else follows the engine is told
 * through `onEngineChange`.
 */
let cache = new Map<string, EffectTemplet>();
let owner: Engine | null = null;
const followers: (() => void)[] = [];

/** Drops what belongs to an earlier engine. */
function follow(): void {
  if (!hasEngine() || engine() === owner) return;
  owner = engine();
  cache = new Map();
  for (const f of followers) f();
}

export const templetCache = {
  get(path: string): EffectTemplet | null {
    follow();
    const t = cache.get(path);
    return t && !t.destroyed ? t : null;
  },

  set(path: string, templet: EffectTemplet | null): void {
    follow();
    if (templet) cache.set(path, templet);
    else cache.delete(path);
  },

  /** Runs `reset` whenever a new engine takes over (before its first cache read). */
  onEngineChange(reset: () => void): void {
    followers.push(reset);
  },

  /** Binds to the running engine now (a manager calls it before it uses its state). */
  follow,
};
