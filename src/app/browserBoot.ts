import { startBrowserEngine } from '../engine/browser/startBrowserEngine';
import { HowlerSound } from '../platform/audio/HowlerSound';
import { BrowserPage } from '../platform/page/BrowserPage';
import { webSocketFactory } from '../platform/socket/GameSocket';
import { browserStore } from '../platform/storage/LocalStorageStore';
import { IndexedDbKeyHolder } from '../platform/storage/SecretStore';
import { appBootstrap } from './AppBootstrap';
import { buildSettings } from '../core/BuildSettings';
import type { Main } from './Main';

/** Starts the client in the browser page: no native shell, no mini-game runtime. */
export function bootInPage(parent: HTMLElement): Main {
  const page = new BrowserPage();
  return appBootstrap({
    channelId: buildSettings.channelId,
    page,
    shell: null,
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
