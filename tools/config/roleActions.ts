// The role action table: every action a table character can be asked for, with the effects that
// go with it. The ten-egg and ten-hen rows are written out effect by effect.
import type { RoleEffectEntry } from '../../src/module/table/view/role/roleActionConfig';

// An effect entry is the one the client reads.
type Effect = RoleEffectEntry;

/**
 * An entry of a row's `hitAction`. `action` is the key of another row, not an animation name:
 * 'get_coffee' exists only as a key, and 'happy' is the row whose animation is 'proud'. The field
 * is a plain string, so the type check does not catch a key without a row.
 */
interface Reaction {
  action: string;
  delayTime: number;
  target: 0;
}

/**
 * One finished record of the table. The effect and reaction lists are absent, not empty, on a row
 * that has none, so a reader has to allow for undefined.
 */
interface Row {
  id: number;
  name: string;
  /**
   * Rows may share one animation: the egg, tomato and hen throws all name 'hd_throw' and are told
   * apart by their effects.
   */
  actionName?: string;
  isLoop: number;
  bindEffect?: Effect[];
  hitAction?: Reaction[];
  hitEffect?: Effect[];
  flyEffect?: Effect[];
}

/**
 * What a tuple in `ROWS` may add. The omitted fields are the ones `roleActionTable` fills in
 * itself, which matters because it spreads these parts last, over them.
 */
type Parts = Omit<Row, 'id' | 'name' | 'actionName' | 'isLoop'>;

const react = (action: string, delayTime: number): Reaction => ({ action, delayTime, target: 0 });
/** A thrown item flying straight at the target seat for 600 ms. */
const thrown = (action: string, resType: number, delayTime: number, sound?: string): Effect => ({
  action, resType, isLoop: 1, delayTime, ...(sound ? { sound } : {}), target: 2, time: 600,
});
/**
 * Calls `make` with 0 to 9, so a delay of 300 + 100 * i runs from 300 to 1200. In the ten-egg row
 * the last hit effect has delay 1000 + 900 = 1900, and the reaction follows at 2800.
 */
const ten = <T>(make: (i: number) => T): T[] => Array.from({ length: 10 }, (_, i) => make(i));

/**
 * Each tuple is key, animation name, loop flag and optional parts. Its place gives the id, counted
 * from 1 ('happy' is fifth, so 5): a row put in the middle renumbers all that follow. The delays
 * within a row belong together: the egg's flight has delay 300 and lasts 600, which makes 900,
 * then come the hit effect at 1000 and the reaction at 1800.
 */
