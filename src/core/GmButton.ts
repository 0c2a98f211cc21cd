import { Button } from '../engine/ui/Button';

/** The GM button of debug builds; `show` is true while the GM menu it opened is open. */
export class GmButton extends Button {
  show = false;
}
