// The game socket as a bare client sees it: the frame, sessions, the token check, keep-alive, the
// player's information, the feature switch and the test control's faults.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FuncID } from '../../src/core/FuncID';
import { HIDDEN_CHAR_NAMES } from '../../src/core/utils/hiddenCharsTesting';
import { RawClient, startTestServer, type TestServer } from '../testing';
import { GameCode } from './codes';
import { hiddenFeatures } from './user';

/**
 * Every test gets its own server, so a moved clock, the refusal of new sockets or issued tokens
 * never reach the next test. The last test relies on this too: it expects the connection id 1, the
 * first that a new GameServer hands out.
 */
let server: TestServer;
beforeEach(async () => {
  // The feature switch test below depends on exactly these two being built: it expects both to be
  // left out of the pushed ids.
  server = await startTestServer({ builtFeatures: [FuncID.mail, FuncID.task] });
});
afterEach(async () => {
  await server.close();
});

describe('frames and sessions', () => {
  test('every frame holds two leading bytes, then the envelope; answers carry the request session, pushes 0', async () => {
    const c = await RawClient.connect(server.wsUrl);
    const auth = await c.login(server);
    expect(auth.data.code).toBe(200);
    const shields = await c.next('user.push_player_shields');
    const alive = await c.ask('user.user_req_keep_alive', {}, 7);
    expect([auth.session, shields.session, alive.session]).toEqual([1, 0, 7]);
    // frameOf writes the envelope's length high byte first, so 300 bytes give 1 and 44, and 1 *
    // 256 + 44 is 300 again. A sum of 0 would mean an empty envelope or one above 65535 bytes.
    for (const m of c.got) expect(m.prefix[0] * 256 + m.prefix[1]).toBeGreaterThan(0);
  });

  test('a request before the token check is refused; a wrong, an old or no token does not log in', async () => {
    const c = await RawClient.connect(server.wsUrl);
    expect((await c.ask('user.user_req_info', {}, 1)).data.code).toBe(GameCode.NOT_LOGGED_IN);
    const uid = server.game.settings.testUid;
    const old = server.game.tokens.issue(uid);
    // Issuing again for the same uid replaces the first token, which is what makes `old` an old
    // one in the attempts below.
    server.game.tokens.issue(uid);
    // Each attempt has its own session number, which the answer carries back, so one refusal
    // cannot be taken for another. The last body pairs the token with a uid it was not issued for.
    for (const [session, body] of [[2, { uid, token: old }], [3, { uid, token: 'x' }], [4, { uid }], [5, { uid: uid + 1, token: old }]] as const) {
      expect((await c.ask('user.user_req_auth_token', body, session)).data.code).toBe(GameCode.TOKEN_REFUSED);
    }
    // The uid is set only by bind(), so 0 shows that none of the four attempts got that far; the
    // entry itself shows that refusals leave the socket open.
    expect(server.game.sessions()[0]?.uid).toBe(0);
    expect(server.lines.join('\n')).not.toContain(old);
  });

  test('undecodable frames, text frames and pushes from the client are dropped; the connection lives on', async () => {
    const c = await RawClient.connect(server.wsUrl);
    // These four bytes do not decode to a message; the text frame after them is dropped on its
    // type alone, without reaching the codec.
    c.sendRaw(new Uint8Array([0xff, 0xff, 0xff, 0x01]));
    c.sendRaw('hello');
    c.send('user.push_server_code', { status_code: 600 }, 1);
    // Unlike the three frames before it this is a proper request, so it is answered with
    // NOT_LOGGED_IN instead of being dropped. The three log lines expected below come from the
    // others.
    c.send('mail.mail_req_list', {}, 2);
    expect((await c.login(server)).data.code).toBe(200);
    expect(server.lines.filter((l) => /dropped|no request|not served|not logged/.test(l)).length).toBeGreaterThanOrEqual(3);
  });
});

