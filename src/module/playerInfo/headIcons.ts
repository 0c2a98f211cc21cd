/** The fields of a seated player that choose his head picture. */
export interface HeadPlayer {
  icon?: unknown;
  plat_image?: unknown;
  custom_image?: unknown;
  uid?: unknown;
  isRobot?: unknown;
}

/** What the table's seat icons ask of the player head pictures. */
export interface HeadIconSource {
  /** The icon id that best shows the player (platform, uploaded or preset picture). */
  findHeadIcon(player: HeadPlayer): string;
  /** The picture of an icon id. */
  getIconByIconId(id: string): string;
}

/**
 * The seat icons' head pictures. Until the player icon widget supplies its rules here, a player
 * shows the icon his record names, as it stands.
 */
export const headIcons: { source: HeadIconSource } = {
  source: {
    findHeadIcon: (player) => (typeof player.icon === 'string' ? player.icon : ''),
    getIconByIconId: (id) => id,
  },
};
