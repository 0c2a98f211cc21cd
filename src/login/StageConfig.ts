import { ScaleButton } from '../customUI/ScaleButton';
import { ClassRegistry, type AnyClass } from '../engine/ClassRegistry';
import { CashInfoRender } from '../module/common/CashInfoRender';
import { RedPoint } from '../module/common/RedPoint';
import { TextGold } from '../module/common/TextGold';
import { IconExchangeHB } from '../module/exchangeSys/view/IconExchangeHB';
import { PlayerIcon } from '../view/common/PlayerIcon';
import { VipLevelRender } from '../module/vip/views/VipLevelRender';
import { HScrollListview } from '../view/common/HScrollListview';
import { MoneyBar } from '../view/common/MoneyBar';
import { ProgressEffect } from '../view/common/ProgressEffect';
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
  /** Script path and widget class, in registration order. */
  static readonly scripts: readonly (readonly [string, AnyClass])[] = [
    ['script/view/common/ScriptButton', ScriptButton],
    ['script/view/common/ProgressEffect', ProgressEffect],
    ['script/module/common/RedPoint', RedPoint],
    ['script/view/common/HScrollListview', HScrollListview],
    ['script/module/playerInfo/views/PlayerIcon', PlayerIcon],
    ['script/module/common/CashInfoRender', CashInfoRender],
    ['script/customUI/ScaleButton', ScaleButton],
    ['script/module/common/TextGold', TextGold],
    ['script/module/exchangeSys/view/IconExchangeHB', IconExchangeHB],
    ['script/module/vip/views/VipLevelRender', VipLevelRender],
    ['script/view/common/MoneyBar', MoneyBar],
  ];

  /** Enters every widget class in the engine's class registry under its script path. */
  static init(): void {
    for (const [path, cls] of StageConfig.scripts) ClassRegistry.regClass(path, cls);
  }
}
