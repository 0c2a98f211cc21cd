// Seeded faults on the scripted client's socket: a seat frame (either way) may be dropped, doubled
// or cut short, and after any frame the socket may be cut. Order within a connection is kept. The
// keep-alive and the login frames pass untouched: they are how the run finds the quiet points.
import type { Random } from '../table/random';

export type FrameFault = 'pass' | 'drop' | 'double' | 'cut';

export interface FaultRates {
  drop: number;
  double: number;
  cut: number;
  /** After a frame, the socket is cut. */
  sever: number;
}

export const NO_FAULTS: FaultRates = { drop: 0, double: 0, cut: 0, sever: 0 };

export class FaultPlan {
  /** Faults made so far, by kind. */
  readonly made: FaultRates = { ...NO_FAULTS };

  constructor(private readonly random: Random, readonly rates: FaultRates) {}

  /** What happens to a frame of this message. */
  frame(name: string): FrameFault {
    if (!name.startsWith('seat.')) return 'pass';
    const r = this.random();
    const { drop, double, cut } = this.rates;
    const fault: FrameFault = r < drop ? 'drop' : r < drop + double ? 'double' : r < drop + double + cut ? 'cut' : 'pass';
    if (fault !== 'pass') this.made[fault]++;
    return fault;
  }

  /** Whether the socket is cut after a frame of this message. */
  sever(name: string): boolean {
    const yes = name.startsWith('seat.') && this.rates.sever > 0 && this.random() < this.rates.sever;
    if (yes) this.made.sever++;
    return yes;
  }
}

/** The first half of a frame: it cannot be read, since a length-delimited field is cut in the middle. */
export function cutShort(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, Math.max(1, bytes.length >> 1));
}