describe('the user namespace', () => {
  test('keep-alive answers the server clock in seconds', async () => {
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    // The last 999 ms tell rounding down from rounding to the nearest second, which would give
    // 1_700_000_124.
    server.clock.ms = 1_700_000_123_999;
    expect((await c.ask('user.user_req_keep_alive', {}, 2)).data).toMatchObject({ code: 200, systime: 1_700_000_123 });
  });

  test('the player information is the uid record from the settings defaults', async () => {
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    const info = await c.ask('user.user_req_info', { version: '1_2', channel: 301 }, 2);
    const p = server.game.settings.player;
    expect(info.data.code).toBe(200);
    // The beans shown come from the table engine, not from the record. They equal the settings
    // here because bind() adds the user to the engine with the record's values and no hand has
    // changed them.
    expect(info.data.info).toMatchObject({ uid: server.game.settings.testUid, nickname: p.nickname, gold: p.gold, diamond: p.diamond, seat_playing: 0, assit_remain_times: p.reliefTimes });
  });

  // An unpaired surrogate cannot travel in UTF-8: the encoder sends a replacement character for it.
  test.each(HIDDEN_CHAR_NAMES.filter(([, sent]) => !/\p{Cs}/u.test(sent)))('a new name is kept without its hidden characters: %s', async (_what, sent, kept) => {
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    const changed = await c.ask('user.user_req_change_info', { newName: sent }, 2);
    const info = await c.ask('user.user_req_info', {}, 3);
    // A name made up of hidden characters only leaves nothing to keep: the answer then carries an
    // empty name and the player goes on with his default nickname.
    const shown = kept === '' ? server.game.settings.player.nickname : kept;
    expect([changed.data.newName, (info.data.info as { nickname?: unknown }).nickname]).toEqual([kept === '' ? '' : kept, shown]);
  });

  test('the feature switch hides every feature not built', async () => {
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    const ids = (await c.next('user.push_player_shields')).data.gamePlayIds as number[];
    expect(ids).toEqual(hiddenFeatures([FuncID.mail, FuncID.task]));
    expect(ids).not.toContain(FuncID.mail);
    expect(ids).toContain(FuncID.lottery);
    // The count does not go through hiddenFeatures(), so it also catches a mistake in that
    // function, which the comparison above would share. The Set counts an id once even if two
    // names have it.
    expect(ids.length).toBe(new Set(Object.values(FuncID)).size - 2);
  });

  test('a second login of the same uid kicks the first connection with 603', async () => {
    const a = await RawClient.connect(server.wsUrl);
    await a.login(server);
    const b = await RawClient.connect(server.wsUrl);
    await b.login(server);
    expect((await a.next('user.push_server_code')).data.status_code).toBe(603);
    await a.closed;
    // The kicked connection must be gone from the list while the newer one stays bound to the uid.
    expect(server.game.sessions().map((s) => s.uid)).toEqual([server.game.settings.testUid]);
  });
});

describe('the test control', () => {
  const control = async (op: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> => {
    const r = await fetch(`${server.url}control/${op}`, { method: 'POST', body: JSON.stringify(body), headers: { 'X-Control-Token': server.controlToken } });
    return { status: r.status, json: (await r.json()) as Record<string, unknown> };
  };

  test('kick: the code is pushed, then the socket closes', async () => {
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    expect((await control('kick', { uid: server.game.settings.testUid, code: 601 })).status).toBe(200);
    expect((await c.next('user.push_server_code')).data.status_code).toBe(601);
    // 1005 means that the close frame carried no status code: the server closes without giving
    // one, and the reason travels only in the message pushed before.
    expect(await c.closed).toBe(1005);
  });

  test('drop: the socket is cut without a close frame', async () => {
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    await control('drop', { uid: server.game.settings.testUid });
    // 1006 is what a client reports when the connection ends with no close frame at all, which is
    // how it tells a drop from a kick.
    expect(await c.closed).toBe(1006);
  });

  test('push: any message of the schema, with session 0', async () => {
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    await control('push', { uid: server.game.settings.testUid, name: 'bag.push_bag_animation', body: { type: 3, from: 2 } });
    const m = await c.next('bag.push_bag_animation');
    expect([m.session, m.data.type, m.data.from]).toEqual([0, 3, 2]);
  });

  test('refuse: new sockets are turned away until it is switched off', async () => {
    await control('refuse', { on: true });
    await expect(RawClient.connect(server.wsUrl)).rejects.toThrow(/503/);
    await control('refuse', { on: false });
    await RawClient.connect(server.wsUrl);
  });

  // Nobody is logged in here, so both kicks fail at the lookup of the connection, before the code
  // is looked at. The push fails on its name before its uid is used.
  test.each([
    ['kick', { uid: 5, code: 601 }, /no connection of uid 5/],
    ['kick', { uid: 100001, code: 'x' }, /no connection|whole number/],
    ['push', { uid: 100001, name: 5 }, /name/],
    ['refuse', { on: 'yes' }, /true or false/],
    ['nosuch', {}, /no control operation/],
  ])('%s %j is refused with why', async (op, body, why) => {
    const r = await control(op, body);
    // The status differs by case, 404 for an unknown operation and 400 for a bad body, so only
    // success is ruled out.
    expect(r.status).not.toBe(200);
    expect(String(r.json.error)).toMatch(why);
  });

  test('a push whose body does not fit the message is refused, not sent', async () => {
    const c = await RawClient.connect(server.wsUrl);
    // The login is needed: push() looks for the uid's connection first, and without one the error
    // would be about that and not about the body.
    await c.login(server);
    const r = await control('push', { uid: server.game.settings.testUid, name: 'user.push_server_code', body: { status_code: 'abc' } });
    expect(r.json.error).toMatch(/cannot be sent/);
  });

  test('sessions lists each connection with its uid and the requests it sent', async () => {
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    await c.ask('user.user_req_info', {}, 2);
    const r = await fetch(`${server.url}control/sessions`, { headers: { 'X-Control-Token': server.controlToken } });
    // The comparison is exact, so any further request sent by the client's login would fail it.
    // The order is that of arrival.
    expect(await r.json()).toEqual([{ id: 1, uid: server.game.settings.testUid, received: [{ name: 'user.user_req_auth_token', session: 1 }, { name: 'user.user_req_info', session: 2 }] }]);
  });
});
