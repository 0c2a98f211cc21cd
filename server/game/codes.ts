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
} as const;
