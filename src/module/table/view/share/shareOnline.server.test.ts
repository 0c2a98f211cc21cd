// The share and the lucky cards against the development server in-process: the share picture
// uploaded under the player's name and fetched back, the share reward paid once for a qualifying
// hand, and a hand with lucky cards whose gains reach the pool counter.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../../../core/BuildConfig';
import { Utils } from '../../../../core/Utils';
import { shareUploads } from '../../../../core/utils/share';
import { ViewManager } from '../../../../core/ViewManager';
import { engine } from '../../../../engine/current';
import type { SocketHarness } from '../../../../login/socketTesting';
import { HttpClient } from '../../../../net/HttpClient';
import { SocketMgr } from '../../../../net/SocketMgr';
import { FetchTransport } from '../../../../platform/http/FetchTransport';
import type { HttpResult } from '../../../../platform/http/HttpResult';
import { FakePage } from '../../../../platform/page/FakePage';
import { setPage } from '../../../../platform/page/PagePort';
import { Box } from '../../../../engine/ui/Box';
import { shareHandSettled, SHARE_AWARD_GOLD } from '../../../../../server/game/share';
import { LUCKY_POOL_LIMIT } from '../../../../../server/table/luckyCards';
import { LUCKY_CARDS } from '../../../../../server/game/players';
import { UserModel } from '../../../../login/UserModel';
import { USER_CONTROL } from '../../../../../server/game/user';
import { FuncID } from '../../../../core/FuncID';
import { EffectManager } from '../../../../core/effects/EffectManager';
import { FuncShieldModel } from '../../../../core/meeting/FuncShieldModel';
import { LuckyCardModel } from '../../LuckyCardModel';
import { OwnSeatDriver } from '../../onlineTesting';
import { SeatController } from '../../SeatController';
import { startTableHarness } from '../../seatServerTesting';
import { TableManager } from '../../TableManager';
import type { TableEventLog } from '../../tableTesting';
import { DialogSettle } from '../DialogSettle';
import { TableView } from '../TableView';
import { ViewLuckyPool } from '../lucky/ViewLuckyPool';

/** A JPEG's first bytes and a little more: what the server checks a picture by. */
const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]).toString('base64');

let h: SocketHarness;
let events: TableEventLog;
let drive: OwnSeatDriver;
/**
 * Kept from module load, because a test replaces the whole settings object and the original has to
 * come back afterwards.
 */
const settings = BuildConfig.settings;

beforeEach(async () => {
  ({ h, events } = await startTableHarness());
  drive = new OwnSeatDriver(h);
});

// The client side is reset before the server stops, so the next test starts with no transport,
// page or mock left over.
afterEach(async () => {
  BuildConfig.settings = settings;
  HttpClient.transport = null;
  setPage(null);
  events.stop();
  vi.restoreAllMocks();
  await h.stop();
});

/** Sends a request and waits for its answer. */
async function ask(name: 'ad.ad_req_share_award', body: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The answer arrives through a callback, so it is collected here and read once the traffic has
  // settled. An empty list then means no answer came and fails the test by name, where a bare
  // undefined would fail later and less clearly.
  const got: Record<string, unknown>[] = [];
  SocketMgr.getInstance().sendData(name, body as never, null, (rsp) => {
    got.push((rsp ?? {}) as Record<string, unknown>);
  });
  await drive.quiet();
  const answer = got[0];
  if (!answer) throw new Error('test/no_answer');
  return answer;
}

describe('the share against the development server', () => {
  test('the picture goes up under the player\'s name with his login and comes back by that name', async () => {
    // A copy with only the share host changed, pointing at the port this run's server got; the
    // shared settings object itself stays untouched.
    BuildConfig.settings = { ...settings, shareHost: `127.0.0.1:${String(h.server.port)}` };
    HttpClient.transport = new FetchTransport();
    setPage(new FakePage({ snapshot: `data:image/jpeg;base64,${JPEG_BASE64}` }));
    const name = `${String(h.uid)}_20260102030405.jpg`;
    // The upload reports through a callback, wrapped here so that the picture is fetched only
    // after the server has replied.
    const reply = await new Promise<HttpResult>((done) => {
      Utils.uploadShareImage(new Box({ width: 500, height: 400 }), name, null, done);
    });
    const back = await fetch(`${h.server.url}pics/${name}`);
    // Compared as base64 of the whole body, so a picture stored short or altered fails even when
    // both states are 200.
    expect([reply.state, back.status, Buffer.from(await back.arrayBuffer()).toString('base64')]).toEqual([200, 200, JPEG_BASE64]);
    // The login sent with an upload must name the same player as the file name's prefix.
    expect(shareUploads.auth?.()?.uid).toBe(h.uid);
  });

  test('the share reward of a qualifying hand is paid once', async () => {
    // The hand's result is handed straight to the server's game, with no hand played. A won hand
    // with spring type 1 is what position 200 pays for in this test.
    shareHandSettled(h.server.game, { uid: h.uid, robot: false, room_id: 1301, room_type: 11, room_lv: 1, win: true, beansLost: 0, wentOut: true, springType: 1, times: 12, bombs: 0 });
    // Read after the hand is reported, so only the two reward requests lie between the two
    // readings.
    const before = h.server.game.playerInfo(h.uid).gold;
    const first = await ask('ad.ad_req_share_award', { ad_pos: 200, share_num: 1, extra1: 0, extra2: 0 });
    const again = await ask('ad.ad_req_share_award', { ad_pos: 200, share_num: 1, extra1: 0, extra2: 0 });
    const after = h.server.game.playerInfo(h.uid).gold;
    // The second, identical request gets 4000, and the gold has grown by exactly one award and not
    // two.
    expect([first.code, again.code, Number(after) - Number(before)]).toEqual([200, 4000, SHARE_AWARD_GOLD]);
  });

  test('a position the hand does not qualify for is refused', async () => {
    shareHandSettled(h.server.game, { uid: h.uid, robot: false, room_id: 1301, room_type: 11, room_lv: 1, win: true, beansLost: 0, wentOut: true, springType: 1, times: 12, bombs: 0 });
    // The same hand as in the test before, asked for under 201, the position the dialog uses for
    // kind 2.
    expect((await ask('ad.ad_req_share_award', { ad_pos: 201, share_num: 1, extra1: 0, extra2: 0 })).code).toBe(4000);
  });
});

