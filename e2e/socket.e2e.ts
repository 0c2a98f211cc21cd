import { expect, test } from 'vitest';
import { centreOf, screenshot } from './page';
import { useGamePage } from './session';

const game = useGamePage();

/** Names of the requests the test player's live connection sent. */
function received(): string[] {
  const uid = game.server.dev.game.settings.testUid;
  return game.server.dev.game.sessions().find((s) => s.uid === uid)?.received.map((r) => r.name) ?? [];
}

const LOGGED_IN = ['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info'];
/**
 * What the first shields push of a start asks for (it arrives after the token check): the system
 * messages and, the lucky shake being built, its state; a reconnection's asks for nothing.
 */
const FIRST_SHIELDS = ['systemmsg.systemmsg_req_system_msg', 'luckyshake.luckyshake_req_info'];
/** The features' first requests after the player's information, the ad configuration once per run; the ranking a second later. */
const FIRST = ['ad.ad_req_info', 'ad.ad_req_group_config', 'user.user_req_assit_info', 'gift.gift_req_fastids', 'quickgame.quickgame_req_get_game_list'];
const AGAIN = FIRST.filter((n) => !n.startsWith('ad.'));
/**
 * A second later the ranking match and the VIP level: the match's config and the VIP level, then
 * the personal record and the tabs, then the VIP panel of that level, then the total board's record
 * and each tab's rounds.
 */
const SECOND_STEP = [
  'match.match_req_get_info_config', 'vip.vip_req_online', 'raiders.raiders_req_raiders_list', 'match.match_req_get_info', 'match.match_req_get_model_config', 'vip.vip_req_panel', 'match.match_req_get_total_info',
  ...Array.from({ length: 3 }, () => 'match.match_req_get_round_list_config'),
];
/** The delayed group of the built features: at once after the first login, in the second step after a reconnection. */
const DELAYED = ['luckyraffle.luckyraffle_req_lucky_raffle_data', 'user.user_req_anti_addiction_config', 'duobao.duobao_req_get_entrance'];
/** What the hall asks for as it opens: the rebate multipliers and the exchange centre's tabs. */
const HALL_ENTRY = ['activity.activity_req_dfl_beishu', 'exccen.exccen_req_get_exchange_center_configs'];

test('a first start registers at the development server, connects, passes the token check and lands in the hall', async () => {
  // The login-method screen of a page logs in by itself and opens the login screen, which logs in after its preload.
  await expect.poll(() => centreOf(game.page, 'spinner')).not.toBeNull();
  await screenshot(game.page, 'login-scene');
  await expect.poll(received, { timeout: 10_000 }).toEqual([...LOGGED_IN, ...FIRST_SHIELDS, ...FIRST, ...DELAYED, ...HALL_ENTRY, ...SECOND_STEP]);
  await expect.poll(() => centreOf(game.page, 'HallMainView')).not.toBeNull();
  expect(await centreOf(game.page, 'spinner')).toBeNull();
  expect(game.server.log.filter((l) => l.includes('registered'))).toEqual([`uid=[${game.server.dev.game.settings.testUid}] registered`]);
  // The page found its login and log server at the address it came from.
  await expect.poll(() => game.server.dev.login.sink.records.map((r) => r.name)).toContain('httpclientlog.httpclientlog_req_client_activate');
  await screenshot(game.page, 'login-hall');
  expect(game.errors).toEqual([]);
});

test('a drop by the test control: the page reconnects 300 ms later and logs in again', async () => {
  const uid = game.server.dev.game.settings.testUid;
  const first = game.server.dev.game.sessions().find((s) => s.uid === uid)?.id;
  expect(game.server.dev.game.drop(uid)).toBeNull();
  await expect.poll(() => game.server.dev.game.sessions().find((s) => s.uid === uid)?.id ?? first, { timeout: 10_000 }).not.toBe(first);
  // The ranking match is loaded already: its second step asks for nothing; the VIP level is asked
  // with the delayed group, its panel once the level came.
  await expect.poll(received, { timeout: 10_000 }).toEqual([...LOGGED_IN, ...AGAIN, 'vip.vip_req_online', 'raiders.raiders_req_raiders_list', ...DELAYED, 'vip.vip_req_panel']);
  expect(game.errors).toEqual([]);
});

test('a second start logs in with the account the first one stored', async () => {
  const uid = game.server.dev.game.settings.testUid;
  await game.page.reload();
  await game.page.waitForFunction(() => (window as unknown as { __probe?: { ready: boolean } }).__probe?.ready === true);
  await expect.poll(() => game.server.log.filter((l) => l.includes(`uid=[${uid}] logged in at the login server`)).length, { timeout: 10_000 }).toBe(1);
  await expect.poll(received, { timeout: 10_000 }).toEqual([...LOGGED_IN, ...FIRST_SHIELDS, ...FIRST, ...DELAYED, ...HALL_ENTRY, ...SECOND_STEP]);
  await expect.poll(() => centreOf(game.page, 'HallMainView')).not.toBeNull();
  expect(game.server.log.filter((l) => l.includes('registered'))).toHaveLength(1);
  expect(game.errors).toEqual([]);
});
