import type { Engine } from '../engine/Engine';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import type { QuickGameRuntime, WxRuntime } from '../platform/minigame/MiniGameRuntime';
import type { PagePort } from '../platform/page/PagePort';
import type { NativeShell } from '../platform/shell/NativeShell';

/** A running engine, with the published-file maps its loader reads through. */
export interface StartedEngine {
  readonly engine: Engine;
  readonly published: PublishedFiles;
}

/**
 * What the client runs in: the build's channel, the page (or the runtime's global scope), the
 * native shell and the mini-game runtimes where present, and how to start the engine (PixiJS in
 * the page, a headless engine in tests).
 */
export interface BootHost {
  readonly channelId: number;
  readonly page: PagePort;
  readonly shell: NativeShell | null;
  readonly wx: WxRuntime | null;
  readonly quickGame: QuickGameRuntime | null;
  /** Starts the engine at the design size 1138 by 640. */
  readonly startEngine: () => Promise<StartedEngine>;
  /** Told each start-up step as it runs; by default a debug log line. */
  readonly trace?: (step: string) => void;
}
