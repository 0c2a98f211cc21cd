import { SoundEffect } from './enums';

/** Takes of the repeated table voices: "rob1" and "rob2", "pass1" to "pass4". */
export const ROB_TAKES = 2;
export const PASS_TAKES = 4;
/** Scores a seat can call, each with its voice "1_point" to "3_point". */
const MAX_SCORE = 3;

/** The `SoundEffect` names the table speaks in a seat's voice (the rest play without prefix). */
export const SPOKEN_EFFECTS: ReadonlySet<string> = new Set<string>([
  SoundEffect.call, SoundEffect.not_call, SoundEffect.rob, SoundEffect.not_rob, SoundEffect.double, SoundEffect.not_double,
  SoundEffect.pass, SoundEffect.exposure, SoundEffect.want,
]);

/** A grab in take 1 or 2. */
export function robVoice(take: number): string {
  return `${SoundEffect.rob}${String(take)}`;
}

/** A pass in take 1 to 4. */
export function passVoice(take: number): string {
  return `${SoundEffect.pass}${String(take)}`;
}

/** A called score ("2_point"); a score out of 1 to 3 is not calling. */
export function scoreVoice(score: number): string {
  return Number.isInteger(score) && score >= 1 && score <= MAX_SCORE ? `${String(score)}_point` : SoundEffect.not_call;
}

/** The warning of a seat left with one or two cards. */
export function lastCardsVoice(count: 1 | 2): string {
  return `left_${String(count)}`;
}

const takes = (n: number, name: (take: number) => string): string[] => Array.from({ length: n }, (_, i) => name(i + 1));

/** Every bid, double, pass and last-cards voice the table can speak (the card-play voices aside). */
export function tableVoiceNames(): string[] {
  return [
    SoundEffect.call, SoundEffect.not_call, ...takes(MAX_SCORE, scoreVoice), ...takes(ROB_TAKES, robVoice), SoundEffect.not_rob,
    SoundEffect.double, SoundEffect.not_double, ...takes(PASS_TAKES, passVoice), SoundEffect.exposure, lastCardsVoice(1), lastCardsVoice(2),
  ];
}

/** Every effect named by `SoundEffect` that plays without a voice prefix. */
export function plainEffectNames(): string[] {
  return [...new Set(Object.values(SoundEffect))].filter((name) => !SPOKEN_EFFECTS.has(name));
}
