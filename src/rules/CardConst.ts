// Card enumerations. The values travel on the wire and sit in configuration tables, so every
// value is fixed, gaps included; member spellings (`kUnknow`, `kSevent`) are the ones the rest
// of the client uses.

export const CardColorType = {
  kUnknow: -1,
  kDiamond: 0,
  kClub: 1,
  kHeart: 2,
  kSpade: 3,
} as const;
export type CardColorType = (typeof CardColorType)[keyof typeof CardColorType];

/** Rank of a card; rank order is value order. There are no ranks 1 and 2. */
export const CardType = {
  kUnknow: 0,
  kThree: 3,
  kFour: 4,
  kFive: 5,
  kSix: 6,
  kSevent: 7,
  kEight: 8,
  kNine: 9,
  kTen: 10,
  kJack: 11,
  kQueen: 12,
  kKing: 13,
  kAce: 14,
  kTwo: 15,
  kLittleJoker: 16,
  kBigJoker: 17,
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

/** Kind of a played combination (a "suit"). */
export const SuitType = {
  kUnknow: 0,
  kDoubleJoker: 1,
  kBomb: 2,
  kFourStraightWithPair: 3,
  kFourStraightWithSingle: 4,
  kFourStraight: 5,
  kThreeStraightWithPair: 6,
  kThreeStraightWithSingle: 7,
  kThreeStraight: 8,
  kDoubleStraight: 9,
  kStraight: 10,
  kFourWithTwoPair: 11,
  kFourWithTwoSingle: 12,
  kThreeWithOnePair: 13,
  kThreeWithOneSingle: 14,
  kThree: 15,
  kPair: 16,
  kSingle: 17,
} as const;
export type SuitType = (typeof SuitType)[keyof typeof SuitType];

/** Which wild card is meant in rooms with wild cards. */
export const LaiziType = {
  lt_normal: 0,
  lt_tian: 1,
  lt_di: 2,
} as const;
export type LaiziType = (typeof LaiziType)[keyof typeof LaiziType];

/** Holder of the three card enumerations, reached as `CardConst.SuitType.kBomb`. */
export const CardConst = { CardColorType, CardType, SuitType } as const;
