/*
 * Fills the hall with two full views, a dialog and a changed model, then calls `Utils.reStartGame`
 * and checks that the login view runs alone with everything else reset. The old views are held in
 * local variables, because the manager no longer lists them after the restart.
 */
import { beforeEach, expect, test } from 'vitest';
import { AuthorizeView } from '../login/AuthorizeView';
import { BaseModel } from '../core/BaseModel';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { Utils } from '../core/Utils';
import { BackpackView, HallView, MallView, PopupBox, viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';

class CoinModel extends BaseModel {
  coins = 0;
  constructor() {
    super();
    this.init();
  }
  init(): void {
    this.coins = 0;
  }
}
const model = new CoinModel();

beforeEach(() => {
  viewEngine();
});

test('a restart from the hall lands on the first screen: models reset, no dialog, no money bar, the full views destroyed and silent', () => {
  const views = ViewManager.getInstance();
  views.replaceView(HallView);
  const hall = views.getRunView();
  const bar = views.moneyBar;
  views.showView(BackpackView);
  views.showView(MallView);
  const full = views.fullViews;
  views.popDialog(PopupBox);
  model.coins = 5;
  const heard: string[] = [];
  // Each view is the owner of its listener, so the empty list at the end proves that destroying
  // the view also removed what was registered under it.
  for (const v of full) EventBus.getInstance().registEvent(EventType.ET_GOLD_CHANGE, v, () => heard.push(v.name));

  Utils.reStartGame();

  const run = views.getRunView();
  expect([run instanceof AuthorizeView, (run as AuthorizeView).mData_, hall?.destroyed]).toEqual([true, true, true]);
  expect([model.coins, views.getTopDlg(), views.moneyBar, bar?.destroyed, views.fullViews]).toEqual([0, null, null, true, []]);
  expect(full.map((v) => [v.name, v.destroyed])).toEqual([['BackpackMainView', true], ['MallMainView', true]]);
  // Sent after the restart: a listener left behind would add its view's name.
  EventBus.getInstance().sendEvent(EventType.ET_GOLD_CHANGE, 0);
  expect(heard).toEqual([]);
});
