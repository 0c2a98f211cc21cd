// The ranking match against the development server in-process: loaded after the login, the
// control's standing pushed into the record, a held tier request and a closed match.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { SocketHarness } from '../../login/socketTesting';
import { SocketMgr } from '../../net/SocketMgr';
import { control } from '../../../server/testing';
import { RankingManager } from './RankingManager';

let h: SocketHarness;
/**
 * This array is both the log and the owner under which the listeners are registered, so
 * removeAllEvent(events) finds them by it. It has to be emptied in place and not replaced by a new
 * array.
 */
const events: string[] = [];
const rm = (): RankingManager => RankingManager.getInstance();
const count = (name: string): number => events.filter((n) => n === name).length;

beforeEach(async () => {
  h = await SocketHarness.start();
  events.length = 0;
  // The match's first day, at 10:30 local: its first round runs.
  h.server.clock.ms = new Date(2024, 4, 1, 10, 30).getTime();
  // Only the event's name is logged, so the tests here can count announcements but not read what
  // they carried.
  for (const name of [EventType.ET_RANKING_MAIN_PANEL, EventType.ET_RANKING_CONFIGS, EventType.ET_RANKING_PERSONAL_INFO]) {
    EventBus.getInstance().registEvent(name, events, () => events.push(name));
  }
});
afterEach(async () => {
  EventBus.getInstance().removeAllEvent(events);
  await h.stop();
});

/** Logged in, then the post-login step 1000 ms later, until every tab's rounds are in. */
async function loggedInAndLoaded(): Promise<void> {
  await h.login();
  h.eng.advance(1000);
  await h.until(() => count(EventType.ET_RANKING_MAIN_PANEL) > 0);
}

test('1000 ms after the login the settings\' match loads: three tabs sorted by seq, their rounds, the panel announced once', async () => {
  await h.login();
  // The login alone asks for nothing of the match. The main config goes out with the step that
  // advancing the engine's clock by 1000 ms sets off.
  expect(h.received()).not.toContain('match.match_req_get_info_config');
  await loggedInAndLoaded();
  // One more exchange with the server gives a second panel event time to arrive, so the count of 1
  // below means announced once and not merely announced so far.
  await h.roundTrip();
  expect(rm().getListTab().map((t) => [t.modelId, t.seq])).toEqual([[201, 0], [102, 1], [101, 2]]);
  expect(rm().getListRange(2)?.map((r) => r.beginTime)).toEqual(['2024-05-01 10:00:00', '2024-05-01 14:00:00', '2024-05-01 19:30:00']);
  expect([rm().getMyTotalInfo()?.modelId, rm().getPositioningIdx(2), count(EventType.ET_RANKING_MAIN_PANEL)]).toEqual([201, 0, 1]);
});

test('signed up in the running round, the control\'s rank: the update push lands in the record', async () => {
  await loggedInAndLoaded();
  let signed = 0;
  // The sign-up goes straight over the socket and not through the manager. `signed` stays 0 until
  // the reply's code is in; index 1 on the wire is round 0 of the tab.
  SocketMgr.getInstance().sendData('match.match_req_sign_up', { modelId: 101, index: 1 }, null, (rsp) => (signed = Number(rsp?.code)));
  await h.until(() => signed === 200);
  expect((await control(h.server, 'match', { uid: h.uid, op: 'rank', value: 88_888 })).status).toBe(200);
  // The control's answer and the push travel separately, so a status of 200 does not yet mean that
  // the record has changed.
  await h.until(() => rm().getPersonal()?.value === 88_888);
  expect(rm().getPersonal()).toMatchObject({ modelId: 101, index: 1, rank: 1, previousRank: 0 });
  expect(rm().checkSignupByIdx(2, 0)?.modelId).toBe(101);
});

test('hold on the tier request: no event, nothing marked refused, the next requestConfigs asks again', async () => {
  await loggedInAndLoaded();
  await control(h.server, 'hold', { uid: h.uid, name: 'match.match_req_get_rank_config' });
  rm().requestConfigs(2, 0, 101, -1);
  await h.roundTrip();
  // A missing reply leaves no trace: no tiers and no refusal mark. A mark here would stop the
  // second request below from being sent.
  expect([count(EventType.ET_RANKING_CONFIGS), rm().mErrorConfs_.size, rm().getListConfs(2, 0)]).toEqual([0, 0, undefined]);
  rm().requestConfigs(2, 0, 101, -1);
  await h.until(() => count(EventType.ET_RANKING_CONFIGS) === 1);
  expect(h.received().filter((n) => n === 'match.match_req_get_rank_config')).toHaveLength(2);
  // 50 comes from the tiers just received; without tiers the answer would be 100.
  expect(rm().getMaxByMidConfs(2, 0)).toBe(50);
});

test('code 1903 on the main config: the match is closed and the next requestMain asks again, and loads', async () => {
  // The code is set before the login because the config is asked for 1000 ms after it.
  // loggedInAndLoaded() would not do here, since it waits for a panel event that a closed match
  // does not send.
  await control(h.server, 'code', { uid: h.uid, name: 'match.match_req_get_info_config', code: 1903 });
  await h.login();
  h.eng.advance(1000);
  await h.until(() => rm().getMainList() !== null);
  expect([rm().getMainList(), rm().isOpenModel()]).toEqual([{ open: false }, false]);
  rm().requestMain();
  await h.until(() => count(EventType.ET_RANKING_MAIN_PANEL) > 0);
  expect([rm().isOpenModel(), h.received().filter((n) => n === 'match.match_req_get_info_config')]).toEqual([true, ['match.match_req_get_info_config', 'match.match_req_get_info_config']]);
});
