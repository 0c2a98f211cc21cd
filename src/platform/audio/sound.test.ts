import { describe, expect, test } from 'vitest';
import { FakeSound } from './FakeSound';
import { HowlerSound, type HowlLike } from './HowlerSound';
import { lazyHowls } from './lazyHowls';
import type { SoundPort } from './SoundPort';

/** A Howl stand-in: logs what the port asks of it; `end` and `failLoad` play the browser's part. */
class FakeHowl implements HowlLike {
  readonly calls: string[] = [];
  /**
   * The first play id handed out. The late-loading tests pass 100, so that real ids differ from
   * the ones LazyHowl counts from 1 and a missing mapping would show.
   */
  constructor(private nextId = 1) {}
  private readonly listeners = new Map<string, ((id: number) => void)[]>();
  readonly live = new Set<number>();

  play(id?: number): number {
    const sid = id ?? this.nextId++;
    // A play with an id is how the port resumes a paused voice, so it gets its own word in the
    // log.
    this.calls.push(id === undefined ? 'play' : `resume ${sid}`);
    this.live.add(sid);
    return sid;
  }
  pause(id?: number): void {
    this.calls.push(`pause ${id}`);
  }
  stop(id?: number): void {
    this.calls.push(`stop ${id}`);
    if (id !== undefined) this.live.delete(id);
  }
  loop(on: boolean, id?: number): void {
    this.calls.push(`loop ${on} ${id}`);
  }
  on(event: string, fn: (id: number) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
  }
  /** Every live play of this file reaches its end. */
  end(): void {
    // Walks a copy, because the port's listener stops a play on its last pass and stop() takes it
    // out of `live`. Pausing does not remove a play, so a paused one ends here too.
    for (const id of [...this.live]) for (const fn of this.listeners.get('end') ?? []) fn(id);
  }
  failLoad(): void {
    for (const fn of this.listeners.get('loaderror') ?? []) fn(0);
  }
}

interface Rig {
  port: SoundPort;
  /** One pass of every play of `url` ends. */
  end(url: string): void;
}

function howlerRig(howls = new Map<string, FakeHowl>()): Rig & { howls: Map<string, FakeHowl>; made: string[] } {
  const made: string[] = [];
  const port = new HowlerSound((url) => {
    // Filled at each request for a Howl, so a URL listed twice would mean that a file was loaded
    // twice.
    made.push(url);
    const h = new FakeHowl();
    howls.set(url, h);
    return h;
  });
  return { port, howls, made, end: (url) => howls.get(url)?.end() };
}

function fakeRig(): Rig {
  const port = new FakeSound();
  return {
    port,
    end: (url) => {
      port.end(url);
    },
  };
}

const rigs: [string, () => Rig][] = [
  ['howler port', howlerRig],
  ['silent fake', fakeRig],
];

describe.each(rigs)('%s', (_name, make) => {
  test('an effect of 2 loops completes after its second pass, once', () => {
    const { port, end } = make();
    const log: string[] = [];
    port.playSound('a.mp3', 2, () => log.push('a done'));
    // Without a count an effect plays once, whereas music without a count is endless.
    port.playSound('b.mp3', undefined, () => log.push('b done'));
    end('a.mp3');
    end('b.mp3');
    expect(log).toEqual(['b done']);
    end('a.mp3');
    // One end too many: the two passes took the count from 2 to 0 and the voice was dropped, so
    // the handler must not run again.
    end('a.mp3');
    expect(log).toEqual(['b done', 'a done']);
  });

  test('endless music never completes; new music replaces it and the old channel goes dead', () => {
    const { port, end } = make();
    const log: string[] = [];
    const home = port.playMusic('home.mp3', 0, () => log.push('home done'));
    // Endless music counts down from Infinity, which stays Infinity however many passes end.
    end('home.mp3');
    end('home.mp3');
    expect(home.active).toBe(true);
    const desk = port.playMusic('desk.mp3', 1, () => log.push('desk done'));
    expect(home.active).toBe(false);
    home.stop(); // a stale channel must not stop the new music
    expect(desk.active).toBe(true);
    end('desk.mp3');
    expect(log).toEqual(['desk done']);
    expect(desk.active).toBe(false);
  });

  test('stopping all effects leaves the music, and the stopped effects never complete', () => {
    const { port, end } = make();
    const log: string[] = [];
    const music = port.playMusic('home.mp3');
    port.playSound('a.mp3', 1, () => log.push('a done'));
    port.stopAllSounds();
    end('a.mp3');
    expect(log).toEqual([]);
    expect(music.active).toBe(true);
    port.stopMusic();
    expect(music.active).toBe(false);
  });
});

