// Effects of the reward popup, the VIP screens, dialog titles and tabs, and the red packets.
import { action, burst, effect, pulse, ring, shapeSlot, skinSlot, slots, sweep, type EffectFile, type Key } from './dsl';

/** Rays that turn a whole round from `from` to `to` ms: a loop that ends where it began. */
function turningRays(prefix: string, n: number, from: number, to: number, appearAt: number): Record<string, Key[]> {
  const out: Record<string, Key[]> = {};
  for (let i = 0; i < n; i++) {
    const a = (i * 360) / n;
    out[`${prefix}${i}`] = [
      { t: 0, rotation: a, scale: 0, alpha: 0 },
      { t: appearAt, rotation: a + 30, scale: 1, alpha: 0.9, ease: 'backOut' },
      { t: from, rotation: a + 60, scale: 1, alpha: 0.9 },
      { t: to, rotation: a + 60 + 360, scale: 1, alpha: 0.9 },
    ];
  }
  return out;
}

/**
 * The reward popup's gain (kind 1) and use effects: a burst to 1250 ms, then turning rays looped
 * from 1250 to 2668 ms.
 */
export function gain(): EffectFile {
  const rayCount = 8;
  // The use effect draws in where the gain effect bursts out.
  const make = (name: string, inward: boolean): ReturnType<typeof action> =>
    action(name, 2668, {
      ...turningRays('ray', rayCount, 1250, 2668, 500),
      ring: inward
        ? [{ t: 0, scale: 1.8, alpha: 0 }, { t: 300, scale: 1.4, alpha: 1 }, { t: 1000, scale: 0.3, alpha: 0, ease: 'sineIn' }, { t: 2668, scale: 0.3, alpha: 0 }]
        : [{ t: 0, scale: 0, alpha: 0 }, { t: 250, scale: 0.8, alpha: 1, ease: 'expoOut' }, { t: 1250, scale: 1.6, alpha: 0 }, { t: 2668, scale: 1.6, alpha: 0 }],
      glow: [{ t: 0, scale: 0, alpha: 0 }, { t: 500, scale: 1, alpha: 0.8, ease: 'backOut' }, ...pulse(1250, 2668, [1, 1.1], [0.8, 0.6])],
      ...burst('spark', 10, 260, 150, 1250, inward ? Math.PI / 10 : 0),
    });
  return effect(
    [
      ...slots('ray', rayCount, (n) => shapeSlot(n, 'glint', 80, '#fff2b0', { h: 460, alpha: 0.5, add: true })),
      shapeSlot('glow', 'circle', 260, '#ffe08a', { alpha: 0.5, add: true }),
      shapeSlot('ring', 'ring', 260, '#ffffff', { add: true }),
      ...slots('spark', 10, (n) => shapeSlot(n, 'star', 24, '#ffe45c', { add: true })),
    ],
    [make('public_effect_gain', false), make('public_effect_use', true)],
  );
}

/** An item arriving in the reward popup: a small flash and sparks. */
export function itemAppear(): EffectFile {
  return effect(
    [shapeSlot('flash', 'circle', 120, '#fff6d0', { alpha: 0.8, add: true }), ...slots('spark', 6, (n) => shapeSlot(n, 'star', 18, '#ffffff', { add: true }))],
    [
      action('public_effect_item_appear', 700, {
        flash: [{ t: 0, scale: 0, alpha: 0 }, { t: 150, scale: 1, alpha: 1, ease: 'expoOut' }, { t: 700, scale: 1.3, alpha: 0 }],
        ...burst('spark', 6, 90, 100, 700),
      }),
    ],
  );
}

/** The VIP badge's glow (pay success). */
export function vipUp1(): EffectFile {
  return effect(
    [shapeSlot('glow', 'circle', 160, '#ffd24a', { alpha: 0.6, add: true }), shapeSlot('band', 'glint', 50, '#ffffff', { h: 180, alpha: 0.8, add: true })],
    [
      action('vip_levelup1', 1200, {
        glow: [{ t: 0, scale: 0.4, alpha: 0 }, { t: 300, scale: 1.1, alpha: 1, ease: 'backOut' }, { t: 1200, scale: 1.3, alpha: 0 }],
        band: sweep(110, 200, 900, 1200),
      }),
    ],
    { x: -90, y: -90, w: 180, h: 180 },
  );
}

/** The VIP level-up: the word drops in with six stars to 920 ms, then all of it breathes (920 to 1750 ms). */
export function vipUp2(): EffectFile {
  const stars: Record<string, Key[]> = {};
  ring(6, 120).forEach((p, i) => {
    const far = { x: Math.round(p.x * 1.1), y: Math.round(p.y * 1.1) };
    stars[`star${i}`] = [
      { t: 0, x: 0, y: 0, scale: 0, alpha: 0 },
      { t: 200, x: 0, y: 0, scale: 0.4, alpha: 1, ease: 'expoOut' },
      { t: 920, x: p.x, y: p.y, scale: 1, rotation: 0, alpha: 1, ease: 'sineInOut' },
      { t: 1335, x: far.x, y: far.y, scale: 0.6, rotation: 180, alpha: 0.6, ease: 'sineInOut' },
      { t: 1750, x: p.x, y: p.y, scale: 1, rotation: 360, alpha: 1 },
    ];
  });
  return effect(
    [skinSlot('ring', 'effect/glow_ring.png', 0, 0, true), ...slots('star', 6, (n) => skinSlot(n, 'effect/star.png')), skinSlot('word', 'effect/vip_word.png')],
    [
      action('vip_levelup2', 1750, {
        ring: [{ t: 0, scale: 0, alpha: 0, ease: 'backOut' }, { t: 500, scale: 1.2, alpha: 1, ease: 'sineInOut' }, ...pulse(920, 1750, [1, 1.12], [1, 0.7])],
        ...stars,
        word: [{ t: 0, y: -200, scale: 2, alpha: 0 }, { t: 300, y: -200, alpha: 0, ease: 'bounceOut' }, { t: 920, y: 0, scale: 1, alpha: 1 }, ...pulse(920, 1750, [1, 1.06]).slice(1)],
      }),
    ],
  );
}

