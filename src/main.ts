import { bootInPage } from './app/browserBoot';
import { installProbe } from './engine/browser/probe';
import { engine, hasEngine } from './engine/current';
import { BuildConfig } from './core/BuildConfig';

export { Main } from './app/Main';
export { returnBtnClick } from './app/returnBtnClick';

const parent = document.getElementById('game');
if (!parent) throw new Error('page/no_game_element');
const wanted = new URLSearchParams(location.search).get('demo');
// The test scenes come only with builds that carry them (never a release build), as a chunk of their own.
const demo = __TEST_SCENES__ && wanted !== null ? await import('./demo/demoPages') : null;
if (!(demo && wanted !== null && (await demo.showDemoScene(wanted, parent)))) {
  if (wanted !== null) await demo?.installClientDemo(wanted);
  // "?shell=fake": a build with the debug tools runs inside the scripted fake of the Android shell.
  const shell = __DEBUG_TOOLS__ && new URLSearchParams(location.search).get('shell') === 'fake' ? (await import('./demo/fakeShellPage')).fakeShellPage(location.search) : null;
  await bootInPage(parent, shell).ready;
  if (hasEngine()) installProbe(engine());
  if (__DEBUG_TOOLS__ && BuildConfig.DEBUG > 0) (await import('./module/gm/VirtualAdSdk')).virtualAdPageSwitch(location.search);
}
