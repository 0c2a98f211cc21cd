/*
 * Lets a tester ask for robot logs and read them line by line. A button passes its type and the
 * typed key through `ask` to RaidersModel; the lines come back separately, as a bus event that
 * refills the list.
 */
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { showToast } from '../../../core/ToastManager';
import { Label } from '../../../engine/ui/Label';
import { DialogRaidersDebugUI } from '../../../ui/landscape/raiders/DialogRaidersDebugUI';
import { FeatureDialog } from '../../../view/common/FeatureDialog';
import { RAIDERS_DEBUG, RaidersModel } from '../RaidersModel';

export const DEBUG_TEXTS = { empty: '请输入内容~~', para: '夺宝ID_场次ID：' } as const;
/** Neighbouring lines stand apart: even rows red, odd rows white. */
export const LINE_COLOURS = ['#FF0000', '#FFFFFF'] as const;

/** The robot logs of a session (debug builds): the normal or the target robot's, by "id_session". */
export class DialogDebugRaiders extends FeatureDialog(DialogRaidersDebugUI) {
  static readonly viewName = RAIDERS_DEBUG;
  /**
   * The lines on show, replaced as a whole by each answer; the render handler reads them by row
   * index.
   */
  mList_: string[] = [];

  constructor() {
    super();
    const paras = RaidersModel.getInstance().getGMPara();
    this.txt_input1.text = paras[0] ?? '';
    this.txt_input2.text = paras[1] ?? '';
    // Each key gets a comma after it, the last one too: `101_1` and `102_2` are shown as
    // `101_1,102_2,`.
    this.txt_para.text = DEBUG_TEXTS.para + paras.map((p) => `${p},`).join('');
    if (this.list_view.scrollBar) this.list_view.scrollBar.visible = false;
    this.list_view.renderHandler = (cell, i) => {
      const l = cell.getChildByName('txt_cont');
      if (!(l instanceof Label)) return;
      l.text = this.mList_[i] ?? '';
      l.color = LINE_COLOURS[i % 2] ?? LINE_COLOURS[0];
    };
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
    this.btn_normal.clickHandler = () => {
      this.ask(1, this.txt_input1.text);
    };
    this.btn_target.clickHandler = () => {
      this.ask(2, this.txt_input2.text);
    };
    // The incoming list is copied, so the dialog's lines don't change with the sender's array.
    EventBus.getInstance().registEvent(EventType.ET_RAIDERS_GM_ROBOT, this, (info: { list: readonly string[] }) => {
      this.mList_ = [...info.list];
      this.list_view.array = this.mList_;
    });
  }

  /**
   * An empty key only brings the toast and no request; other text goes out unchecked.
   */
  private ask(type: number, key: string): void {
    if (key === '') {
      showToast(DEBUG_TEXTS.empty);
      return;
    }
    RaidersModel.getInstance().requestGMRobot(type, key);
  }
}
