import { ScaleButton } from '../customUI/ScaleButton';
import { ClassRegistry, type AnyClass } from '../engine/ClassRegistry';
import { RedPoint } from '../module/common/RedPoint';
import { ProgressEffect } from '../view/common/ProgressEffect';
import { ScriptButton } from '../view/common/ScriptButton';

/**
 * The stage settings read at start-up, and the widget classes that layouts attach by script path
 * ("script/view/common/ScriptButton" ...). Each widget adds its row to `scripts` as it is built.
 */
export class StageConfig {
  static readonly width = 1136;
  static readonly height = 640;
  static readonly scaleMode = 'fixedauto';
  static readonly screenMode = 'horizontal';
  static readonly alignV = 'middle';
  static readonly alignH = 'center';
  static readonly exportSceneToJson = true;
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  /** Script path and widget class, in registration order. */
  static readonly scripts: readonly (readonly [string, AnyClass])[] = [
    ['script/view/common/ScriptButton', ScriptButton],
    ['script/customUI/ScaleButton', ScaleButton],
    ['script/module/common/RedPoint', RedPoint],
    ['script/view/common/ProgressEffect', ProgressEffect],
  ];

  /** Enters every widget class in the engine's class registry under its script path. */
  static init(): void {
    for (const [path, cls] of StageConfig.scripts) ClassRegistry.regClass(path, cls);
  }
}
