import { startBrowserEngine } from '../engine/browser/startBrowserEngine';
import { BrowserPage } from '../platform/page/BrowserPage';
import { appBootstrap } from './AppBootstrap';
import { buildSettings } from './BuildSettings';
import type { Main } from './Main';

/** Starts the client in the browser page: no native shell, no mini-game runtime. */
export function bootInPage(parent: HTMLElement): Main {
  return appBootstrap({
    channelId: buildSettings.channelId,
    page: new BrowserPage(),
    shell: null,
    wx: null,
    quickGame: null,
    startEngine: async () => {
      const { engine, published } = await startBrowserEngine({ parent });
      return { engine, published };
    },
  });
}
