// The hooks that lower floors declare, filled here by the floors above them. The start-up calls
// `registerStartHooks` first of all, before anything can need one; headless tests run it in their set-up.
import { setFirstScreenOpener } from '../core/firstScreen';
import { Main } from './Main';

export function registerStartHooks(): void {
  setFirstScreenOpener((restart) => {
    Main.enterGame(restart);
  });
}
