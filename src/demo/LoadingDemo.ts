import type { Container } from 'pixi.js';
import { DialogMessageBox } from '../core/DialogMessageBox';
import { EnginePatches } from '../core/EnginePatches';
import { ToastManager } from '../core/ToastManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { LoadingView } from '../login/LoadingView';
import { LoginScene } from '../login/LoginScene';
import { StageConfig } from '../login/StageConfig';

/**
 * The loading screen with the message box and toasts: its bar runs as for a change of account (no
 * login), a yes/no box opens at once (and again from the hotline button), a toast answers each
 * choice, and the age mark opens the age notice.
 */
export function createLoadingDemo(): Container {
  const view = waitingScreen(LoadingView);
  const ask = () => {
    DialogMessageBox.show({
      str: '检测到新的游戏资源（约 12.6 MB），建议在 Wi-Fi 环境下加载。是否现在开始加载？',
      type: DialogMessageBox.DialogType.dt_YESNO,
      str_ok: '加 载',
      str_cancel: '稍 后',
      handler_ok: () => {
        ToastManager.getInstance().show('开始加载游戏资源', 2000);
      },
      handler_cancel: () => {
        ToastManager.getInstance().show('已取消，可点击客服热线再次打开提示', 2000);
      },
    });
  };
  view.btn_Tele.clickHandler = ask;
  ask();
  return view;
}

/** The login scene as it waits for a change of account: its spinner turning, no login. */
export function createLoginSceneDemo(): Container {
  return waitingScreen(LoginScene);
}

/** A login screen run as for a change of account whose function does nothing: no login is made. */
function waitingScreen<T extends LoadingView | LoginScene>(cls: (new (data?: unknown) => T) & { readonly viewName: string }): T {
  StageConfig.init();
  EnginePatches.apply(engine());
  const views = ViewManager.getInstance();
  views.replaceView(cls, { changeAccoutFunc: () => undefined });
  const view = views.getRunView() as T;
  view.versionLab.text = '版本号：1.0.0_demo';
  return view;
}
