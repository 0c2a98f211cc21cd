/*
 * Checks the effect files built in memory against what their users need: that they parse, that the
 * expected actions exist and last long enough, and that looped stretches come back to their
 * starting pose. The second group joins those files with the role action table read from disk,
 * using the client's own functions for paths and animation names. All tests share one map of
 * files, keyed by path, and parse a fresh copy of a file whenever they look inside it.
 */
import { describe, expect, test } from 'vitest';
import { effectUrl, type EffectField } from '../../src/core/effects/effectFiles';
import { parseEffect, type EffectData } from '../../src/engine/effect/effectFormat';
import { poseAt, setupPose } from '../../src/engine/effect/pose';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { effectAnimation, effectFile, roleFile, type SexText } from '../../src/module/table/view/role/roleRes';
import { effectFiles } from './genEffects';

const files = effectFiles();

function data(field: EffectField): EffectData {
  const file = files.get(effectUrl(field));
  if (!file) throw new Error(`no file for ${field}`);
  // The JSON round trip gives the parser what a reader of the saved file would get, with undefined
  // fields gone, and keeps the shared object out of its hands.
  return parseEffect(JSON.parse(JSON.stringify(file)));
}

/** Every slot's pose at `t` of an action, a full turn counted as none, and any unseen slot as hidden. */
function poses(d: EffectData, action: string | number, t: number): unknown[] {
  // A number picks the action by position, a string by name. With no such action every slot falls
  // back to its setup pose at any time, so the loop checks rely on the length test to prove that
  // the action exists.
  const a = typeof action === 'number' ? d.actions[action] : d.actions.find((x) => x.name === action);
  return d.slots.map((s) => {
    const track = a?.tracks.find((tr) => tr.slot === s.name);
    const p = track ? poseAt(track, t, setupPose(s.x, s.y)) : setupPose(s.x, s.y);
    // A slot with no alpha or no area compares equal wherever it stands. A `burst` spark needs
    // this: it starts at the centre and ends out on the circle, turned by 180, with alpha 0 at
    // both ends.
    if (p.alpha < 1e-6 || Math.abs(p.scaleX * p.scaleY) < 1e-6) return 'hidden';
    // Brings the angle into one turn, so 360 becomes 0 and -90 becomes 270, and rounds it to
    // thousandths. The other fields are not rounded and must match exactly.
    return { ...p, rotation: Math.round((((p.rotation % 360) + 360) % 360) * 1000) / 1000 };
  });
}

describe('the generated effect files', () => {
  test('every file reads as an effect', () => {
    for (const [path, file] of files) expect(() => parseEffect(JSON.parse(JSON.stringify(file))), path).not.toThrow();
  });

  // The actions the effect manager plays by name, and how long each must last for its cut points.
  test.each([
    ['_lightRes', 0, 2666],
    ['_gainRes', 'public_effect_gain', 2668],
    ['_gainRes', 'public_effect_use', 2668],
    ['_vipUp2Res', 0, 1750],
    ['_settleRes', 'table_effect_settle_success_1', 1],
    ['_settleRes', 'table_effect_settle_success_2', 1],
    ['_settleRes', 'table_effect_settle_fail_1', 1],
    ['_settleRes', 'table_effect_settle_fail_2', 1],
    ['_springRes', 'card_animation_spring', 1],
    ['_springRes', 'card_animation_antispring', 1],
    ['_roomLevelRes', 'room_level_up', 1],
    ['_roomLevelRes', 'room_level_down', 1],
    ['_bombCountRes', 'bomb_count1', 1],
    ['_bombCountRes', 'bomb_count5', 1],
    ['_foucaPop', 'fouca_obtain_me', 1],
    ['_foucaPop', 'fouca_obtain_other', 1],
    ['_foucaPop', 'fouca_rob_fly', 1],
    ['_foucaNopop', 'fouca_rob_me', 1],
    ['_foucaNopop', 'fouca_rob_other', 1],
    // The amount shows 2500 ms after the load while the opening still plays.
    ['_redbagRes', 0, 2516],
  ] as const)('%s has the action %s, at least %i ms long', (field, action, min) => {
    const d = data(field);
    const a = typeof action === 'number' ? d.actions[action] : d.actions.find((x) => x.name === action);
    // A missing action gives undefined, which fails here too, so a minimum of 1 serves as a check
    // that the action exists.
    expect(a?.length).toBeGreaterThanOrEqual(min);
  });

  test.each([
    ['_lightRes', 0, 330, 2080],
    ['_gainRes', 'public_effect_gain', 1250, 2668],
    ['_gainRes', 'public_effect_use', 1250, 2668],
    ['_vipUp2Res', 0, 920, 1750],
  ] as const)('the looped part of %s %s ends on the pose it starts with (%i to %i ms)', (field, action, from, to) => {
    const d = data(field);
    // Only the two cut points are compared; the lead-in before `from` may look different.
    expect(poses(d, action, to)).toEqual(poses(d, action, from));
  });

  test('every looping action ends on the pose it starts with', () => {
    for (const [path, file] of files) {
      const d = parseEffect(JSON.parse(JSON.stringify(file)));
      for (const a of d.actions.filter((x) => x.loop)) expect(poses(d, a.name, a.length), `${path} ${a.name}`).toEqual(poses(d, a.name, 0));
    }
  });
});

