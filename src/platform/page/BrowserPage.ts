/*
 * Passes each call on to the `Window` given to the constructor, which defaults to the global one.
 * Little is kept here: only `renderer` is state, and until it is set `snapshotJpeg` gives null.
 * Where the page may refuse or lack something, the methods answer with false or null, so callers
 * must check the result of `copyText`, `snapshotJpeg`, `alert` and `query`.
 */
import type { Container, Renderer } from 'pixi.js';
import type { PageErrorListener, PagePort } from './PagePort';

/** The browser page the client is loaded in. */
export class BrowserPage implements PagePort {
  /** What draws views for `snapshotJpeg`; the engine's start hands it in. */
  renderer: Renderer | null = null;

  constructor(private readonly win: Window = window) {}

  get protocol(): string {
    return this.win.location.protocol;
  }

  get userAgent(): string {
    return this.win.navigator.userAgent;
  }

  get appName(): string {
    return this.win.navigator.appName;
  }

  windowSize(): { width: number; height: number } {
    return { width: this.win.innerWidth, height: this.win.innerHeight };
  }

  copyText(text: string): boolean {
    const doc = this.win.document;
    // Selecting the text area below takes the focus, so the element that had it is remembered and
    // gets it back at the end.
    const had = doc.activeElement;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    // Fixed and far off to the left, so the area neither shows nor shifts the page's layout while
    // it is selected.
    area.style.position = 'fixed';
    area.style.left = '-9999px';
    doc.body.appendChild(area);
    area.select();
    let ok: boolean;
    try {
      // The old command works without a permission prompt, where the async clipboard may not.
      ok = doc.execCommand('copy');
    } catch {
      ok = false;
    }
    area.remove();
    // The active element can be null or not an HTML element, and then there is nothing to focus
    // again.
    if (had instanceof HTMLElement) had.focus();
    return ok;
  }

  snapshotJpeg(view: Container, width: number, height: number): string | null {
    if (!this.renderer) return null;
    try {
      const drawn = this.renderer.extract.canvas(view) as HTMLCanvasElement;
      const out = this.win.document.createElement('canvas');
      out.width = width;
      out.height = height;
      const ctx = out.getContext('2d');
      if (!ctx) return null;
      // Stretches the whole drawing to the asked size without keeping its proportions: a 200 by
      // 100 view asked for at 100 by 100 comes out squeezed to half its width.
      ctx.drawImage(drawn, 0, 0, width, height);
      return out.toDataURL('image/jpeg');
    } catch {
      return null;
    }
  }

  get canPushState(): boolean {
    return typeof this.win.history.pushState === 'function';
  }

  pushState(data: unknown, title: string, url: string): void {
    this.win.history.pushState(data, title, url);
  }

  onPopState(listener: () => void): void {
    this.win.addEventListener('popstate', () => {
      listener();
    });
  }

  onError(listener: PageErrorListener): void {
    this.win.addEventListener('error', (e: ErrorEvent) => {
      listener(e.message, e.filename, e.lineno, e.colno);
    });
    // A rejected promise nobody waited for is an uncaught error too.
    this.win.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
      const r: unknown = e.reason;
      // Such an event carries no place in a script, so the source is the fixed text "promise" and
      // line and column are 0. A promise rejected with the plain text "x" arrives as ("x",
      // "promise", 0, 0).
      listener(r instanceof Error ? r.message : String(r), 'promise', 0, 0);
    });
  }

  get historyLength(): number {
    return this.win.history.length;
  }

  historyBack(): void {
    this.win.history.back();
  }

  openAddress(url: string): void {
    this.win.location.href = url;
  }

  alert(text: string): boolean {
    // The mini-game runtimes' global scope has no alert.
    if (typeof (this.win as Partial<Window>).alert !== 'function') return false;
    this.win.alert(text);
    return true;
  }

  removeElement(id: string): void {
    this.win.document.getElementById(id)?.remove();
  }

  query(name: string): string | null {
    return new URLSearchParams(this.win.location.search).get(name);
  }

  expose(name: string, value: unknown): void {
    (this.win as unknown as Record<string, unknown>)[name] = value;
  }
}
