import { FakeSound } from '../platform/audio/FakeSound';
import type { MusicChannel, SoundPort } from '../platform/audio/SoundPort';
import { BuildConfig } from './BuildConfig';
import { CardType, SceneMusic, SoundEffect, SuitType } from './enums';
import { LocalStore } from './LocalStore';
import { log } from './utils/log';
import { random } from './utils/random';
import { ViewManager } from './ViewManager';

const ON = 1;
const OFF = 2;
/** Takes of the answering voice: "want1" to "want3". */
const WANT_TAKES = 3;
/** Ranks a single can say: 3 to 10, J, Q, K, A, 2 and both jokers; pairs stop at 2. */
const FIRST_RANK = CardType.kThree;
const LAST_PAIR_RANK = CardType.kTwo;
const LAST_RANK = CardType.kBigJoker;

/** The card-play voice of each combination type; pairs and singles say their rank. */
const SUIT_VOICES: Readonly<Partial<Record<number, string>>> = {
  [SuitType.kDoubleJoker]: 'rocket',
  [SuitType.kBomb]: 'bomb',
  [SuitType.kFourStraightWithPair]: 'rocket',
  [SuitType.kFourStraightWithSingle]: 'rocket',
  [SuitType.kFourStraight]: 'rocket',
  [SuitType.kThreeStraightWithPair]: 'plane2',
  [SuitType.kThreeStraightWithSingle]: 'plane',
  [SuitType.kThreeStraight]: 'plane',
  [SuitType.kDoubleStraight]: 'liandui',
  [SuitType.kStraight]: 'shunzi',
  [SuitType.kFourWithTwoPair]: 'sidailiangdui',
  [SuitType.kFourWithTwoSingle]: 'sidaier',
  [SuitType.kThreeWithOnePair]: 'sandaiyidui',
  [SuitType.kThreeWithOneSingle]: 'sandaiyi',
  [SuitType.kThree]: 'sange',
};

/** Combinations that keep their own voice when they answer a play. */
const OWN_VOICE_WHEN_FOLLOWING: ReadonlySet<number> = new Set([SuitType.kDoubleJoker, SuitType.kBomb, SuitType.kPair, SuitType.kSingle]);

const RANK_VOICES: Readonly<Partial<Record<number, string>>> = {
  [CardType.kLittleJoker]: 'joker1',
  [CardType.kBigJoker]: 'joker2',
  [CardType.kAce]: 'a',
  [CardType.kTwo]: '2',
  [CardType.kKing]: 'k',
  [CardType.kQueen]: 'q',
  [CardType.kJack]: 'j',
};

/**
 * The one place that makes sound: the music of the running view (`SceneMusic`), effects by file
 * name with the male ("m_") or female ("f_") voice prefix, and the card-play voices. The player's
 * two switches are kept in local storage ("musicStatus", "soundStatus": 1 on, 2 off).
 *
 * @example AudioManager.getInstance().playEffect(SoundEffect.popUps);
 */
export class AudioManager {
  /** The effect folder: the resource root, "res/sounds/", then "ogg/" inside the native runtime or "mp3/". */
  static url = 'res/sounds/mp3/';
  static suffix = '.mp3';
  private static instance: AudioManager | null = null;
  private static sound: SoundPort | null = null;
  private static fileCheck: ((url: string) => boolean) | null = null;
  musicStatus: boolean;
  soundStatus: boolean;
  musicChannel: MusicChannel | null = null;

  static getInstance(): AudioManager {
    AudioManager.instance ??= new AudioManager();
    return AudioManager.instance;
  }

  /** The native runtime plays ogg; pages and mini games play mp3. */
  static chooseSoundFormat(nativeRuntime: boolean): void {
    AudioManager.url = `${BuildConfig.LoadURL}res/sounds/${nativeRuntime ? 'ogg/' : 'mp3/'}`;
    AudioManager.suffix = nativeRuntime ? '.ogg' : '.mp3';
  }

  /** Where sound is played: howler in the page; start-up hands it in. */
  static useSound(port: SoundPort): void {
    AudioManager.sound = port;
  }

  /**
   * Which sound files exist (the published files, once the start-up has read their list): a name
   * without a file plays nothing and asks for nothing. Null: every name is tried.
   */
  static useFileCheck(check: ((url: string) => boolean) | null): void {
    AudioManager.fileCheck = check;
  }

  private static exists(url: string): boolean {
    return AudioManager.fileCheck?.(url) ?? true;
  }

  private static port(): SoundPort {
    AudioManager.sound ??= new FakeSound();
    return AudioManager.sound;
  }

