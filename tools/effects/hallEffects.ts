// The hall's effects: the button-group appear and disappear effects with the screen light, the
// small-button and start-button sparkles, the finger hint, the registration red packet and the
// ambient butterflies, sakura and seagulls of the scene background.
import { action, burst, effect, pulse, ring, shapeSlot, skinSlot, slots, sweep, type EffectFile, type Key } from './dsl';

/** Sparks and a ring bursting out where a button group appears. */
function appear(name: string, color: string): EffectFile {
  return effect(
    [shapeSlot('ring', 'ring', 220, color, { add: true }), ...slots('spark', 8, (n) => shapeSlot(n, 'star', 26, '#ffffff', { add: true }))],
    [
      action(name, 600, {
        ring: [
          { t: 0, scale: 0.2, alpha: 0 },
          { t: 120, scale: 0.6, alpha: 1, ease: 'expoOut' },
          { t: 600, scale: 1.6, alpha: 0 },
        ],
        ...burst('spark', 8, 170, 80, 600),
      }),
    ],
  );
}

export function mainbtnAppear(): EffectFile {
  return appear('home_effect_mainbtn_appear', '#ffe08a');
}

export function roombtnAppear(): EffectFile {
  return appear('home_effect_roombtn_appear', '#9ad8ff');
}

/** A light sweeping over the buttons as they fly out. */
export function screenDisappear(): EffectFile {
  return effect(
    [shapeSlot('band', 'glint', 120, '#fff6c0', { h: 360, alpha: 0.7, add: true }), ...slots('spark', 6, (n) => shapeSlot(n, 'star', 22, '#ffe45c', { add: true }))],
    [
      action('home_effect_screen_disappear', 1000, {
        band: sweep(260, 150, 850, 1000, 15),
        ...burst('spark', 6, 220, 200, 1000, Math.PI / 6),
      }),
    ],
  );
}

/**
 * The screen light of the hall: 0 to 330 ms it comes up, 330 to 2080 ms it breathes (a loop that
 * ends where it began), 2080 to 2666 ms it goes out.
 */
export function screenlightShow(): EffectFile {
  const breathe = (from: number, to: number, k: number): Key[] => pulse(from, to, [1, k], [0.85, 0.55]);
  return effect(
    [shapeSlot('beam', 'glint', 260, '#fff2c0', { h: 420, alpha: 0.5, add: true }), shapeSlot('halo', 'circle', 200, '#ffe9a0', { alpha: 0.35, add: true })],
    [
      action('home_effect_screenlight_show', 2666, {
        beam: [{ t: 0, scale: 0.6, alpha: 0, rotation: -12 }, { t: 330, scale: 1, alpha: 0.85, ease: 'sineOut' }, ...breathe(330, 2080, 1.08).slice(1), { t: 2666, scale: 1.2, alpha: 0, rotation: -12 }],
        halo: [{ t: 0, scale: 0.2, alpha: 0 }, { t: 330, scale: 1, alpha: 0.85, ease: 'sineOut' }, ...breathe(330, 2080, 1.15).slice(1), { t: 2666, scale: 1.4, alpha: 0 }],
      }),
    ],
  );
}

/** Two sparkles on a small hall button (the hall loops it). */
export function littleBtn(): EffectFile {
  return effect(
    [shapeSlot('s0', 'star', 24, '#ffffff', { x: -22, y: -18, add: true }), shapeSlot('s1', 'star', 16, '#fff2a0', { x: 24, y: 14, add: true })],
    [
      action('little_btn_effect', 1000, {
        s0: [{ t: 0, scale: 0, rotation: 0 }, { t: 250, scale: 1, rotation: 90, ease: 'sineOut' }, { t: 500, scale: 0, rotation: 180 }, { t: 1000, scale: 0 }],
        s1: [{ t: 0, scale: 0 }, { t: 400, scale: 0, rotation: 0 }, { t: 650, scale: 1, rotation: 90, ease: 'sineOut' }, { t: 900, scale: 0, rotation: 180 }, { t: 1000, scale: 0 }],
      }),
    ],
  );
}

/** A light sweeping over the start button, inside its outline. */
export function startBtn(): EffectFile {
  return effect(
    [shapeSlot('band', 'glint', 70, '#fffbe0', { h: 150, alpha: 0.9, add: true })],
    [action('start_btn_effect', 1500, { band: sweep(170, 0, 700, 1500) })],
    { x: -120, y: -45, w: 240, h: 90 },
  );
}

/** A pointer nodding at a button, with a ripple where it taps. */
export function fingerClick(): EffectFile {
  return effect(
    [shapeSlot('ripple', 'ring', 70, '#ffffff', { add: true }), skinSlot('finger', 'effect/finger.png', 0, -46)],
    [
      action(
        'finger_click',
        1000,
        {
          finger: [{ t: 0, y: -60, ease: 'sineInOut' }, { t: 400, y: -40, ease: 'sineInOut' }, { t: 1000, y: -60 }],
          ripple: [{ t: 0, scale: 0, alpha: 0 }, { t: 400, scale: 0.2, alpha: 1 }, { t: 900, scale: 1.2, alpha: 0 }, { t: 1000, scale: 0, alpha: 0 }],
        },
        true,
      ),
    ],
  );
}

/**
 * The registration red packet: it drops in and shakes, bursts open with a flash at 1500 ms, and
 * from 2500 ms (when the amount shows) its light turns behind the amount until it fades at 5000.
 */
