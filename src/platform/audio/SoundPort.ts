/** The one music channel's current track. */
export interface MusicChannel {
  readonly url: string;
  /** False once stopped, finished or replaced by other music: it then changes nothing. */
  readonly active: boolean;
  pause(): void;
  resume(): void;
  stop(): void;
}

/**
 * Sound for the client: one music channel and any number of overlapping effects. A file that is
 * missing or cannot be decoded plays nothing and reports nothing (its completion never runs).
 * Files stay loaded once played, so repeated effects do not load again.
 *
 * @example sound.playSound('res/sounds/mp3/button.mp3'); const music = sound.playMusic(url, 0);
 */
export interface SoundPort {
  /**
   * Plays `url` on the music channel, stopping what played there. `loops` 0 (the default) repeats
   * without end, n plays n times; `complete` runs after the last.
   */
  playMusic(url: string, loops?: number, complete?: () => void): MusicChannel;
  stopMusic(): void;
  /** Plays an effect `loops` times (default 1; 0 without end), then runs `complete`. */
  playSound(url: string, loops?: number, complete?: () => void): void;
  /** Stops every effect (not the music); their completions do not run. */
  stopAllSounds(): void;
  destroy(): void;
}

/** Plays left of a `loops` argument: 0 or less is endless. */
export function playsOf(loops: number | undefined, dflt: number): number {
  const n = loops ?? dflt;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : Number.POSITIVE_INFINITY;
}
