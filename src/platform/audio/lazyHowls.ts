import type { HowlLike } from './HowlerSound';

type HowlMaker = (url: string) => HowlLike;
type Listener = { event: 'end' | 'loaderror' | 'playerror'; fn: (id: number) => void };

/**
 * Makes Howls once `load` has brought howler's code, which stays off the first page: a file asked
 * for earlier gets a stand-in that keeps what is asked of it and replays it on the real Howl. Its
 * play ids are its own, mapped to the real ones. Code that cannot be loaded fails every such file
 * as a load error (the port keeps them silent); the next file asks for the code again.
 */
export function lazyHowls(load: () => Promise<HowlMaker>): HowlMaker {
  let maker: HowlMaker | null = null;
  let loading: Promise<HowlMaker> | null = null;
  return (url) => {
    if (maker) return maker(url);
    const lazy = new LazyHowl();
    loading ??= load().then(
      (m) => (maker = m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    loading.then(
      (m) => {
        lazy.attach(m(url));
      },
      () => {
        lazy.fail();
      },
    );
    return lazy;
  };
}

class LazyHowl implements HowlLike {
  private real: HowlLike | null = null;
  private last = 0;
  private readonly toReal = new Map<number, number>();
  private readonly fromReal = new Map<number, number>();
  private readonly queued: ((real: HowlLike) => void)[] = [];
  private readonly listeners: Listener[] = [];

  play(id?: number): number {
    if (id === undefined) {
      const own = ++this.last;
      this.run((real) => {
        const r = real.play();
        this.toReal.set(own, r);
        this.fromReal.set(r, own);
      });
      return own;
    }
    this.run((real) => {
      const r = this.toReal.get(id);
      if (r !== undefined) real.play(r);
    });
    return id;
  }

  pause(id?: number): void {
    this.run((real) => real.pause(this.realId(id)));
  }

  stop(id?: number): void {
    this.run((real) => real.stop(this.realId(id)));
  }

  loop(loop: boolean, id?: number): void {
    this.run((real) => real.loop(loop, this.realId(id)));
  }

  on(event: Listener['event'], fn: (id: number) => void): void {
    this.listeners.push({ event, fn });
  }

  attach(real: HowlLike): void {
    this.real = real;
    for (const { event, fn } of this.listeners) {
      real.on(event, (r) => {
        fn(this.fromReal.get(r) ?? r);
      });
    }
    for (const q of this.queued.splice(0)) q(real);
  }

  fail(): void {
    this.queued.length = 0;
    for (const { event, fn } of this.listeners) if (event === 'loaderror') fn(0);
  }

  /** A call on one play goes nowhere when that play never started (undefined means every play). */
  private realId(id: number | undefined): number | undefined {
    return id === undefined ? undefined : (this.toReal.get(id) ?? -1);
  }

  private run(call: (real: HowlLike) => void): void {
    if (this.real) call(this.real);
    else this.queued.push(call);
  }
}
