import { playsOf, type MusicChannel, type SoundPort } from './SoundPort';

/** One play the fake was asked for. */
export interface PlayRecord {
  readonly kind: 'music' | 'sound';
  readonly url: string;
  readonly loops: number;
}

interface FakeVoice {
  readonly url: string;
  left: number;
  readonly complete: (() => void) | undefined;
}

/**
 * A silent sound port for tests: it records every play and plays nothing. `end(url)` ends one
 * pass of whatever plays that file, as the file's end would; URLs in `missing` stay silent and
 * never complete, like a file that is not there.
 *
 * @example const sound = new FakeSound(); ...; expect(sound.played.map((p) => p.url)).toEqual([...]);
 */
export class FakeSound implements SoundPort {
  readonly played: PlayRecord[] = [];
  readonly missing = new Set<string>();
  private sounds: FakeVoice[] = [];
  private music: { voice: FakeVoice; channel: FakeChannel } | null = null;

  /** The music playing (paused or not), or null. */
  get musicUrl(): string | null {
    return this.music?.voice.url ?? null;
  }

  get musicPaused(): boolean {
    return this.music?.channel.paused ?? false;
  }

  /** URLs of the effects playing now. */
  get playing(): string[] {
    return this.sounds.map((s) => s.url);
  }

  playMusic(url: string, loops?: number, complete?: () => void): MusicChannel {
    this.stopMusic();
    this.played.push({ kind: 'music', url, loops: loops ?? 0 });
    const channel = new FakeChannel(url, this);
    if (!this.missing.has(url)) this.music = { voice: { url, left: playsOf(loops, 0), complete }, channel };
    else channel.active = false;
    return channel;
  }

  stopMusic(): void {
    if (this.music) this.music.channel.active = false;
    this.music = null;
  }

  playSound(url: string, loops?: number, complete?: () => void): void {
    this.played.push({ kind: 'sound', url, loops: loops ?? 1 });
    if (!this.missing.has(url)) this.sounds.push({ url, left: playsOf(loops, 1), complete });
  }

  stopAllSounds(): void {
    this.sounds = [];
  }

  /** Ends one pass of the music and of every effect playing `url`; those on their last pass complete. */
  end(url: string): void {
    const done: FakeVoice[] = [];
    for (const s of this.sounds) if (s.url === url && --s.left <= 0) done.push(s);
    this.sounds = this.sounds.filter((s) => !done.includes(s));
    const m = this.music;
    if (m && m.voice.url === url && !m.channel.paused && --m.voice.left <= 0) {
      this.stopMusic();
      done.push(m.voice);
    }
    for (const s of done) s.complete?.();
  }

  destroy(): void {
    this.stopMusic();
    this.stopAllSounds();
  }
}

class FakeChannel implements MusicChannel {
  active = true;
  paused = false;
  constructor(
    readonly url: string,
    private readonly port: FakeSound,
  ) {}

  pause(): void {
    if (this.active) this.paused = true;
  }

  resume(): void {
    if (this.active) this.paused = false;
  }

  stop(): void {
    if (this.active) this.port.stopMusic();
  }
}
