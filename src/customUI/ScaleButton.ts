import { Button, type ButtonOptions } from '../engine/ui/Button';
import { ScriptButton } from '../view/common/ScriptButton';

/**
 * A button of one picture for every state, with the press feedback of `ScriptButton`; layouts
 * name it as a button's class ("script/customUI/ScaleButton").
 *
 * @example new ScaleButton({ skin: 'landscape/public/public_btn_yellow.png', label: '立即更新' })
 */
export class ScaleButton extends Button {
  constructor(opts: ButtonOptions = {}) {
    super({ ...opts, stateNum: 1 });
    new ScriptButton().attach(this);
  }
}
