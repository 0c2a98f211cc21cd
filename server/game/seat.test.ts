// The seat namespace over the socket, played by scripted clients with the client's codec and
// schema, registered at the login server: whole hands by hints and passes, and each fault of the
// test control as the client meets it. The tables run on the hand-driven clock, one timer at a time.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { textDeal } from '../table/testing';
import { DEFAULT_TIMINGS } from '../table/timings';
import { nextTimer, settle, tableDiff } from '../scripted/run';
import type { ScriptedClient } from '../scripted/ScriptedClient';
import { control, player, runUntil } from '../scripted/testing';
import { startTestServer, type TestServer } from '../testing';

/**
 * Each test gets its own server in this variable. The helpers below read it when called, so they
 * work only inside a running test.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({}, 7);
});
afterEach(async () => {
  await server.close();
});

/** A player seated alone with two robots in the room, his first hand dealt. */
async function seated(room = 1301, seed = 1): Promise<ScriptedClient> {
  // The client is left playing by itself, unlike in the tests that set `playing` to false. It
  // wants one hand, and the wait ends as soon as its table shows a running hand, so a caller
  // starts with the hand dealt and not yet settled.
  const c = await player(server, seed);
  c.handsWanted = 1;
  c.enter(room);
  await runUntil(server, [c], () => c.table.running, 'deal');
  return c;
}

/**
 * Names of the requests the server has recorded for this player, in the order of its record.
 * Without a session for the uid the result is an empty list, so an expectation fails with a
 * readable difference instead of throwing.
 */
const received = (c: ScriptedClient): string[] => server.game.sessions().find((s) => s.uid === c.uid)?.received.map((r) => r.name) ?? [];

/** The changes of every settlement in the server's log add up to 0. */
function settlements(): number[][] {
  // This only collects the triples; the sum is checked by the caller. A line ending in "changes
  // 200 -100 -100" gives one entry [200, -100, -100], and a line that does not match gives an
  // empty list, which flatMap drops.
  return server.lines.flatMap((l) => {
    const m = /settled: .* changes (-?\d+) (-?\d+) (-?\d+)/.exec(l);
    return m ? [[Number(m[1]), Number(m[2]), Number(m[3])]] : [];
  });
}

describe('whole hands over the socket', () => {
  // The room number also serves as the player's seed, so each room is played with a different one.
  test.each([1301, 1201, 1101])('room %i: three hands by hints and passes, the client\'s table the server\'s at every quiet point', async (room) => {
    const c = await player(server, room);
    c.handsWanted = 3;
    c.enter(room);
    const diffs: string[] = [];
    // The comparison sits inside the condition, so it is repeated whenever runUntil tests it and
    // not just at the end. Differences are gathered and asserted afterwards, which shows the whole
    // list when something drifts.
    await runUntil(server, [c], () => {
      diffs.push(...tableDiff(c, server.game.engine));
      return c.settled === 3;
    }, `room ${room}`);
    expect(diffs).toEqual([]);
    expect(c.problems).toEqual([]);
    // The problem list is asserted before and after this call, so a failure tells whether the
    // trouble arose in play or in the check for unanswered requests.
    c.checkAnswered();
    expect(c.problems).toEqual([]);
    const hands = settlements();
    expect(hands).toHaveLength(3);
    for (const h of hands) expect(h.reduce((a, b) => a + b, 0)).toBe(0);
    expect(c.table.gold).toBe(server.game.engine.user(c.uid)?.gold);
    // Its plays were its own: no turn ran out.
    expect(server.lines.filter((l) => l.includes(`uid=[${c.uid}]`) && l.includes('timed out'))).toEqual([]);
    expect(c.answers.filter((a) => a.name === 'seat.seat_rsp_drop_card').every((a) => a.code === 200)).toBe(true);
  });

  test('the player information says whether he sits in a running hand', async () => {
    const c = await player(server, 1);
    expect(c.seatPlaying).toBe(0);
    c.handsWanted = 1;
    c.enter(1301);
    await runUntil(server, [c], () => c.table.running, 'deal');
    // The hand is running when the line is cut, and its seat must outlive the connection: the
    // value turns from 0 to 1 only if the server still finds him in it on his return.
    await c.cut();
    expect(await c.connect()).toBe(true);
    expect(c.seatPlaying).toBe(1);
  });
});

