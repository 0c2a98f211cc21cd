import type { Container } from 'pixi.js';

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
  /** Shows `text` in the page's own alert; false where the runtime has none (the mini-game runtimes). */
  alert(text: string): boolean;
  /** Removes the element with this id, if there is one. */
  removeElement(id: string): void;
  /** A query parameter of the page's address, or null. */
  query(name: string): string | null;
  /** Makes `value` reachable by the host under `name`. */
  expose(name: string, value: unknown): void;
  /** The scheme the page was loaded over ("https:", "http:", "file:"; "" where there is no page). */
  readonly protocol: string;
  /** The browser's user-agent text ("" where there is no browser). */
  readonly userAgent: string;
  /** The browser's application name ("" where there is none). */
  readonly appName: string;
  /** The browser window's inner size in CSS pixels. */
  windowSize(): { readonly width: number; readonly height: number };
  /** Puts `text` on the clipboard; false when the page refuses. */
  copyText(text: string): boolean;
  /**
   * Draws `view` as it is now into a `width` by `height` JPEG and gives its data text
   * ("data:image/jpeg;base64,..."), or null where nothing can be drawn (no renderer).
   */
  snapshotJpeg(view: Container, width: number, height: number): string | null;
  /** Hands an address the page does not load itself ("tel:…") to the browser. */
  openAddress(url: string): void;
  /** The number of entries in the page's history. */
  readonly historyLength: number;
  /** Goes back one page in the history. */
  historyBack(): void;
}

let current: PagePort | null = null;

/** The page the client runs in, or null before start-up has set it (tools, some tests). */
export function getPage(): PagePort | null {
  return current;
}

export function setPage(page: PagePort | null): void {
  current = page;
}
