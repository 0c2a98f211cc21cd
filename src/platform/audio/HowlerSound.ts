import { lazyHowls } from './lazyHowls';
import { playsOf, type MusicChannel, type SoundPort } from './SoundPort';

/** What the port needs of a howler `Howl` (one loaded file; each play of it has an id). */
export interface HowlLike {
  play(id?: number): number;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  loop(loop: boolean, id?: number): unknown;
  on(event: 'end' | 'loaderror' | 'playerror', fn: (id: number) => void): unknown;
}

interface Voice {
  readonly howl: HowlLike;
  readonly id: number;
  left: number;
  readonly complete: (() => void) | undefined;
  readonly music: boolean;
}

/**
 * The browser's sound over howler (Web Audio, with its own unlock on the first touch). Each file
 * is one Howl, made on first play and kept for the run; a file that fails to load is remembered
 * and stays silent, and a play that the browser refuses is dropped without a completion.
 */
export class HowlerSound implements SoundPort {
  private readonly howls = new Map<string, HowlLike>();
  private readonly failed = new Set<string>();
  private readonly voices = new Set<Voice>();
  private music: { voice: Voice | null; channel: Channel } | null = null;
  private dead = false;

  // howler's code comes with the first sound, not with the first page.
  constructor(private readonly makeHowl: (url: string) => HowlLike = lazyHowls(() => import('howler').then(({ Howl }) => (url) => new Howl({ src: [url], preload: true })))) {}

  playMusic(url: string, loops?: number, complete?: () => void): MusicChannel {
    this.stopMusic();
    const voice = this.start(url, playsOf(loops, 0), complete, true);
    const channel = new Channel(url, this, voice);
    this.music = { voice, channel };
    return channel;
  }

  stopMusic(): void {
    const m = this.music;
    if (!m) return;
    this.music = null;
    m.channel.active = false;
    if (m.voice) this.silence(m.voice);
  }

  playSound(url: string, loops?: number, complete?: () => void): void {
    this.start(url, playsOf(loops, 1), complete, false);
  }

  stopAllSounds(): void {
    for (const v of [...this.voices]) if (!v.music) this.silence(v);
  }

  destroy(): void {
    if (this.dead) return;
    this.stopMusic();
    this.stopAllSounds();
    this.dead = true;
  }

  /** @internal used by the music channel */
  pauseVoice(v: Voice | null): void {
    if (v && this.voices.has(v)) v.howl.pause(v.id);
  }

  /** @internal used by the music channel */
  resumeVoice(v: Voice | null): void {
    if (v && this.voices.has(v)) v.howl.play(v.id);
  }

  private start(url: string, plays: number, complete: (() => void) | undefined, music: boolean): Voice | null {
    if (this.dead || this.failed.has(url)) return null;
    const howl = this.howlOf(url);
    const id = howl.play();
    if (plays > 1) howl.loop(true, id);
    const voice: Voice = { howl, id, left: plays, complete, music };
    this.voices.add(voice);
    return voice;
  }

  private howlOf(url: string): HowlLike {
    const known = this.howls.get(url);
    if (known) return known;
    const made = this.makeHowl(url);
    made.on('end', (id) => {
      this.onEnd(made, id);
    });
    made.on('loaderror', () => {
      this.failed.add(url);
      this.howls.delete(url);
      for (const v of [...this.voices]) if (v.howl === made) this.voices.delete(v);
    });
    made.on('playerror', (id) => {
      for (const v of [...this.voices]) if (v.howl === made && v.id === id) this.voices.delete(v);
    });
    this.howls.set(url, made);
    return made;
  }

  private onEnd(howl: HowlLike, id: number): void {
    const voice = [...this.voices].find((v) => v.howl === howl && v.id === id);
    if (!voice) return;
    voice.left -= 1;
    if (voice.left > 0) return;
    // The last pass of a looping voice: howler would start another.
    howl.stop(id);
    this.voices.delete(voice);
    if (this.music?.voice === voice) {
      this.music.channel.active = false;
      this.music = null;
    }
    voice.complete?.();
  }

  private silence(v: Voice): void {
    this.voices.delete(v);
    v.howl.stop(v.id);
  }
}

class Channel implements MusicChannel {
  active = true;
  constructor(
    readonly url: string,
    private readonly port: HowlerSound,
    private readonly voice: Voice | null,
  ) {}

  pause(): void {
    if (this.active) this.port.pauseVoice(this.voice);
  }

  resume(): void {
    if (this.active) this.port.resumeVoice(this.voice);
  }

  stop(): void {
    if (this.active) this.port.stopMusic();
  }
}