  constructor() {
    // The port keeps every file loaded once played: repeated clicks and voices load nothing again.
    this.musicStatus = LocalStore.getData('musicStatus', ON) === ON;
    this.soundStatus = LocalStore.getData('soundStatus', ON) === ON;
  }

  onMusicComplete(): void {
    log('音乐播放结束');
  }

  onSoundComplete(): void {
    /* effects end silently */
  }

  /** Plays the running view's music (`loops` 0 is endless); a view without music stops it. */
  playMusic(loops = 0): void {
    if (!this.musicStatus) return;
    const url = this.getMusicFileByRunView();
    const sound = AudioManager.port();
    if (url === '' || !AudioManager.exists(url)) {
      sound.stopMusic();
      this.musicChannel = null;
      return;
    }
    this.musicChannel = sound.playMusic(url, loops, () => {
      this.onMusicComplete();
    });
  }

  /** Plays effect `name`; gender 1 takes the male voice, 2 the female. */
  playEffect(name: string, loops = 1, gender = 0): void {
    if (!this.soundStatus) return;
    const prefix = gender === 1 ? 'm_' : gender === 2 ? 'f_' : '';
    const url = `${AudioManager.url}${prefix}${name}${AudioManager.suffix}`;
    if (!AudioManager.exists(url)) return;
    AudioManager.port().playSound(url, loops, () => {
      this.onSoundComplete();
    });
  }

  resumeMusic(): void {
    if (this.musicChannel && this.musicStatus) this.musicChannel.resume();
  }

  pauseMusic(): void {
    if (this.musicChannel && this.musicStatus) this.musicChannel.pause();
  }

  getMusicStatus(): boolean {
    return this.musicStatus;
  }

  setMusicStatus(on: boolean): void {
    if (on === this.musicStatus) return;
    this.musicStatus = on;
    LocalStore.saveData('musicStatus', on ? ON : OFF);
    if (on) {
      this.playMusic();
    } else {
      AudioManager.port().stopMusic();
      this.musicChannel = null;
    }
  }

  /** The music path of the running view ("" when it has none). */
  getMusicFileByRunView(): string {
    const name = ViewManager.getInstance().getRunViewName();
    if (name === '') return '';
    for (const key of [1, 2] as const) {
      const row = SceneMusic[key];
      if (row.sence === name) return `${BuildConfig.LoadURL}res/sounds/bg/${row.music}.mp3`;
    }
    return '';
  }

  getSoundStatus(): boolean {
    return this.soundStatus;
  }

  setSoundStatus(on: boolean): void {
    if (on === this.soundStatus) return;
    this.soundStatus = on;
    LocalStore.saveData('soundStatus', on ? ON : OFF);
    if (!on) AudioManager.port().stopAllSounds();
  }

  /**
   * The voice of a played combination: "want1" to "want3" when it answers a play (bombs, the
   * rocket, pairs and singles keep their own), else its type's voice, the pair or single saying
   * its rank.
   */
  playCardsEffect(gender: number, suitType: number, rank: number, follows = false): void {
    let voice: string | undefined;
    if (follows && !OWN_VOICE_WHEN_FOLLOWING.has(suitType)) voice = `${SoundEffect.want}${String(random(1, WANT_TAKES))}`;
    else if (suitType === SuitType.kPair) voice = `dui_${AudioManager.cardTypeToString(rank)}`;
    else if (suitType === SuitType.kSingle) voice = AudioManager.cardTypeToString(rank);
    else voice = SUIT_VOICES[suitType];
    if (voice !== undefined) this.playEffect(voice, 1, gender);
  }

  playTabClickEffect(): void {
    this.playEffect(SoundEffect.tab);
  }

  playButtonClickEffect(): void {
    this.playEffect(SoundEffect.button);
  }

  /** A rank's voice text: "joker1", "joker2", "a", "2", "k", "q", "j", else the rank in decimal. */
  static cardTypeToString(rank: number): string {
    return RANK_VOICES[rank] ?? String(rank);
  }

  /** Every card-play voice `playCardsEffect` can speak (each in both voices). */
  static cardVoiceNames(): string[] {
    const names = new Set<string>(Object.values(SUIT_VOICES).filter((v): v is string => v !== undefined));
    for (let take = 1; take <= WANT_TAKES; take++) names.add(`${SoundEffect.want}${String(take)}`);
    for (let rank: number = FIRST_RANK; rank <= LAST_RANK; rank++) {
      names.add(AudioManager.cardTypeToString(rank));
      if (rank <= LAST_PAIR_RANK) names.add(`dui_${AudioManager.cardTypeToString(rank)}`);
    }
    return [...names];
  }

  /** A table effect's sound under "suit/". */
  playSuitSound(name: string): void {
    this.playEffect(`suit/${name}`);
  }
}
