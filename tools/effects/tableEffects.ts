// Effects of the table: the settlement's win and loss, the table's appearance, the spring words,
// the room level changes, a role's entry, the bomb counts, the lucky cards and the money tips.
import { action, burst, effect, pulse, shapeSlot, skinSlot, slots, type EffectFile, type Key } from './dsl';

/** Win: the word drops in with a burst (once), then rays turn behind it (looped, at half speed by the caller). */
export function settle(): EffectFile {
  // Tracks for the looping second win action. The first win action ends each ray at the same angle
  // with scale 1 and alpha 0.8, so the turn starts from the pose already on screen.
  const rays: Record<string, Key[]> = {};
  // Each ray ends 360 degrees past its start, which is the same pose, so the loop has no jump: ray
  // 2 goes from 60 to 420.
  for (let i = 0; i < 6; i++) rays[`ray${i}`] = [{ t: 0, rotation: i * 30, alpha: 0.8 }, { t: 2000, rotation: i * 30 + 360, alpha: 0.8 }];
  // All four actions share one set of slots, so each action gives the slots it doesn't use a
  // single key with alpha 0 at time 0.
  const hidden = (names: string[]): Record<string, Key[]> => Object.fromEntries(names.map((n) => [n, [{ t: 0, alpha: 0 }]]));
  // Keys come back in insertion order, so index i here is still ray i and `i * 30` in the first
  // win action matches the start angles above.
  const rayNames = Object.keys(rays);
  // The count 8 is repeated in the `slots` and `burst` calls below; raising it only there would
  // leave the extra sparks without a hiding key in the other three actions.
  const sparks = Array.from({ length: 8 }, (_, i) => `spark${i}`);
  // Each `_1` action hands over to its `_2` loop at a matching pose: the winning word settles at
  // scale 1, where the pulse begins, and the losing word lands at y 0, where its 8 unit bob begins
  // and ends.
  return effect(
    [
      ...slots('ray', 6, (n) => shapeSlot(n, 'glint', 70, '#ffe08a', { h: 440, alpha: 0.5, add: true })),
      ...slots('spark', 8, (n) => shapeSlot(n, 'star', 26, '#fff2a0', { add: true })),
      skinSlot('win', 'effect/word_win.png'),
      skinSlot('lose', 'effect/word_lose.png'),
    ],
    [
      action('table_effect_settle_success_1', 1000, {
        win: [{ t: 0, scale: 3, alpha: 0 }, { t: 300, scale: 0.9, alpha: 1, ease: 'backOut' }, { t: 450, scale: 1 }],
        lose: [{ t: 0, alpha: 0 }],
        ...Object.fromEntries(rayNames.map((n, i) => [n, [{ t: 0, rotation: i * 30, scale: 0, alpha: 0 }, { t: 1000, rotation: i * 30, scale: 1, alpha: 0.8, ease: 'sineOut' }]])),
        ...burst('spark', 8, 220, 250, 1000),
      }),
      action('table_effect_settle_success_2', 2000, { ...rays, win: pulse(0, 2000, [1, 1.05]), lose: [{ t: 0, alpha: 0 }], ...hidden(sparks) }, true),
      action('table_effect_settle_fail_1', 1000, {
        lose: [{ t: 0, y: -220, alpha: 0 }, { t: 500, y: 0, alpha: 1, ease: 'bounceOut' }],
        win: [{ t: 0, alpha: 0 }],
        ...hidden([...rayNames, ...sparks]),
      }),
      action('table_effect_settle_fail_2', 2000, { lose: [{ t: 0, y: 0, ease: 'sineInOut' }, { t: 1000, y: 8, ease: 'sineInOut' }, { t: 2000, y: 0 }], win: [{ t: 0, alpha: 0 }], ...hidden([...rayNames, ...sparks]) }, true),
    ],
  );
}

/** The table's desk arriving: a ring spreading with sparks. */
export function tableAppear(): EffectFile {
  // The ring is 400 by 180, so it spreads as a flat ellipse: at scale 1.8 it is 720 by 324, and by
  // then its alpha has reached 0.
  return effect(
    [shapeSlot('ring', 'ring', 400, '#9ad8ff', { h: 180, add: true }), ...slots('spark', 10, (n) => shapeSlot(n, 'star', 22, '#ffffff', { add: true }))],
    [
      action('table_effect_table_appear', 1000, {
        ring: [{ t: 0, scale: 0.2, alpha: 0 }, { t: 200, scale: 0.7, alpha: 1, ease: 'expoOut' }, { t: 1000, scale: 1.8, alpha: 0 }],
        ...burst('spark', 10, 280, 150, 1000),
      }),
    ],
  );
}

