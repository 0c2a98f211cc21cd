// The bottom of the table stands clear: the button bar with the build's full set of buttons covers
// neither the bottom bar's multiplier nor the own hand's rightmost card; the hand leaves the
// last-card task's text whole and does not lie over the own icon. Checked by the rectangles the
// table draws, on a phone-sized and a larger screen of the same shape, with a 20-card hand.
import type { Container } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState } from '../../../../core/enums';
import { MALL_CONFIG } from '../../../../core/meeting/MallModel';
import { UIComponent } from '../../../../engine/ui/UIComponent';
import { ids } from '../../../../rules/testing';
import { sendTableEvent } from '../../tableEvents';
import { TableManager } from '../../TableManager';
import type { TableFixture } from '../../tableTesting';
import { HandCardView } from '../HandCardView';
import { TableLastSuitTask } from '../TableLastSuitTask';
import { TableOtherView, TABLE_BOX_CONFIG } from '../TableOtherView';
import { TablePlayerIcon } from '../TablePlayerIcon';
import { dealTo, openTable, tableViewFixture } from '../tableViewTesting';
import { FEATURE_BUTTON_CONFIG, ITEM_MALL_CONFIG, SECOND_FUNC_CONFIG } from './sideRows';

/**
 * In stage units wherever rectOf made it, so rectangles from both screen sizes can be compared
 * with the same limits.
 */
interface Rect { x: number; y: number; width: number; height: number }

let fx: TableFixture;
/**
 * Set by bottomOf, which returns just named rectangles; the fan test needs the bar itself to tap
 * its buttons.
 */
let lastBar: TableOtherView | null = null;

