import { Container } from 'pixi.js';
import { EnginePatches } from '../core/EnginePatches';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { MoveAniView } from '../core/MoveAniView';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { LayoutLibrary } from '../engine/layout/LayoutLibrary';
import { StageConfig } from '../login/StageConfig';

/**
 * The shell's periphery: the scene background with its move buttons and ambient effects, a money
 * bar, item popups opened by tapping item icons, and the newbie red packet.
 */
export function createShellDemo(): Promise<Container> {
  StageConfig.init();
  EnginePatches.apply(engine());
  return new Promise((resolve) => {
    engine().loader.load('ui.json', 'json', (map) => {
      LayoutLibrary.install(map);
      MoveAniView.DEBUG = 1;
      ViewManager.getInstance().createMoveAni();
      const scene = new Container({ label: 'ShellDemo' });
      // "&pan": the landscape pans to the left and back without end (the page benchmark's case).
      if (new URLSearchParams(location.search).has('pan')) {
        let left = false;
        engine().timer.loop(900, scene, () => {
          left = !left;
          EventBus.getInstance().sendEvent(EventType.ET_MOVE_SCENE_ANI, [left ? 'c2l' : 'l2c']);
        });
      }
      resolve(scene);
    });
  });
}
