import { engine, hasEngine } from '../engine/current';
import type { PagePort } from '../platform/page/PagePort';
import type { NativeShell } from '../platform/shell/NativeShell';
import { BuildConfig } from '../core/BuildConfig';
import { returnBtnClick } from './returnBtnClick';
import { ViewManager } from '../core/ViewManager';

function isDialogOpen(name: string): boolean {
  return hasEngine() && engine().dialogs.dialogs.some((d) => d.name === name);
}

/**
 * Connects the back key to `returnBtnClick`: the native runtime's back-key hook (not for the host
 * news app; ignored while the exit prompt is open or the login screen runs), and one pushed
 * history state whose "popstate" is the browser's first back press (not in the WeChat mini game
 * or the host news app). The OPPO quick game has no back key. Returns how it was wired.
 */
export function wireBackKey(page: PagePort, shell: NativeShell | null): string[] {
  const tag = BuildConfig.PLATFORM;
  const wired: string[] = [];
  if (tag === 'oppo_mini') return wired;
  if (shell?.backKey && tag !== 'kox') {
    shell.showAlertOnJsException(false);
    shell.backKey.set(() => {
      if (isDialogOpen('AskExitDlg') || ViewManager.getInstance().getRunViewName() === 'LoadingView') return;
      returnBtnClick();
    });
    wired.push('native hook');
  }
  if (page.canPushState && tag !== 'wx' && tag !== 'kox') {
    page.pushState({ title: 'title', url: '#' }, 'title', '');
    page.onPopState(() => {
      returnBtnClick();
    });
    wired.push('history');
  }
  return wired;
}
