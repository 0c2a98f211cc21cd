import { reportError } from '../engine/errors';
import type { MessageName, Pushed } from '../core/messages';
import type { PushRows } from '../core/pushRows';
import { errorCodeTable, type CodeEntry } from './errorCodes';

export type { PushRoute, PushRows } from '../core/pushRows';

/** A route as the router keeps it: the decoded body of the name it was registered under. */
type AnyRoute = (data: object) => void;

/** The routed messages by name: each owner registers its rows at start-up (`PushDispatcher.register`). */
const routes = new Map<string, AnyRoute>();

/**
 * Routes the server's messages that no request handler takes (pushes, and answers to requests sent
 * without one) to their owners by exact message name, and holds the table of answer codes with
 * their texts. Created once at load, so the table exists before the first message; a name that no
 * row routes is ignored. The rows live with their owners, who register them before the socket opens.
 *
 * @example PushDispatcher.processMsg('bag.push_bag_info', data);
 */
export class PushDispatcher {
  private static instance: PushDispatcher | null = null;
  /** Answer code → its text, or the silent marker. Never changed after construction. */
  readonly mCodeList_: ReadonlyMap<number, CodeEntry>;

  static getInstance(): PushDispatcher {
    PushDispatcher.instance ??= new PushDispatcher();
    return PushDispatcher.instance;
  }

  constructor() {
    this.mCodeList_ = this.initCode();
  }

  private initCode(): ReadonlyMap<number, CodeEntry> {
    return errorCodeTable();
  }

  /**
   * Adds an owner's rows. The same row again changes nothing; a second owner of a name is a fault,
   * reported, and the first owner keeps it.
   */
  static register(rows: PushRows): void {
    // Each row's handler takes the message of its own name, which is the only one it is given.
    for (const [name, route] of Object.entries(rows) as [string, AnyRoute | undefined][]) {
      if (route === undefined) continue;
      const had = routes.get(name);
      if (had === route) continue;
      if (had) {
        reportError(new Error(`push/two_owners: ${name}`), 'push routes');
        continue;
      }
      routes.set(name, route);
    }
  }

  /** Hands `data` (the decoded body, with the request's context as `other`) to the owner of `name`. */
  static processMsg<N extends MessageName>(name: N, data: Pushed<N>): void {
    routes.get(name)?.(data);
  }
}
