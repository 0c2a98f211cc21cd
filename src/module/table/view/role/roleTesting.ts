// Fixtures of the role tests and benchmarks: an engine on the hand-driven clock with every
// generated effect in the cache, the shipped role action table loaded, a silent sound port, and
// three seat boxes where the player icons put their roles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Container } from 'pixi.js';
import { AudioManager } from '../../../../core/AudioManager';
import { effectEngine, primeEffectCache } from '../../../../core/effects/effectTesting';
import { LocalStore } from '../../../../core/LocalStore';
import { Armature } from '../../../../engine/effect/Armature';
import { PUBLIC_DIR, type TestEngine } from '../../../../engine/testing';
import { FakeSound } from '../../../../platform/audio/FakeSound';
import { MemoryStore } from '../../../../platform/storage/MemoryStore';
import { Role } from './Role';
import { ROLE_ACTION_CONFIG } from './roleActionConfig';
import { RoleActionManager } from './RoleActionManager';
import type { TableFixture } from '../../tableTesting';
import { tableViewFixture } from '../tableViewTesting';

/** Where the seats' role boxes sit on the 1138 × 640 stage: own bottom left, next right, previous left. */
export const SEAT_BOXES: readonly (readonly [number, number])[] = [[189, 640], [887, 332], [251, 332]];

export interface RoleTable {
  eng: TestEngine;
  sound: FakeSound;
  boxes: Container[];
  roles: Role[];
}

/** Three seated roles of the given sexes (1 man, 2 woman), standing in their boxes. */
export function roleTable(sexes: readonly number[] = [1, 2, 1]): RoleTable {
  const { eng, files } = effectEngine();
  primeEffectCache();
  files.release(ROLE_ACTION_CONFIG, JSON.parse(readFileSync(join(PUBLIC_DIR, ROLE_ACTION_CONFIG), 'utf8')));
  LocalStore.useStore(new MemoryStore());
  AudioManager.chooseSoundFormat(false);
  const sound = new FakeSound();
  AudioManager.useSound(sound);
  RoleActionManager.getInstance().reset();
  const boxes = SEAT_BOXES.map(([x, y]) => {
    const box = new Container();
    box.position.set(x, y);
    eng.stage.addChild(box);
    return box;
  });
  const roles = sexes.map((sex, seat) => {
    // As the seat icons hold them: the role's own box inside the seat's.
    const role = new Role(sex, 1, seat);
    boxes[seat]?.addChild(role.node);
    role.loadSkeleton('', '');
    return role;
  });
  return { eng, sound, boxes, roles };
}

/** The effects shown on the stage itself (not in a box), by animation. */
export function stageEffects(eng: TestEngine): Armature[] {
  return eng.stage.children.filter((c): c is Armature => c instanceof Armature);
}

/** The table screen's fixture with the role action table loaded and every effect cached: the seats' figures stand as at the table. */
export async function tableWithRoles(): Promise<TableFixture> {
  const fx = await tableViewFixture();
  await new Promise<void>((done) => {
    fx.eng.loader.loadList([{ url: ROLE_ACTION_CONFIG, type: 'json' }], () => {
      done();
    });
  });
  primeEffectCache();
  RoleActionManager.getInstance().reset();
  return fx;
}
