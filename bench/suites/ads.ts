// The choice of one aggregated ad row for a request: 200 rows of several SDKs and show types
// against 50 request-interval conditions, with the rows' day values already read.
// Target: one choice under 0.1 ms.
import { bench, type BenchResult } from '../harness';
import { MultiAdCondition } from '../../src/net/ad/MultiAdCondition';
import { MultiAdInfo } from '../../src/net/ad/MultiAdInfo';

const SDKS = ['VirtualAd', 'ToponAd', 'GdtAd', 'CsjAd', 'KsAd'];
const TYPES = [1, 2, 3, 4, 5, 7, 8, 5, 5, 2];

const rows = Array.from({ length: 200 }, (_, i) =>
  MultiAdInfo.fromValues([i + 1, 1, TYPES[i % TYPES.length] ?? 5, SDKS[i % SDKS.length] ?? 'VirtualAd', 1 + (i % 3), 1 + (i % 7), 100, 0, i % 4, 3, `placement_${String(i)}`].map(String)),
);
const conditions = MultiAdCondition.createArray(Array.from({ length: 50 }, (_, i) => ({ arr: [i + 1, SDKS[i % SDKS.length] ?? 'VirtualAd', TYPES[i % TYPES.length] ?? 5, 30].map(String) })));
// Reads every row's day values once, as the first choice of the day does.
MultiAdInfo.find(rows, conditions);

let seed = 7;
const random = (): number => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

export function run(): BenchResult[] {
  return [bench({ name: 'find: 200 rows, 50 conditions', inputs: Array.from({ length: 2000 }, () => rows), run: (r) => MultiAdInfo.find(r, conditions, random), repeat: 20, targetUs: 100 })];
}
