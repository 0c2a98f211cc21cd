import type { ProtoRecord } from '../../net/protoSchema';

/** The GM tools of debug builds: the debug text the server pushes. What the push router calls of it; the GM tools joins it in place. */
export class GMManager {
  private static instance: GMManager | null = null;

  static getInstance(): GMManager {
    return (GMManager.instance ??= new GMManager());
  }

  pushDebugInfo(_data: ProtoRecord): void {
    /* the GM tools joins here */
  }
}
