// The client's heap over 10,000 settlement, table and profile pushes each: bench/pushMemorySoak.ts
// in a process of its own (`--expose-gc`, the optimising compilers off), its lines printed here.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { BenchResult } from '../harness';

export function run(): BenchResult[] {
  const soak = fileURLToPath(new URL('../pushMemorySoak.ts', import.meta.url));
  const headless = new URL('../headless.ts', import.meta.url).href;
  const flags = ['--expose-gc', '--no-opt', '--no-maglev', '--no-flush-bytecode', '--import', 'tsx', '--import', headless];
  const r = spawnSync(process.execPath, [...flags, soak], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`bench/pushMemory: the soak ended with ${String(r.status ?? r.signal)}`);
  return [];
}