describe('howler port', () => {
  test('pause and resume reach the music play; a file is loaded once for all its plays', () => {
    const rig = howlerRig();
    const music = rig.port.playMusic('home.mp3');
    music.pause();
    music.resume();
    rig.port.playMusic('home.mp3');
    rig.port.playSound('a.mp3');
    rig.port.playSound('a.mp3');
    // Endless music loops inside howler, hence the loop call. The second playMusic stops play 1
    // first, then starts play 2 on the same Howl.
    expect(rig.howls.get('home.mp3')?.calls).toEqual(['play', 'loop true 1', 'pause 1', 'resume 1', 'stop 1', 'play', 'loop true 2']);
    expect(rig.made).toEqual(['home.mp3', 'a.mp3']);
  });

  test('a counted loop loops in howler and is stopped at its last pass', () => {
    const rig = howlerRig();
    rig.port.playSound('a.mp3', 3);
    // The count goes 3, 2, 1, 0. Howler repeats the first passes by itself, and just the last end
    // makes the port call stop.
    for (let i = 0; i < 3; i++) rig.end('a.mp3');
    expect(rig.howls.get('a.mp3')?.calls).toEqual(['play', 'loop true 1', 'stop 1']);
  });

  test('a missing file is silent: no completion, no error, and later plays of it stay silent', () => {
    const rig = howlerRig();
    const log: string[] = [];
    rig.port.playSound('gone.mp3', 1, () => log.push('done'));
    rig.howls.get('gone.mp3')?.failLoad();
    rig.end('gone.mp3');
    rig.port.playSound('gone.mp3', 1, () => log.push('done'));
    expect(log).toEqual([]);
    expect(rig.made).toEqual(['gone.mp3']);
  });
});

describe("howler's code loaded with the first sound", () => {
  // Waits for setImmediate, which runs after the pending promise callbacks, so the queued calls
  // have been replayed by the time it resolves.
  const turn = (): Promise<void> => new Promise((r) => setImmediate(r));

  /** A port whose howler code arrives when the test says; the real plays' ids start at 100. */
  function lazyRig() {
    const howls = new Map<string, FakeHowl>();
    // One entry for each request for howler's code; calling an entry settles that request.
    const asked: ((ok: boolean) => void)[] = [];
    const maker = (url: string): HowlLike => {
      const h = new FakeHowl(100);
      howls.set(url, h);
      return h;
    };
    const port = new HowlerSound(
      lazyHowls(
        () =>
          new Promise((resolve, reject) => {
            asked.push((ok) => {
              if (ok) resolve(maker);
              else reject(new Error('offline'));
            });
          }),
      ),
    );
    const answer = async (ok: boolean): Promise<void> => {
      asked.at(-1)?.(ok);
      await turn();
    };
    return { port, howls, asked, answer };
  }

  test('what was asked meanwhile reaches the real plays in order, their ends complete the right play, and later files are made at once', async () => {
    const rig = lazyRig();
    const log: string[] = [];
    const music = rig.port.playMusic('home.mp3', 2, () => log.push('home done'));
    music.pause();
    rig.port.playSound('a.mp3', 1, () => log.push('a done'));
    rig.port.stopAllSounds();
    rig.port.playSound('a.mp3', 1, () => log.push('a again done'));
    // Two files were asked for, yet they share one load, and no Howl exists before it settles.
    expect([rig.asked.length, rig.howls.size]).toEqual([1, 0]);
    await rig.answer(true);
    expect(rig.howls.get('home.mp3')?.calls).toEqual(['play', 'loop true 100', 'pause 100']);
    // The first effect was stopped before the code came, but its play and stop are still replayed
    // in order: real id 100 starts and stops, then 101 starts.
    expect(rig.howls.get('a.mp3')?.calls).toEqual(['play', 'stop 100', 'play']);
    // Just 101 is live here. LazyHowl turns it back into its own id 2, which belongs to the second
    // effect.
    rig.howls.get('a.mp3')?.end();
    rig.howls.get('home.mp3')?.end();
    rig.howls.get('home.mp3')?.end();
    expect(log).toEqual(['a again done', 'home done']);
    expect(music.active).toBe(false);
    rig.port.playSound('b.mp3');
    expect([rig.asked.length, rig.howls.get('b.mp3')?.calls]).toEqual([1, ['play']]);
  });

  test('code that cannot be loaded leaves those files silent, without completions; the next file asks again', async () => {
    const rig = lazyRig();
    const log: string[] = [];
    rig.port.playSound('a.mp3', 1, () => log.push('a done'));
    await rig.answer(false);
    rig.port.playSound('a.mp3', 1, () => log.push('a done'));
    // The failed load marked a.mp3 as failed in the port, so this play returns before a Howl is
    // made and asks for nothing.
    expect(rig.asked.length).toBe(1);
    rig.port.playSound('b.mp3', 1, () => log.push('b done'));
    // The rejected load was forgotten, so a URL not yet marked as failed starts a new one.
    expect(rig.asked.length).toBe(2);
    await rig.answer(true);
    rig.howls.get('b.mp3')?.end();
    expect([log, [...rig.howls.keys()]]).toEqual([['b done'], ['b.mp3']]);
  });
});

describe('silent fake', () => {
  test('records every play, and a missing file never completes', () => {
    const sound = new FakeSound();
    sound.missing.add('gone.mp3');
    const log: string[] = [];
    sound.playMusic('home.mp3');
    sound.playSound('gone.mp3', 1, () => log.push('done'));
    sound.end('gone.mp3');
    // The missing file is recorded as well, and omitted counts appear as their defaults, 0 for
    // music.
    expect(sound.played).toEqual([
      { kind: 'music', url: 'home.mp3', loops: 0 },
      { kind: 'sound', url: 'gone.mp3', loops: 1 },
    ]);
    expect(log).toEqual([]);
    expect(sound.musicUrl).toBe('home.mp3');
  });
});
