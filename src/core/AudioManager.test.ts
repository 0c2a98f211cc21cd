/*
 * Checks which file AudioManager asks its sound port to play, and when it stays silent. A fake
 * port records the requests and a memory store keeps the switches, so no real audio or storage is
 * touched. Music depends on the running view, which runView sets before playMusic is called. Port,
 * file format and file check are static and shared by all instances, so they are set or cleared
 * around each test.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestEngine } from '../engine/testing';
import { FakeSound } from '../platform/audio/FakeSound';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { AudioManager } from './AudioManager';
import { BuildConfig } from './BuildConfig';
import { SoundEffect, SuitType } from './enums';
import { LocalStore } from './LocalStore';
import { ViewManager } from './ViewManager';

let sound: FakeSound;
let store: MemoryStore;

/** A run view of that name. */
function runView(name: string): void {
  // AudioManager looks at the running view's name alone, so an empty container carrying that name
  // is enough.
  ViewManager.getInstance().openView(
    class extends Container {
      static readonly viewName = name;
      constructor(_data?: unknown) {
        super();
      }
    },
  );
}

beforeEach(() => {
  createTestEngine();
  // The build configuration comes first, because chooseSoundFormat builds the effect folder from
  // its load URL. Choosing mp3 again also undoes a test that switched to ogg.
  BuildConfig.init(301);
  AudioManager.chooseSoundFormat(false);
  sound = new FakeSound();
  AudioManager.useSound(sound);
  store = new MemoryStore();
  // An empty store for each test: the switches are read in the constructor, so it must be in place
  // before an AudioManager is made.
  LocalStore.useStore(store);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Null lets every name be tried again.
  AudioManager.useFileCheck(null);
});

/**
 * Effects and voices without the music, in the order they were requested.
 */
const effects = () => sound.played.filter((p) => p.kind === 'sound').map((p) => p.url);

describe('card-play voices', () => {
  test.each([
    ['a male pair of queens', 1, SuitType.kPair, 12, false, 'm_dui_q'],
    ['a female little joker', 2, SuitType.kSingle, 16, false, 'f_joker1'],
    ['a male single ten', 1, SuitType.kSingle, 10, false, 'm_10'],
    ['a female single two', 2, SuitType.kSingle, 15, false, 'f_2'],
    ['a female plane with pairs', 2, SuitType.kThreeStraightWithPair, 5, false, 'f_plane2'],
    ['a bomb on a bomb', 1, SuitType.kBomb, 9, true, 'm_bomb'],
    ['the rocket answering', 2, SuitType.kDoubleJoker, 17, true, 'f_rocket'],
    ['a pair answering says its rank', 1, SuitType.kPair, 14, true, 'm_dui_a'],
    ['a straight answering a straight', 1, SuitType.kStraight, 7, true, 'm_want2'],
    ['four with two pairs', 1, SuitType.kFourWithTwoPair, 7, false, 'm_sidailiangdui'],
  ])('%s: %s', (_name, gender, suit, rank, follows, voice) => {
    // The answering voice is drawn at random from three takes; 0.5 lands on the middle one, so the
    // straight that answers says want2.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    new AudioManager().playCardsEffect(gender, suit, rank, follows);
    expect(effects()).toEqual([`res/sounds/mp3/${voice}.mp3`]);
  });

  test('a combination without a voice plays nothing', () => {
    // This type has no entry in the voice table, so the voice stays undefined and no effect is
    // requested.
    new AudioManager().playCardsEffect(1, SuitType.kUnknow, 3);
    expect(effects()).toEqual([]);
  });
});

