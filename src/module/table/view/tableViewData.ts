/** How the table was opened (each field only by the opener that sets it). */
export interface TableViewData {
  /** "user.user_rsp_info": a new player sent from the login; "seat.push_seat_info": a table push while another view ran. */
  from?: string;
  ani?: boolean;
  /** The buttons start the game by themselves. */
  isAutoBegin?: boolean;
}

/** The fields of the opening data that have their type; anything else reads as empty. */
export function readTableViewData(data: unknown): TableViewData {
  if (typeof data !== 'object' || data === null) return {};
  const d = data as Record<string, unknown>;
  const out: TableViewData = {};
  if (typeof d.from === 'string') out.from = d.from;
  if (typeof d.ani === 'boolean') out.ani = d.ani;
  if (typeof d.isAutoBegin === 'boolean') out.isAutoBegin = d.isAutoBegin;
  return out;
}