describe('the test control over the socket', () => {
  test.each(['skip', 'repeat', 'omit'])('%s the next step counter: the client asks for the table, gets the same game and plays on', async (fault) => {
    const c = await seated();
    const game = c.table.gameId;
    // The first step push after a table push is taken whatever its counter: the fault goes on a later one.
    await runUntil(server, [c], () => c.table.steps > 0, 'a first step');
    expect((await control(server, 'step', { uid: c.uid, fault })).status).toBe(200);
    // One table push came with the deal, so a count of 2 means the table was sent once more after
    // the fault. The same game id below shows that it was the old hand resumed and not a new one.
    await runUntil(server, [c], () => c.tablePushes === 2, fault);
    expect(received(c)).toContain('seat.seat_req_revert_seat');
    expect(c.table.gameId).toBe(game);
    expect(tableDiff(c, server.game.engine)).toEqual([]);
    await runUntil(server, [c], () => c.settled === 1, `${fault}: to the end`);
    expect(c.problems).toEqual([]);
  });

  test('refuse the next play: the play is refused, the table comes again and the play after it is taken', async () => {
    const c = await seated();
    await control(server, 'refuse-play', { uid: c.uid });
    // The wait ends at the first accepted play, so the list of codes is exactly the refusal and
    // then the success. A second refusal, or an acceptance without one, would change it.
    await runUntil(server, [c], () => c.answers.some((a) => a.name === 'seat.seat_rsp_drop_card' && a.code === 200), 'refused play');
    const plays = c.answers.filter((a) => a.name === 'seat.seat_rsp_drop_card').map((a) => a.code);
    expect(plays).toEqual([1015, 200]);
    expect(received(c).filter((n) => n === 'seat.seat_req_revert_seat')).toHaveLength(1);
    expect(c.tablePushes).toBe(2);
    await runUntil(server, [c], () => c.settled === 1, 'to the end');
    expect(c.problems).toEqual([]);
  });

  test('drop: he stays seated and is played for; back, he is told he is in the hand and gets the table as it is', async () => {
    const c = await seated();
    const game = c.table.gameId;
    expect((await control(server, 'drop', { uid: c.uid })).status).toBe(200);
    await c.whenClosed();
    expect(server.game.engine.tableOf(c.uid)?.running).toBe(true);
    // A minute passes: his turns run out and the server acts for him.
    for (let i = 0; i < 30 && nextTimer(server); i++);
    // Which line is logged depends on the phase in which his turn ran out: a call, a grab, a score
    // or a play. Any one of them shows that the server acted for him.
    expect(server.lines.some((l) => l.includes(`uid=[${c.uid}]`) && /call false|grab false|score 0|turn timed out/.test(l))).toBe(true);
    expect(await c.connect()).toBe(true);
    expect(c.seatPlaying).toBe(1);
    // The table has to arrive after the login before it can be compared with the engine's.
    await settle([c], 'back');
    expect(c.table.gameId).toBe(game);
    expect(tableDiff(c, server.game.engine)).toEqual([]);
    await runUntil(server, [c], () => c.settled === 1, 'to the end');
    expect(c.problems).toEqual([]);
  });

  test('kick with a code: the code, then the close; the seat is kept', async () => {
    const c = await seated();
    expect((await control(server, 'kick', { uid: c.uid, code: 601 })).status).toBe(200);
    await c.whenClosed();
    expect(c.kickCode).toBe(601);
    // Connection and seat are kept apart: the user is marked as gone while his table goes on
    // running.
    expect(server.game.engine.user(c.uid)?.connected).toBe(false);
    expect(server.game.engine.tableOf(c.uid)?.running).toBe(true);
  });

  test('seed a deal: the hands are dealt as given, seen from the user, and he bids first', async () => {
    // He stays silent, so the dealt hand and the first turn can be read before any move changes
    // them.
    const c = await player(server, 3);
    c.handsWanted = 1;
    c.playing = false;
    c.enter(1301);
    // The deal is set once he has entered and before the hand is dealt: the control needs a seated
    // user, and a hand already running would not show the given cards.
    await settle([c], 'entered');
    // The three texts hold 17, 3 and 17 cards, which leaves 17 of the 54 for the seat not spelled
    // out.
    const deal = textDeal('3456789TJQKA2xX33', '444', '5566778899TTJJQQK');
    expect((await control(server, 'deal', { uid: c.uid, ...deal, first: 0 })).status).toBe(200);
    await runUntil(server, [c], () => c.table.running, 'deal');
    // Both lists are copied before sorting, so neither the client's hand nor the deal is
    // reordered. The comparator is needed because the default sort compares numbers as text.
    expect(c.table.hand.slice().sort((a, b) => a - b)).toEqual(deal.hands[0]?.slice().sort((a, b) => a - b));
    expect(c.table.actor).toBe(c.uid);
    // The bottom cards are fixed by the deal, yet the client must not see them during the bidding.
    expect(c.table.bottom).toEqual([]);
    const bad = await control(server, 'deal', { uid: c.uid, hands: deal.hands, bottom: [3, 4, 5] });
    expect([bad.status, bad.json.error]).toEqual([400, expect.stringMatching(/once/)]);
  });

  test('set beans: his profile and the seat\'s gold at the table', async () => {
    const c = await seated();
    expect((await control(server, 'beans', { uid: c.uid, gold: 4321 })).status).toBe(200);
    await settle([c], 'beans');
    // The client holds the amount twice, as its own gold and as the gold of its seat, and both
    // must follow the change.
    expect([c.table.gold, c.table.me?.gold]).toEqual([4321, 4321]);
  });

  test('set and advance the clock: the keep-alive tells the new time; a silent player is played for only after the end and the grace', async () => {
    const c = await player(server, 4);
    const at = 1_800_000_000_000;
    expect((await control(server, 'clock', { set: at })).status).toBe(200);
    // The control takes milliseconds and the answer carries seconds: 1_800_000_000_000 comes back
    // as 1_800_000_000.
    expect((await c.ask('user.user_req_keep_alive', {}))?.systime).toBe(at / 1000);
    c.handsWanted = 1;
    c.playing = false;
    c.enter(1301);
    await runUntil(server, [c], () => c.table.running && c.table.actor !== 0, 'deal');
    // The deal names a bidder; step on until it is the silent player.
    await runUntil(server, [c], () => c.table.myTurn, 'his turn');
    // The turn's end is in seconds and the grace in milliseconds, hence the factor. This is the
    // first moment at which the server may act for him.
    const due = c.table.endStamp * 1000 + DEFAULT_TIMINGS.graceMs;
    const state = c.table.state;
    const timedOut = (): number => server.lines.filter((l) => l.startsWith(`uid=[${c.uid}]`) && l.endsWith('turn timed out')).length;
    // The advance is relative, so this lands exactly 1 ms before the due time: with 5000 ms left
    // it moves 4999. The further step of 1 below then reaches the due time itself, which pins the
    // limit from both sides.
    expect((await control(server, 'clock', { advance: due - 1 - server.game.now() })).status).toBe(200);
    await settle([c], 'before');
    expect([timedOut(), c.table.state, c.table.myTurn]).toEqual([0, state, true]);
    await control(server, 'clock', { advance: 1 });
    await settle([c], 'after');
    expect(timedOut()).toBe(1);
    // The client saw its refusal made for it no earlier than the end and the grace.
    expect(c.problems).toEqual([]);
  });

  test('a client that counts a longer grace sees its silent turn played for too early', async () => {
    // The client counts 1 ms more than the server does, so a move made exactly on time is early by
    // its reckoning. This proves that the empty problem list in the test above means something.
    const c = await player(server, 5, { graceMs: DEFAULT_TIMINGS.graceMs + 1 });
    c.handsWanted = 1;
    c.playing = false;
    c.enter(1301);
    await runUntil(server, [c], () => c.problems.length > 0, 'too early');
    expect(c.problems[0]).toMatch(/made for it at \d+, before the turn's end and grace/);
  });

  // No player logs in here, so the refusals come from the check of the body or from a user who is
  // absent or not seated. Rows with two patterns accept either reason. The text '5' is refused and
  // not converted to a number.
  test.each([
    ['step', { uid: 1, fault: 'skip' }, /no user 1/],
    ['step', { uid: 100001, fault: 'twice' }, /skip/],
    ['refuse-play', { uid: 'x' }, /whole number/],
    ['deal', { uid: 100001 }, /not seated|no user/],
    ['beans', { uid: 100001, gold: -5 }, /at least 0|no user/],
    ['beans', { uid: 100001, gold: '5' }, /whole number/],
    ['clock', { set: 1, advance: 1 }, /either/],
    ['clock', { advance: -1 }, /at least 0/],
  ])('%s %j is refused with why', async (op, body, why) => {
    const r = await control(server, op, body);
    expect(r.status).toBe(400);
    expect(String(r.json.error)).toMatch(why);
  });
});

