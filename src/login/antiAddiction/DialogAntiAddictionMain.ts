import { BuildConfig } from '../../core/BuildConfig';
import { ViewManager, type ScreenClass } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import { DialogAntiAddictionMainUI } from '../../ui/landscape/antiAddiction/DialogAntiAddictionMainUI';
import { AntiAddictionModel, type HostData } from '../AntiAddictionModel';
import { HOST_NAME } from '../antiAddictionHost';

const atlas = (name: string): string => `${BuildConfig.PATH_PREFIX_ATLAS}${name}.atlas`;

/**
 * The host of the real-name and anti-addiction prompts: one sub view, of the class its data names,
 * centred in it. Never closed by a tap beside it; its own close button is a debug tool of test
 * servers, which ends the checks for this run.
 */
export class DialogAntiAddictionMain extends DialogAntiAddictionMainUI {
  static readonly viewName = HOST_NAME;
  static get resArr(): readonly ResItem[] {
    return [
      { url: atlas('alert'), type: 'atlas' },
      { url: atlas('anti_indulgence'), type: 'atlas' },
    ];
  }

  readonly mData_: HostData;
  readonly subView: ReturnType<typeof buildSub>;

  constructor(data?: unknown) {
    super();
    this.mData_ = data as HostData;
    this.subView = buildSub(this.mData_.sub_ui, this.mData_);
    if (this.subView) {
      this.subView.x = (this.width - this.subView.width) / 2;
      this.subView.y = (this.height - this.subView.height) / 2;
      this.addChild(this.subView);
    }
    this.btn_close.visible = BuildConfig.DEBUG === 1 && BuildConfig.SERVER_TYPE >= 1;
    this.btn_close.clickHandler = () => {
      const model = AntiAddictionModel.getInstance();
      model.removeTimer();
      ViewManager.getInstance().closeDialog(this, 'close');
      model.destroyUI();
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    engine().loader.clearRes(atlas('anti_indulgence'));
  }
}

function buildSub(cls: ScreenClass | undefined, data: HostData): InstanceType<ScreenClass> | null {
  return typeof cls === 'function' ? new cls(data) : null;
}