export function redbagDiffuse(): EffectFile {
  const rays = slots('ray', 6, (n) => shapeSlot(n, 'glint', 90, '#ffe08a', { h: 520, alpha: 0.55, add: true }));
  const rayTracks: Record<string, Key[]> = {};
  rays.forEach((r, i) => {
    const a = i * 30;
    rayTracks[r.name] = [{ t: 0, alpha: 0, rotation: a, scale: 0.5 }, { t: 1500, alpha: 0, rotation: a, scale: 0.5 }, { t: 1800, alpha: 1, scale: 1, ease: 'sineOut' }, { t: 4700, alpha: 1, rotation: a + 120 }, { t: 5000, alpha: 0, rotation: a + 135 }];
  });
  return effect(
    [...rays, shapeSlot('flash', 'circle', 300, '#fff6d0', { add: true }), skinSlot('bag', 'effect/redbag.png', 0, -225), ...slots('coin', 8, (n) => skinSlot(n, 'effect/coin.png', 0, -225))],
    [
      action('redbag_diffuse_he', 5000, {
        ...Object.fromEntries(Object.entries(rayTracks).map(([k, v]) => [k, v.map((key) => ({ ...key, y: -225 }))])),
        bag: [
          { t: 0, y: -600, scale: 0.6, alpha: 0 },
          { t: 400, y: -225, scale: 1, alpha: 1, ease: 'bounceOut' },
          { t: 600, rotation: 0, ease: 'sineInOut' },
          { t: 800, rotation: -8, ease: 'sineInOut' },
          { t: 1000, rotation: 8, ease: 'sineInOut' },
          { t: 1200, rotation: -8, ease: 'sineInOut' },
          { t: 1400, rotation: 0, scale: 1, alpha: 1 },
          { t: 1600, scale: 1.6, alpha: 0 },
          { t: 5000, alpha: 0 },
        ],
        flash: [{ t: 0, y: -225, scale: 0, alpha: 0 }, { t: 1450, scale: 0, alpha: 0 }, { t: 1650, scale: 1.4, alpha: 1, ease: 'expoOut' }, { t: 2300, scale: 2, alpha: 0 }],
        ...Object.fromEntries(
          ring(8, 260).map((p, i) => [
            `coin${i}`,
            [{ t: 0, x: 0, y: -225, scale: 0, alpha: 0 }, { t: 1500, x: 0, y: -225, scale: 0.3, alpha: 1 }, { t: 2300, x: p.x, y: p.y - 225, scale: 1, rotation: 360, alpha: 1, ease: 'expoOut' }, { t: 3000, x: p.x * 1.2, y: p.y * 1.2 - 200, alpha: 0 }],
          ]),
        ),
      }),
    ],
  );
}

/** Pink petals drifting down and sideways, each fading out before it lands. */
export function sakura(): EffectFile {
  const petals = [
    { x: 0, y: 0, dx: 120, dy: 260, w: 14, start: 0 },
    { x: 60, y: -30, dx: 90, dy: 300, w: 11, start: 500 },
    { x: -50, y: 20, dx: 140, dy: 240, w: 12, start: 900 },
    { x: 30, y: 50, dx: 70, dy: 220, w: 9, start: 1500 },
  ];
  const tracks: Record<string, Key[]> = {};
  petals.forEach((p, i) => {
    const end = p.start + 2500;
    tracks[`petal${i}`] = [
      { t: 0, x: p.x, y: p.y, alpha: 0, rotation: 0 },
      { t: p.start, x: p.x, y: p.y, alpha: 0, rotation: 0 },
      { t: p.start + 300, alpha: 1 },
      { t: p.start + 1250, x: p.x + p.dx * 0.4, rotation: 200, ease: 'sineInOut' },
      { t: end - 400, alpha: 1 },
      { t: end, x: p.x + p.dx, y: p.y + p.dy, rotation: 420, alpha: 0 },
    ];
  });
  return effect(
    petals.map((p, i) => shapeSlot(`petal${i}`, 'circle', p.w, '#ffc6dc', { h: Math.round(p.w * 0.6) })),
    [action('sakura_effect', 4000, tracks)],
  );
}

/** A butterfly beating its wings (the flight itself is the background's fade). */
export function butterfly(): EffectFile {
  // The wing folds towards the body: its centre follows its width.
  const wing = (side: 1 | -1): Key[] => [
    { t: 0, scaleX: 1, x: side * 12, ease: 'sineInOut' },
    { t: 200, scaleX: 0.2, x: side * 2, ease: 'sineInOut' },
    { t: 400, scaleX: 1, x: side * 12 },
  ];
  return effect(
    [shapeSlot('wingL', 'circle', 24, '#ffb347', { h: 32, x: -12 }), shapeSlot('wingR', 'circle', 24, '#ffb347', { h: 32, x: 12 }), shapeSlot('body', 'rect', 4, '#5a3a1a', { h: 22 })],
    [action('butterfly_effect', 400, { wingL: wing(-1), wingR: wing(1), body: [{ t: 0, y: 0, ease: 'sineInOut' }, { t: 200, y: -3, ease: 'sineInOut' }, { t: 400, y: 0 }] }, true)],
  );
}

/** A seagull flapping: both wings turn up and down about the body. */
export function seagull(): EffectFile {
  const wing = (side: 1 | -1): Key[] => [
    { t: 0, rotation: -side * 25, ease: 'sineInOut' },
    { t: 300, rotation: side * 20, ease: 'sineInOut' },
    { t: 600, rotation: -side * 25 },
  ];
  return effect(
    [shapeSlot('wingL', 'circle', 40, '#ffffff', { h: 7, x: -18 }), shapeSlot('wingR', 'circle', 40, '#ffffff', { h: 7, x: 18 }), shapeSlot('body', 'circle', 14, '#f0f4f8', { h: 9 })],
    [action('seagull_effect', 600, { wingL: wing(-1), wingR: wing(1) }, true)],
  );
}
