import type { Engine } from '../engine/Engine';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import type { SoundPort } from '../platform/audio/SoundPort';
import type { HostAppSdk } from '../platform/hostapp/HostAppSdk';
import type { QuickGameRuntime, WxRuntime } from '../platform/minigame/MiniGameRuntime';
import type { PagePort } from '../platform/page/PagePort';
import type { NativeShell } from '../platform/shell/NativeShell';
import type { ShellAdapterInstaller } from './shellAdapters';
import type { SocketFactory } from '../platform/socket/GameSocket';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import type { KeyHolder } from '../platform/storage/SecretStore';

/** A running engine, with the published-file maps its loader reads through. */
export interface StartedEngine {
  readonly engine: Engine;
  readonly published: PublishedFiles;
}

/**
 * What the client runs in: the build's channel, the page (or the runtime's global scope), the
 * native shell and the mini-game runtimes where present, the runtime's storage, sound, sockets and
 * key holder, and how to start the engine (PixiJS in the page, a headless engine in tests).
 */
export interface BootHost {
  readonly channelId: number;
  readonly page: PagePort;
  readonly shell: NativeShell | null;
  /** Installs the shell's adapters (start-up steps 5 to 12); required with a shell. */
  readonly shellAdapters?: ShellAdapterInstaller | null;
  readonly wx: WxRuntime | null;
  readonly quickGame: QuickGameRuntime | null;
  /** The host news app's game SDK, inside that app. */
  readonly hostSdk?: HostAppSdk | null;
  /** The runtime's key/value storage; in memory when none is given. */
  readonly storage?: KeyValueStore;
  /** Where sound plays; silent when none is given. */
  readonly sound?: SoundPort;
  /** Keeps the key of the protected storage; without one, passwords are kept for the run only. */
  readonly keys?: KeyHolder | null;
  /** Makes the game sockets; without one the client never connects. */
  readonly socket?: SocketFactory | null;
  /** Starts the engine at the design size 1138 by 640. */
  readonly startEngine: () => Promise<StartedEngine>;
  /** Told each start-up step as it runs; by default a debug log line. */
  readonly trace?: (step: string) => void;
}
