import { AdConfigManager } from './AdConfigManager';

/**
 * A screen's offer of a rewarded video at one position. A screen makes one when it opens and
 * calls `shown()` whenever it draws the offer; the day's showings of the position count the
 * offer once per opening, however often the screen redraws it.
 *
 * @example const offer = makeAdOffer(AdPos.AD_LuckTable, timeLine); ... offer.shown();
 */
export interface AdOffer {
  shown(): void;
}

/** Makes the offer of one opening: the position and the opening's server second (its show record carries it). */
export type AdOfferMaker = (pos: number, timeLine: number) => AdOffer;

/** Counts the first showing of its opening, through the ad configuration. */
class OncePerOpening implements AdOffer {
  private counted = false;

  constructor(private readonly pos: number, private readonly timeLine: number) {}

  shown(): void {
    if (this.counted) return;
    this.counted = true;
    AdConfigManager.getInstance().addShowTimes(this.pos, this.timeLine);
  }
}

const onceAnOpening: AdOfferMaker = (pos, timeLine) => new OncePerOpening(pos, timeLine);
let maker: AdOfferMaker = onceAnOpening;

export function makeAdOffer(pos: number, timeLine: number): AdOffer {
  return maker(pos, timeLine);
}

/** Installs another way to count offers (null: once an opening again). */
export function setAdOfferMaker(next: AdOfferMaker | null): void {
  maker = next ?? onceAnOpening;
}
