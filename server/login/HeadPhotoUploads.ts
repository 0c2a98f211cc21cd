// The picture upload of head photos ("POST /icons/"): a JSON record {filename, filevalue} with the
// JPEG as base64, as the shell and a debug page in a desktop browser post it. The photos are kept
// in memory for the review that "user.user_req_post_image" starts.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../httpBody';

export const HEAD_UPLOAD_PATH = '/icons/';
/** The largest photo taken, and the body that carries it as base64 with its record. */
export const HEAD_PHOTO_MAX_BYTES = 2 * 1024 * 1024;
const MAX_BODY = Math.ceil((HEAD_PHOTO_MAX_BYTES * 4) / 3) + 1024;
/** Photos kept; the oldest goes first. */
const KEPT = 64;
const FILE_NAME = /^\d{1,12}_\d{14}\.jpg$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export class HeadPhotoUploads {
  /** The photos posted, by file name. */
  readonly photos = new Map<string, Buffer>();

  constructor(private readonly log: (line: string) => void) {}

  /** Answers a post to the upload path: 200 {code 200} when the photo is taken, else 400 (or 413) with why. */
  handle(path: string, req: IncomingMessage, res: ServerResponse): boolean {
    if (path !== HEAD_UPLOAD_PATH || req.method !== 'POST') return false;
    void readBody(req, MAX_BODY).then((body) => {
      const why = typeof body === 'string' ? body : this.take(body);
      const status = why === null ? 200 : why === 'too long' ? 413 : 400;
      if (why !== null) this.log(`head photo refused: ${why}`);
      res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(JSON.stringify(why === null ? { code: 200 } : { code: status, msg: why }));
    });
    return true;
  }

  /** Why the record is refused, or null once its photo is kept. */
  private take(body: Buffer): string | null {
    let rec: unknown;
    try {
      rec = JSON.parse(body.toString('utf8'));
    } catch {
      return 'not JSON';
    }
    const { filename, filevalue } = (typeof rec === 'object' && rec !== null ? rec : {}) as { filename?: unknown; filevalue?: unknown };
    if (typeof filename !== 'string' || !FILE_NAME.test(filename)) return 'file name';
    if (typeof filevalue !== 'string' || filevalue.length % 4 !== 0 || !BASE64.test(filevalue)) return 'not base64';
    const bytes = Buffer.from(filevalue, 'base64');
    if (bytes.length > HEAD_PHOTO_MAX_BYTES) return 'too long';
    if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return 'not a JPEG';
    this.photos.delete(filename);
    this.photos.set(filename, bytes);
    for (const old of this.photos.keys()) {
      if (this.photos.size <= KEPT) break;
      this.photos.delete(old);
    }
    this.log(`head photo taken: ${filename}, ${String(bytes.length)} bytes`);
    return null;
  }
}
