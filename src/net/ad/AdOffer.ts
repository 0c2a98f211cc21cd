import type { Answer } from '../../core/messages';
import type { AdPos } from '../../core/enums';
import { ResultCode } from '../../core/ResultCode';
import { AdArgs } from './AdArgs';
import { AdConfigManager } from './AdConfigManager';
import { AdManager } from './AdManager';

/**
 * A feature's rewarded video at one position: whether it may be offered, the request that shows
 * it, and which award answers are its own. A screen that draws the offer makes one when it opens
 * and calls `shown()` whenever it draws it; the day's showings of the position count the offer once
 * per opening, however often the screen redraws it.
 *
 * @example const offer = makeAdOffer(AdPos.AD_LuckTable, timeLine); if (offer.available()) offer.shown();
 */
export class AdOffer {
  private counted = false;

  /** `timeLine`: the opening's server second, which its show record carries (none for an offer no screen draws). */
  constructor(readonly pos: AdPos, private readonly timeLine?: number) {}

  /** The user may see rewarded videos at the position (a review user, or an ad user the switch leaves it to). */
  canShowByUser(): boolean {
    return AdConfigManager.getInstance().canShowAdByUser(this.pos);
  }

  /** Rewards are still to get today at the position. */
  hasRewardsLeft(): boolean {
    return AdConfigManager.getInstance().getLeftGetTimes(this.pos) > 0;
  }

  /** Both checks. */
  available(): boolean {
    return this.canShowByUser() && this.hasRewardsLeft();
  }

  /** Shows the video: a request of the position made now (server seconds) carrying `userData`. */
  open(userData: unknown = null): AdArgs {
    const args = new AdArgs(this.pos, { user_data: userData, ...(this.timeLine === undefined ? {} : { timeLine: this.timeLine }) });
    AdManager.getInstance().showAd(args);
    return args;
  }

  /** Whether an "ET_AD_GET_AWARD_SUCCESS" is a granted award of this position. */
  isAward(args: AdArgs | null | undefined, answer: Answer<'ad.ad_req_award', AdArgs> | null | undefined): boolean {
    return args?.adPos === this.pos && answer?.code === ResultCode.OK;
  }

  /** The screen drew the offer: the first drawing of this opening counts one show. */
  shown(): void {
    if (this.counted) return;
    this.counted = true;
    AdConfigManager.getInstance().addShowTimes(this.pos, this.timeLine);
  }
}

/** Makes the offer of one opening: the position and the opening's server second. */
export type AdOfferMaker = (pos: AdPos, timeLine: number) => AdOffer;

const onceAnOpening: AdOfferMaker = (pos, timeLine) => new AdOffer(pos, timeLine);
let maker: AdOfferMaker = onceAnOpening;

export function makeAdOffer(pos: AdPos, timeLine: number): AdOffer {
  return maker(pos, timeLine);
}

/** Installs another way to make offers (null: the plain one again). */
export function setAdOfferMaker(next: AdOfferMaker | null): void {
  maker = next ?? onceAnOpening;
}