const ROWS: [string, string, boolean, Parts?][] = [
  ['stand', 'stand', true],
  ['think', 'think', true, { bindEffect: [{ action: 'look_think_effect', resType: 6, isLoop: 1, wOffY: 25 }] }],
  ['play', 'play', false],
  ['angry1', 'angry1', false, { bindEffect: [{ action: 'look_angry_effect', resType: 1, zorder: -1, wOffY: 25 }] }],
  ['happy', 'proud', false],
  ['win', 'proud', true],
  ['lose', 'angry2', true, { bindEffect: [{ action: 'look_angry_effect', resType: 1, isLoop: 1, zorder: -1, wOffY: 25 }] }],
  ['cry', 'cry', false],
  ['bomb_ready', 'bomb_ready', true, { bindEffect: [{ action: 'bomb_ready_effect', resType: 202, isLoop: 1 }] }],
  ['bomb_go', 'bomb_go', false, {
    flyEffect: [{ action: 'bomb_fly_effect', resType: 4, isLoop: 1, delayTime: 300, sound: 'bomb_fly', target: 1, flyType: 1 }],
    hitEffect: [{ action: 'card_animation_bomb', resType: 10, delayTime: 1300, sound: 'bomb', target: 1 }],
    hitAction: [react('angry1', 1500)],
  }],
  ['pairstraight_ready', 'pairstraight_ready', true],
  ['pairstraight_go', 'play', false, { hitEffect: [{ action: 'card_animation_straight', resType: 13, delayTime: 100, sound: 'shunzi', target: 1 }] }],
  ['plane_ready', 'plane_ready', true, { bindEffect: [{ action: 'card_animation_myplane_ready', resType: 11, isLoop: 1, target: 1, isAuto: 1 }] }],
  ['plane_go', 'plane_go', false, { bindEffect: [{ action: 'card_animation_myplane', resType: 11, delayTime: 100, sound: 'plane', target: 1 }] }],
  ['other_plane_go', 'plane_go', false, { bindEffect: [{ action: 'card_animation_otherplane', resType: 11, delayTime: 100, sound: 'plane', target: 1 }] }],
  ['rocket_ready1', 'rocket_ready1', true, {
    bindEffect: [
      { action: 'rocket_ready_effect1', resType: 5, zorder: -1 },
      { action: 'rocket_ready_effect2', resType: 5, isLoop: 1, delayTime: 450, zorder: -1 },
    ],
  }],
  ['rocket_go', 'rocket_go', false, {
    bindEffect: [{ action: 'rocket_go_effect', resType: 5, sound: 'rocket_bomb', zorder: -1 }],
    hitEffect: [{ action: 'card_animation_rocket', resType: 12, delayTime: 0, target: 1 }],
  }],
  ['throw_egg', 'hd_throw', false, { flyEffect: [thrown('hd_egg_fly', 302, 300)], hitEffect: [{ action: 'hd_egg_hit2', resType: 302, delayTime: 1000, sound: 'egg' }], hitAction: [react('cry', 1800)] }],
  ['throw_tomato', 'hd_throw', false, { flyEffect: [thrown('hd_tomato_fly', 305, 300)], hitEffect: [{ action: 'hd_tomato_hit', resType: 305, delayTime: 1000, sound: 'tomato' }], hitAction: [react('cry', 1800)] }],
  ['throw_flower', 'hd_flower_attack', false, {
    bindEffect: [{ action: 'hd_flower_star', resType: 202 }],
    flyEffect: [thrown('hd_flower_fly', 303, 300)],
    hitEffect: [{ action: 'hd_flower_hit', resType: 303, delayTime: 1000, sound: 'flower', mOffY: 70, wOffY: 80 }],
    hitAction: [react('happy', 1800)],
  }],
  ['throw_water', 'hd_water_attack', false, {
    bindEffect: [{ action: 'hd_water_rope', resType: 202, zorder: -1 }],
    hitEffect: [{ action: 'hd_water_hit', resType: 306, delayTime: 500, sound: 'water' }],
    hitAction: [react('cry', 1300)],
  }],
  ['throw_coffee', 'hd_coffee_attack', false, {
    bindEffect: [{ action: 'hd_coffee_take1', resType: 201, sound: 'coffee' }],
    flyEffect: [thrown('hd_coffee_fly', 301, 1400)],
    hitAction: [react('get_coffee', 2200), react('happy', 3300)],
  }],
  ['get_coffee', 'hd_coffee_hit', false, { bindEffect: [{ action: 'hd_coffee_take2', resType: 201 }] }],
  ['throw_hen', 'hd_throw', false, { flyEffect: [thrown('hd_hen_fly', 304, 250)], hitEffect: [{ action: 'hd_hen_hit', resType: 304, delayTime: 800, sound: 'hen' }], hitAction: [react('cry', 1700)] }],
  ['throw_ten_egg', 'hd_throw', false, {
    flyEffect: ten((i) => thrown('hd_egg_fly', 302, 300 + 100 * i)),
    // The 1st, 3rd, 5th, 7th and 9th hit sound.
    hitEffect: ten((i) => ({ action: 'hd_egg_hit2', resType: 302, delayTime: 1000 + 100 * i, ...(i % 2 === 0 ? { sound: 'egg' } : {}) })),
    hitAction: [react('cry', 2800)],
  }],
  ['throw_ten_hen', 'hd_throw', false, {
    // The 1st, 5th and 10th flight sound.
    flyEffect: ten((i) => thrown('hd_hen_fly', 304, 300 + 100 * i, [0, 4, 9].includes(i) ? 'hen' : undefined)),
    hitEffect: ten((i) => ({ action: 'hd_hen_hit', resType: 304, delayTime: 1000 + 100 * i })),
    hitAction: [react('cry', 2800)],
  }],
];

/** "res/config/RoleActionConfig.json": the rows keyed by action name. */
export function roleActionTable(): Record<string, Row> {
  const out: Record<string, Row> = {};
  // Keys must be unique: a repeated one would replace the earlier row, whose id would then be
  // missing from the result.
  ROWS.forEach(([name, actionName, loop, parts], i) => {
    out[name] = { id: i + 1, name, actionName, isLoop: loop ? 1 : 0, ...parts };
  });
  // The spread copies only the top level, so the lists in the result are the very arrays held in
  // `ROWS`; a caller that changes them changes what later calls return.
  return out;
}