describe('the role files', () => {
  type Fx = { action: string; resType: number };
  // Read while the tests are being collected, so an absent file fails the whole test file. Since
  // this is the table on disk and not `roleActionTable()`, a change to the rows shows here only
  // once the JSON is written again.
  const table = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'public', 'res', 'config', 'RoleActionConfig.json'), 'utf8')) as Record<string, { actionName?: string; bindEffect?: Fx[]; hitEffect?: Fx[]; flyEffect?: Fx[] }>;
  // An unknown path gives an empty list, so a missing file is reported as missing names instead of
  // stopping the test.
  const names = (path: string): string[] => {
    const file = files.get(path);
    return file ? parseEffect(JSON.parse(JSON.stringify(file))).actions.map((a) => a.name) : [];
  };

  test.each(['man', 'woman'] as const)('the %s character plays every animation of the action table and the home stand', (sex: SexText) => {
    // The set drops animations shared by several rows; 'home_stand' is added by hand because no
    // row of the table names it.
    const wanted = [...new Set(Object.values(table).map((r) => r.actionName).filter((n): n is string => n !== undefined)), 'home_stand'];
    expect(names(roleFile(sex, 1))).toEqual(expect.arrayContaining(wanted.map((n) => `${sex}_${n}`)));
  });

  test('every effect of the action table is found in its file, for both sexes and for the own and other seats', () => {
    // Gathered first and compared once at the end, so a failure lists every gap together.
    const missing: string[] = [];
    for (const row of Object.values(table)) {
      for (const fx of [...(row.bindEffect ?? []), ...(row.hitEffect ?? []), ...(row.flyEffect ?? [])]) {
        for (const sex of ['man', 'woman'] as const) {
          // Seat 0 stands for the own seat and 2 for the others, as the animation name can depend
          // on it: the bomb is 'card_animation_mybomb1' for seat 0 and 'card_animation_otherbomb1'
          // for seat 1.
          for (const seat of [0, 2]) {
            const path = effectFile(fx.resType, sex), name = effectAnimation(fx.resType, fx.action, sex, seat);
            if (!names(path).includes(name)) missing.push(`${path} ${name}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  // Pins paths and names as literals, because the test above takes both from the same functions
  // and cannot tell when they change.
  test.each([
    [10, 'card_animation_bomb', 0, 'res/skeleton/animation/card_animation/bomb/bomb1/card_animation_bomb1.sk', 'card_animation_mybomb1'],
    [10, 'card_animation_bomb', 1, 'res/skeleton/animation/card_animation/bomb/bomb1/card_animation_bomb1.sk', 'card_animation_otherbomb1'],
    [11, 'card_animation_otherplane', 2, 'res/skeleton/animation/card_animation/plane/plane1/card_animation_plane1.sk', 'card_animation_otherplane1'],
    [202, 'hd_flower_star', 0, 'res/skeleton/role/woman/woman_look2.sk', 'woman_hd_flower_star'],
    [302, 'hd_egg_fly', 1, 'res/skeleton/role/hd/hd_egg.sk', 'hd_egg_fly'],
    [7, 'anything', 0, '', 'anything'],
  ] as const)('resType %i, %s for seat %i: %s, %s', (resType, act, seat, path, name) => {
    expect([effectFile(resType, 'woman'), effectAnimation(resType, act, 'woman', seat)]).toEqual([path, name]);
  });
});
