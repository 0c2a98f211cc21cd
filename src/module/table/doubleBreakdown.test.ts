// The multiplier breakdown of a settled hand for the own player.
import { beforeEach, expect, test } from 'vitest';
import { doubleBreakdown } from './doubleBreakdown';
import { SettleTempData } from './SettleTempData';
import { TableData } from './TableData';
import { TablePlayer } from './TablePlayer';
import { tableFixture } from './tableTesting';

/** A snapshot whose own player is uid 500; `dz` the landlord; the seats' doubling types. */
function snap(dz: number, doubling: readonly [number, number, number], fill: (tb: TableData) => void = () => undefined): SettleTempData {
  // The snapshot is one shared instance, so it is cleared before each fill and a case starts
  // without the values of the one before.
  const s = SettleTempData.getInstance().clearData();
  const tb = new TableData();
  tb.idDZ = dz;
  fill(tb);
  s.tbData = tb;
  // The order matters: doubleBreakdown takes players[0] as the own player and sums the rest only
  // when he is the landlord.
  s.players = [500, 501, 502].map((uid, i) => Object.assign(new TablePlayer(), { uid, doubleType: doubling[i] ?? 0 }));
  return s;
}

beforeEach(async () => {
  await tableFixture();
});

test('every factor shown, "--" where absent or 0, the spring as 2, the last-hand task only when finished', () => {
  const s = snap(501, [1, 0, 0], (tb) => {
    tb.doubleInfo = { first: 15, spread: 0, grab: 4, base: 2, bomb: 8, dz: 2 };
    tb.times = 240;
    tb.springType = 1;
    tb.lastSuitTask = { times: 3 };
  });
  const b = doubleBreakdown(s, '一二三四五六');
  // Uid 500 is not the landlord 501, so the farmer multiple is his own doubling alone, type 1
  // giving 2. The total is 240 * 2 * 2 = 960; the factors from first to spring are shown but not
  // multiplied in.
  expect(b).toMatchObject({ first: '15', spread: '--', grab: '4', base: '2', bomb: '8', spring: '2', lastTask: '--', public: '240', dz: 'x2', farmer: 'x2', total: '960', name: '一二三四五...', isDz: false });
  // The task's multiplier of 3 was there all along; only this flag above 0 lets it be shown.
  s.finishLastTask = 1;
  expect(doubleBreakdown(s, 'me').lastTask).toBe('3');
});

test('the landlord multiple missing is taken as 1 and stored so; the public one missing as 1', () => {
  const s = snap(501, [0, 0, 0]);
  const b = doubleBreakdown(s, 'me');
  expect([b.dz, b.public, b.farmer, b.total, s.tbData?.doubleInfo.dz]).toEqual(['x1', '1', 'x1', '1', 1]);
});

test('the landlord\'s farmers are the sum of the other two doubling multiples', () => {
  const s = snap(500, [2, 1, 2], (tb) => {
    tb.doubleInfo = { dz: 4 };
    tb.times = 30;
  });
  // His own type 2 does not count: the others' types 1 and 2 give 2 + 4 = 6, and 30 * 4 * 6 = 720.
  expect(doubleBreakdown(s, 'me')).toMatchObject({ isDz: true, dz: 'x4', farmer: 'x6', total: '720' });
});

test.each([
  ['the bottom multiple', { base: 3, score: 2 }, 0, '3'],
  ['none: the bottom-card task', { score: 3 }, 4, '4'],
  ['neither', { score: 1 }, 0, '--'],
])('call-score rooms read the bottom cards from %s', (_name, info, task, want) => {
  const s = snap(501, [0, 0, 0], (tb) => {
    tb.doubleInfo = info;
    tb.bottomTask = { times: task };
  });
  // The third argument turns on the fallback to bottomTask, reached only when the hand has no base
  // multiple.
  const b = doubleBreakdown(s, 'me', true);
  expect([b.base, b.score]).toEqual([want, String(info.score)]);
});
