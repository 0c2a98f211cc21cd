import { BaseModel } from './BaseModel';
import { EventBus } from './EventBus';
import { enterGame } from './firstScreen';
import { ViewManager } from './ViewManager';

/**
 * Returns the whole client to its first screen: every model back to its initial state, the
 * ordinary dialogs closed, the money bar and the full views gone (destroyed, so that none of
 * them still listens), then the first screen with the restart flag.
 */
export function reStartGame(): void {
  BaseModel.reset();
  const views = ViewManager.getInstance();
  views.closeAllDialog();
  const full = views.fullViews;
  views.removeMoneyBar();
  const bus = EventBus.getInstance();
  for (const v of full) {
    bus.removeAllEvent(v);
    if (!v.destroyed) v.destroy({ children: true });
  }
  enterGame(true);
}
