import { startBrowserEngine } from './engine/browser/startBrowserEngine';
import { EngineTestScene } from './demo/EngineTestScene';
import { installProbe } from './engine/browser/probe';

const parent = document.getElementById('game');
if (!parent) throw new Error('page/no_game_element');
const { engine } = await startBrowserEngine({ parent });
engine.stage.addChild(new EngineTestScene());
installProbe(engine);
