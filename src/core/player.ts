/** An amount of one item or resource, as the profile lists them. */
export interface ItemCount {
  id: number;
  count: number;
}

/**
 * What the floors below login/ read of the player (and ask of him): login/ fills it from the
 * profile at start-up (`profileReads`); before that it reads the profile's defaults.
 */
export interface PlayerReads {
  uid(): number;
  gold(): number;
  diamond(): number;
  /** The player's current extra resource (5: lucky cards); 0 when none. */
  resourceId(): number;
  resourceList(): ItemCount[] | null;
  resourceById(id: number): ItemCount | null;
  headIcon(): string;
  randomNickName(): string;
  groupIds(): number[];
  requestNewerHongbao(): void;
  /** Logged in: the socket connected, the login answered and the player information there. */
  isLogin(): boolean;
}

const NOBODY: PlayerReads = {
  uid: () => 0,
  gold: () => 0,
  diamond: () => 0,
  resourceId: () => 0,
  resourceList: () => null,
  resourceById: () => null,
  headIcon: () => '',
  randomNickName: () => '',
  groupIds: () => [],
  requestNewerHongbao: () => undefined,
  isLogin: () => false,
};

let reads: PlayerReads = NOBODY;

/** null restores the defaults. */
export function setPlayerReads(r: PlayerReads | null): void {
  reads = r ?? NOBODY;
}

export function playerReads(): PlayerReads {
  return reads;
}
