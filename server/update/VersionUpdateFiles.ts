// The shell's update files: the version table "VersionUpdateConfig.json" and one generated package
// per entry, under the update root of both folder names ("/h5_ddz/test_client_update/app/3.4.0/"
// and the live "client_update"). Each package's bytes are made at start from its entry's size, and
// the table carries their `apk_size` and `sha256`. A package is served whole or from a range (a
// resumed download). The test control may spoil the next package (corrupt, short, stalled, 404)
// and the table (404, not JSON, stalled) until it is set right again.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import fixture from './versionTableFixture.json';

export const UPDATE_ROOTS = ['/h5_ddz/test_client_update/app/3.4.0/', '/h5_ddz/client_update/app/3.4.0/'] as const;
export const VERSION_TABLE = 'VersionUpdateConfig.json';

const CHUNK = 64 * 1024;

export type PackageFault = 'corrupt' | 'short' | 'stall' | 'missing';
export type TableFault = 'missing' | 'garbage' | 'stall' | null;
const PACKAGE_FAULTS: readonly PackageFault[] = ['corrupt', 'short', 'stall', 'missing'];

type FixtureEntry = (typeof fixture.entries)[number];

interface Served {
  entry: Record<string, unknown>;
  bytes: Uint8Array;
}

/** Deterministic bytes of a package: the same entry gives the same file on every start. */
export function packageBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  const words = new Uint32Array(out.buffer, 0, length >> 2);
  let x = (seed * 2654435761) >>> 0 || 1;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  for (let i = words.length * 4; i < length; i++) out[i] = i & 0xff;
  return out;
}

function serve(e: FixtureEntry | Record<string, unknown>, bytesOf: number): Served {
  const { package_bytes: _size, ...entry } = e as Record<string, unknown>;
  const bytes = packageBytes(bytesOf, Number(entry.id) || 1);
  entry.apk_size = bytes.length;
  entry.sha256 = createHash('sha256').update(bytes).digest('hex');
  entry.inclusion_size = Math.round((bytes.length / 1048576) * 100) / 100;
  return { entry, bytes };
}

export class VersionUpdateFiles {
  private served: Served[];
  private packageFault: PackageFault | null = null;
  private tableFault: TableFault = null;
  /** Responses held open by a stall, ended at close. */
  private readonly held = new Set<ServerResponse>();

  constructor() {
    this.served = fixture.entries.map((e) => serve(e, e.package_bytes));
  }

  /** The table as served: the fixture's entries with their packages' sizes and digests. */
  table(): Record<string, unknown>[] {
    return this.served.map((s) => s.entry);
  }

  /** Answers a request under an update root; false when the path is not one. */
  handle(path: string, req: IncomingMessage, res: ServerResponse): boolean {
    const root = UPDATE_ROOTS.find((r) => path.startsWith(r));
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const name = path.slice(root.length);
    if (name === VERSION_TABLE) {
      this.answerTable(res);
      return true;
    }
    const s = this.served.find((x) => x.entry.apk_address === name);
    if (!s) {
      res.writeHead(404).end();
      return true;
    }
    this.answerPackage(s.bytes, req, res);
    return true;
  }

  /**
   * The control's verbs: `package` spoils the next package download ("corrupt", "short", "stall",
   * "missing"); `table` spoils the table until set to "ok"; `entry` sets fields of the entry with
   * `id` (and `bytes`: its package made anew of that length).
   */
  control(b: Record<string, unknown>): string | null {
    switch (b.op) {
      case 'package': {
        const f = PACKAGE_FAULTS.find((x) => x === b.fault);
        if (!f) return `fault is one of ${PACKAGE_FAULTS.join(', ')}`;
        this.packageFault = f;
        return null;
      }
      case 'table':
        if (b.fault === 'ok') this.tableFault = null;
        else if (b.fault === 'missing' || b.fault === 'garbage' || b.fault === 'stall') this.tableFault = b.fault;
        else return 'fault is one of ok, missing, garbage, stall';
        return null;
      case 'entry': {
        const i = this.served.findIndex((s) => s.entry.id === b.id);
        const fields = b.fields ?? {};
        if (i < 0) return 'id names an entry of the table';
        if (typeof fields !== 'object' || Array.isArray(fields)) return 'fields is a record of entry fields';
        const bytes = b.bytes;
        if (bytes !== undefined && !(typeof bytes === 'number' && Number.isSafeInteger(bytes) && bytes > 0 && bytes <= 64 * 1048576)) return 'bytes is a length up to 64 MB';
        const old = this.served[i];
        if (!old) return 'id names an entry of the table';
        const next = bytes === undefined ? old : serve(old.entry, bytes);
        this.served[i] = { entry: { ...next.entry, ...(fields as Record<string, unknown>) }, bytes: next.bytes };
        return null;
      }
      default:
        return 'op is package, table or entry';
    }
  }

  /** How many responses a stall holds open now. */
  get heldOpen(): number {
    return this.held.size;
  }

  close(): void {
    for (const r of this.held) r.destroy();
    this.held.clear();
  }

  private hold(res: ServerResponse): void {
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
  }

  private answerTable(res: ServerResponse): void {
    const fault = this.tableFault;
    if (fault === 'missing') {
      res.writeHead(404).end();
      return;
    }
    if (fault === 'stall') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.write('[');
      this.hold(res);
      return;
    }
    const body = fault === 'garbage' ? '<html>not a table</html>' : JSON.stringify(this.table());
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(body);
  }

  private answerPackage(whole: Uint8Array, req: IncomingMessage, res: ServerResponse): void {
    const fault = this.packageFault;
    this.packageFault = null;
    if (fault === 'missing') {
      res.writeHead(404).end();
      return;
    }
    let bytes = whole;
    if (fault === 'corrupt') {
      bytes = whole.slice();
      const mid = bytes.length >> 1;
      bytes[mid] = (bytes[mid] ?? 0) ^ 0xff;
    } else if (fault === 'short') {
      bytes = whole.subarray(0, whole.length >> 1);
    }
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const from = range ? Number(range[1]) : 0;
    if (from >= bytes.length && from > 0) {
      res.writeHead(416, { 'Content-Range': `bytes */${String(bytes.length)}` }).end();
      return;
    }
    const body = bytes.subarray(from);
    const headers = { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(body.length), 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    if (range) res.writeHead(206, { ...headers, 'Content-Range': `bytes ${String(from)}-${String(bytes.length - 1)}/${String(bytes.length)}` });
    else res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A stall sends the first part and then nothing more.
    const end = fault === 'stall' ? body.length >> 1 : body.length;
    let at = 0;
    const pump = (): void => {
      while (at < end) {
        const piece = body.subarray(at, Math.min(end, at + CHUNK));
        at += piece.length;
        if (!res.write(piece)) {
          res.once('drain', pump);
          return;
        }
      }
      if (fault === 'stall') this.hold(res);
      else res.end();
    };
    pump();
  }
}
