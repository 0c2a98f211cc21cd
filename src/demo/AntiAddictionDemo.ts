import { Container } from 'pixi.js';
import { ID_CARD_CONFIG, MASK_WORD_FILE } from '../core/utils/inputChecks';
import { ViewManager } from '../core/ViewManager';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { AntiAddictionModel } from '../login/AntiAddictionModel';
import { sampleAntiAddiConfig } from '../login/antiAddictionSample';
import { UserModel } from '../login/UserModel';
import { startScreenDemo } from './demoStart';

/** The run view under the prompts. */
class DemoHall extends Container {
  static readonly viewName = 'AntiAddictionDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** The authored bands, with two award items. */
const CONFIGS = { ...sampleAntiAddiConfig(), real_name_award: [{ id: 1, count: 2000 }, { id: 2, count: 20 }] };

/** What each "view=" shows: the player's answer and, for a pay limit, the price asked. */
const VIEWS: Readonly<Record<string, { answer: Record<string, unknown>; price?: number }>> = {
  // An unverified player past his free time: the verification prompt, then the own form.
  realname: { answer: { userType: 0, age: 0, onlineTime: 5400 } },
  // A verified minor over any day's allowance: the play-time prompt, in or out of the window.
  playtime: { answer: { userType: 1, age: 12, onlineTime: 20000 } },
  pay1: { answer: { userType: 1, age: 6 }, price: 6 },
  pay2: { answer: { userType: 1, age: 12, totalRecharge: 200 }, price: 6 },
  pay3: { answer: { userType: 1, age: 12 }, price: 60 },
  pay4: { answer: { userType: 1, age: 12, totalRecharge: 180 }, price: 30 },
};

/**
 * The real-name and anti-addiction prompts in own-form mode, without a server: "?demo=anti&view="
 * realname (default; its go button opens the own form), playtime, or pay1 to pay4.
 */
export async function createAntiAddictionDemo(published: PublishedFiles): Promise<Container> {
  const view = VIEWS[new URLSearchParams(location.search).get('view') ?? 'realname'] ?? VIEWS.realname;
  await startScreenDemo(published, [
    { url: ID_CARD_CONFIG, type: 'json' },
    { url: MASK_WORD_FILE, type: 'text' },
  ]);
  ViewManager.getInstance().replaceView(DemoHall);
  UserModel.getInstance().setUid(1);
  const model = AntiAddictionModel.getInstance();
  model.responseMain({ code: 200, real_name_open: 2, anti_addi_open: 1, onlineTime: 0, isHolidays: 0, totalRecharge: 0, month: 1, configs: CONFIGS, ...view?.answer });
  if (view?.price === undefined) model.setFromList(1, true);
  else model.openPayLimitUI(view.price);
  return new Container();
}
