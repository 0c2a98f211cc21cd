// What the client keeps of the pushes it handles: 10,000 of each kind through the whole client
// (the socket session, the push router, the table model and the table screen, headless), with the
// heap's live objects measured after full collections before and after. A settlement push comes
// with the deal of its hand, and its dialog opens and is closed with "next game"; a table push
// restores a running hand; a profile push changes the beans. Target: the heap flat within 1 MB per
// kind. Run by the suite "pushMemory" in a process of its own with `--expose-gc` and the optimising
// compilers off (their code grows for a while and holds nothing of the pushes), printing its lines;
// PUSH_MEMORY_N, PUSH_MEMORY_KIND (a name's start) and PUSH_MEMORY_SNAP (a folder for heap
// snapshots before and after) narrow it down when a leak is hunted.
import { getHeapSpaceStatistics } from 'node:v8';
import { AudioManager } from '../src/core/AudioManager';
import { SeatStatus, GameState } from '../src/core/enums';
import type { SoundPort } from '../src/platform/audio/SoundPort';
import { FileBackend } from '../src/engine/headless/FileBackend';
import { Loader } from '../src/engine/res/Loader';
import { PUBLIC_DIR } from '../src/engine/testing';
import { LoginManager } from '../src/login/LoginManager';
import { ProtoCodec } from '../src/net/ProtoCodec';
import type { ProtoRecord } from '../src/net/protoSchema';
import { SocketMgr } from '../src/net/SocketMgr';
import type { GameSocket, GameSocketEvents } from '../src/platform/socket/GameSocket';
import { ViewManager } from '../src/core/ViewManager';
import { SeatController } from '../src/module/table/SeatController';
import { beOwnPlayer, dealPush, NEXT, OWN, PREV, wirePlayers } from '../src/module/table/seatTesting';
import { SETTLE_BASE_MS, SETTLE_DIALOG } from '../src/module/table/seatSettle';
import { openTable, tableViewFixture } from '../src/module/table/view/tableViewTesting';

const PUSHES = Number(process.env.PUSH_MEMORY_N ?? 10_000);
const WARM = 1500;
const KB = 1024;
const FRAME_MS = 100;
const MB = 1024 * KB;

/** A socket that is open and forgets what the client sends. */
function quietSocket(): { socket: GameSocket; events: () => GameSocketEvents } {
  let events: GameSocketEvents | null = null;
  const socket: { isOpen: boolean } & GameSocket = { isOpen: false, send: () => undefined, close: () => undefined };
  SocketMgr.socketFactory = (_url, e) => {
    events = e;
    socket.isOpen = true;
    return socket;
  };
  return {
    socket,
    events: () => {
      if (!events) throw new Error('bench/no_socket');
      return events;
    },
  };
}

/** Sound that plays and keeps nothing, as a page whose files are missing (the fixture's fake records every play). */
const SILENT: SoundPort = {
  playMusic: (url) => ({ url, active: false, pause: () => undefined, resume: () => undefined, stop: () => undefined }),
  stopMusic: () => undefined,
  playSound: () => undefined,
  stopAllSounds: () => undefined,
  destroy: () => undefined,
};

/**
 * The heap's live objects after full collections: every space but the compiled code's, which grows
 * while the JIT compiles the paths the pushes take and holds nothing of them.
 */
function heapAfterGc(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return Number.NaN;
  for (let i = 0; i < 4; i++) gc();
  return getHeapSpaceStatistics().filter((s) => !s.space_name.startsWith('code')).reduce((n, s) => n + s.space_used_size, 0);
}

