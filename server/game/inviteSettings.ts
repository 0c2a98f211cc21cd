// The settings section of the invite namespace ("invite": {friendRanks}).
export interface InviteSettings {
  /** The invited friends every player starts with, by their best match rank (0: never ranked). */
  friendRanks: number[];
}

export const DEFAULT_INVITE: InviteSettings = { friendRanks: [] };
