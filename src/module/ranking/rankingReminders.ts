import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { SoundEffect } from '../../core/enums';
import { ViewManager } from '../../core/ViewManager';
import { int, isRecord, optInt, text } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { Ease } from '../../engine/Ease';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { DialogRankingBMTipsUI } from '../../ui/landscape/ranking/DialogRankingBMTipsUI';
import { ViewRankingBMToastOneUI } from '../../ui/landscape/ranking/ViewRankingBMToastOneUI';
import { FeatureDialog } from '../../view/common/FeatureDialog';
import { rowLayout } from '../../view/common/rowLayout';
import { RankingManager } from './RankingManager';
import { RULE_WORDS } from './rankingRuleRows';

const P = BuildConfig.PATH_PREFIX;
const BACKGROUND = 'rankingShow/phb_bg3.png';
export const TICK_ON = `${P}public/public_btn_f_zhong.png`;
export const TICK_OFF = `${P}public/public_btn_f_kong.png`;
export const REMINDER_WORDS = { prize: '大奖名称：', time: '比赛时间：' } as const;
export const TOAST_MS = { delay: 500, slide: 500, life: 6000 } as const;
/** The parts of the toast's two lines (`cont_1`…). */
const LINE_PARTS = { first: 4, second: 5 } as const;
/** The main dialog's source when the reminder dialog opens it. */
const FROM_REMINDER = 3;

/** What a reminder is made with; a field that is missing or malformed reads as absent. */
export interface Reminder {
  tab_idx: number;
  range_idx: number | null;
  model_id: number | null;
  awardName: string;
  awardIcon: string;
}

export function readReminder(data: unknown): Reminder {
  const d = isRecord(data) ? data : {};
  const award = isRecord(d.award) ? d.award : {};
  const model = optInt(d.model_id);
  const round = optInt(d.range_idx);
  return {
    tab_idx: int(d.tab_idx),
    range_idx: round !== undefined && round >= 0 ? round : null,
    model_id: model !== undefined && model > 0 ? model : null,
    awardName: text(award.awardName),
    awardIcon: text(award.awardIcon),
  };
}

/** Signs up to the reminder's round when it names one (the first round, 0, included). */
function signUp(r: Reminder, from: string, gate: boolean): void {
  if (r.model_id === null || r.range_idx === null) return;
  RankingManager.getInstance().enterSignup(null, r.model_id, r.range_idx, from, gate);
}

/**
 * The reminder dialog shown after a round began: its top prize and time, a sign-up, the way to the
 * main dialog and a tick that keeps further reminder dialogs away for the day (stored whenever it
 * leaves the stage). Its background picture is let go when it closes.
 */
export class DialogRankingBMTips extends FeatureDialog(DialogRankingBMTipsUI) {
  static readonly viewName = 'DialogRankingBMTips';
  static override releaseOnClose: readonly string[] = [P + BACKGROUND];
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}rankingShow.atlas`, type: 'atlas' },
      { url: P + BACKGROUND, type: 'image' },
    ];
  }
  readonly reminder: Reminder;
  ticked = false;

  constructor(data?: unknown) {
    super();
    const r = readReminder(data);
    this.reminder = r;
    const rm = RankingManager.getInstance();
    const round = r.range_idx ?? -1;
    this.img_net.skin = rm.getAwardData(r.tab_idx, round, 1)?.awardIcon ?? '';
    this.txt_name.text = REMINDER_WORDS.prize + (r.awardName || RULE_WORDS.unknownAward);
    this.txt_time.text = REMINDER_WORDS.time + (rm.getRangeData(r.tab_idx, round)?.date ?? '');
    this.showTick();
    // The ad bubble is asked for and, never being shown, leaves both buttons in place.
    rm.isShowAD(null, { parent: this.layer_root });
    this.layer_tips.on(PointerEvent.CLICK, () => {
      this.ticked = !this.ticked;
      this.showTick();
      AudioManager.getInstance().playEffect(SoundEffect.choice);
    });
    this.btn_ok.clickHandler = () => {
      signUp(this.reminder, DialogRankingBMTips.viewName, true);
      // The mixin's `this` is this dialog, made by its own constructor.
      // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
      ViewManager.getInstance().closeDialog(this);
    };
    this.btn_go.clickHandler = () => {
      const views = ViewManager.getInstance();
      // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
      views.closeDialog(this);
      views.popDialog('DialogRankingMain', { from: FROM_REMINDER });
    };
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
  }

  private showTick(): void {
    const icon = this.layer_tips.getChildByName('icon') as Image | null;
    if (icon) icon.skin = this.ticked ? TICK_ON : TICK_OFF;
  }

  protected override onActiveChanged(active: boolean): void {
    super.onActiveChanged(active);
    if (!active) RankingManager.getInstance().setTodayBMTips(this.ticked);
  }
}

/**
 * The toast before a round: it drops in from above the top, takes one tap once it settled (which
 * raises it back and signs up), and goes by itself 6000 ms after it was made.
 */
export class ViewRankingBMToastOne extends ViewRankingBMToastOneUI {
  static readonly viewName = 'ViewRankingBMToastOne';
  readonly reminder: Reminder;
  /** Whether a tap is still taken. */
  accepting = true;
  settled = false;

  constructor(data?: unknown) {
    super();
    this.name = ViewRankingBMToastOne.viewName;
    const r = readReminder(data);
    this.reminder = r;
    const bg = this.img_bg1;
    bg.alpha = 0;
    bg.y = -bg.height;
    this.img_net.skin = r.awardIcon;
    const round = RankingManager.getInstance().getRangeData(r.tab_idx, r.range_idx ?? -1);
    this.fillLine('layer_1', LINE_PARTS.first, { 1: round?.title ?? '' });
    this.fillLine('layer_2', LINE_PARTS.second, { 2: r.awardName || RULE_WORDS.unknownAward });
    this.layer_event.on(PointerEvent.CLICK, this.onTap, this);
    this.layer_event.mouseEnabled = false;
    if (!hasEngine()) return;
    engine().timer.once(TOAST_MS.life, this, this.onLifeOver);
    engine().tween.to(bg, { y: 0, alpha: 1 }, TOAST_MS.slide, {
      delay: TOAST_MS.delay,
      ease: Ease.elasticOut,
      complete: () => {
        this.settled = true;
        this.layer_event.mouseEnabled = true;
      },
    });
  }

  /** The line's parts `cont_1`… with the texts given by number, laid one after another from x 0. */
  private fillLine(name: string, parts: number, texts: Readonly<Record<number, string>>): void {
    const line = this.layer_info.getChildByName(name) as UIComponent | null;
    if (!line) return;
    const conts: (Label | null)[] = [];
    for (let i = 1; i <= parts; i++) {
      const c = line.getChildByName(`cont_${String(i)}`) as Label | null;
      const t = texts[i];
      if (c && t !== undefined) c.text = t;
      conts.push(c);
    }
    rowLayout(line, conts);
  }

  private onTap(): void {
    if (!this.settled || !this.accepting || this.destroyed) return;
    this.accepting = false;
    const bg = this.img_bg1;
    engine().tween.to(bg, { y: -bg.height, alpha: 0 }, TOAST_MS.slide, {
      ease: Ease.elasticInOut,
      complete: () => {
        engine().timer.clear(this, this.onLifeOver);
        signUp(this.reminder, ViewRankingBMToastOne.viewName, false);
        this.destroy();
      },
    });
  }

  private onLifeOver(): void {
    this.accepting = false;
    this.destroy();
  }
}