async function soak(): Promise<void> {
  const fx = await tableViewFixture(5);
  fx.events.stop();
  AudioManager.useSound(SILENT);
  // The fixture's files keep a record of every read: the page's loader reads the shipped files and keeps none.
  fx.eng.loader = new Loader({ backend: new FileBackend(PUBLIC_DIR) });
  // The real seat controller: what the table sends goes out over the socket.
  SeatController.setInstance(new SeatController());
  beOwnPlayer();
  const codec = ProtoCodec.getInstance();
  codec.init(null, null);
  const sock = quietSocket();
  LoginManager.getInstance().data = { uid: OWN, token: 't' };
  SocketMgr.getInstance().init('127.0.0.1', 1);
  sock.events().open();
  LoginManager.getInstance().m_bLogin = true;
  const frame = (name: string, body: ProtoRecord): Uint8Array => {
    const env = codec.encode(name, body, 0);
    if (!(env instanceof Uint8Array)) throw new Error(`bench/${name} does not encode`);
    const f = new Uint8Array(env.length + 2);
    f.set(env, 2);
    return f;
  };
  const receive = (name: string, body: ProtoRecord): void => {
    sock.events().message(frame(name, body));
  };
  openTable(undefined, 1301);
  /**
   * Frames of the page over `ms`, each drawn as the page ends a frame (so PixiJS settles its change
   * records); 100 ms frames, so that a soak of ten thousand hands stays within minutes.
   */
  const frames = (ms: number): void => {
    for (let t = 0; t < ms; t += FRAME_MS) {
      fx.eng.advance(FRAME_MS, FRAME_MS);
      fx.eng.draw();
    }
  };
  const endS = (): number => Math.ceil(fx.now() / 1000) + 60;
  let game = 100;

  /** Lets the loader's file reads (the dialog's pictures) come in. */
  const filesIn = (): Promise<void> => new Promise((done) => setImmediate(done));
  const settlementCycle = async (): Promise<void> => {
    game++;
    receive('seat.push_seat_info', dealPush(1301, endS(), { game_id: game, player: wirePlayers(SeatStatus.playcard) }));
    frames(2 * FRAME_MS);
    receive('seat.push_settle_data', {
      win_uid: OWN, roomid: 1301, last_drop_multiple: 1, spring_type: 0, finish_last: 0, mianshu_type: 0, fanbei_type: 0, items: [], buff_gold: 0,
      sp: [
        { uid: OWN, newGold: 5600, gold: '600', cards: [], double: 2, limit: 0, capped_multiple: '0', statusBefore: 0, init_hand_cards: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
        { uid: NEXT, newGold: 7700, gold: '-300', cards: [20, 21], double: 1, limit: 0, capped_multiple: '0', statusBefore: 0 },
        { uid: PREV, newGold: 8700, gold: '-300', cards: [22], double: 1, limit: 0, capped_multiple: '0', statusBefore: 0 },
      ],
    });
    // No showy last play and no spring: the dialog comes after the base pause.
    frames(SETTLE_BASE_MS);
    for (let i = 0; i < 2000 && !ViewManager.getInstance().getDlg(SETTLE_DIALOG); i++) {
      await filesIn();
      frames(FRAME_MS);
    }
    const dlg = ViewManager.getInstance().getDlg(SETTLE_DIALOG);
    if (!dlg) throw new Error(`bench/no_settlement of game ${String(game)}`);
    (dlg as unknown as { nextGameEvent(): void }).nextGameEvent();
    frames(2 * FRAME_MS);
  };
  const tablePush = (): void => {
    receive('seat.push_seat_info', dealPush(1301, endS(), { game_id: game, status: GameState.playing, dz_uid: OWN, action_uid: OWN, player: wirePlayers(SeatStatus.playcard) }));
    frames(FRAME_MS);
  };
  let gold = 1000;
  const profilePush = (): void => {
    receive('user.push_player_info', { info: { uid: OWN, gold: gold++ } });
    frames(FRAME_MS);
  };

  const kinds: [string, () => void | Promise<void>][] = [
    ['settlement (with the deal of its hand)', settlementCycle],
    ['table (a restore of the running hand)', tablePush],
    ['profile (the beans)', profilePush],
  ];
  const only = process.env.PUSH_MEMORY_KIND;
  const snapDir = process.env.PUSH_MEMORY_SNAP;
  for (const [name, push] of kinds) {
    if (only && !name.startsWith(only)) continue;
    // Warm: every pool, texture and lazy table made once, and PixiJS's text measurements at their
    // bound (a cache of the last 1000 texts measured).
    for (let i = 0; i < WARM; i++) await push();
    const before = heapAfterGc();
    if (snapDir) (await import('node:v8')).writeHeapSnapshot(`${snapDir}/a.heapsnapshot`);
    for (let i = 0; i < PUSHES; i++) await push();
    const after = heapAfterGc();
    if (snapDir) (await import('node:v8')).writeHeapSnapshot(`${snapDir}/b.heapsnapshot`);
    const grown = after - before;
    console.log(`${name}: live heap ${(before / MB).toFixed(1)} MB before, ${(after / MB).toFixed(1)} MB after ${PUSHES} pushes: ${grown >= 0 ? '+' : ''}${(grown / KB).toFixed(0)} KB (${(grown / PUSHES).toFixed(0)} B a push); target within 1 MB ${Number.isNaN(grown) ? 'not measured (no --expose-gc)' : Math.abs(grown) <= MB ? 'met' : 'MISSED'}`);
  }
}

await soak();
