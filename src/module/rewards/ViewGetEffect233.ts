import { ViewManager } from '../../core/ViewManager';
import { num } from '../../core/wireFields';
import { engine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import type { Dialog } from '../../engine/ui/Dialog';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { ClientLogManager } from '../../net/ClientLogManager';
import { DialogGetEffect233RuleUI } from '../../ui/landscape/popup233/DialogGetEffect233RuleUI';
import { ViewGetEffect233UI } from '../../ui/landscape/popup233/ViewGetEffect233UI';
import type { AgainAdArgs, RewardPopupData } from './rewardPopupData';

const TICK_MS = 1000;
/** Seconds shown before the close area comes. */
const COUNTDOWN = 3;
const ROCK_DEG = 10;
const ROCK_MS = 250;
/** The close button sits this much lower under the ad button. */
const CLOSE_DROP = 90;
const P = 'net/popup233/';

/** The 233 platform's rule picture; its close area closes it without a close type. */
export class DialogGetEffect233Rule extends DialogGetEffect233RuleUI {
  static readonly viewName = 'DialogGetEffect233Rule';

  constructor(_data?: unknown) {
    super();
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this);
    };
  }
}

/**
 * The reward popup's panel for the 233 platform's coin: the amount, the again video when offered,
 * a close area after 3-2-1, and the rocking rule icon. Every close here is without a close type,
 * so the popup's close-time steps do not run.
 */
export class ViewGetEffect233 extends ViewGetEffect233UI {
  static get resArr(): readonly ResItem[] {
    return [{ url: 'res/atlas/net/popup233.atlas', type: 'atlas' }];
  }
  private ticks = 0;

  constructor(private readonly host: Dialog, data: RewardPopupData, private readonly again: AgainAdArgs) {
    super();
    ClientLogManager.getInstance().st233Open();
    this.txt_amount.text = `+${String(num(data.itemInfo?.[0]?.num))}`;
    this.btn_ad.skin = `${P}233popup_btn_yellow.png`;
    this.btn_close.skin = `${P}233popup_btn_bule.png`;
    const ad = again.adPos > 0 && again.againTimes >= 1;
    this.btn_ad.visible = ad;
    if (ad) {
      this.btn_ad.label = `再领${String(again.againTimes)}倍`;
      AdConfigManager.getInstance().addShowTimes(again.adPos, again.timeline);
      this.btn_close.y += CLOSE_DROP;
      this.btn_ad.clickHandler = () => {
        this.again.callBack();
      };
    }
    this.btn_close.clickHandler = () => {
      if (ad) this.again.callBack();
      else this.shut();
    };
    this.btn_closeArea.visible = false;
    this.btn_closeArea.clickHandler = () => {
      this.shut();
    };
    this.txt_sec.text = String(COUNTDOWN);
    engine().timer.loop(TICK_MS, this, this.tick);
    this.btn_rule.clickHandler = () => {
      engine().tween.clearAll(this.btn_rule);
      this.btn_rule.rotation = 0;
      ViewManager.getInstance().popDialog(DialogGetEffect233Rule);
    };
    this.rock(ROCK_DEG);
  }

  private tick(): void {
    this.ticks++;
    if (this.ticks <= COUNTDOWN) {
      this.txt_sec.text = String(COUNTDOWN + 1 - this.ticks);
      return;
    }
    engine().timer.clear(this, this.tick);
    this.txt_sec.visible = false;
    this.btn_closeArea.visible = true;
  }

  private rock(deg: number): void {
    engine().tween.to(this.btn_rule, { angle: deg }, ROCK_MS, { complete: () => {
      this.rock(-deg);
    } });
  }

  private shut(): void {
    this.stopTimers();
    ViewManager.getInstance().closeDialog(this.host);
  }

  private stopTimers(): void {
    engine().timer.clearAll(this);
    engine().tween.clearAll(this.btn_rule);
  }

  override destroy(options?: Parameters<ViewGetEffect233UI['destroy']>[0]): void {
    if (!this.destroyed) this.stopTimers();
    super.destroy(options);
  }
}
