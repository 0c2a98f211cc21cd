import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';

/** Ids of the client events the log server reads. */
export const ClientLogEvent = {
  kEnterChannelAuthorizeView: 102,
  kSceneDuration: 105,
  kOnError: 124,
} as const;

/** Error reports made per run, at most: an error in the frame loop cannot flood the log server. */
export const MAX_ERROR_REPORTS = 20;

/** What the client log sends: an event record, the activation record or a custom record. */
export type ClientLogPost =
  | { readonly kind: 'event'; readonly id: number; readonly label: string }
  | { readonly kind: 'activate' }
  | { readonly kind: 'custom'; readonly stId: number; readonly query: string };

/**
 * The client event log. Its records are built here and kept in `posts`, in order; the signed
 * posts to the log server join this class with the HTTP client.
 */
export class ClientLogManager {
  private static instance: ClientLogManager | null = null;
  /** The mini game's ad-click attribution text. */
  customStr = '';
  readonly posts: ClientLogPost[] = [];
  private errorTime = 0;

  static getInstance(): ClientLogManager {
    ClientLogManager.instance ??= new ClientLogManager();
    return ClientLogManager.instance;
  }

  /** One event record; an empty label is sent as a single blank. */
  addEvent(id: number, label: string): void {
    this.posts.push({ kind: 'event', id, label: label === '' ? ' ' : label });
  }

  /** Entry into the login-method screen: "seconds;network type" (the device's when none is given). */
  setEnterChannelAuthorizeView(seconds: number, net?: string | null): void {
    this.addEvent(ClientLogEvent.kEnterChannelAuthorizeView, `${seconds};${net ?? Utils.device_getApnType()}`);
  }

  /** The time spent on a screen: "view name;whole seconds". */
  stSceneDuration(viewName: string, seconds: number): void {
    this.addEvent(ClientLogEvent.kSceneDuration, `${viewName};${seconds}`);
  }

  /** An uncaught error: "network type;running view;text"; only the first 20 of a run are recorded. */
  setOnError(text: string): void {
    if (this.errorTime >= MAX_ERROR_REPORTS) return;
    this.errorTime += 1;
    this.addEvent(ClientLogEvent.kOnError, `${Utils.device_getApnType()};${ViewManager.getInstance().getRunViewName()};${text}`);
  }

  /** The activation record of this start. */
  sendActivateEvent(): void {
    this.posts.push({ kind: 'activate' });
  }

  sendCustomStEvent(stId: number, query: string): void {
    this.posts.push({ kind: 'custom', stId, query });
  }
}
