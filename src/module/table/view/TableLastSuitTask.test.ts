/*
 * Checks the last-hand banner by sending it the table's events and reading its text, strip and
 * stamp. A test first puts a task on a new hand through `task`, then sends the event that makes
 * the banner read it; setting the data alone changes nothing on screen. The clock is advanced only
 * for the stamp's pop.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { engine } from '../../../engine/current';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { contrastRatio } from './contrastTesting';
import { TableLastSuitTask, TASK_STRIP_COLOR } from './TableLastSuitTask';
import { tableViewFixture } from './tableViewTesting';

let fx: TableFixture;
let banner: TableLastSuitTask;

beforeEach(async () => {
  fx = await tableViewFixture();
  banner = new TableLastSuitTask();
  engine().stage.addChild(banner);
});

// Destroying the banner takes it off the event bus, so it does not answer the events of the next
// test.
afterEach(() => {
  banner.destroy();
});

/** A hand whose last-hand task is `id`. */
function task(id: number | undefined): void {
  const tb = TableManager.getInstance().newGame();
  // Without an id the new hand keeps whatever task value it starts with.
  if (id !== undefined) tb.lastSuitTask = { id, times: 3 };
}

describe('the last-hand banner', () => {
  test('task 40 of the score-calling rooms reads the plane with its multiplier, the stamp just after the text', () => {
    task(40);
    sendTableEvent('ET_LAST_SUIT_TASK');
    expect(banner.visible).toBe(true);
    const runs = banner.txtTask.runs;
    expect(runs.map((r) => r.text).join('')).toBe('最后一手牌打出\u00a0飞机\u00a0倍数x3');
    expect(new Set(runs.map((r) => `${r.color} ${r.size}`))).toEqual(new Set(['#162e70 18']));
    expect(banner.imgStamp.visible).toBe(false);
    // The banner is 1138 wide, so its centre is 569; a text 200 wide would put the stamp at 569 +
    // 100 + 20 = 689.
    expect(banner.imgStamp.x).toBeCloseTo(1138 / 2 + banner.txtTask.contentWidth / 2 + 20);
  });

  test('the text stands on its light strip, which holds all of it, at a contrast of at least 4.5:1', () => {
    task(40);
    sendTableEvent('ET_LAST_SUIT_TASK');
    const strip = banner.strip.getBounds();
    const t = banner.txtTask;
    const w = t.contentWidth;
    // The text is centred in a wider box, so its left edge lies half the spare width inside the
    // box.
    const text = { x: t.x + (t.width - w) / 2, y: t.y, right: t.x + (t.width + w) / 2, bottom: t.y + t.height };
    expect([strip.x <= text.x, strip.y <= text.y, strip.x + strip.width >= text.right, strip.y + strip.height >= text.bottom]).toEqual([true, true, true, true]);
    for (const run of t.runs) expect(contrastRatio(run.color, TASK_STRIP_COLOR)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['a hand without a task', -1],
    ['a task the table lacks', 999],
    ['no task at all', undefined],
  ])('%s keeps it hidden', (_name, id) => {
    task(id);
    sendTableEvent('ET_LAST_SUIT_TASK');
    expect(banner.visible).toBe(false);
  });

  test('without table data it hides, as when the table is reset', () => {
    task(40);
    sendTableEvent('ET_LAST_SUIT_TASK');
    TableManager.getInstance().setTableData(null);
    sendTableEvent('ET_LAST_SUIT_TASK');
    expect(banner.visible).toBe(false);
  });

  test('a met task stamps it: a pop from twice the size over 300 ms and one "reached"', () => {
    task(40);
    sendTableEvent('ET_LAST_SUIT_TASK');
    sendTableEvent('ET_LAST_SUIT_TASK_FINISH');
    expect(banner.imgStamp.visible).toBe(true);
    // Read before any frame has run: the tween sets its starting size at once.
    expect(banner.imgStamp.scale.x).toBeCloseTo(2);
    fx.eng.advance(320);
    expect(banner.imgStamp.scale.x).toBeCloseTo(1);
    expect(fx.sounds().filter((s) => s === 'reached')).toHaveLength(1);
  });

  test('the own seat leaving hides it; another seat does not', () => {
    task(40);
    sendTableEvent('ET_LAST_SUIT_TASK');
    sendTableEvent('ET_LEVEL_TABLE', 1);
    expect(banner.visible).toBe(true);
    sendTableEvent('ET_LEVEL_TABLE', 0);
    expect(banner.visible).toBe(false);
  });
});
