import { ScaleButton } from '../customUI/ScaleButton';
import { ClassRegistry, type AnyClass } from '../engine/ClassRegistry';
import { ScriptButton } from '../view/common/ScriptButton';

/**
 * The stage settings read at start-up, and the widget classes that layouts attach by script path
 * ("script/view/common/ScriptButton" ...). Each widget takes its place in `scripts` as it is built,
 * in the registry's order: ScriptButton, ProgressEffect, RedPoint, CardIcon, HScrollListview,
 * CrazyItem, PlayerIcon, CashInfoRender, ScaleButton, TextGold, IconExchangeHB, VipLevelRender,
 * MoneyBar, the hall's and the shop's items, then the table's parts.
 */
export class StageConfig {
  /** The settings' design size; the engine's stage is laid out at 1138 by 640 all the same. */
  static readonly width = 1136;
  static readonly height = 640;
  static readonly scaleMode = 'fixedauto';
  static readonly screenMode = 'horizontal';
  static readonly alignV = 'middle';
  static readonly alignH = 'center';
  static readonly startScene = 'landscape/loading/LoadingView.scene';
  static readonly sceneRoot = '';
  static readonly exportSceneToJson = true;
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  /** The widgets that come with the features' code (`addFeatureWidget`), by script path. */
  private static readonly featureWidgets = new Map<string, AnyClass>();

  /** Script path and widget class, in registration order (a feature's widget once its code is there). */
  static get scripts(): readonly (readonly [string, AnyClass])[] {
    return SCRIPTS.flatMap(([path, cls]) => {
      const c = cls ?? StageConfig.featureWidgets.get(path);
      return c ? [[path, c] as const] : [];
    });
  }

  /** A feature's widget joins its place in `scripts` and the class registry. */
  static addFeatureWidget(path: string, cls: AnyClass): void {
    StageConfig.featureWidgets.set(path, cls);
    ClassRegistry.regClass(path, cls);
  }

  /** Enters every widget class in the engine's class registry under its script path. */
  static init(): void {
    for (const [path, cls] of StageConfig.scripts) ClassRegistry.regClass(path, cls);
  }
}

/**
 * The widgets' script paths in the registry's order; null where the class comes with the features'
 * code (the first screens' layouts use only the buttons).
 */
const SCRIPTS: readonly (readonly [string, AnyClass | null])[] = [
  ['script/view/common/ScriptButton', ScriptButton],
  ['script/view/common/ProgressEffect', null],
  ['script/module/common/RedPoint', null],
  ['script/view/common/HScrollListview', null],
  ['script/module/crazyGift/views/CrazyItem', null],
  ['script/module/playerInfo/views/PlayerIcon', null],
  ['script/module/common/CashInfoRender', null],
  ['script/customUI/ScaleButton', ScaleButton],
  ['script/module/common/TextGold', null],
  ['script/module/exchangeSys/view/IconExchangeHB', null],
  ['script/module/vip/views/VipLevelRender', null],
  ['script/view/common/MoneyBar', null],
];
