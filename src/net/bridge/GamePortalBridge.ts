import { InstanceSlot } from '../../core/InstanceSlot';

/** Where one icon of a platform icon group sits and how it looks (window coordinates). */
export interface GameIconStyle {
  left: number;
  top: number;
  size: number;
  appNameHidden: boolean;
  borderColor: string;
  borderWidth: number;
}

/** A group of platform game icons, as the platform made it; callers only hand it back. */
export type GameIconGroup = object;

/**
 * The platform's recommended-games components: a portal of other games, groups of game icons and
 * a game banner. This default does nothing and makes no icon group; a mini-game platform's adapter
 * takes the slot with its own.
 */
export class GamePortalBridge {
  private static readonly slot = new InstanceSlot(() => new GamePortalBridge());

  static getInstance(): GamePortalBridge {
    return GamePortalBridge.slot.get();
  }

  static setInstance(bridge: GamePortalBridge): void {
    GamePortalBridge.slot.set(bridge);
  }

  createGamePortal(): void {
    /* no portal here */
  }
  loadGamePortal(): void {
    /* no portal here */
  }
  showGamePortal(): void {
    /* no portal here */
  }
  portalOnError(_error: unknown): void {
    /* no portal here */
  }
  portalOnClose(): void {
    /* no portal here */
  }
  portalDestroy(): void {
    /* no portal here */
  }
  createGameIcon(_count: number, _styles: readonly GameIconStyle[]): GameIconGroup | null {
    return null;
  }
  showGameIcon(_group: GameIconGroup): void {
    /* no icons here */
  }
  iconHide(_group: GameIconGroup): void {
    /* no icons here */
  }
  iconOnError(_error: unknown): void {
    /* no icons here */
  }
  iconDestroy(_group: GameIconGroup): void {
    /* no icons here */
  }
  createGameBanner(): void {
    /* no banner here */
  }
  showGameBanner(): void {
    /* no banner here */
  }
  bannerHide(): void {
    /* no banner here */
  }
  bannerDestroy(): void {
    /* no banner here */
  }
}