/** The spring words: "spring" stamped in with a ring, "anti-spring" (its own word) swung across. */
export function spring(): EffectFile {
  // Both words live in one file, so each action hides the other's word, and the anti-spring action
  // hides the ring as well. The slot named `burst` is that ring and has nothing to do with the
  // imported `burst` function. Both words hold still until 1200 ms and use the last 300 ms to
  // leave.
  return effect(
    [shapeSlot('burst', 'ring', 200, '#ffe08a', { add: true }), skinSlot('word', 'effect/spring_word.png'), skinSlot('antiword', 'effect/antispring_word.png')],
    [
      action('card_animation_spring', 1500, {
        word: [{ t: 0, scale: 3, alpha: 0, ease: 'quadOut' }, { t: 250, scale: 0.9, alpha: 1, ease: 'backOut' }, { t: 400, scale: 1 }, { t: 1200, scale: 1, alpha: 1 }, { t: 1500, scale: 1.4, alpha: 0 }],
        antiword: [{ t: 0, alpha: 0 }],
        burst: [{ t: 0, scale: 0, alpha: 0 }, { t: 250, scale: 0.4, alpha: 1, ease: 'expoOut' }, { t: 800, scale: 2.2, alpha: 0 }],
      }),
      action('card_animation_antispring', 1500, {
        antiword: [{ t: 0, x: -400, alpha: 0, rotation: -30 }, { t: 350, x: 0, alpha: 1, rotation: 0, ease: 'backOut' }, { t: 1200, x: 0 }, { t: 1500, x: 400, alpha: 0, rotation: 30 }],
        word: [{ t: 0, alpha: 0 }],
        burst: [{ t: 0, alpha: 0 }],
      }),
    ],
  );
}

/** The room's level going up (the word rises) or down (the word sinks). */
export function roomLevel(): EffectFile {
  // Builds the tracks of all three slots for one direction, so the two actions differ only in
  // which word shows and which way it travels.
  const move = (word: 'up' | 'down'): Record<string, Key[]> => {
    // The word enters from the side opposite to its travel and leaves half as far along it: for
    // `up`, dy is -80, so y runs 80, 0, then -40.
    const dy = word === 'up' ? -80 : 80;
    // The computed keys must equal the slot names `up` and `down` below; the record type accepts
    // any string, so the compiler would not catch a mismatch.
    return {
      [word]: [{ t: 0, y: -dy, scale: 0.6, alpha: 0 }, { t: 400, y: 0, scale: 1, alpha: 1, ease: 'backOut' }, { t: 1200, y: 0, alpha: 1 }, { t: 1500, y: dy / 2, alpha: 0 }],
      [word === 'up' ? 'down' : 'up']: [{ t: 0, alpha: 0 }],
      glow: [{ t: 0, scale: 0, alpha: 0 }, { t: 400, scale: 1, alpha: 0.8, ease: 'expoOut' }, { t: 1500, scale: 1.4, alpha: 0 }],
    };
  };
  return effect(
    [shapeSlot('glow', 'circle', 240, '#ffe08a', { h: 120, alpha: 0.5, add: true }), skinSlot('up', 'effect/word_room_up.png'), skinSlot('down', 'effect/word_room_down.png')],
    [action('room_level_up', 1500, move('up')), action('room_level_down', 1500, move('down'))],
  );
}

/** A role figure's entry: smoke ring and stars. */
export function roleAppear(): EffectFile {
  // The puff peaks at 200 ms and then fades while growing to 330 by 135; its last key and the end
  // time given to the sparks both fall on the action's 800 ms length.
  return effect(
    [shapeSlot('puff', 'circle', 220, '#ffffff', { h: 90, alpha: 0.6 }), ...slots('spark', 6, (n) => shapeSlot(n, 'star', 24, '#ffe45c', { add: true }))],
    [action('role_appear', 800, { puff: [{ t: 0, scale: 0.2, alpha: 0 }, { t: 200, scale: 1, alpha: 1, ease: 'expoOut' }, { t: 800, scale: 1.5, alpha: 0 }], ...burst('spark', 6, 150, 100, 800) })],
  );
}

/** The number of bombs in the hand: one action per count, the count's word stamped in. */
export function bombCount(): EffectFile {
  // These names serve as track keys and must match the word slots below. The list 1 to 5 is
  // written out three times, and all three have to change together.
  const words = [1, 2, 3, 4, 5].map((n) => `n${n}`);
  // Every action carries a track for all five words: in `bomb_count3`, `n3` is stamped in and
  // `n1`, `n2`, `n4` and `n5` get alpha 0. The flash is gone by 700 ms, while the word stays until
  // 1000 and fades by 1200.
  return effect(
    [shapeSlot('flash', 'circle', 140, '#ff9a4a', { alpha: 0.7, add: true }), ...[1, 2, 3, 4, 5].map((n) => skinSlot(`n${n}`, `effect/bomb_count_${n}.png`))],
    [1, 2, 3, 4, 5].map((n) =>
      action(`bomb_count${n}`, 1200, {
        flash: [{ t: 0, scale: 0, alpha: 0 }, { t: 150, scale: 1, alpha: 1, ease: 'expoOut' }, { t: 700, scale: 1.5, alpha: 0 }],
        ...Object.fromEntries(words.map((w) => [w, w === `n${n}` ? [{ t: 0, scale: 2.4, alpha: 0 }, { t: 250, scale: 1, alpha: 1, ease: 'backOut' }, { t: 1000, alpha: 1 }, { t: 1200, alpha: 0 }] : [{ t: 0, alpha: 0 }]])),
      }),
    ),
  );
}

