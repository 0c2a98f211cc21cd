import type { Container } from 'pixi.js';
import { DialogMessageBox } from '../core/DialogMessageBox';
import { EnginePatches } from '../core/EnginePatches';
import { ToastManager } from '../core/ToastManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { PointerEvent } from '../engine/Input';
import { LoadingView } from '../login/LoadingView';
import { StageConfig } from '../login/StageConfig';
import { DialogAgeTipsUI } from '../ui/landscape/playerInfo/DialogAgeTipsUI';

/** The age notice with its text file, closed by its button (the login flow's dialog joins it later). */
class AgeTipsDemo extends DialogAgeTipsUI {
  static readonly viewName = 'DialogAgeTips';
  static readonly resArr = [{ url: 'font/age_protocol.txt', type: 'text' as const }];

  constructor() {
    super();
    const text = engine().loader.getRes('font/age_protocol.txt');
    if (typeof text === 'string') this._txtContent.text = text;
    this._txtContent.name = '_txtContent';
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}

/** Width of the loading bar at its end, px. */
const BAR_WIDTH = 410;

/**
 * The loading screen with the message box and toasts, shown until the login screens exist: a
 * yes/no box at once (and again from the hotline button), a toast for each answer, the bar filling
 * after a yes, and the age notice from the age mark.
 */
export function createLoadingDemo(): Container {
  StageConfig.init();
  EnginePatches.apply(engine());
  const views = ViewManager.getInstance();
  views.replaceView(LoadingView);
  const view = views.getRunView() as LoadingView;
  view.versionLab.text = '版本号：1.0.0_demo';
  // Named for the browser tests, which find nodes by name.
  view.btn_Tele.name = 'btn_Tele';
  view._ageBtn.name = '_ageBtn';
  const ask = () => {
    DialogMessageBox.show({
      str: '检测到新的游戏资源（约 12.6 MB），建议在 Wi-Fi 环境下加载。是否现在开始加载？',
      type: DialogMessageBox.DialogType.dt_YESNO,
      str_ok: '加 载',
      str_cancel: '稍 后',
      handler_ok: () => {
        ToastManager.getInstance().show('开始加载游戏资源', 2000);
        engine().tween.to(view.proBar, { width: BAR_WIDTH * 0.7 }, 1200);
      },
      handler_cancel: () => {
        ToastManager.getInstance().show('已取消，可点击客服热线再次打开提示', 2000);
      },
    });
  };
  view.btn_Tele.clickHandler = ask;
  view._ageBtn.on(PointerEvent.CLICK, () => {
    views.popDialog(AgeTipsDemo);
  });
  ask();
  return view;
}
