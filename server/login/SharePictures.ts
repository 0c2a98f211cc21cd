// The share pictures: the upload of a bragged hand's picture ("POST /images/", a JSON record
// {filename, filevalue, uid, token} with the JPEG as base64), the uploaded pictures published by
// name ("GET /pics/<name>") and the fixed share pictures ("GET /h5_ddz/shareImg/<name>"). A picture
// is taken only from the logged-in player it is named after (uid + "_" + 14 digits + ".jpg", his
// socket token with it), only as JPEG bytes under the cap, and is kept in memory by that name: a
// name never reaches the file system.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../httpBody';

export const SHARE_UPLOAD_PATH = '/images/';
export const SHARE_PICS_PATH = '/pics/';
export const SHARE_FIXED_PATH = '/h5_ddz/shareImg/';
/** The largest picture taken (the client sends 250 × 200), and the body that carries it. */
export const SHARE_PICTURE_MAX_BYTES = 256 * 1024;
const MAX_BODY = Math.ceil((SHARE_PICTURE_MAX_BYTES * 4) / 3) + 1024;
/** Pictures kept; the oldest goes first. */
const KEPT = 256;
const FILE_NAME = /^(\d{1,12})_\d{14}\.jpg$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** The fixed pictures the shares of a high multiple and of bombs name. */
const FIXED = new Set(['pic_share_gbs.jpg', 'pic_share_dzd.jpg']);
/** A 1 × 1 grey JPEG standing in for the fixed pictures' art. */
const PLACEHOLDER = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/** Refusals, each with its HTTP status and code. */
export const ShareUploadCode = { OK: 200, BAD_NAME: 4001, NOT_LOGGED_IN: 4002, NOT_JPEG: 4003, TOO_LARGE: 4004, NOT_JSON: 4005 } as const;

/** Whether a uid's token is his current one (the game server's tokens). */
export type TokenCheck = (uid: unknown, token: unknown) => boolean;

export class SharePictures {
  /** The pictures taken, by file name. */
  readonly pictures = new Map<string, Buffer>();

  constructor(
    private readonly tokens: TokenCheck,
    private readonly log: (line: string) => void,
  ) {}

  /** Serves the three paths; false for any other request. */
  handle(path: string, req: IncomingMessage, res: ServerResponse): boolean {
    if (path === SHARE_UPLOAD_PATH && req.method === 'POST') {
      void readBody(req, MAX_BODY).then((body) => {
        const code = typeof body === 'string' ? ShareUploadCode.TOO_LARGE : this.take(body);
        const status = code === ShareUploadCode.OK ? 200 : code === ShareUploadCode.TOO_LARGE ? 413 : code === ShareUploadCode.NOT_LOGGED_IN ? 403 : 400;
        res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(JSON.stringify({ code }));
      });
      return true;
    }
    if (req.method !== 'GET') return false;
    if (path.startsWith(SHARE_PICS_PATH)) {
      this.send(res, this.pictures.get(path.slice(SHARE_PICS_PATH.length)));
      return true;
    }
    if (path.startsWith(SHARE_FIXED_PATH)) {
      this.send(res, FIXED.has(path.slice(SHARE_FIXED_PATH.length)) ? PLACEHOLDER : undefined);
      return true;
    }
    return false;
  }

  private send(res: ServerResponse, picture: Buffer | undefined): void {
    if (!picture) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': picture.length, 'X-Content-Type-Options': 'nosniff' }).end(picture);
  }

  /** The code of the record: OK once its picture is kept. */
  take(body: Buffer): number {
    let rec: unknown;
    try {
      rec = JSON.parse(body.toString('utf8'));
    } catch {
      return ShareUploadCode.NOT_JSON;
    }
    const { filename, filevalue, uid, token } = (typeof rec === 'object' && rec !== null ? rec : {}) as Record<string, unknown>;
    const named = typeof filename === 'string' ? FILE_NAME.exec(filename) : null;
    if (!named || typeof filename !== 'string') return this.refuse(ShareUploadCode.BAD_NAME, 'file name');
    if (typeof uid !== 'number' || String(uid) !== named[1] || !this.tokens(uid, token)) return this.refuse(ShareUploadCode.NOT_LOGGED_IN, 'not the logged-in player of the name');
    if (typeof filevalue !== 'string' || filevalue.length % 4 !== 0 || !BASE64.test(filevalue)) return this.refuse(ShareUploadCode.NOT_JPEG, 'not base64');
    const bytes = Buffer.from(filevalue, 'base64');
    if (bytes.length > SHARE_PICTURE_MAX_BYTES) return this.refuse(ShareUploadCode.TOO_LARGE, 'too large');
    if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return this.refuse(ShareUploadCode.NOT_JPEG, 'not a JPEG');
    this.pictures.delete(filename);
    this.pictures.set(filename, bytes);
    for (const old of this.pictures.keys()) {
      if (this.pictures.size <= KEPT) break;
      this.pictures.delete(old);
    }
    this.log(`share picture taken: ${filename}, ${String(bytes.length)} bytes`);
    return ShareUploadCode.OK;
  }

  private refuse(code: number, why: string): number {
    this.log(`share picture refused: ${why}`);
    return code;
  }
}
