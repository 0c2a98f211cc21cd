import type { Container } from 'pixi.js';
import { startBrowserEngine } from './engine/browser/startBrowserEngine';
import { installProbe } from './engine/browser/probe';
import { EngineTestScene } from './demo/EngineTestScene';
import { createUiDemo } from './demo/UiDemo';
import { ResourceDemo } from './demo/ResourceDemo';

// Test scenes shown until the start-up screens replace them, chosen by "?demo=".
const demos: Record<string, () => Container | Promise<Container>> = {
  engine: () => new EngineTestScene(),
  ui: createUiDemo,
  res: () => new ResourceDemo(),
};

const parent = document.getElementById('game');
if (!parent) throw new Error('page/no_game_element');
const { engine } = await startBrowserEngine({ parent });
const wanted = new URLSearchParams(location.search).get('demo') ?? 'engine';
const make = demos[wanted] ?? demos.engine;
if (make) engine.stage.addChild(await make());
installProbe(engine);
