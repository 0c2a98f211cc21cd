// The client's table against the development server in-process: the socket harness with the
// table's configuration loaded, the table views registered, a real seat controller, seeded rolls
// and the table's events recorded, files read at once, logged in.
import { AudioManager } from '../../core/AudioManager';
import { engine } from '../../engine/current';
import { InstantFileBackend } from '../../engine/headless/FileBackend';
import { Loader } from '../../engine/res/Loader';
import { PUBLIC_DIR } from '../../engine/testing';
import { SocketHarness } from '../../login/socketTesting';
import type { TestSettings } from '../../../server/testing';
import { FakeSound } from '../../platform/audio/FakeSound';
import { CHAT_EXPRESSIONS_CONFIG, CHAT_PHRASES_CONFIG } from './chatTables';
import { LAST_CARD_TASK_CONFIG } from './lastCardTasks';
import { ROOM_CONFIG, RoomManager } from './RoomManager';
import { SeatController } from './SeatController';
import { useTableRandom } from './tableRandom';
import { seededRandom, TableEventLog } from './tableTesting';
import { registerTableViews } from './view/tableViews';

export interface TableHarness {
  h: SocketHarness;
  sound: FakeSound;
  events: TableEventLog;
}

/** A logged-in client whose table can be opened; `extra` configuration tables loaded as well; `beforeLogin` runs once the server is up (with `settings` over the test defaults). */
export async function startTableHarness(extra: readonly string[] = [], beforeLogin?: (h: SocketHarness) => void, settings: TestSettings = {}): Promise<TableHarness> {
  const h = await SocketHarness.start(settings);
  // Dialogs open once their files are read: read at once, they open at the same socket step on every machine.
  h.eng.loader = new Loader({ backend: new InstantFileBackend(PUBLIC_DIR) });
  beforeLogin?.(h);
  const sound = new FakeSound();
  AudioManager.useSound(sound);
  const urls = [CHAT_PHRASES_CONFIG, CHAT_EXPRESSIONS_CONFIG, `res/config/${ROOM_CONFIG}.json`, LAST_CARD_TASK_CONFIG, ...extra];
  await new Promise<void>((done) => {
    engine().loader.loadList(urls.map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
  RoomManager.getInstance().loadRoomTable(ROOM_CONFIG);
  registerTableViews();
  SeatController.setInstance(new SeatController());
  useTableRandom(seededRandom(3));
  const events = new TableEventLog(h.eng);
  await h.login();
  return { h, sound, events };
}
