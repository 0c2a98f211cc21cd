// Answer codes of the seat requests. 200 and 1005 are what the client knows (a play already
// applied, a quit from no seat); the rest are this server's own, kept clear of the codes the
// client's error table turns into texts, so a refusal shows nothing unexpected.

export const SeatCode = {
  OK: 200,
  /** The uid has no session with this server. */
  NOT_LOGGED_IN: 1000,
  NOT_SEATED: 1001,
  /** The request does not belong to the hand's current step, or no hand runs. */
  WRONG_STEP: 1002,
  NOT_YOUR_TURN: 1003,
  /** A field is missing, of the wrong kind or out of range. */
  BAD_FIELD: 1004,
  /** Already done: the same play was applied, or there is no seat to quit. */
  ALREADY_DONE: 1005,
  /** A card id that the hand does not hold (or holds fewer times). */
  NOT_IN_HAND: 1006,
  /** The cards do not read as the announced kind and level. */
  UNREADABLE: 1007,
  NOT_BEATING: 1008,
  PASS_ON_FREE_LEAD: 1009,
  /** Quit, ready, change of table or entry while the seat's hand runs. */
  HAND_RUNNING: 1010,
  NO_ROOM: 1011,
  GOLD_TOO_LOW: 1012,
  GOLD_TOO_HIGH: 1013,
  /** The super double needs an item the player does not hold. */
  NO_ITEM: 1014,
  /** Refused on purpose by the test control. */
  REFUSED_BY_TEST: 1015,
  /** The first bidder of a third deal must bid. */
  MUST_BID: 1016,
  /** A called score must be above the highest so far. */
  SCORE_TOO_LOW: 1017,
  /** A move up or down that does not lead from the current room to a room of its family that many levels away. */
  WRONG_MOVE: 1018,
  /** Short of the price of an interaction item (the client's "钻石不足"). */
  NOT_ENOUGH_DIAMONDS: 1600,
  /** The lucky-card pool holds nothing to claim (or the lucky cards are closed for him). */
  NOTHING_TO_CLAIM: 1019,
} as const;
export type SeatCode = (typeof SeatCode)[keyof typeof SeatCode];