describe('files', () => {
  test.each([
    ['a page', false, 'res/sounds/mp3/button.mp3'],
    ['the native runtime', true, 'res/sounds/ogg/button.ogg'],
  ])('a click in %s', (_name, native, url) => {
    AudioManager.chooseSoundFormat(native);
    const audio = new AudioManager();
    audio.playButtonClickEffect();
    audio.playTabClickEffect();
    expect(effects()).toEqual([url, url]);
  });

  test('table effects play from "suit/", without voice', () => {
    const audio = new AudioManager();
    audio.playSuitSound('bomb');
    // Gender 0 adds no prefix; 1 would give m_ and 2 would give f_.
    audio.playEffect(SoundEffect.popUps, 1, 0);
    expect(effects()).toEqual(['res/sounds/mp3/suit/bomb.mp3', 'res/sounds/mp3/pop-ups.mp3']);
  });

  test('a name without a file plays nothing and asks for nothing: no effect, no voice, no music', () => {
    const published = new Set(['res/sounds/mp3/button.mp3']);
    // With one published file, every other name is dropped before it reaches the port. The table's
    // music is missing too, so the channel stays null.
    AudioManager.useFileCheck((url) => published.has(url));
    const audio = new AudioManager();
    audio.playEffect('button');
    audio.playEffect('no_such_effect');
    audio.playCardsEffect(1, SuitType.kBomb, 9);
    runView('TableView');
    audio.playMusic();
    expect(sound.played.map((p) => p.url)).toEqual(['res/sounds/mp3/button.mp3']);
    expect(audio.musicChannel).toBeNull();
  });
});

describe('music of the running view', () => {
  test('the hall and the table have their music; a view without one stops it', () => {
    const audio = new AudioManager();
    runView('HallMainView');
    audio.playMusic();
    expect(sound.musicUrl).toBe('res/sounds/bg/home.mp3');
    runView('TableView');
    audio.playMusic();
    expect(sound.musicUrl).toBe('res/sounds/bg/desk.mp3');
    // This view has no row in the music table, so playMusic stops what the table started instead
    // of letting it run on.
    runView('LoadingView');
    audio.playMusic();
    expect([sound.musicUrl, audio.musicChannel]).toEqual([null, null]);
  });

  test('pause and resume reach the music, and change nothing while music is off', () => {
    const audio = new AudioManager();
    runView('HallMainView');
    audio.playMusic();
    audio.pauseMusic();
    expect(sound.musicPaused).toBe(true);
    audio.resumeMusic();
    expect(sound.musicPaused).toBe(false);
    // Switching music off stops it and drops the channel, so the pause and resume that follow have
    // nothing to act on and cannot bring it back.
    audio.setMusicStatus(false);
    audio.pauseMusic();
    audio.resumeMusic();
    expect(sound.musicUrl).toBeNull();
  });
});

describe('the switches', () => {
  test('on at the first run; kept across a restart; music on again starts the running view\'s music at once', () => {
    const first = new AudioManager();
    // Nothing is stored yet, so the constructor falls back to 1, on, for both.
    expect([first.getMusicStatus(), first.getSoundStatus()]).toEqual([true, true]);
    first.setMusicStatus(false);
    first.setSoundStatus(false);
    // 2 is the stored form of off. The fallback of 0 matches neither state, so a value that was
    // never saved would show.
    expect([LocalStore.getData('musicStatus', 0), LocalStore.getData('soundStatus', 0)]).toEqual([2, 2]);

    // A second instance reads the same store, as a restarted app would.
    const next = new AudioManager();
    expect([next.getMusicStatus(), next.getSoundStatus()]).toEqual([false, false]);
    runView('HallMainView');
    next.playMusic();
    next.playEffect('button');
    // Neither music nor effect reaches the port while the switches are off.
    expect(sound.played).toEqual([]);
    // No second playMusic call is needed: switching on looks up the running view and starts its
    // music.
    next.setMusicStatus(true);
    expect(LocalStore.getData('musicStatus', 0)).toBe(1);
    expect(sound.musicUrl).toBe('res/sounds/bg/home.mp3');
  });

  test('turning sound off stops the voices that play and silences later ones; the music goes on', () => {
    const audio = new AudioManager();
    runView('TableView');
    audio.playMusic();
    audio.playCardsEffect(1, SuitType.kBomb, 9);
    expect(sound.playing).toEqual(['res/sounds/mp3/m_bomb.mp3']);
    audio.setSoundStatus(false);
    audio.playEffect('button');
    expect(sound.playing).toEqual([]);
    // played keeps what has been stopped, so the one entry is the bomb's voice from before; the
    // button click added none.
    expect(effects()).toHaveLength(1);
    expect(sound.musicUrl).toBe('res/sounds/bg/desk.mp3');
  });

  test('a stored value other than 1 reads as off', () => {
    // The constructor compares strictly with 1, so a text or any other number counts as off rather
    // than as the default.
    LocalStore.saveData('musicStatus', 'yes');
    expect(new AudioManager().getMusicStatus()).toBe(false);
  });
});
