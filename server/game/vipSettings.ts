// The settings section of the vip namespace ("vip": {score, robotLevels}).
export interface VipSettings {
  /** The experience every player starts with. */
  score: number;
  /** The VIP levels robots take in turn (none: level 0). */
  robotLevels: number[];
}

export const DEFAULT_VIP: VipSettings = { score: 0, robotLevels: [] };
