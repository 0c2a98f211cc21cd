// Request bodies of the development server's HTTP side, read up to a limit.
import type { IncomingMessage } from 'node:http';

/** The body's bytes, or why there are none: longer than `max` bytes, or not readable. */
export function readBody(req: IncomingMessage, max: number): Promise<Buffer | 'too long' | 'unreadable'> {
  return new Promise((done) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= max) parts.push(chunk);
    });
    req.on('error', () => {
      done('unreadable');
    });
    req.on('end', () => {
      done(size > max ? 'too long' : Buffer.concat(parts));
    });
  });
}