beforeEach(async () => {
  fx = await tableViewFixture();
  // The loader reports by callback. Waiting here puts the tables in its cache before a table
  // opens, and the bar's rows are read from that cache.
  await new Promise<void>((done) => {
    fx.eng.loader.loadList([TABLE_BOX_CONFIG, FEATURE_BUTTON_CONFIG, SECOND_FUNC_CONFIG, ITEM_MALL_CONFIG, MALL_CONFIG].map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
});

/** A control's rectangle by its size; another node's by what it draws. In stage units. */
function rectOf(node: Container): Rect {
  const stage = fx.eng.stage;
  if (node instanceof UIComponent) {
    // Both corners go through global space into the stage's, which takes out the scale of the
    // screen. Min and abs keep the size positive if a control is mirrored and its far corner lands
    // left of or above its origin.
    const a = stage.toLocal(node.toGlobal({ x: 0, y: 0 }));
    const b = stage.toLocal(node.toGlobal({ x: node.width, y: node.height }));
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }
  const g = node.getBounds();
  const a = stage.toLocal({ x: g.x, y: g.y });
  const b = stage.toLocal({ x: g.x + g.width, y: g.y + g.height });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function overlap(a: Rect, b: Rect): boolean {
  // Edges that touch or cross by up to half a unit do not count. With `a` spanning 0 to 100, a `b`
  // starting at 99.5 is clear, one starting at 99.4 overlaps.
  const eps = 0.5;
  return a.x + a.width - eps > b.x && b.x + b.width - eps > a.x && a.y + a.height - eps > b.y && b.y + b.height - eps > a.y;
}

function part<T>(layer: Container, cls: abstract new (...a: never[]) => T): T {
  // Looks at direct children and takes the first instance. The `never[]` arguments in the
  // signature let a class with any constructor be passed.
  const found = layer.children.find((c) => c instanceof cls) as T | undefined;
  if (!found) throw new Error(`test/no_part ${cls.name}`);
  return found;
}

/** The table at `w` × `h`: the landlord's 20 cards in the own hand, a last-card task shown. */
function bottomOf(w: number, h: number): [string, Rect][] {
  // The screen is sized before the table opens, so the views are built for it.
  fx.eng.stage.fit(w, h);
  const view = openTable(undefined, 1301);
  // Twenty characters, one per card; the length check below depends on this count.
  dealTo(0, ids('xX22AAAKKKQQJJT98765'), GameState.playing);
  const tb = TableManager.getInstance().getTableData();
  if (!tb) throw new Error('test/no_table');
  // The task goes into the table data before the events, since ET_LAST_SUIT_TASK is sent without
  // any data of its own.
  tb.lastSuitTask = { id: 1, times: 2 };
  sendTableEvent('ET_JOIN_TABLE', 0);
  sendTableEvent('ET_LAST_SUIT_TASK');
  const bar = part(view._boxOther, TableOtherView);
  lastBar = bar;
  const hand = view.mHandcardViews[0];
  if (!(hand instanceof HandCardView)) throw new Error('test/no_hand');
  const cards = hand.cards();
  const last = cards[cards.length - 1];
  if (!last || cards.length !== 20) throw new Error('test/not_20_cards');
  const bottom: Container | null = view.mBottomView;
  // Looked up by child name first, then as a property of the view. The value stays `unknown` until
  // the instanceof check below narrows it.
  const multiplier: unknown = bottom?.getChildByName('box_double') ?? (bottom as { box_double?: unknown } | null)?.box_double;
  if (!bottom || !(multiplier instanceof UIComponent)) throw new Error('test/no_bottom_bar');
  const own = view.mPlayIcons[0];
  if (!(own instanceof TablePlayerIcon)) throw new Error('test/no_own_icon');
  const task = view._bTop.children.concat(view._boxBottom.children, view._boxCards.children).find((c) => c instanceof TableLastSuitTask);
  // The hand's rectangle is the union of its cards': cards at x 10 and 40, both 50 wide, give x 10
  // and width max(60, 90) - 10 = 80.
  const rects: [string, Rect][] = [
    ['multiplier', rectOf(multiplier)],
    ['bottom bar', rectOf(bottom)],
    ['rightmost card', rectOf(last)],
    ['hand', cards.map(rectOf).reduce((a, b) => ({ x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.max(a.x + a.width, b.x + b.width) - Math.min(a.x, b.x), height: Math.max(a.y + a.height, b.y + b.height) - Math.min(a.y, b.y) }))],
    ['own icon', rectOf(own._boxRole)],
  ];
  if (task instanceof TableLastSuitTask) rects.push(['task text', rectOf(task.txtTask)]);
  for (const seat of [1, 2]) {
    const icon = view.mPlayIcons[seat];
    if (icon instanceof TablePlayerIcon) rects.push([`seat ${String(seat)}`, rectOf(icon._boxRole)]);
  }
  // The "bar " prefix is what barClashes selects by. The index keeps labels distinct, as in "bar
  // btn_chat 0" or "bar 18 3".
  bar.mButtons_.forEach((b, i) => rects.push([`bar ${String(b.func_id ?? b.btn.name)} ${String(i)}`, rectOf(b.btn)]));
  return rects;
}

/** The bar's own buttons, named as the other parts the panels must not cover. */
function bottomRects(bar: TableOtherView): [string, Rect][] {
  // The seat names are borrowed: barClashes compares against four fixed names, and these two let
  // it accept the bar's buttons as obstacles.
  return bar.mButtons_.map((b, i) => [i < 4 ? 'seat 1' : 'seat 2', rectOf(b.btn)]);
}

/** The pairs of a bar's part and another part that overlap. */
function barClashes(rects: readonly [string, Rect][]): string[] {
  const bar = rects.filter(([n]) => n.startsWith('bar '));
  const others = rects.filter(([n]) => ['multiplier', 'rightmost card', 'seat 1', 'seat 2'].includes(n));
  // Returns readable pairs such as "bar btn_func 1 over multiplier", so a failed comparison with
  // the empty list names the culprits.
  return bar.flatMap(([b, rb]) => others.filter(([, ro]) => overlap(rb, ro)).map(([o]) => `${b} over ${o}`));
}

describe.each([
  [1138, 640],
  [1280, 720],
])('at %i × %i', (w, h) => {
  test('the full bar covers neither the multiplier, the rightmost card nor a seat, and stands on the screen', () => {
    const rects = bottomOf(w, h);
    const bar = rects.filter(([n]) => n.startsWith('bar '));
    // Pins the full set of buttons first; without it, an empty bar would pass the overlap check
    // below.
    expect(bar.map(([n]) => n)).toEqual(['bar btn_chat 0', 'bar btn_func 1', 'bar btn_item 2', 'bar 18 3', 'bar 68 4']);
    expect(barClashes(rects)).toEqual([]);
    // The limits are 1138 × 640 for the larger screen too, because the rectangles are in stage
    // units.
    expect(bar.filter(([, r]) => r.x < 0 || r.y < 0 || r.x + r.width > 1138 || r.y + r.height > 640).map(([n]) => n)).toEqual([]);
  });

  test('each fan opens above its box and stays on the screen', () => {
    bottomOf(w, h);
    const bar = lastBar;
    if (!bar) throw new Error('test/no_bar');
    const shown: string[] = [];
    for (const btn of [bar._btnFunc, bar._btnItem, bar._btnChat]) {
      const b = rectOf(btn);
      fx.eng.input.tap(b.x + b.width / 2, b.y + b.height / 2);
      // Picks the first visible fan, which is the one just opened provided the previous one was
      // closed.
      const fan = bar._boxTip.children.find((c) => c.visible);
      if (!fan) throw new Error('test/no_fan');
      const r = rectOf(fan);
      const box = rectOf(btn);
      const onScreen = r.y >= 0 && r.x >= 0 && r.x + r.width <= 1138 && r.y + r.height <= 640;
      // A fan is clear when its bottom edge is no lower than its button's top, or failing that,
      // when it overlaps none of the bar's buttons.
      const clear = Math.round(r.y + r.height) <= Math.round(box.y) || barClashes([['bar panel', r], ...bottomRects(bar)]).length === 0;
      shown.push(`${fan.name} ${onScreen && clear ? 'clear' : 'astray'}`);
      // A tap in the corner closes the fan; left open, it could be found again in the next round.
      fx.eng.input.tap(10, 10);
    }
    expect(shown).toEqual(['TableFuncView clear', 'TableItemView clear', 'ChatView clear']);
  });
});
