/** The global error hook's arguments, as the page gives them. */
export type PageErrorListener = (message: string, source: string, line: number, column: number) => void;

/**
 * The host page (or the runtime's global scope): history states, the global error hook, alerts,
 * page elements, query parameters, and the names the client exposes to its host.
 * `BrowserPage` is the page's; `FakePage` is the tests'.
 */
export interface PagePort {
  /** Whether the page's history can push states. */
  readonly canPushState: boolean;
  pushState(data: unknown, title: string, url: string): void;
  /** Every "popstate" of the page calls `listener`. */
  onPopState(listener: () => void): void;
  /** Uncaught errors of the page call `listener`. */
  onError(listener: PageErrorListener): void;
  alert(text: string): void;
  /** Removes the element with this id, if there is one. */
  removeElement(id: string): void;
  /** A query parameter of the page's address, or null. */
  query(name: string): string | null;
  /** Makes `value` reachable by the host under `name`. */
  expose(name: string, value: unknown): void;
}
