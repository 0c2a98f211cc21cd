import { registerOffers } from './offers/registerOffers';

/** The offers of the room moves and the next game, registered under their names. */
export function registerOfferDialogs(): void {
  registerOffers();
}
