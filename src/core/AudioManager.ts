/**
 * Music and sound effects. Start-up chooses the sound format here; playback with the player's
 * settings joins it later.
 */
export class AudioManager {
  /** Folder of the sound files, with the format's subfolder. */
  static soundRoot = 'res/sounds/mp3/';
  static soundExt = '.mp3';
  private static instance: AudioManager | null = null;

  static getInstance(): AudioManager {
    AudioManager.instance ??= new AudioManager();
    return AudioManager.instance;
  }

  /** The native runtime plays ogg; pages and mini games play mp3. */
  static chooseSoundFormat(nativeRuntime: boolean): void {
    AudioManager.soundRoot = nativeRuntime ? 'res/sounds/ogg/' : 'res/sounds/mp3/';
    AudioManager.soundExt = nativeRuntime ? '.ogg' : '.mp3';
  }

  /** Plays the effect file `name` (gender 1 "m_", 2 "f_"); no sound plays yet. */
  playEffect(_name: string, _loops = 1, _gender = 0): void {
    /* playback joins this class with the sound player */
  }

  /** Resumes the music after the game was hidden (no music plays yet). */
  resumeMusic(): void {
    /* playback joins this class with the sound player */
  }
}
