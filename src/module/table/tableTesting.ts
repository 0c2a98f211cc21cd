// Fixtures of the table model's tests and benchmark: an engine on the hand-driven clock with the
// shipped configuration tables loaded, the server clock on it, seeded rolls, a recording seat
// controller and sound port, and a recorder of every table event.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AudioManager } from '../../core/AudioManager';
import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { GameState, SeatStatus, SoundEffect } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { engine } from '../../engine/current';
import { FileBackend } from '../../engine/headless/FileBackend';
import { Loader } from '../../engine/res/Loader';
import type { LoaderBackend } from '../../engine/res/LoaderBackend';
import { MemoryBackend } from '../../engine/res/MemoryBackend';
import { createTestEngine, PUBLIC_DIR, type TestEngine } from '../../engine/testing';
import { Dialog } from '../../engine/ui/Dialog';
import { FakeSound } from '../../platform/audio/FakeSound';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG } from '../../core/meeting/BackpackModel';
import { CHAT_EXPRESSIONS_CONFIG, CHAT_PHRASES_CONFIG } from './chatTables';
import { LAST_CARD_TASK_CONFIG } from './lastCardTasks';
import { ROOM_CONFIG, RoomManager } from './RoomManager';
import { SeatController } from './SeatController';
import { RecordingSeatController } from './seatControllerTesting';
import { SingleGameDealer } from './SingleGameDealer';
import { SingleGameManager } from './SingleGameManager';
import { SINGLE_CONFIG } from './singlePower';
import { INTERACT_CONFIG } from './view/interactItems';
import { SINGLE_POWER_TIPS_DIALOG, SINGLE_SETTLE_DIALOG } from './tableDialogs';
import type { TableEventArgs } from './tableEvents';
import { SINGLE_ROOM_ID, TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { prng } from '../../rules/testing';
import { useTableRandom, type RandomInt } from './tableRandom';
import { robVoice } from '../../core/soundNames';

/** Repeatable rolls from a seed. */
export function seededRandom(seed: number): RandomInt {
  const next = prng(seed);
  return (low, high) => low + Math.floor(next() * (high - low + 1));
}

/** The device clock of these tests: a fixed day plus the engine's hand-driven time. */
export const T0 = 1_700_000_000_000;

const TABLE_EVENTS: readonly (keyof TableEventArgs)[] = [
  'ET_JOIN_TABLE', 'ET_LEVEL_TABLE', 'ET_READY_UI', 'ET_UPDATE_OPERATE', 'ET_TABLE_ROLE_PLAY_ACTION', 'ET_DEAL_CARDS',
  'ET_UPDATE_HANDLECARDS', 'ET_UPDATE_HANDLE_CARDS_NUM', 'ET_UPDATE_OUTCARDS', 'ET_CLEAR_OUTCARDS', 'ET_DISCARD',
  'ET_UPDATE_CHIME', 'ET_UPDATE_AUTOPLAY', 'ET_RUN_GAME_ACTION', 'ET_END_GAME_ACTION', 'ET_UPDATE_CLOCK',
  'ET_PLAY_CLOCK_ANI', 'ET_CHAT_BUBBLE', 'ET_PLAY_SUIT_ANI', 'ET_PLAY_SPRING_ANI', 'ET_UPDATE_SELECT_CARDS',
  'ET_SHOW_TABLE_BUTTONS', 'ET_UNSELECT_MY_CARDS', 'ET_UPDATE_SELECT_CARD', 'ET_SELECT_CARDS_AUTO_PLAY',
  'ET_CLOSE_SELECT_CARDS', 'ET_UPDATE_JPQ_UI', 'ET_UPDATE_DZ_UI', 'ET_SHOW_HIDDEN_CARDS', 'ET_TABLE_DOUBLE_CHANGE',
  'ET_SHOW_TABLE_GOLD_INFO', 'ET_LAST_SUIT_TASK', 'ET_UPDATE_LUCKY_POOL', 'ET_TABLE_MATE_PLAYER', 'ET_TABLE_MATE_END',
  'ET_PLAY_DEAL_ANI', 'ET_PLAY_DZ_ANI', 'ET_UPDATE_SINGLE_START', 'ET_UPDATE_TABLE_INFO', 'ET_DEAL_START', 'ET_DEAL_ANI_1',
  'ET_UPDATE_DEAL_CARDS_NUM', 'ET_DEAL_END', 'ET_UPDATE_HAND_CARD_LAIZI', 'ET_UPDATE_TIPS_CARDS', 'ET_CLEAR_READY',
  'ET_CLEAR_PLAYER_UI', 'ET_CLOCK_MOVE_POS', 'ET_CLOCK_MOVE_ANI', 'ET_SHOW_TABLE_BUTTONS1',
  'ET_TABLE_TARGEET_ROLE_ACTION', 'ET_SHOW_PLAYER_INFO', 'ET_SHOW_TABLE_JPQ', 'ET_SHOW_REMAIN_CARD_UI',
  'ET_UPDATE_LUCKY_ITEMS', 'ET_SELECT_LZ_ANI', 'ET_CLEAR_READY_WAIT', 'ET_FORCE_CALL_TIPS', 'ET_TABLE_UPDATE_DOUBLE',
  'ET_SHOW_SEE_BOTTOM_BTN', 'ET_UPDATE_SELF_SPREAD', 'ET_BUFF_CHANGE', 'ET_RESET_TABLE_AD_TYPE',
  'ET_PLAYER_GOLD_UPDATE', 'ET_UPDATE_LUCKY_POOL_NUM', 'ET_GET_LUCKY_POOL_CARD_SUCESS', 'ET_TABLE_GET_LUCKY_CARD',
  'ET_GET_TEMP_LUCKY_CARD', 'ET_LAST_SUIT_TASK_FINISH', 'ET_TABLE_PLAYERICON_ANI', 'ET_TABLEVIEW_CLOSE',
  'ET_INIT_DEAL_CARDS', 'ET_DEAL_ANI_2', 'ET_BOOM_COUNT_ANI', 'ET_LAIZI_ANI_FLY',
];

/** A see-bottom item (item type 12), for the top view's button: the shipped item table has none yet. */
export const SEE_BOTTOM_ITEM = 39901;

/** The shipped item table with the see-bottom item added. */
function itemTable(): string {
  const shipped = JSON.parse(readFileSync(join(PUBLIC_DIR, ITEM_CONFIG), 'utf8')) as Record<string, unknown>;
  return JSON.stringify({ ...shipped, [SEE_BOTTOM_ITEM]: { bid: SEE_BOTTOM_ITEM, type: 12, name: '看底牌卡' } });
}

/** The shipped files, with files of the tests' own in front. */
class OverlayBackend implements LoaderBackend {
  private readonly disk = new FileBackend(PUBLIC_DIR);
  constructor(private readonly own: MemoryBackend) {}
  read(url: string): Promise<Uint8Array> {
    return this.own.read(url).catch(() => this.disk.read(url));
  }
  image(bytes: Uint8Array, url: string) {
    return this.disk.image(bytes, url);
  }
}

/** One table event as it was sent: its name, its arguments and the engine time. */
export interface SentEvent {
  name: keyof TableEventArgs;
  args: unknown[];
  at: number;
}

/** Hears every table event the model sends. */
export class TableEventLog {
  readonly sent: SentEvent[] = [];

  constructor(private readonly eng: TestEngine) {
    const bus = EventBus.getInstance();
    for (const name of TABLE_EVENTS) {
      bus.registEvent(name, this, (...args: unknown[]) => {
        this.sent.push({ name, args, at: this.eng.clock.ms });
      });
    }
  }

  /** The argument lists of every `name` sent, in order. */
  of<K extends keyof TableEventArgs>(name: K): TableEventArgs[K][] {
    return this.sent.filter((e) => e.name === name).map((e) => e.args as TableEventArgs[K]);
  }

  /** The engine times at which `name` was sent with a first argument of `seat` (any, when not given). */
  timesOf(name: keyof TableEventArgs, seat?: number): number[] {
    return this.sent.filter((e) => e.name === name && (seat === undefined || e.args[0] === seat)).map((e) => e.at);
  }

  clear(): void {
    this.sent.length = 0;
  }

  stop(): void {
    EventBus.getInstance().removeAllEvent(this);
  }
}

/** A dialog registered under a table dialog's name, keeping the data it was opened with. */
export class RecordedDialog extends Dialog {
  static readonly opened: { name: string; data: unknown; at: number }[] = [];
  constructor(data?: unknown) {
    super();
    this.popupEffect = null;
    RecordedDialog.opened.push({ name: (this.constructor as { viewName?: string }).viewName ?? '', data, at: engine().clock.ms });
  }
}
class DialogSingleSettle extends RecordedDialog {
  static readonly viewName = SINGLE_SETTLE_DIALOG;
}
class DialogSinglePowerTips extends RecordedDialog {
  static readonly viewName = SINGLE_POWER_TIPS_DIALOG;
}

export interface TableFixture {
  eng: TestEngine;
  events: TableEventLog;
  seats: RecordingSeatController;
  sound: FakeSound;
  /** Effect names played, without folder, voice prefix and ending ("m_call" for a male voice). */
  sounds(): string[];
  /** The table's "now" (server clock). */
  now(): number;
}

/** A fresh table: every model reset, the shipped tables loaded, seeded rolls (`seed`). */
export async function tableFixture(seed = 1): Promise<TableFixture> {
  BuildConfig.init(301);
  const eng = createTestEngine();
  eng.loader = new Loader({ backend: new OverlayBackend(new MemoryBackend({ [ITEM_CONFIG]: itemTable() })) });
  ServerTimeManager.getInstance().deviceClock = () => T0 + eng.clock.ms;
  LocalStore.useStore(new MemoryStore());
  const sound = new FakeSound();
  AudioManager.useSound(sound);
  await new Promise<void>((done) => {
    eng.loader.loadList(
      [CHAT_PHRASES_CONFIG, CHAT_EXPRESSIONS_CONFIG, SINGLE_CONFIG, `res/config/${ROOM_CONFIG}.json`, ITEM_CONFIG, ITEM_TYPE_CONFIG, LAST_CARD_TASK_CONFIG, INTERACT_CONFIG].map((url) => ({ url, type: 'json' as const })),
      () => {
        done();
      },
    );
  });
  const random: RandomInt = seededRandom(seed);
  useTableRandom(random);
  SingleGameDealer.getInstance().random = random;
  BaseModel.reset();
  SingleGameManager.getInstance().debug = 0;
  RoomManager.getInstance().loadRoomTable(ROOM_CONFIG);
  const seats = new RecordingSeatController();
  SeatController.setInstance(seats);
  ClassRegistry.regClass(SINGLE_SETTLE_DIALOG, DialogSingleSettle);
  ClassRegistry.regClass(SINGLE_POWER_TIPS_DIALOG, DialogSinglePowerTips);
  RecordedDialog.opened.length = 0;
  const events = new TableEventLog(eng);
  const prefix = AudioManager.url;
  return {
    eng,
    events,
    seats,
    sound,
    sounds: () => sound.played.filter((p) => p.kind === 'sound').map((p) => p.url.slice(prefix.length).replace(/\.\w+$/, '')),
    now: () => ServerTimeManager.getInstance().getServerTime(),
  };
}

/** The three offline seats, seated at once (as `startGame` does after 3 ms). */
export function seatSinglePlayers(): TablePlayer[] {
  const tm = TableManager.getInstance();
  tm.setRoomId(SINGLE_ROOM_ID, false);
  return [0, 1, 2].map((seat) => tm.addSinglePlayer(seat));
}

/** A seat's call or grab decision as the table buttons make it for the player offline (the seat whose turn it is by default). */
export function bid(called: boolean, seat?: number): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  const p = tm.getPlayer(seat ?? tb?.operateId ?? -1);
  if (!tb || !p) return;
  const state = tb.gameState;
  if (!called) p.seatStatus = SeatStatus.playcard;
  const calling = state === GameState.calling;
  AudioManager.getInstance().playEffect(calling ? (called ? SoundEffect.call : SoundEffect.not_call) : called ? robVoice(1) : SoundEffect.not_rob, 1, p.sex);
  const single = SingleGameManager.getInstance();
  single.dzOrder(called);
  single.doDzLogic(p);
  p.endAction(state);
}
