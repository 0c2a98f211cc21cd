// The features' first requests after a login, answered with empty, valid content (code 200 and
// nothing else) until each feature's namespace answers for itself. Any other request of these
// namespaces is left to the guard chain, which logs it as not served.
import { GameCode } from './codes';
import type { NamespaceHandler } from './GameServer';

/** The first requests of the features' namespaces, by full name. */
export const FIRST_REQUESTS: readonly string[] = [
  'activity.activity_req_get_announce_info',
];

const SERVED = new Set(FIRST_REQUESTS);

/** The namespaces of the first requests. */
export const FIRST_REQUEST_NAMESPACES: readonly string[] = [...new Set(FIRST_REQUESTS.map((n) => n.split('.')[0] ?? ''))];

export const firstRequestsNamespace: NamespaceHandler = (ctx) => {
  if (!SERVED.has(ctx.name)) return false;
  ctx.reply({ code: GameCode.OK });
  return true;
};
