// The table characters and their effects, drawn from shapes: one character file per sex with
// every animation the role actions name, and the effect files of the role action table with the
// animations its naming rule asks for. Lengths are ours; loops end on the pose they start with.
import { effectAnimation, effectFile, roleFile, type SexText } from '../../src/module/table/view/role/roleRes';

export { ROLE_ROOT } from '../../src/module/table/view/role/roleRes';
import { roleActionTable } from '../config/roleActions';
import { action, burst, effect, pulse, shapeSlot, slots, type Action, type EffectFile, type Key, type Slot } from './dsl';

const SEXES: readonly SexText[] = ['man', 'woman'];
const HEIGHT: Readonly<Record<SexText, number>> = { man: 476, woman: 450 };

/** The character's own animations, without the sex prefix: [name, length ms, loops]. */
export const CHARACTER_ANIMATIONS: readonly (readonly [string, number, boolean])[] = [
  ['stand', 1600, true], ['think', 1400, true], ['play', 700, false], ['angry1', 900, false], ['proud', 1000, false],
  ['angry2', 1200, true], ['cry', 1000, false], ['bomb_ready', 800, true], ['bomb_go', 1000, false],
  ['pairstraight_ready', 800, true], ['plane_ready', 800, true], ['plane_go', 900, false], ['rocket_ready1', 800, true],
  ['rocket_go', 1000, false], ['hd_throw', 800, false], ['hd_flower_attack', 900, false], ['hd_water_attack', 1000, false],
  ['hd_coffee_attack', 1200, false], ['hd_coffee_hit', 1000, false], ['home_stand', 2000, true],
];

/** The figure's slots named as the dress table names them, so that a dress replaces its pictures. */
const JACKET = 'yifu';
const FACE = 'lian';
const TROUSERS = 'kuzi';

/** The figure: feet at the origin, the head near the role's height above it. */
function figureSlots(sex: SexText): Slot[] {
  const h = HEIGHT[sex];
  const body = sex === 'man' ? '#3a78d8' : '#e0568a';
  const out: Slot[] = [
    shapeSlot('shadow', 'circle', 150, '#000000', { h: 30, alpha: 0.25 }),
    shapeSlot(TROUSERS, 'rect', 90, '#2b2b3a', { h: 150, y: -75 }),
    shapeSlot(JACKET, 'rect', 130, body, { h: 170, y: -230 }),
    shapeSlot('armL', 'rect', 34, body, { h: 140, x: -82, y: -230 }),
    shapeSlot('armR', 'rect', 34, body, { h: 140, x: 82, y: -230 }),
    shapeSlot(FACE, 'circle', 110, '#ffd9b3', { y: -(h - 110) }),
  ];
  if (sex === 'woman') out.push(shapeSlot('hair', 'ring', 124, '#5a2e12', { y: -(h - 110) }));
  return out;
}

/** Keys of one character animation: each moves the figure its own way and comes back. */
function figureMotion(name: string, len: number, headY: number): Record<string, Key[]> {
  const half = Math.round(len / 2);
  const swing = (slot: string, deg: number): Key[] => [{ t: 0, rotation: 0, ease: 'sineInOut' }, { t: half, rotation: deg, ease: 'sineInOut' }, { t: len, rotation: 0 }];
  const bob = (dy: number): Key[] => [{ t: 0, y: -230, ease: 'sineInOut' }, { t: half, y: -230 + dy, ease: 'sineInOut' }, { t: len, y: -230 }];
  const nod = (dy: number): Key[] => [{ t: 0, y: headY, ease: 'sineInOut' }, { t: half, y: headY + dy, ease: 'sineInOut' }, { t: len, y: headY }];
  if (name.includes('throw') || name.includes('attack') || name === 'play' || name.endsWith('_go')) return { armR: swing('armR', -150), [JACKET]: bob(6), [FACE]: nod(6) };
  if (name.includes('ready')) return { armL: swing('armL', 40), armR: swing('armR', -40), [JACKET]: bob(-8) };
  if (name === 'think') return { armR: swing('armR', -100), [FACE]: nod(8) };
  if (name.startsWith('angry') || name === 'cry' || name === 'hd_coffee_hit') return { [FACE]: nod(14), armL: swing('armL', 20), armR: swing('armR', -20) };
  if (name === 'proud') return { armL: swing('armL', 160), armR: swing('armR', -160), [JACKET]: bob(-20) };
  return { [JACKET]: bob(-4), [FACE]: nod(-4) };
}

