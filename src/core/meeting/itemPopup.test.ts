// The reward popup's stand-in: one more opens even while one is open, and each runs its
// handler_ok once it has closed.
import { expect, test } from 'vitest';
import { viewEngine } from '../viewTesting';
import { ViewManager } from '../ViewManager';
import { engine } from '../../engine/current';
import { itemPopup, setItemPopup } from './itemPopup';

test('two popups open; closing the top one runs its own handler only', async () => {
  // The stand-in, whatever popup the set-up installed.
  const installed = itemPopup();
  setItemPopup(null);
  const eng = viewEngine();
  const ran: string[] = [];
  itemPopup().open({ itemInfo: [{ bid: 1, num: 500 }], type: 3, handler_ok: () => ran.push('first') });
  itemPopup().open({ itemInfo: [{ bid: 1, num: 900 }], type: 3, handler_ok: { run: () => ran.push('second') } });
  await Promise.resolve();
  eng.advance(500);
  expect(engine().dialogs.dialogs.filter((d) => d.name === 'GetItemEffect')).toHaveLength(2);
  itemPopup().closeTop();
  eng.advance(500);
  expect(ran).toEqual(['second']);
  expect(ViewManager.getInstance().getDlg('GetItemEffect')).not.toBeNull();
  ViewManager.getInstance().closeAllDialog();
  setItemPopup(installed);
});
