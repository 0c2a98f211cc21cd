// The widget registry: a layout's script path finds its class, any other path finds none.
import { expect, test } from 'vitest';
import { ClassRegistry } from '../engine/ClassRegistry';
import { buildLayout } from '../engine/layout/LayoutBuilder';
import { createTestEngine } from '../engine/testing';
import { Box } from '../engine/ui/Box';
import { MoneyBar } from '../view/common/MoneyBar';
import { StageConfig } from './StageConfig';

// `scripts` leaves out a path as long as no class is known for it, so the full list also requires
// that the features' widgets have been added through `addFeatureWidget` beforehand. The order
// comes from the fixed path table, whatever the order in which they were added.
test('every registered widget is made by its script path; the registry keeps its order', () => {
  StageConfig.init();
  expect(StageConfig.scripts.map(([path]) => path)).toEqual([
    'script/view/common/ScriptButton',
    'script/view/common/ProgressEffect',
    'script/module/common/RedPoint',
    'script/view/common/HScrollListview',
    'script/module/crazyGift/views/CrazyItem',
    'script/module/playerInfo/views/PlayerIcon',
    'script/module/common/CashInfoRender',
    'script/customUI/ScaleButton',
    'script/module/common/TextGold',
    'script/module/exchangeSys/view/IconExchangeHB',
    'script/module/vip/views/VipLevelRender',
    'script/view/common/MoneyBar',
  ]);
  createTestEngine();
  // `toBe` compares identity, so a path must lead to the very class listed beside it.
  for (const [path, cls] of StageConfig.scripts) expect(ClassRegistry.getClass(path)).toBe(cls);
});

test('a layout naming a registered path gets a new instance of that class; an unknown path gets none', () => {
  createTestEngine();
  StageConfig.init();
  const root = new Box();
  const problems = buildLayout(root, {
    type: 'Box',
    children: [
      { type: 'Box', props: { name: 'bar', runtime: 'script/view/common/MoneyBar' } },
      { type: 'Box', props: { name: 'nope', runtime: 'script/view/common/NoSuchWidget' } },
    ],
  });
  expect(root.getChildByName('bar')).toBeInstanceOf(MoneyBar);
  // This holds for a plain box and for no child at all; the next check pins down the failure.
  expect(root.getChildByName('nope')).not.toBeInstanceOf(MoneyBar);
  // Exactly one problem is expected, so the registered path must report nothing.
  expect(problems).toEqual([expect.stringContaining('"script/view/common/NoSuchWidget" is not a registered control')]);
});
