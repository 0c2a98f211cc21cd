// Where a role's files are and what their animations are called: the character file of a sex, and
// each effect file by its `resType` with the animation name inside it.

export type SexText = 'man' | 'woman';

export const ROLE_ROOT = 'res/skeleton/role/';
const CARD_ANIMATION_ROOT = 'res/skeleton/animation/card_animation/';

/** Sex 1 is a man; anything else a woman. */
export function sexText(sex: number): SexText {
  return sex === 1 ? 'man' : 'woman';
}

/** The character file: "res/skeleton/role/man/man_001.sk" for a man of character 1. */
export function roleFile(sex: SexText, id: number): string {
  return `${ROLE_ROOT}${sex}/${sex}_00${String(id)}.sk`;
}

/** The kinds of effect file (`resType` of the role actions' table) that the code tells apart. */
export const ResType = { look: 2, bomb: 10, plane: 11, rocket: 12, straight: 13, look1: 201, look2: 202 } as const;

/** The card animations, each of them in skin folders. */
const CARD_KINDS: Readonly<Record<number, string>> = { [ResType.bomb]: 'bomb', [ResType.plane]: 'plane', [ResType.rocket]: 'rocket', [ResType.straight]: 'straight' };
const HD_FILES: Readonly<Record<number, string>> = { 301: 'hd_coffee', 302: 'hd_egg', 303: 'hd_flower', 304: 'hd_hen', 305: 'hd_tomato', 306: 'hd_water' };

/** The effect file of a resType for a role of that sex and skin; '' for a resType without a file. */
export function effectFile(resType: number, sex: SexText, skin = 1): string {
  const card = CARD_KINDS[resType];
  if (card) return `${CARD_ANIMATION_ROOT}${card}/${card}${String(skin)}/card_animation_${card}${String(skin)}.sk`;
  const hd = HD_FILES[resType];
  if (hd) return `${ROLE_ROOT}hd/${hd}.sk`;
  switch (resType) {
    case 1: return `${ROLE_ROOT}effect/look1.sk`;
    case ResType.look: return `${ROLE_ROOT}${sex}/${sex}_look.sk`;
    case 3: return `${ROLE_ROOT}hd/hd.sk`;
    case 4: return `${ROLE_ROOT}bomb_skin/bomb.sk`;
    case 5: return `${ROLE_ROOT}effect/look2.sk`;
    case 6: return `${ROLE_ROOT}effect/look3.sk`;
    case ResType.look1: return `${ROLE_ROOT}${sex}/${sex}_look1.sk`;
    case ResType.look2: return `${ROLE_ROOT}${sex}/${sex}_look2.sk`;
    default: return '';
  }
}

/**
 * The animation inside the effect file: the sex prefix for the role's own looks, the own or the
 * other seat's bomb (by the seat of the effect's owner), the skin after the other card animations,
 * else the action itself.
 */
export function effectAnimation(resType: number, action: string, sex: SexText, ownerSeat: number, skin = 1): string {
  if (resType === ResType.look || resType === ResType.look1 || resType === ResType.look2) return `${sex}_${action}`;
  if (resType === ResType.bomb) return `${ownerSeat === 0 ? 'card_animation_mybomb' : 'card_animation_otherbomb'}${String(skin)}`;
  if (resType === ResType.plane || resType === ResType.rocket || resType === ResType.straight) return `${action}${String(skin)}`;
  return action;
}
