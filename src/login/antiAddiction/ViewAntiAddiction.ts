/*
 * Tells a player why play is not possible now and lets him close the prompt only when the model
 * permits it. The constructor fills the texts through update, which runs again at each update
 * event, so the wording follows the server clock and the online time. Both the go button and the
 * close layer end in onClose, which either shows a toast or stops the model's timer and closes the
 * host.
 */
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { showToast } from '../../core/ToastManager';
import { ClientLogManager } from '../../net/ClientLogManager';
import { ViewAntiAddictionUI } from '../../ui/landscape/antiAddiction/ViewAntiAddictionUI';
import { AntiAddictionModel, K_BUTTON_TYPE, type HostData } from '../AntiAddictionModel';
import { closeHost, onTap } from './hostParts';
import { highAgeText, hoursText, part, setTexts } from './rows';

export const PLAY_TIME_TEXT = {
  perDay: '一天进行游戏时长为',
  window: '可进行游戏的时间为',
  overTime: '当前您已经超过游戏时长，\n请明天再继续游戏吧',
  outside: '请您合理安排休息时间，\n明天再继续游戏吧',
  tomorrow: '请明天再来',
  notNow: '该时间段无法进行游戏',
} as const;

/** The play-time prompt: outside the day's window, or over the day's allowance inside it. */
export class ViewAntiAddiction extends ViewAntiAddictionUI {
  readonly mData_: HostData;

  constructor(data?: unknown) {
    super();
    this.mData_ = data as HostData;
    this.update();
    onTap(this.btn_go, () => {
      this.onClose();
    });
    onTap(this.layer_close, () => {
      this.onClose();
    });
    EventBus.getInstance().registEvent(EventType.ET_ANTI_ADDICTION_UPDATE_UI, this, this.update);
    const closable = AntiAddictionModel.getInstance().checkCloseButton(K_BUTTON_TYPE.TYPE_ANTIADDICTION);
    // Logged as 0 when the prompt may be closed and 1 when not, then 1 inside the window and 2
    // outside it.
    ClientLogManager.getInstance().stAntiAddictionOpen(closable ? 0 : 1, this.isInside() ? 1 : 2);
  }

  /** Now (server seconds) within [start_time, end_time). */
  isInside(): boolean {
    const now = ServerTimeManager.getInstance().getServerTimeS();
    // The end is excluded: for a window from 100 to 200, 100 and 199 are inside and 200 is not. A
    // missing end_time counts as 0, so the prompt then reads as outside.
    return now >= (this.mData_.start_time ?? 0) && now < (this.mData_.end_time ?? 0);
  }

  update(): void {
    const model = AntiAddictionModel.getInstance();
    const d = this.mData_;
    const inside = this.isInside();
    const allowance = model.getIsHolidays() ? d.holiday_time : d.non_holiday_time;
    // Reaching the allowance already counts as over: 3600 played of 3600 is over, 3599 is not.
    // Without a numeric allowance the player is never over.
    const over = typeof allowance === 'number' && model.getOnlineTime() >= allowance;
    const texts: Record<string, string> = { cont_3: highAgeText(d.fcm_data) };
    // Inside the window with time left neither branch runs, so the main message keeps its earlier
    // text and only the age and hours texts are refreshed.
    if (inside && over) {
      texts.cont_4 = PLAY_TIME_TEXT.perDay;
      this.layer_time.visible = true;
      this.txt_time.visible = false;
      this.txt_info_2.text = PLAY_TIME_TEXT.overTime;
    } else if (!inside) {
      texts.cont_4 = PLAY_TIME_TEXT.window;
      this.layer_time.visible = false;
      this.txt_time.visible = true;
      const w = d.playgame_time ?? [];
      this.txt_time.text = `${w[0] ?? ''}-${w[1] ?? ''}`;
      this.txt_info_2.text = PLAY_TIME_TEXT.outside;
    }
    setTexts(this.layer_info_1, texts);
    part(this.layer_1, 'cont_2').text = hoursText(d.non_holiday_time);
    part(this.layer_2, 'cont_2').text = hoursText(d.holiday_time);
  }

  private onClose(): void {
    const model = AntiAddictionModel.getInstance();
    if (!model.checkCloseButton(K_BUTTON_TYPE.TYPE_ANTIADDICTION)) {
      // A refused close leaves the prompt up and says why: inside the window the player is told to
      // return tomorrow, outside it that this period is closed for play.
      showToast(this.isInside() ? PLAY_TIME_TEXT.tomorrow : PLAY_TIME_TEXT.notNow);
      return;
    }
    model.removeTimer();
    closeHost(this);
  }

  override destroy(options?: Parameters<ViewAntiAddictionUI['destroy']>[0]): void {
    // Without this the event bus would go on calling update on a destroyed view.
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
