import type { NamespaceHandler, RequestContext } from './GameServer';

/** A namespace served from a table of request names; a name not in it is not served. */
export function namespaceOf(requests: Readonly<Record<string, (ctx: RequestContext) => void>>): NamespaceHandler {
  return (ctx) => {
    const handle = Object.hasOwn(requests, ctx.name) ? requests[ctx.name] : undefined;
    if (!handle) return false;
    handle(ctx);
    return true;
  };
}
