import { BuildConfig } from '../core/BuildConfig';
import { engine } from '../engine/current';
import type { ResItem } from '../engine/res/types';
import { Image } from '../engine/ui/Image';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { LoginSceneUI } from '../ui/landscape/loading/LoginSceneUI';
import { LoadingFlow, loadingArgs } from './LoadingFlow';
import { getResArray, loginSceneExtras } from './preloadList';

/** Degrees the spinner turns, anticlockwise, every frame. */
const SPIN_DEGREES = 6;

/**
 * The login scene: a spinner over the preload (the shared list, the role skeletons and the moving
 * background's layers), then the login; it runs under the view name "LoadingView", as
 * `LoadingView` does, and asks for the device position.
 */
export class LoginScene extends LoginSceneUI {
  static readonly viewName = 'LoadingView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;
  readonly flow: LoadingFlow;
  readonly spinner: Image;

  static getResArray(): ResItem[] {
    return [...getResArray(), ...loginSceneExtras()];
  }

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    this.flow = new LoadingFlow(this, loadingArgs(data), null);
    this.flow.begin(LoginScene.getResArray());
    // The label above every other part of the scene.
    this.setChildIndex(this.versionLab, this.children.length - 1);
    const p = BuildConfig.PATH_PREFIX;
    const under = new Image({ skin: `${p}loading/loading_circle_ht.png`, centerX: 0, centerY: 0 });
    this.spinner = new Image({ skin: `${p}loading/loading_circle.png`, centerX: 0, centerY: 0, anchorX: 0.5, anchorY: 0.5 });
    this.spinner.name = 'spinner';
    this.addChild(under, this.spinner);
    engine().timer.frameLoop(1, this, this.spin);
    DeviceBridge.getInstance().requestLocation();
  }

  private spin(): void {
    this.spinner.angle -= SPIN_DEGREES;
  }

  protected override onDisable(): void {
    engine().timer.clear(this, this.spin);
    this.flow.release();
  }
}
