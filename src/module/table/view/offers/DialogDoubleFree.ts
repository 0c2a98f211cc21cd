/*
 * Runs a timed offer whose state is the seconds left and a bit set of earned flags. A press on a
 * video button stops the timer and shows the ad; the ad events on the bus then add the flag and
 * start the timer again. The offer ends when the count reaches zero or the player closes it, and
 * either way the flags go to the starter of the hand. Closing also drops the bus listeners and the
 * timer.
 */
import { AdPos, StartFlag } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { LocalStore } from '../../../../core/LocalStore';
import { ServerTimeManager } from '../../../../core/ServerTimeManager';
import { engine } from '../../../../engine/current';
import { UserModel } from '../../../../login/UserModel';
import { AdArgs } from '../../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../../net/ad/AdConfigManager';
import { awardGranted, AdManager } from '../../../../net/ad/AdManager';
import { DialogDoubleFreeUI } from '../../../../ui/landscape/table/DialogDoubleFreeUI';
import { DOUBLE_FREE_DIALOG, DOUBLE_FREE_KEY } from '../../doubleFreeGate';
import { CloseType, offerData, oneShot } from './offerParts';

/** The offer's seconds, and what a finished video leaves of them at most. */
const START_SECONDS = 15;
const AFTER_VIDEO_SECONDS = 8;
const TICK_MS = 1000;

/** What each video of the offer earns. */
const VIDEOS: Readonly<Record<number, number>> = {
  [AdPos.AD_DoubleWin]: StartFlag.Start_double_by_ad,
  [AdPos.AD_LoseFree]: StartFlag.Start_nolose_by_ad,
};

/**
 * The double-and-no-loss offer before a hand: two rewarded videos, each earning a start flag, and a
 * countdown of 15 s (paused while a video it started is on screen, cut to 8 s by a finished one)
 * that starts the hand with the flags earned. Its handler runs once, however it closes.
 */
export class DialogDoubleFree extends DialogDoubleFreeUI {
  static readonly viewName = DOUBLE_FREE_DIALOG;
  readonly timeLine: number;
  /** Seconds left. */
  secondsLeft = START_SECONDS;
  /** Start flags earned so far. */
  flags = 0;
  private readonly handler: (flags: number) => void;
  private readonly dayKey: string;

  constructor(data?: unknown) {
    super();
    // Both tick and onClosed may call the handler for one ending, so the single run rests on the
    // oneShot wrapper.
    const run = oneShot(offerData(data), 'handler');
    this.handler = (flags) => {
      run(flags);
    };
    // Taken once at opening, so the show counts below and both videos carry the same time.
    this.timeLine = ServerTimeManager.getInstance().getServerTimeS();
    // The user id is part of the key, so accounts on one device keep separate choices for today.
    this.dayKey = DOUBLE_FREE_KEY + String(UserModel.getInstance().getUid());
    this.img_red_double.visible = true;
    this.img_red_nolose.visible = true;
    this.img_used_double.visible = false;
    this.img_used_nolose.visible = false;
    const ads = AdConfigManager.getInstance();
    // Both videos count as shown as soon as the offer opens, whether or not one is watched.
    ads.addShowTimes(AdPos.AD_DoubleWin, this.timeLine);
    ads.addShowTimes(AdPos.AD_LoseFree, this.timeLine);
    this.img_today.visible = LocalStore.getTodayValue(this.dayKey, false) === true;
    this.btn_double.clickHandler = () => {
      this.watch(AdPos.AD_DoubleWin);
    };
    this.btn_nolose.clickHandler = () => {
      this.watch(AdPos.AD_LoseFree);
    };
    this.box_today.on('pointertap', () => {
      // The tick is only stored and shown; it neither closes this offer nor touches the countdown.
      const next = !this.img_today.visible;
      LocalStore.saveTodayValue(this.dayKey, next);
      this.img_today.visible = next;
    });
    this.btn_close.clickHandler = () => {
      this.close(CloseType.close);
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAward);
    bus.registEvent(EventType.ET_AD_FINISH, this, this.onFinish);
    bus.registEvent(EventType.ET_AD_CLOSE, this, this.onAdEnd);
    bus.registEvent(EventType.ET_AD_FAIL, this, this.onAdEnd);
    this.showLeft();
    this.startCountdown();
  }

  override close(type?: string): void {
    // A tap outside is refused, so a stray touch cannot start the hand.
    if (type === CloseType.side) return;
    super.close(type);
  }

  private watch(pos: AdPos): void {
    // Time must not run out behind the video; the finish, close or fail event starts the countdown
    // again.
    this.stopCountdown();
    AdManager.getInstance().showAd(new AdArgs(pos, { timeLine: this.timeLine }));
  }

  private onAward(args: AdArgs, reply: { code?: number | null }): void {
    const flag = VIDEOS[args.adPos];
    // Awards of ads outside this offer and replies that grant nothing leave the flags as they are.
    if (flag === undefined || !awardGranted(reply.code)) return;
    // Or-ing keeps the flag of the other video, in either order, and a repeated award changes
    // nothing.
    this.flags |= flag;
    if (args.adPos === AdPos.AD_DoubleWin) {
      this.btn_double.visible = false;
      this.img_red_double.visible = false;
      this.img_used_double.visible = true;
    } else {
      this.btn_nolose.visible = false;
      this.img_red_nolose.visible = false;
      this.img_used_nolose.visible = true;
    }
  }

  private onFinish(): void {
    // The cut only shortens: 12 seconds left become 8, while 5 stay 5. The flag itself comes
    // through onAward, not here.
    if (this.secondsLeft > AFTER_VIDEO_SECONDS) this.secondsLeft = AFTER_VIDEO_SECONDS;
    this.showLeft();
    this.startCountdown();
  }

  private onAdEnd(args: AdArgs): void {
    // A video closed or failed resumes from the seconds that were left, without the cut.
    if (VIDEOS[args.adPos] === undefined) return;
    this.startCountdown();
  }

  private startCountdown(): void {
    engine().timer.loop(TICK_MS, this, this.tick);
  }

  private stopCountdown(): void {
    engine().timer.clear(this, this.tick);
  }

  private tick(): void {
    this.secondsLeft--;
    this.showLeft();
    if (this.secondsLeft > 0) return;
    this.stopCountdown();
    // The handler runs before close because close passes no type here, and onClosed calls the
    // handler only for a type that is not null.
    this.handler(this.flags);
    this.close();
  }

  private showLeft(): void {
    this.lbl_time.text = `${String(Math.max(0, this.secondsLeft))}秒关闭后开局`;
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    // Listeners and timer go first, so no late ad event or tick reaches a closed dialog. The flags
    // passed on may be 0 when no video was earned.
    EventBus.getInstance().removeAllEvent(this);
    this.stopCountdown();
    if (type !== null) this.handler(this.flags);
  }
}