function characterFile(sex: SexText): EffectFile {
  const headY = -(HEIGHT[sex] - 110);
  const actions: Action[] = CHARACTER_ANIMATIONS.map(([name, len, loop]) => {
    const motion = figureMotion(name, len, headY);
    const face = motion[FACE];
    if (sex === 'woman' && face) motion.hair = face;
    return action(`${sex}_${name}`, len, motion, loop);
  });
  return effect(figureSlots(sex), actions);
}

const ITEM_COLOURS: readonly (readonly [string, string])[] = [
  ['egg', '#fff3c8'], ['tomato', '#e53b2c'], ['flower', '#ff7fb0'], ['hen', '#f2c14e'], ['coffee', '#8a5a2b'],
  ['water', '#5ab8ff'], ['bomb', '#ff8a1e'], ['rocket', '#ff4a2a'], ['plane', '#8fd4ff'], ['straight', '#ffe45c'],
  ['angry', '#ff3a3a'], ['think', '#ffffff'],
];

function colourOf(name: string): string {
  return ITEM_COLOURS.find(([word]) => name.includes(word))?.[1] ?? '#ffe08a';
}

/** Effects shown in a role's box play about its head; the box's origin is at its feet. */
const HEAD_Y = -350;
const SPARKS = 4;

/** The slots of one colour of an effect file: a glow, a core and sparks, shared by its animations of that colour. */
function colourSlots(prefix: string, colour: string, star: boolean): Slot[] {
  return [
    shapeSlot(`${prefix}glow`, 'circle', 120, colour, { alpha: 0.5, add: true }),
    shapeSlot(`${prefix}core`, star ? 'star' : 'circle', 48, colour),
    ...slots(`${prefix}spark`, SPARKS, (n) => shapeSlot(n, 'star', 20, colour, { add: true })),
  ];
}

/** Every key at height `y` (keys without a height get it, keys with one are moved by it). */
function at(keys: Key[], y: number): Key[] {
  return keys.map((k) => ({ ...k, y: (k.y ?? 0) + y }));
}

/** One animation of an effect file on its colour's slots: a thing in flight, a burst where it lands, or a glow that pulses. */
function effectAction(name: string, loop: boolean, prefix: string, inBox: boolean): Action {
  const core = `${prefix}core`, glow = `${prefix}glow`, spark = `${prefix}spark`;
  const y = inBox ? HEAD_Y : 0;
  const hideSparks = Object.fromEntries(Array.from({ length: SPARKS }, (_, i) => [`${spark}${String(i)}`, [{ t: 0, alpha: 0 }] as Key[]]));
  if (name.includes('_fly')) {
    return action(name, 400, { [core]: at([{ t: 0, rotation: 0 }, { t: 400, rotation: 360 }], y), [glow]: at(pulse(0, 400, [0.6, 0.8], [0.6, 0.3]), y), ...hideSparks }, loop);
  }
  if (name.includes('hit') || (name.startsWith('card_animation') && !name.includes('ready'))) {
    const len = name.startsWith('card_animation') ? 1200 : 800;
    return action(name, len, {
      [core]: at([{ t: 0, scale: 0.3, alpha: 1 }, { t: 200, scale: 1.6, alpha: 1, ease: 'backOut' }, { t: len, scale: 2, alpha: 0 }], y),
      [glow]: at([{ t: 0, scale: 0.2, alpha: 0 }, { t: 200, scale: 1.4, alpha: 0.8, ease: 'expoOut' }, { t: len, scale: 2.4, alpha: 0 }], y),
      ...atHeight(burst(spark, SPARKS, name.startsWith('card_animation') ? 220 : 90, 100, len), y),
    }, loop);
  }
  const len = loop ? 1000 : 900;
  return action(name, len, loop
    ? { [glow]: at(pulse(0, len, [0.8, 1.2], [0.7, 0.3]), y), [core]: at(pulse(0, len, [0.6, 0.8]), y), ...hideSparks }
    : { [glow]: at([{ t: 0, scale: 0.3, alpha: 0 }, { t: 300, scale: 1.2, alpha: 0.8 }, { t: len, scale: 1.6, alpha: 0 }], y), [core]: [{ t: 0, alpha: 0 }], ...atHeight(burst(spark, SPARKS, 80, 150, len), y) }, loop);
}

