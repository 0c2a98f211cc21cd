import { startBrowserEngine } from '../engine/browser/startBrowserEngine';
import { HowlerSound } from '../platform/audio/HowlerSound';
import { BrowserPage } from '../platform/page/BrowserPage';
import { webSocketFactory } from '../platform/socket/GameSocket';
import { browserStore } from '../platform/storage/LocalStorageStore';
import { IndexedDbKeyHolder } from '../platform/storage/SecretStore';
import { appBootstrap } from './AppBootstrap';
import { buildSettings } from '../core/BuildSettings';
import type { Main } from './Main';
import type { NativeShell } from '../platform/shell/NativeShell';
import type { ShellAdapterInstaller } from './shellAdapters';

/** A native shell the page runs in (a debug build's fake), with the adapters' installer. */
export interface PageShell {
  readonly shell: NativeShell;
  readonly install: ShellAdapterInstaller;
}

/** Starts the client in the browser page: no mini-game runtime, and no native shell unless given one. */
export function bootInPage(parent: HTMLElement, inShell: PageShell | null = null): Main {
  const page = new BrowserPage();
  return appBootstrap({
    channelId: buildSettings.channelId,
    page,
    shell: inShell?.shell ?? null,
    shellAdapters: inShell?.install ?? null,
    wx: null,
    quickGame: null,
    storage: browserStore(),
    sound: new HowlerSound(),
    socket: typeof WebSocket === 'undefined' ? null : webSocketFactory(WebSocket),
    keys: typeof indexedDB === 'undefined' ? null : new IndexedDbKeyHolder(),
    startEngine: async () => {
      const { engine, app, published } = await startBrowserEngine({ parent });
      page.renderer = app.renderer;
      return { engine, published };
    },
  });
}
