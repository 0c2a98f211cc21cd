import { InstanceSlot } from '../../core/InstanceSlot';

/**
 * The channel's login SDK. Here the browser's behaviour of what start-up calls; inside the Android
 * shell `AndroidLogin` takes the slot. The login operations join this class with the login screens.
 */
export class AuthorizeManager {
  private static readonly slot = new InstanceSlot(() => new AuthorizeManager());

  static getInstance(): AuthorizeManager {
    return AuthorizeManager.slot.get();
  }

  static setInstance(manager: AuthorizeManager): void {
    AuthorizeManager.slot.set(manager);
  }

  /** Lets the channel SDK show its own exit prompt; true when it did. A page has none. */
  exit(): boolean | undefined {
    return undefined;
  }
}
