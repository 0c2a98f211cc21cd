// UI hot paths: building a screen from its layout, and a frame of a list being scrolled.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LayoutLibrary } from '../../src/engine/layout/LayoutLibrary';
import { createTestEngine } from '../../src/engine/testing';
import { Box } from '../../src/engine/ui/Box';
import { Label } from '../../src/engine/ui/Label';
import { List } from '../../src/engine/ui/List';
import { DemoViewUI } from '../../src/ui/landscape/demo/DemoViewUI';
import { bench, type BenchResult } from '../harness';

class Cell extends Box {
  constructor() {
    super({ width: 250, height: 100 });
    // The name matches the `title` key of the items given to the list below.
    this.addChild(new Label({ name: 'title', fontSize: 28 }));
  }
}

export function run(): BenchResult[] {
  const eng = createTestEngine();
  // The path is resolved from this module's folder, so the bench can start from any working
  // directory.
  LayoutLibrary.install(JSON.parse(readFileSync(join(import.meta.dirname, '../../public/ui.json'), 'utf8')));
  const results: BenchResult[] = [];
  results.push(
    bench({
      name: 'build the demo screen from its layout (and destroy it)',
      inputs: Array.from({ length: 300 }, (_, i) => i),
      run: () => {
        // Destroying inside the timed run keeps 300 screens from piling up, so the figure covers
        // building and teardown together.
        new DemoViewUI().destroy();
      },
    }),
  );

  const list = new List({ itemRender: Cell, repeatX: 3, height: 480, vScrollBarSkin: '' });
  // Three to a row, 5000 items fill 1667 rows, the last holding two.
  list.array = Array.from({ length: 5000 }, (_, i) => ({ title: `第 ${i} 项` }));
  eng.stage.addChild(list);
  const bar = list.scrollBar;
  results.push(
    bench({
      name: 'scroll a 5000-item list by one frame (37 px)',
      inputs: Array.from({ length: 3000 }, (_, i) => i),
      run: (i) => {
        // Input 2 gives 74 and the last, 2999, gives 110963, so the offset climbs steadily without
        // wrapping at 150000. Cells are 100 px high, so most frames move within a row.
        if (bar) bar.value = (i * 37) % 150_000;
      },
      targetUs: 1000,
    }),
  );
  eng.destroy();
  return results;
}
