import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { TimeUtils } from '../../core/TimeUtils';
import { ViewManager } from '../../core/ViewManager';
import { NoticeDlgUI } from '../../ui/landscape/notice/NoticeDlgUI';
import type { SystemMsg } from './SystemNoticeList';

/**
 * One system message (its data): the text and the local date it was sent. The close button
 * closes it with "close", a tap outside does nothing; however it closes, the next due message
 * is asked for ("ET_SHOW_SYSTEMMSG").
 */
export class NoticeDlg extends NoticeDlgUI {
  static readonly viewName = 'NoticeDlg';
  readonly mData_: Partial<SystemMsg>;

  constructor(data?: unknown) {
    super();
    this.mData_ = typeof data === 'object' && data !== null ? data : {};
    const { msgContent, sendTime } = this.mData_;
    this.txt_content.text = typeof msgContent === 'string' ? msgContent : '';
    this.txt_time.text = typeof sendTime === 'number' && Number.isFinite(sendTime) ? TimeUtils.timeToStr(sendTime) : '';
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    EventBus.getInstance().sendEvent(EventType.ET_SHOW_SYSTEMMSG);
  }
}
