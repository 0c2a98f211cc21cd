/** Settings of the URL rules; every field may be changed at run time. */
export interface UrlFormatterOptions {
  /** Prefix of every plain relative URL. Default '' (relative to the page). */
  basePath?: string;
  /** What "~" at the head of a URL stands for. Default ''. */
  rootPath?: string;
  /** Where "net/..." images live (the build's network image root); unset, such URLs are plain. */
  netImageRoot?: string | null;
  /** Prefix of the "icon/item", "icon/shop" and "icon/head" folders (the build's path prefix); unset, they are plain. */
  pathPrefix?: string | null;
  /** A custom formatter run before the built-in rules. */
  custom?: ((url: string) => string) | null;
}

const ICON_FOLDERS = ['icon/item', 'icon/shop', 'icon/head'];

/**
 * The engine's formatting of every resource URL, first match wins: empty gives "null path"; a full
 * URL (a ":" after the first character) is kept; the custom formatter runs (a full URL it returns
 * is kept); "./…" is resolved against the base path; "~…" is under the root path; "data:image…"
 * and "/…" are kept; "net/…" goes under the network image root; the icon folders get the path
 * prefix; anything else is prefixed with the base path.
 *
 * @example new UrlFormatter({ basePath: 'https://cdn/x/' }).format('res/config/Config.json')
 */
export class UrlFormatter {
  basePath: string;
  rootPath: string;
  netImageRoot: string | null;
  pathPrefix: string | null;
  custom: ((url: string) => string) | null;

  constructor(opts: UrlFormatterOptions = {}) {
    this.basePath = opts.basePath ?? '';
    this.rootPath = opts.rootPath ?? '';
    this.netImageRoot = opts.netImageRoot ?? null;
    this.pathPrefix = opts.pathPrefix ?? null;
    this.custom = opts.custom ?? null;
  }

  format(url: string | null | undefined): string {
    if (!url) return 'null path';
    if (isFull(url)) return url;
    let u = url;
    if (this.custom) {
      u = this.custom(u);
      if (isFull(u)) return u;
    }
    switch (u.charAt(0)) {
      case '.':
        return normalise(this.basePath + u);
      case '~':
        return this.rootPath + u.slice(1);
      case '/':
        return u;
      default:
        break;
    }
    if (u.startsWith('data:image')) return u;
    if (this.netImageRoot !== null && u.startsWith('net/')) return this.netImageRoot + u.slice(4);
    if (this.pathPrefix !== null && ICON_FOLDERS.some((f) => u.startsWith(f))) return this.pathPrefix + u;
    return this.basePath + u;
  }
}

function isFull(url: string): boolean {
  return url.indexOf(':', 1) > 0;
}

/** Removes "." and "dir/.." segments of the path part, keeping a scheme and host in front intact. */
export function normalise(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)?(.*)$/i.exec(url);
  const head = m?.[1] ?? '';
  const path = m?.[2] ?? url;
  const out: string[] = [];
  const segs = path.split('/');
  for (const [i, seg] of segs.entries()) {
    if (seg === '.') {
      if (i === segs.length - 1) out.push('');
      continue;
    }
    if (seg === '..' && out.length > 0 && out[out.length - 1] !== '..' && out[out.length - 1] !== '') {
      out.pop();
      if (i === segs.length - 1) out.push('');
      continue;
    }
    out.push(seg);
  }
  return head + out.join('/');
}