/** Keys of a burst moved up by `y` (a burst's keys set positions about the origin). */
function atHeight(tracks: Record<string, Key[]>, y: number): Record<string, Key[]> {
  if (y === 0) return tracks;
  return Object.fromEntries(Object.entries(tracks).map(([slot, keys]) => [slot, keys.map((k) => (k.y === undefined ? k : { ...k, y: k.y + y }))]));
}

interface Wanted {
  loop: boolean;
  inBox: boolean;
}

/** Every effect file the role actions load, with the animations asked of it (and whether they loop). */
function wantedEffects(): Map<string, Map<string, Wanted>> {
  const out = new Map<string, Map<string, Wanted>>();
  const want = (file: string, name: string, loop: boolean, inBox: boolean) => {
    if (file === '') return;
    const names = out.get(file) ?? new Map<string, Wanted>();
    names.set(name, { loop: loop || (names.get(name)?.loop ?? false), inBox });
    out.set(file, names);
  };
  for (const row of Object.values(roleActionTable())) {
    for (const fx of [...(row.bindEffect ?? []), ...(row.hitEffect ?? []), ...(row.flyEffect ?? [])]) {
      const inBox = fx.target !== 1 && fx.target !== 2;
      for (const sex of SEXES) for (const seat of [0, 1]) want(effectFile(fx.resType, sex), effectAnimation(fx.resType, fx.action, sex, seat), fx.isLoop === 1, inBox);
    }
  }
  // Files of the table that no action uses yet still exist, with one look each.
  for (const sex of SEXES) want(effectFile(2, sex), `${sex}_look`, false, true);
  want(effectFile(3, 'man'), 'hd', false, true);
  return out;
}

/** Every role file (characters and effects): its path under public/ and its content. */
export function roleEffectFiles(): Map<string, EffectFile> {
  const out = new Map<string, EffectFile>();
  for (const sex of SEXES) out.set(roleFile(sex, 1), characterFile(sex));
  for (const [file, names] of wantedEffects()) {
    // One set of slots per colour; an animation hides the other colours' slots while it plays.
    const groups = new Map<string, string>();
    const fileSlots: Slot[] = [];
    const parts = [...names].map(([name, w]) => {
      const colour = colourOf(name);
      const star = name.includes('flower');
      const key = `${colour}${star ? '*' : ''}`;
      let prefix = groups.get(key);
      if (prefix === undefined) {
        prefix = `c${String(groups.size)}_`;
        groups.set(key, prefix);
        fileSlots.push(...colourSlots(prefix, colour, star));
      }
      return { prefix, action: effectAction(name, w.loop, prefix, w.inBox) };
    });
    const actions = parts.map(({ prefix, action: a }) => {
      const hidden = fileSlots.filter((sl) => !sl.name.startsWith(prefix)).map((sl) => ({ slot: sl.name, keys: [{ t: 0, alpha: 0 }] }));
      return { ...a, tracks: [...a.tracks, ...hidden] };
    });
    out.set(file, effect(fileSlots, actions));
  }
  return out;
}