/** A lucky card popping in at a seat (own seat bigger) or being robbed away. */
function foucaAction(name: string, motion: 'obtain_me' | 'obtain_other' | 'rob_me' | 'rob_other' | 'fly'): ReturnType<typeof action> {
  // The record type demands an entry for every motion. The `rob` motions start at alpha 1, as the
  // card is already held, while the others fade in from 0. Each ends at alpha 0 on 1200 ms, the
  // action's length.
  const card: Record<typeof motion, Key[]> = {
    obtain_me: [{ t: 0, scale: 0, alpha: 0 }, { t: 300, scale: 1.3, alpha: 1, ease: 'backOut' }, { t: 900, scale: 1.2, alpha: 1 }, { t: 1200, scale: 1.5, alpha: 0 }],
    obtain_other: [{ t: 0, x: -80, scale: 0, alpha: 0 }, { t: 300, x: 0, scale: 0.9, alpha: 1, ease: 'backOut' }, { t: 900, alpha: 1 }, { t: 1200, alpha: 0 }],
    rob_me: [{ t: 0, scale: 1.2, alpha: 1, rotation: 0 }, { t: 300, y: -20, rotation: -15 }, { t: 1200, x: 0, y: -260, scale: 0.4, rotation: -360, alpha: 0, ease: 'sineIn' }],
    rob_other: [{ t: 0, scale: 0.9, alpha: 1, rotation: 0 }, { t: 1200, x: 260, y: -60, scale: 0.4, rotation: 360, alpha: 0, ease: 'sineIn' }],
    fly: [{ t: 0, scale: 0.6, alpha: 0 }, { t: 200, scale: 1, alpha: 1 }, { t: 1000, y: -200, scale: 0.5, alpha: 1, ease: 'sineIn' }, { t: 1200, y: -220, alpha: 0 }],
  };
  // The glow depends on the motion's name starting with `obtain`; any other motion hides it.
  // Sparks play for every motion, with 900 as their end time, 300 ms before the action ends.
  return action(name, 1200, {
    card: card[motion],
    glow: motion.startsWith('obtain') ? [{ t: 0, scale: 0, alpha: 0 }, { t: 300, scale: 1, alpha: 0.9, ease: 'expoOut' }, { t: 1200, scale: 1.4, alpha: 0 }] : [{ t: 0, alpha: 0 }],
    ...burst('spark', 6, 110, 150, 900),
  });
}

/**
 * Pairs an action name with a motion. The motion type is taken from `foucaAction`, so a new motion
 * there is accepted here without a second list.
 */
function fouca(actions: [string, Parameters<typeof foucaAction>[1]][]): EffectFile {
  return effect(
    [shapeSlot('glow', 'circle', 180, '#ffe08a', { alpha: 0.6, add: true }), skinSlot('card', 'effect/fuka.png'), ...slots('spark', 6, (n) => shapeSlot(n, 'star', 20, '#ffffff', { add: true }))],
    actions.map(([name, motion]) => foucaAction(name, motion)),
  );
}

export const foucaNopop = (): EffectFile => fouca([['fouca_rob_me', 'rob_me'], ['fouca_rob_other', 'rob_other']]);
/**
 * `fouca_rob_fly` uses the `fly` motion, so it shows the card and sparks without the glow that its
 * two neighbours have.
 */
export const foucaPop = (): EffectFile => fouca([['fouca_obtain_me', 'obtain_me'], ['fouca_obtain_other', 'obtain_other'], ['fouca_rob_fly', 'fly']]);

/** The money tips beside the withdrawal button: a bubble that bobs (looped). */
export function moneyTips(): EffectFile {
  // The bubble returns to y 0 at 1200 ms to close the loop. The spark is at scale 0 at both ends,
  // so its rotation stopping at 180 rather than 0 is not seen when the loop restarts.
  return effect(
    [skinSlot('tip', 'effect/money_tips.png'), shapeSlot('spark', 'star', 16, '#ffffff', { x: 44, y: -14, add: true })],
    [
      action(
        'money_tips',
        1200,
        {
          tip: [{ t: 0, y: 0, ease: 'sineInOut' }, { t: 600, y: -8, ease: 'sineInOut' }, { t: 1200, y: 0 }],
          spark: [{ t: 0, scale: 0 }, { t: 500, scale: 0, rotation: 0 }, { t: 750, scale: 1, rotation: 90 }, { t: 1000, scale: 0, rotation: 180 }, { t: 1200, scale: 0 }],
        },
        true,
      ),
    ],
  );
}
