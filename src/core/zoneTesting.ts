// Tests of dates and times run in chosen time zones, never the machine's.
import { afterAll, beforeAll } from 'vitest';

/** Puts the process in time zone `zone` for the tests of the enclosing block, and back after them. */
export function useZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
