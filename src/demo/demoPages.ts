// The test scenes of the start page, chosen by "?demo=" (debug builds and the browser tests' build only).
import type { Container } from 'pixi.js';
import { installFeatures } from '../app/features';
import { registerStartHooks } from '../app/hooks';
import { startBrowserEngine } from '../engine/browser/startBrowserEngine';
import { installProbe } from '../engine/browser/probe';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { installAuthorizeDemo } from './AuthorizeDemo';
import { EngineTestScene } from './EngineTestScene';
import { createLoadingDemo, createLoginSceneDemo } from './LoadingDemo';
import { installPayDemo } from './PayDemo';
import { ResourceDemo } from './ResourceDemo';
import { createShellDemo } from './ShellDemo';
import { installSingleHandDemo } from './SingleHandDemo';
import { createTableDemo } from './TableDemo';
import { createUiDemo } from './UiDemo';
import { createWildDemo } from './WildDemo';

// Test scenes, chosen by "?demo="; without it the client starts.
const demos: Record<string, (published: PublishedFiles) => Container | Promise<Container>> = {
  engine: () => new EngineTestScene(),
  ui: createUiDemo,
  res: () => new ResourceDemo(),
  loading: createLoadingDemo,
  login: createLoginSceneDemo,
  table: createTableDemo,
  roles: async (published) => (await import('./RoleDemo')).createRoleDemo(published),
  wild: createWildDemo,
  shell: createShellDemo,
  settle: async (published) => (await import('./SettleDemo')).createSettleDemo(published),
  // "?demo=tableSide&fan=func" (item, gift, chat), "&gain=12", "&share=1", "&wx=1".
  tableSide: async (published) => (await import('./TableSideDemo')).createTableSideDemo(published),
  offers: async (published) => (await import('./OffersDemo')).createOffersDemo(published),
  // The virtual ad SDK is a GM tool: the scene comes with debug builds only.
  ...(__DEBUG_TOOLS__ ? { ad: async (published: PublishedFiles) => (await import('./AdDemo')).createAdDemo(location.search, published) } : {}),
  anti: async (published) => (await import('./AntiAddictionDemo')).createAntiAddictionDemo(published),
  rooms: async (published) => (await import('./HallDemo')).createRoomsDemo(published),
  guest: async (published) => (await import('./HallDemo')).createGuestDemo(published),
  // "?demo=pay&view=succ", "&view=mall" and "&view=popup" (see `sceneName`).
  paySucc: async (published) => (await import('./PayDemo')).createPaySuccDemo(published),
  payMall: async (published) => (await import('./MallDemo')).createMallDemo(published),
  payPopup: async (published) => (await import('./MallDemo')).createPopupDemo(published),
  sign: async (published) => (await import('./SignDemo')).createSignDemo(published),
  luckyturn: async (published) => (await import('./LuckyTurnDemo')).createLuckyTurnDemo(published),
  lottery: async (published) => (await import('./LotteryDemo')).createLotteryDemo(published),
  raiders: async (published) => (await import('./RaidersDemo')).createRaidersDemo(published),
  mail: async (published) => (await import('./MailDemo')).createMailDemo(published),
  backpack: async (published) => (await import('./BackpackDemo')).createBackpackDemo(published),
  cashout: async (published) => (await import('./CashOutDemo')).createCashOutDemo(published),
  vzcTask: async (published) => (await import('./VzcTaskDemo')).createVzcTaskDemo(published),
  invite: async (published) => (await import('./InviteDemo')).createInviteDemo(published),
  // "?demo=rewards&view=turn", "packet", "gift", "giftHB".
  rewards: async (published) => (await import('./RewardsDemo')).createRewardsDemo(published, location.search),
  // "?demo=ranking&state=1", "3", "4"; "&view=end", "succ"; "?demo=ranking&view=main", "toast", "rule".
  ranking: async (published) => (await import('./RankingDemo')).createRankingDemo(published),
  // "?demo=duobao": ten prize cards, eight counting down and two rolling.
  duobao: async (published) => (await import('./DuobaoDemo')).createDuobaoDemo(published),
  // "?demo=giftWalk" the phone-credit ring's walk, "&view=crazy" the crazy gift's.
  giftWalk: async (published) => (await import('./GiftsDemo')).createGiftWalkDemo(published, location.search),
  vip: async (published) => (await import('./VipDemo')).createVipDemo(published),
};
// Test scenes of the client itself, with one of its platform parts replaced before it starts.
const clientDemos: Record<string, () => void | Promise<void>> = {
  authorize: installAuthorizeDemo,
  hand: installSingleHandDemo,
  pay: installPayDemo,
  gifts: async () => (await import('./GiftsDemo')).installGiftsDemo(),
  lotteryHall: async () => {
    (await import('./LotteryDemo')).installLotteryHallDemo();
  },
  inviteHall: async () => {
    (await import('./InviteDemo')).installInviteHallDemo();
  },
  raidersHall: async () => {
    (await import('./RaidersDemo')).installRaidersHallDemo();
  },
};

/** The pay pages of screens alone, which need no server, by "&view=". */
const PAY_VIEWS: Readonly<Record<string, string>> = { succ: 'paySucc', mall: 'payMall', popup: 'payPopup' };

/** The scene a "?demo=" names: "pay" is the client's, but for its screens alone ("&view=succ", "mall", "popup"). */
function sceneName(wanted: string): string {
  if (wanted !== 'pay') return wanted;
  const view = new URLSearchParams(location.search).get('view') ?? '';
  return Object.hasOwn(PAY_VIEWS, view) ? (PAY_VIEWS[view] ?? '') : '';
}

/** Shows the scene `wanted` in `parent`; false when there is none of that name. */
export async function showDemoScene(wanted: string, parent: HTMLElement): Promise<boolean> {
  const name = sceneName(wanted);
  const make = Object.hasOwn(demos, name) ? demos[name] : undefined;
  if (!make) return false;
  // The scenes' screens reach the floors above them through the start-up's hooks, as in the client.
  await Promise.all([registerStartHooks(), installFeatures()]);
  document.getElementById('div')?.remove();
  const { engine: eng, published } = await startBrowserEngine({ parent });
  eng.stage.addChild(await make(published));
  installProbe(eng);
  return true;
}

/** Replaces a platform part for the client scene `wanted`, before the client starts. */
export async function installClientDemo(wanted: string): Promise<void> {
  if (Object.hasOwn(clientDemos, wanted)) await clientDemos[wanted]?.();
}
