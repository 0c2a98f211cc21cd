// The shell's periphery per frame: the scene background with its ambient effects at their limits
// and lucky cards in flight; the paged list filled first and again.
import { EffectManager } from '../../src/core/effects/EffectManager';
import { primeEffectCache } from '../../src/core/effects/effectTesting';
import { MoveAniView } from '../../src/core/MoveAniView';
import { viewEngine } from '../../src/core/viewTesting';
import { ViewManager } from '../../src/core/ViewManager';
import { Box } from '../../src/engine/ui/Box';
import type { UIComponent } from '../../src/engine/ui/UIComponent';
import { HScrollListview } from '../../src/view/common/HScrollListview';
import { bench, type BenchResult } from '../harness';

class Cell extends Box {
  constructor() {
    super({ width: 180, height: 90 });
  }
}

export function run(): BenchResult[] {
  const results: BenchResult[] = [];
  const eng = viewEngine();
  primeEffectCache();
  const random = Math.random;
  // Every chance of the ambient effects comes up, so they stay at their limits.
  Math.random = () => 0;
  try {
    ViewManager.getInstance().createMoveAni();
    const background = eng.stage.children.find((c) => c instanceof MoveAniView);
    if (!background) throw new Error('no scene background');
    eng.frames(600);
    const fx = EffectManager.getInstance();
    let frame = 0;
    results.push(bench({
      name: 'background frame: ambient effects at their limits, cards flying',
      inputs: Array.from({ length: 3000 }, (_, i) => i),
      run: () => {
        // A fly of seven cards every 600 ms keeps several in the air at any time.
        if (frame++ % 36 === 0) fx.playFKFlyAction({ x: 569, y: 320 }, { x: 569, y: 0 });
        eng.tick(16);
      },
      targetUs: 500,
    }));
  } finally {
    Math.random = random;
  }

  const items = Array.from({ length: 64 }, (_, i) => ({ id: i, name: `item${String(i)}` }));
  const render = (cell: UIComponent, i: number) => {
    cell.alpha = i % 2 === 0 ? 1 : 0.9;
  };
  results.push(bench({
    name: 'updateList 64 items in 4 by 4 pages, first',
    inputs: Array.from({ length: 200 }, (_, i) => i),
    run: () => {
      const list = new HScrollListview();
      eng.stage.addChild(list);
      list.updateList(items, 4, 4, 8, 8, Cell, render);
      list.destroy({ children: true });
    },
    targetUs: 10_000,
  }));
  const kept = new HScrollListview();
  eng.stage.addChild(kept);
  kept.updateList(items, 4, 4, 8, 8, Cell, render);
  results.push(bench({
    name: 'updateList 64 items in 4 by 4 pages, refilled',
    inputs: Array.from({ length: 500 }, (_, i) => i),
    run: () => {
      kept.updateList(items);
    },
    targetUs: 2000,
  }));
  // The scene's own teardown reaches for the engine, which goes first: take it off the stage.
  eng.stage.removeChildren();
  eng.destroy();
  return results;
}
