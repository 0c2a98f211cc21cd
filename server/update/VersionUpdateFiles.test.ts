/*
 * Downloads the version table and its packages over HTTP from one in-process server and compares
 * them with the sizes and digests the table states. The tests share that server, so what the
 * control changes outlives a test: a package fault is used up by the next package request, a table
 * fault stays until it is set to ok, and a remade entry stays remade. Paths come from the served
 * table or from the server's own update object, which list the same entries.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { control, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const same = (a: Uint8Array, b: Uint8Array): boolean => Buffer.from(a).equals(Buffer.from(b));
/**
 * No leading slash here, since the server's url already ends in one.
 */
const ROOTS = ['h5_ddz/test_client_update/app/3.4.0/', 'h5_ddz/client_update/app/3.4.0/'];

describe('the shell\'s update files', () => {
  test.each(ROOTS)('under %s: the table names each package by its real size and SHA-256', async (root) => {
    const table = (await (await fetch(`${server.url}${root}VersionUpdateConfig.json`)).json()) as Record<string, unknown>[];
    expect(table.length).toBeGreaterThan(0);
    for (const e of table) {
      // package_bytes only tells the server how long a package to generate; serve drops it before
      // the entry is published.
      expect(e).not.toHaveProperty('package_bytes');
      const bytes = new Uint8Array(await (await fetch(`${server.url}${root}${String(e.apk_address)}`)).arrayBuffer());
      expect(bytes.length).toBe(e.apk_size);
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(e.sha256);
    }
  });

  test('a range gives the rest of the package; one past its end is refused', async () => {
    const e = server.update.table()[0] ?? {};
    const url = `${server.url}${ROOTS[0] ?? ''}${String(e.apk_address)}`;
    const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const rest = await fetch(url, { headers: { Range: 'bytes=1000-' } });
    expect(rest.status).toBe(206);
    // The last position in the header is inclusive, hence length minus 1: a package of 3000 bytes
    // would answer bytes 1000-2999/3000.
    expect(rest.headers.get('content-range')).toBe(`bytes 1000-${String(whole.length - 1)}/${String(whole.length)}`);
    expect(same(new Uint8Array(await rest.arrayBuffer()), whole.subarray(1000))).toBe(true);
    // An offset equal to the length is the first one refused; length minus 1 would still give one
    // byte.
    expect((await fetch(url, { headers: { Range: `bytes=${String(whole.length)}-` } })).status).toBe(416);
    expect((await fetch(`${server.url}${ROOTS[0] ?? ''}nothing.apk`)).status).toBe(404);
    // The dots are resolved before the request is sent, so the path that arrives no longer starts
    // with the update root.
    expect((await fetch(`${server.url}${ROOTS[0] ?? ''}../../index.html`)).status).not.toBe(206);
  });

  test.each([
    [{ op: 'package', fault: 'corrupt' }, (b: Uint8Array, w: Uint8Array) => b.length === w.length && !same(b, w)],
    [{ op: 'package', fault: 'short' }, (b: Uint8Array, w: Uint8Array) => b.length === w.length >> 1],
  ])('the control spoils the next package only: %j', async (body, spoiled) => {
    const e = server.update.table()[0] ?? {};
    const url = `${server.url}${ROOTS[0] ?? ''}${String(e.apk_address)}`;
    // The good copy has to be fetched before the fault is set, because the next package request
    // uses the fault up. The first fetch afterwards is therefore the spoiled one and the second is
    // whole again.
    const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect((await control(server, 'update', body)).status).toBe(200);
    expect(spoiled(new Uint8Array(await (await fetch(url)).arrayBuffer()), whole)).toBe(true);
    expect(same(new Uint8Array(await (await fetch(url)).arrayBuffer()), whole)).toBe(true);
  });

  test('the table spoiled until set right; an entry made anew with a package of another size', async () => {
    const url = `${server.url}${ROOTS[0] ?? ''}VersionUpdateConfig.json`;
    await control(server, 'update', { op: 'table', fault: 'garbage' });
    // Garbage is HTML sent with status 200, so the failure shows only when the body is parsed.
    await expect((await fetch(url)).json()).rejects.toThrow();
    await control(server, 'update', { op: 'table', fault: 'missing' });
    expect((await fetch(url)).status).toBe(404);
    await control(server, 'update', { op: 'table', fault: 'ok' });
    expect((await fetch(url)).status).toBe(200);
    expect((await control(server, 'update', { op: 'entry', id: 2, bytes: 3_000_000 })).status).toBe(200);
    const e = server.update.table()[1] ?? {};
    // 3000000 / 1048576 is 2.861, kept to two decimals as 2.86.
    expect([e.apk_size, e.inclusion_size]).toEqual([3_000_000, 2.86]);
    // In turn: a fault not in the list, an id without an entry, a length below 1 and an unknown
    // op.
    for (const bad of [{ op: 'package', fault: 'gone' }, { op: 'entry', id: 99 }, { op: 'entry', id: 2, bytes: -1 }, { op: 'other' }]) {
      expect((await control(server, 'update', bad)).status).toBe(400);
    }
  });
});
