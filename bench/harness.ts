// Minimal benchmark harness: per-sample timings with median, p99 and the worst sample,
// so a slow outlier can be traced back to its input.
import { performance } from 'node:perf_hooks';

export interface BenchResult {
  name: string;
  samples: number;
  medianUs: number;
  p99Us: number;
  maxUs: number;
  worstLabel: string;
  targetUs?: number | undefined;
}

export interface BenchCase<T> {
  name: string;
  /** Inputs to run once each (after warm-up); the worst one is reported by its label. */
  inputs: readonly T[];
  run: (input: T) => unknown;
  /** Runs before each sample, outside its time (the state a sample starts from). */
  setup?: (input: T) => void;
  label?: (input: T) => string;
  /** Repeat each input this many times per sample, for operations far below the timer's resolution. */
  repeat?: number;
  warmup?: number;
  /** Median target in µs; reported, never asserted. */
  targetUs?: number;
}

/** Keeps results alive so the optimiser cannot drop the measured work. */
export let sink: unknown;

export function bench<T>(c: BenchCase<T>): BenchResult {
  const repeat = c.repeat ?? 1;
  const warm = c.warmup ?? Math.min(200, c.inputs.length);
  for (let i = 0; i < warm; i++) {
    const input = c.inputs[i % c.inputs.length] as T;
    c.setup?.(input);
    sink = c.run(input);
  }
  const times: number[] = [];
  let maxUs = -1;
  let worst = '';
  for (const input of c.inputs) {
    c.setup?.(input);
    const t0 = performance.now();
    for (let r = 0; r < repeat; r++) sink = c.run(input);
    const us = ((performance.now() - t0) * 1000) / repeat;
    times.push(us);
    if (us > maxUs) {
      maxUs = us;
      worst = c.label ? c.label(input) : '';
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  return { name: c.name, samples: times.length, medianUs: at(0.5), p99Us: at(0.99), maxUs, worstLabel: worst, targetUs: c.targetUs };
}

export function report(results: readonly BenchResult[]): void {
  const fmt = (us: number) => (us < 10 ? us.toFixed(3) : us.toFixed(1));
  for (const r of results) {
    const target = r.targetUs === undefined ? '' : `  target<${fmt(r.targetUs)}µs ${r.medianUs < r.targetUs ? 'met' : 'MISSED'}`;
    console.log(`${r.name.padEnd(56)} n=${String(r.samples).padStart(6)}  median ${fmt(r.medianUs)}µs  p99 ${fmt(r.p99Us)}µs  max ${fmt(r.maxUs)}µs${target}`);
    if (r.worstLabel) console.log(`${''.padEnd(58)}worst: ${r.worstLabel}`);
  }
}
