// The wild cards of the top views: where the heaven-and-earth top view lays its bottom cards and
// wild sprites, and the fly-in of a revealed wild rank (the card the reel left on the table flies
// into the card row, then the row makes room and the wild sprite fades in). The top views own the
// sprites; this module only places and moves what they hand it.
import type { Container } from 'pixi.js';
import { StartFlag } from '../../../core/enums';
import { engine } from '../../../engine/current';
import { sendTableEvent } from '../tableEvents';
import type { TableData } from '../TableData';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';

/** Spacings of the top views' small cards. */
export const SPACE_X = 51;
export const SPACE_X_2 = 30;
export const SPACE_X_3 = 31;
export const SPACE_X_4 = 68;
export const SKY_SPRITE = 'tianlaizi';
export const EARTH_SPRITE = 'dilaizi';
export const BOTTOM_SPRITE = 'bottom_card_';
/** Where the single wild sprite, the sky sprite and the earth sprite stand in the row. */
export const ONE_WILD_X = 102;
export const SKY_X = 130;
export const SKY_BESIDE_EARTH_X = 116;
export const EARTH_X = 160;

/** One sprite of the heaven-and-earth top view's row: a bottom card by id, or a wild sprite by rank. */
export interface TopSprite {
  name: string;
  /** A bottom card's id, or the rank of a wild sprite. */
  card: number;
  wild: boolean;
  x: number;
  back: boolean;
}

/** The hand has reached the state it resumes in, or the own player bought the bottom cards in view. */
function bottomKnown(tb: TableData, own: TablePlayer | null): boolean {
  return tb.checkRecoverState() || (!!own && (own.statusBefore & StartFlag.Start_bottom_by_item) !== 0);
}

/**
 * The row of the heaven-and-earth top view: three wide backs before the sky rank is known on a
 * fresh deal, the sky sprite beside the backs on a restored deal, and face up the earth and sky
 * sprites before the faces once the bottom cards are known. `seeBottom` tells whether the
 * see-bottom button shows (faces not yet known). `ids` are the bottom cards (stand-ins while not known).
 */
export function laiziTopRow(
  tb: TableData,
  own: TablePlayer | null,
  faceDown: boolean,
  restoring: boolean,
  ids: readonly number[] = tb.bottomCards,
): { sprites: TopSprite[]; seeBottom: boolean } {
  const sprites: TopSprite[] = [];
  let space = SPACE_X_3;
  let offset = 1;
  let seeBottom = false;
  if (faceDown) {
    if (restoring) {
      if (tb.laiziType > 0) sprites.push({ name: SKY_SPRITE, card: tb.laiziType, wild: true, x: SKY_X, back: false });
    } else {
      space = SPACE_X_4;
      offset = 10;
    }
  } else if (bottomKnown(tb, own)) {
    if (tb.dLaiziType > 0) sprites.push({ name: EARTH_SPRITE, card: tb.dLaiziType, wild: true, x: EARTH_X, back: false });
    if (tb.laiziType > 0) sprites.push({ name: SKY_SPRITE, card: tb.laiziType, wild: true, x: SKY_BESIDE_EARTH_X, back: false });
  } else {
    seeBottom = true;
  }
  ids.forEach((id, i) => {
    sprites.push({ name: `${BOTTOM_SPRITE}${String(i)}`, card: id, wild: false, x: space * i + offset, back: faceDown });
  });
  return { sprites, seeBottom };
}

const GROW_MS = 300;
const FLY_MS = 300;
const FLY_SCALE = 0.2;
const FLY_ALPHA = 0.1;
/** The point of the card row the revealed card flies to. */
const FLY_TARGET = { x: 120, y: 0 } as const;
const MAKE_ROOM_MS = 400;
const MAKE_ROOM_DELAY = 300;
const FADE_MS = 500;
const FADE_DELAY = 500;
const CLOSE_UP_MS = 500;

/**
 * The revealed card grows to full size in 300 ms, then flies to the point (120, 0) of `row` while
 * shrinking to 0.2 and fading to 0.1 in 300 ms; then it is removed and `landed` runs.
 */
export function flyWildIn(card: Container, row: Container, landed: () => void): void {
  const parent = card.parent;
  const to = parent ? parent.toLocal(row.toGlobal(FLY_TARGET)) : FLY_TARGET;
  const tween = engine().tween;
  tween.to(card.scale, { x: 1, y: 1 }, GROW_MS);
  tween.to(card.scale, { x: FLY_SCALE, y: FLY_SCALE }, FLY_MS, { delay: GROW_MS });
  tween.to(card, { x: to.x, y: to.y, alpha: FLY_ALPHA }, FLY_MS, {
    delay: GROW_MS,
    complete: () => {
      tween.clearAll(card.scale);
      card.removeFromParent();
      landed();
    },
  });
}

/** A wild sprite added to the row at `x`, fading in. */
function fadeIn(row: Container, sprite: Container, x: number, name?: string): void {
  if (name) sprite.name = name;
  sprite.x = x;
  sprite.y = 0;
  sprite.alpha = 0;
  row.addChild(sprite);
  engine().tween.to(sprite, { alpha: 1 }, FADE_MS, { delay: FADE_DELAY });
}

/** The hands of the own seat and of every seat that shows its cards take the wild looks again. */
export function updateWildHands(): void {
  sendTableEvent('ET_UPDATE_HAND_CARD_LAIZI');
  const tm = TableManager.getInstance();
  for (const seat of [0, 1, 2]) {
    const p = tm.getPlayer(seat);
    if (p && (p.isSelf() || p.spread)) sendTableEvent('ET_UPDATE_HANDLECARDS', p.seatId);
  }
}

/** One wild rank landed in a classic top view: the faces at 1 and 2 close up to 30 apart, the wild sprite fades in at 102. */
export function landOneWild(row: Container, wild: Container): void {
  row.children.forEach((c, i) => {
    if (i === 1 || i === 2) engine().tween.to(c, { x: SPACE_X_2 * i }, MAKE_ROOM_MS, { delay: MAKE_ROOM_DELAY });
  });
  fadeIn(row, wild, ONE_WILD_X);
  updateWildHands();
}

/** The sky rank landed before the deal: its sprite fades in at 130, the backs close up to 31 apart, then the deal starts. */
export function landSkyWild(row: Container, sky: Container): void {
  fadeIn(row, sky, SKY_X, SKY_SPRITE);
  for (let i = 0; i < 3; i++) {
    const back = row.getChildByName(`${BOTTOM_SPRITE}${String(i)}`);
    if (back) engine().tween.to(back, { x: SPACE_X_3 * i }, CLOSE_UP_MS);
  }
  sendTableEvent('ET_PLAY_DEAL_ANI');
}

/** The earth rank landed with the landlord: its sprite fades in at 160, the sky sprite moves to 116, the hands take their wild looks. */
export function landEarthWild(row: Container, earth: Container): void {
  fadeIn(row, earth, EARTH_X, EARTH_SPRITE);
  const sky = row.getChildByName(SKY_SPRITE);
  if (sky) engine().tween.to(sky, { x: SKY_BESIDE_EARTH_X }, CLOSE_UP_MS);
  updateWildHands();
}
