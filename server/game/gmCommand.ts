import type { RequestContext } from './GameServer';

/** What a GM command did: the answer's code, the debug line that tells it, and what follows the answer. */
export interface GmOutcome {
  readonly code: number;
  readonly line: string;
  readonly then?: () => void;
}

/** One GM command: its ":"-joined arguments split; a malformed one changes nothing and answers a failure code. */
export type GmCommand = (ctx: RequestContext, args: readonly string[]) => GmOutcome;
