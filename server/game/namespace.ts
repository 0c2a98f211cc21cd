// The form of a namespace of the development server: a module under server/game/ with its table of
// requests (`namespaceOf`), its state per server (a WeakMap keyed by the server, made on first use),
// its settings section read by server/settings.ts, and its test-control verbs under
// "control/<namespace>" ({uid, op, ...}, `ControlVerbs`). Time-outs and refusals of any request
// are the control's `hold` and `code` (RequestFaults), the same for every namespace.
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';

/** A namespace served from a table of request names; a name not in it is not served. */
export function namespaceOf(requests: Readonly<Record<string, (ctx: RequestContext) => void>>): NamespaceHandler {
  return (ctx) => {
    const handle = Object.hasOwn(requests, ctx.name) ? requests[ctx.name] : undefined;
    if (!handle) return false;
    handle(ctx);
    return true;
  };
}

/** One verb of a namespace's test control: null when done, else why not. */
export type ControlVerb = (server: GameServer, uid: number, body: Record<string, unknown>) => string | null;

/** A namespace's test-control verbs by `op`. */
export type ControlVerbs = Readonly<Record<string, ControlVerb>>;