/** A band of light sweeping across a dialog title and a sparkle after it, kept on the title. */
function titleSweep(name: string, color: string, w: number, h: number): EffectFile {
  return effect(
    [shapeSlot('band', 'glint', 64, color, { h: h + 8, alpha: 0.85, add: true }), shapeSlot('spark', 'star', 22, '#ffffff', { x: w / 2 - 26, y: -8, add: true })],
    [
      action(
        name,
        1600,
        {
          band: [{ t: 0, x: -w / 2 - 34, alpha: 0, rotation: 20 }, { t: 250, x: -w / 3, alpha: 1 }, { t: 650, x: w / 3, alpha: 1 }, { t: 900, x: w / 2 + 34, alpha: 0, rotation: 20 }, { t: 1600, x: w / 2 + 34, alpha: 0 }],
          spark: [{ t: 0, scale: 0, rotation: 0 }, { t: 900, scale: 0 }, { t: 1150, scale: 1, rotation: 90, ease: 'sineIn' }, { t: 1400, scale: 0, rotation: 180 }, { t: 1600, scale: 0 }],
        },
        true,
      ),
    ],
    { x: -w / 2, y: -h / 2, w, h },
  );
}

export function titleEffect1(): EffectFile {
  return titleSweep('title_effect1', '#fff6c0', 152, 52);
}

export function titleEffect2(): EffectFile {
  return titleSweep('title_effect2', '#c8ecff', 220, 60);
}

/** A selected tab's highlight: a sweep inside the tab and a soft breathing glow. */
function tab(name: string, color: string, w: number, h: number): EffectFile {
  return effect(
    [shapeSlot('glow', 'rect', w, color, { h, alpha: 0.25, add: true }), shapeSlot('band', 'glint', 40, '#ffffff', { h: h + 10, alpha: 0.7, add: true })],
    [action(name, 1800, { glow: pulse(0, 1800, [1, 1], [0.6, 1]), band: sweep(w / 2 + 20, 0, 900, 1800) }, true)],
    { x: -w / 2, y: -h / 2, w, h },
  );
}

export const tabEffect1 = (): EffectFile => tab('tab_effect1', '#ffe08a', 200, 70);
export const tabEffect2 = (): EffectFile => tab('tab_effect2', '#9ad8ff', 180, 60);
export const tabEffect3 = (): EffectFile => tab('tab_effect3', '#b8ff7a', 240, 64);
export const tabVipEffect = (): EffectFile => tab('tab_vip_effect', '#ffb347', 200, 70);

/** The newbie red packet, shaking while it waits for a tap (looped). */
export function redbagShaka(): EffectFile {
  return effect(
    [shapeSlot('glow', 'circle', 260, '#ffd24a', { alpha: 0.45, add: true, y: -225 }), skinSlot('bag', 'effect/redbag.png', 0, -225)],
    [
      action(
        'redbag_shaka',
        800,
        {
          glow: pulse(0, 800, [1, 1.15], [0.6, 1]),
          bag: [{ t: 0, rotation: 0, ease: 'sineInOut' }, { t: 200, rotation: -10, ease: 'sineInOut' }, { t: 400, rotation: 0, ease: 'sineInOut' }, { t: 600, rotation: 10, ease: 'sineInOut' }, { t: 800, rotation: 0 }],
        },
        true,
      ),
    ],
  );
}

/** The reward popup's red packet: it pops open and its coins spread. */
export function redbagGain(): EffectFile {
  return effect(
    [shapeSlot('flash', 'circle', 240, '#fff6d0', { alpha: 0.9, add: true }), skinSlot('bag', 'effect/redbag.png'), ...slots('coin', 6, (n) => skinSlot(n, 'effect/coin.png'))],
    [
      action('redbag_gain', 1500, {
        bag: [{ t: 0, scale: 0.2, alpha: 0 }, { t: 300, scale: 1.1, alpha: 1, ease: 'backOut' }, { t: 700, scale: 1 }, { t: 1100, scale: 1.2, alpha: 0 }],
        flash: [{ t: 0, scale: 0, alpha: 0 }, { t: 650, scale: 0, alpha: 0 }, { t: 800, scale: 1.2, alpha: 1, ease: 'expoOut' }, { t: 1300, scale: 1.8, alpha: 0 }],
        ...Object.fromEntries(ring(6, 160).map((p, i) => [`coin${i}`, [{ t: 0, scale: 0, alpha: 0 }, { t: 700, x: 0, y: 0, scale: 0.4, alpha: 1 }, { t: 1200, x: p.x, y: p.y, scale: 1, rotation: 360, alpha: 1, ease: 'expoOut' }, { t: 1500, alpha: 0 }]])),
      }),
    ],
  );
}