describe('lucky cards against the development server', () => {
  test('every lucky card the player plays fills his pool, and the counter shows what the server counted', async () => {
    // Every rank lucky: each card he plays is one more.
    const ranks = Array.from({ length: 15 }, (_, i) => i + 3);
    // The ranks run from 3 to 17, fifteen in all. The pool starts at 0, so whatever it holds later
    // was gained in this hand; null is the control's answer when it took the change.
    expect(h.server.game.control((c) => c.setLucky(h.uid, { mode: 1, ranks, pool: 0 }))).toBeNull();
    // The lucky-card feature opened for him, as the control opens features.
    expect(USER_CONTROL.shields?.(h.server.game, h.uid, { open: [FuncID.tjfp] })).toBeNull();
    // The server's changes have to reach the client before the feature check below can see them.
    await drive.quiet();
    expect(FuncShieldModel.getInstance().isOpenPlayId(FuncID.tjfp)).toBe(true);
    // The gain effects end at once: their art does not load headless.
    vi.spyOn(EffectManager.getInstance(), 'playFoucaNopopAction').mockImplementation((_k, _w, _p, _x, _y, _z, _l, end) => {
      // The end callback still has to run, since whatever waits for the effect goes on from there.
      end?.run();
    });
    TableManager.getInstance().setRoomId(1301);
    // The table view is put up before entering is requested, so it is there when the server's
    // answers arrive.
    ViewManager.getInstance().replaceView(TableView);
    SeatController.getInstance().requestEnter(1301);
    await drive.runUntil(() => engine().dialogs.dialogs.some((d) => d instanceof DialogSettle), 'settlement');
    // The -1 stands for a missing user or pool and fails the check for more than zero, so it
    // cannot pass as an empty pool.
    const server = h.server.game.engine.user(h.uid)?.lucky?.pool ?? -1;
    const view = ViewManager.getInstance().getRunView();
    const pool = view instanceof TableView ? view._boxFuka.getChildByName('ViewLuckyPool') : null;
    // The first argument is the seat, and 0 is the own one; gains at the other seats are left out
    // of the sum.
    const gains = events.of('ET_TABLE_GET_LUCKY_CARD').filter((a) => a[0] === 0).map((a) => a[1]);
    expect(server).toBeGreaterThan(0);
    expect(server).toBeLessThanOrEqual(LUCKY_POOL_LIMIT);
    // Three separate paths must agree with the server's count: the client's model, the sum of the
    // single gain events, and the number drawn on the table.
    expect([LuckyCardModel.getInstance().pool_card_num, gains.reduce((a, b) => a + b, 0), pool instanceof ViewLuckyPool ? pool._lblCount.text : null]).toEqual([server, server, String(server)]);

    // The claim: the pool's cards become the player's lucky cards, the pool empty on both sides.
    const held = UserModel.getInstance().getResourceDataByID(LUCKY_CARDS)?.count ?? 0;
    // Counted instead of flagged, so a callback that ran twice would fail too.
    let answered = 0;
    SeatController.getInstance().seat_req_get_lucky_card(() => {
      answered++;
    });
    await drive.quiet();
    expect([answered, events.of('ET_GET_LUCKY_POOL_CARD_SUCESS').length > 0, LuckyCardModel.getInstance().pool_card_num, h.server.game.engine.user(h.uid)?.lucky?.pool])
      .toEqual([1, true, 0, 0]);
    // Measured as a difference from the amount held before, because the player may own lucky cards
    // already.
    expect((UserModel.getInstance().getResourceDataByID(LUCKY_CARDS)?.count ?? 0) - held).toBe(server);
  });
});
