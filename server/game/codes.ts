// Answer codes of this server's own refusals outside the table, kept clear of the codes that the
// client's error table turns into texts (as the table's are).
import { SeatCode } from '../table/codes';

export const GameCode = {
  OK: 200,
  /** A request before a passed token check. */
  NOT_LOGGED_IN: SeatCode.NOT_LOGGED_IN,
  /** The token is not the uid's current one. */
  TOKEN_REFUSED: 1020,
  /** More requests than the connection's allowance; the connection is closed after this answer. */
  TOO_MANY_REQUESTS: 1021,
  /** A GM command while the settings allow none. */
  GM_REFUSED: 1030,
  /** An order number that is unusable or in use. */
  BAD_ORDER: 1031,
  /** A mall id without goods (or goods not sold that way). */
  NO_SUCH_GOODS: 1032,
  /** A GM command whose arguments are not its own. */
  GM_BAD_ARGS: 1033,
  /** A GM command this server does not know. */
  GM_UNKNOWN: 1034,
  /** No relief is left today. */
  NO_RELIEF_LEFT: 1040,
  /** A luck transfer the player's last hand does not earn. */
  NO_TRANSFER: 1041,
  /** A counter item he does not hold, or one that is no counter. */
  NO_SUCH_ITEM: 1042,
  /** A gift pack the player's state does not sell now (bought today, bought out, or its activity runs). */
  GIFT_REFUSED: 1050,
  /** A gift claim or draw his state does not allow. */
  GIFT_NOTHING: 1051,
  /** A once-only award (the version award, the day's vivo award) already granted. */
  ALREADY_AWARDED: 1043,
} as const;
