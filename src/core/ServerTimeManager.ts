import { engine } from '../engine/current';
import type { Answer, AnswerHandler, Msg } from './messages';
import { ResultCode } from './ResultCode';
import { log } from './utils/log';
import { utilsState } from './utils/state';

/** What the heartbeat needs of the game-server session. */
export interface HeartbeatSocket {
  isConnect(): boolean;
  sendData(name: typeof KEEP_ALIVE, body: Msg<typeof KEEP_ALIVE>, context: null, handler: AnswerHandler<typeof KEEP_ALIVE, null> | null): void;
  showDownConnect(): void;
  reConnect(): void;
}

export const HEART_INTERVAL_MS = 15000;
/** Beats sent without an answer after which the connection is dropped. */
const MAX_UNANSWERED = 2;
/** Seconds since the last answer after which the connection counts as gone quiet. */
const QUIET_SECONDS = 33;
const KEEP_ALIVE = 'user.user_req_keep_alive' as const;

/**
 * The server clock and the heartbeat. The server clock is the device clock less the offset
 * learned from the last keep-alive answer (`dely`). The heartbeat beats every 15 s while the socket
 * is connected and drops the connection when two beats in a row went unanswered.
 *
 * The count of unanswered beats is reset by an answer, by `runHeart` and whenever the socket opens
 * or closes (`linkChanged`): a count left over from a dead connection must not drop a fresh one.
 *
 * @example ServerTimeManager.getInstance().runHeart(); const now = ServerTimeManager.getInstance().getServerTime();
 */
export class ServerTimeManager {
  private static instance: ServerTimeManager | null = null;
  /** The device's wall clock in ms; tests hand in their own. */
  deviceClock: () => number = () => Date.now();
  /** Offset in ms: device clock minus server time. */
  dely = 0;
  /** Server time in whole seconds right after the last good answer; 0 before the first. */
  sysTime = 0;
  /** Keep-alive requests sent since the last answer. */
  timeOutCount = 0;
  private socket_: HeartbeatSocket | null = null;

  static getInstance(): ServerTimeManager {
    ServerTimeManager.instance ??= new ServerTimeManager();
    return ServerTimeManager.instance;
  }

  constructor() {
    this.init();
  }

  init(): void {
    this.dely = 0;
    this.sysTime = 0;
    this.timeOutCount = 0;
  }

  /** The game-server session the start-up registers (net/'s socket manager). */
  static session: (() => HeartbeatSocket) | null = null;

  /** The session the heartbeat beats through: the socket manager, unless a test hands in another. */
  get socket(): HeartbeatSocket {
    const s = this.socket_ ?? ServerTimeManager.session?.();
    if (!s) throw new Error('heartbeat/no_session');
    return s;
  }
  set socket(s: HeartbeatSocket | null) {
    this.socket_ = s;
  }

  /** (Re)starts the heartbeat: a beat now, then every 15 s; an earlier loop is replaced. */
  runHeart(): void {
    this.timeOutCount = 0;
    engine().timer.loop(HEART_INTERVAL_MS, this, this.sendHeart);
    this.sendHeart();
  }

  sendHeart(): void {
    const socket = this.socket;
    if (!socket.isConnect()) return;
    if (this.timeOutCount >= MAX_UNANSWERED) {
      // Printed in every build: a dropped connection is worth a line in any console.
      utilsState.out('heart timeout....');
      socket.showDownConnect();
      return;
    }
    socket.sendData(KEEP_ALIVE, {}, null, (answer) => {
      this.rsvHeart(answer);
    });
    this.timeOutCount += 1;
  }

  rsvHeart(answer: Answer<typeof KEEP_ALIVE> | null | undefined): void {
    this.timeOutCount = 0;
    if (!answer || answer.code === undefined || answer.code === null) return;
    if (answer.code === ResultCode.ServiceRepair) {
      this.socket.reConnect();
      return;
    }
    if (answer.code !== ResultCode.OK) return;
    const systime = Number(answer.systime);
    if (!Number.isFinite(systime)) return;
    log('Rsv Heart Msg systime =  ', systime);
    this.synTime(systime * 1000);
    this.sysTime = this.getServerTimeS();
  }

  /** The socket opened or closed: unanswered beats of the old connection no longer count. */
  linkChanged(): void {
    this.timeOutCount = 0;
  }

  /** Learns the offset from a server time in ms. */
  synTime(serverMs: number): void {
    this.dely = this.deviceClock() - serverMs;
  }

  /** Server time in ms. */
  getServerTime(): number {
    return this.deviceClock() - this.dely;
  }

  /** Server time in whole seconds. */
  getServerTimeS(): number {
    return Math.floor(this.getServerTime() / 1000);
  }

  /** Whether more than 33 s have passed since the last good answer (false before the first). */
  checkTimeOut(): boolean {
    return this.sysTime > 0 && this.getServerTimeS() - this.sysTime > QUIET_SECONDS;
  }

  /** Stops the heartbeat. */
  Clear(): void {
    engine().timer.clear(this, this.sendHeart);
  }
}
