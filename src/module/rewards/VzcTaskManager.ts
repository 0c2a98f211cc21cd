import type { ProtoRecord } from '../../net/protoSchema';

/** The host-app coin tasks. What the push router calls of it; the host-app coin tasks joins it in place. */
export class VzcTaskManager {
  private static instance: VzcTaskManager | null = null;

  static getInstance(): VzcTaskManager {
    return (VzcTaskManager.instance ??= new VzcTaskManager());
  }

  push_koxtask_change(_data: ProtoRecord): void {
    /* the host-app coin tasks joins here */
  }

  push_koxtask_refresh(_data: ProtoRecord): void {
    /* the host-app coin tasks joins here */
  }
}
