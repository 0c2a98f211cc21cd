/**
 * Easing functions of progress k in [0, 1] (0 at the start, 1 at the end).
 *
 * @example engine().tween.to(box, { y: 0 }, 300, { ease: Ease.backOut })
 */
export type EaseFn = (k: number) => number;

const BACK = 1.70158;

function backInWith(s: number): EaseFn {
  return (k) => k * k * ((s + 1) * k - s);
}

function backOutWith(s: number): EaseFn {
  return (k) => {
    const t = k - 1;
    return t * t * ((s + 1) * t + s) + 1;
  };
}

function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    const t = k - 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (k < 2.5 / 2.75) {
    const t = k - 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  const t = k - 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

function elasticOut(k: number): number {
  if (k === 0 || k === 1) return k;
  return Math.pow(2, -10 * k) * Math.sin((k - 0.075) * (2 * Math.PI) / 0.3) + 1;
}

function elasticInOut(k: number): number {
  if (k === 0 || k === 1) return k;
  const t = k * 2 - 1;
  const p = 0.3 * 1.5;
  const s = p / 4;
  if (t < 0) return -0.5 * Math.pow(2, 10 * t) * Math.sin((t - s) * (2 * Math.PI) / p);
  return Math.pow(2, -10 * t) * Math.sin((t - s) * (2 * Math.PI) / p) * 0.5 + 1;
}

export const Ease = {
  linear: (k: number) => k,
  backIn: backInWith(BACK),
  backOut: backOutWith(BACK),
  /** Back-in with a chosen overshoot (0 gives a plain cubic ease-in). */
  backInWith,
  /** Back-out with a chosen overshoot (0 gives a plain cubic ease-out). */
  backOutWith,
  sineIn: (k: number) => 1 - Math.cos((k * Math.PI) / 2),
  sineOut: (k: number) => Math.sin((k * Math.PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),
  quadOut: (k: number) => k * (2 - k),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k)),
  elasticOut,
  elasticInOut,
  bounceOut,
} as const satisfies Record<string, EaseFn | ((s: number) => EaseFn)>;
