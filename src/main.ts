import type { Container } from 'pixi.js';
import { startBrowserEngine } from './engine/browser/startBrowserEngine';
import { installProbe } from './engine/browser/probe';
import { engine, hasEngine } from './engine/current';
import { bootInPage } from './app/browserBoot';
import { BuildConfig } from './core/BuildConfig';
import { EngineTestScene } from './demo/EngineTestScene';
import { createLoadingDemo, createLoginSceneDemo } from './demo/LoadingDemo';
import { installAuthorizeDemo } from './demo/AuthorizeDemo';
import { installSingleHandDemo } from './demo/SingleHandDemo';
import { createUiDemo } from './demo/UiDemo';
import { ResourceDemo } from './demo/ResourceDemo';
import { createTableDemo } from './demo/TableDemo';
import { createWildDemo } from './demo/WildDemo';
import type { PublishedFiles } from './engine/res/PublishedFiles';
import { createShellDemo } from './demo/ShellDemo';

export { Main } from './app/Main';
export { returnBtnClick } from './app/returnBtnClick';

// Test scenes, chosen by "?demo="; without it the client starts.
const demos: Record<string, (published: PublishedFiles) => Container | Promise<Container>> = {
  engine: () => new EngineTestScene(),
  ui: createUiDemo,
  res: () => new ResourceDemo(),
  loading: createLoadingDemo,
  login: createLoginSceneDemo,
  table: createTableDemo,
  roles: async (published) => (await import('./demo/RoleDemo')).createRoleDemo(published),
  wild: createWildDemo,
  shell: createShellDemo,
  settle: async (published) => (await import('./demo/SettleDemo')).createSettleDemo(published),
  ad: async () => (await import('./demo/AdDemo')).createAdDemo(location.search),
  anti: async (published) => (await import('./demo/AntiAddictionDemo')).createAntiAddictionDemo(published),
};
// Test scenes of the client itself, with one of its platform parts replaced before it starts.
const clientDemos: Record<string, () => void> = {
  authorize: installAuthorizeDemo,
  hand: installSingleHandDemo,
};

const parent = document.getElementById('game');
if (!parent) throw new Error('page/no_game_element');
const wanted = new URLSearchParams(location.search).get('demo');
const make = wanted !== null && Object.hasOwn(demos, wanted) ? demos[wanted] : undefined;
if (make) {
  document.getElementById('div')?.remove();
  const { engine: eng, published } = await startBrowserEngine({ parent });
  eng.stage.addChild(await make(published));
  installProbe(eng);
} else {
  if (wanted !== null && Object.hasOwn(clientDemos, wanted)) clientDemos[wanted]?.();
  await bootInPage(parent).ready;
  if (hasEngine()) installProbe(engine());
  if (BuildConfig.DEBUG > 0) (await import('./module/gm/VirtualAdSdk')).virtualAdPageSwitch(location.search);
}
