import { Text } from 'pixi.js';
import { GameState } from '../core/enums';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import { engine, hasEngine } from '../engine/current';
import { StageLayer } from '../engine/Stage';
import { startSingleGame } from '../login/startupActions';
import { SingleGameManager } from '../module/table/SingleGameManager';
import { getPower, K_SINGLE_POWER, singleConfig } from '../module/table/singlePower';
import { TableManager } from '../module/table/TableManager';
import { installAuthorizeDemo } from './AuthorizeDemo';

/** The own seat thinks this long before it calls or plays. */
const THINK_MS = 800;
const START_MS = 1000;
const AUTH_WAIT_MS = 1500;

/** What a player does at the own seat, without taps: start a hand, call when asked, play by the hints. */
export class SeatDriver {
  private status: Text | null = null;
  private plays = 0;
  private passes = 0;

  /** `keepPower`: the power is full before every hand, so that hands can follow each other without end. */
  constructor(private readonly keepPower = false) {}

  install(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_TABLE_INFO, this, this.maybeStart);
    bus.registEvent(EventType.ET_RUN_GAME_ACTION, this, this.onTurn);
    // What the browser test waits on: the phase of the hand and the plays and passes so far.
    bus.registEvent(EventType.ET_PLAY_DEAL_ANI, this, () => {
      this.plays = 0;
      this.passes = 0;
      this.show('发牌');
    });
    bus.registEvent(EventType.ET_UPDATE_DZ_UI, this, (known?: boolean) => {
      if (known === true) this.show('地主已定');
    });
    bus.registEvent(EventType.ET_UPDATE_OUTCARDS, this, (_seat, ids) => {
      if (ids.length > 0) this.plays++;
      this.show('出牌');
    });
    bus.registEvent(EventType.ET_DISCARD, this, () => {
      this.passes++;
      this.show('出牌');
    });
  }

  uninstall(): void {
    EventBus.getInstance().removeAllEvent(this);
    if (hasEngine()) engine().timer.clearAll(this);
  }

  private show(phase: string): void {
    if (!hasEngine()) return;
    if (!this.status || this.status.destroyed) {
      this.status = new Text({ text: '', style: { fontFamily: ['WenQuanYi Micro Hei', 'sans-serif'], fontSize: 18, fill: 0xffe08a } });
      this.status.label = 'hand_status';
      this.status.position.set(860, 150);
      this.status.zIndex = StageLayer.TEXT_ROLL;
      engine().stage.addChild(this.status);
    }
    this.status.text = `${phase} 出牌${String(this.plays)} 不出${String(this.passes)}`;
  }

  /** At the single-player table without a hand and with power left, a hand starts a second later. */
  private maybeStart(): void {
    if (!hasEngine()) return;
    const tm = TableManager.getInstance();
    if (ViewManager.getInstance().getRunViewName() !== 'TableView' || !tm.isSingleGame() || tm.getTableData() || (getPower() <= 0 && !this.keepPower)) return;
    engine().timer.once(START_MS, this, this.start);
  }

  private start(): void {
    const tm = TableManager.getInstance();
    if (ViewManager.getInstance().getRunViewName() !== 'TableView' || tm.getTableData()) return;
    if (this.keepPower) LocalStore.saveData(K_SINGLE_POWER, singleConfig().peak_value);
    SingleGameManager.getInstance().startGame();
  }

  private onTurn(seat: number): void {
    if (seat === 0) engine().timer.once(THINK_MS, this, this.act);
  }

  /** Calls or grabs while bidding; plays what the hint gives, or passes, while playing. */
  private act(): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const own = tm.getPlayer(0);
    if (!tb || !own || tb.operateId !== own.uid) return;
    const state = tb.gameState;
    if (state === GameState.calling || state === GameState.grab) {
      const single = SingleGameManager.getInstance();
      single.dzOrder(true);
      single.doDzLogic(own);
      own.endAction(state);
    } else if (state === GameState.playing) {
      own.followCards();
    }
  }
}

/**
 * The client's start with the login-method screen waiting, and the offline table's own seat played
 * by a driver that acts as a player would, without taps: a hand starts once the single-player table
 * shows and again after "next game", the player calls whenever asked and plays by the hints.
 * "auto=1" also taps the single-player button itself (the page benchmark's whole hand);
 * "power=keep" fills the power before every hand (the benchmark of hands in a row).
 */
export function installSingleHandDemo(): void {
  installAuthorizeDemo();
  const query = new URLSearchParams(location.search);
  new SeatDriver(query.get('power') === 'keep').install();
  if (query.get('auto') !== '1') return;
  const open = () => {
    if (!hasEngine() || ViewManager.getInstance().getRunViewName() !== 'AuthorizeView') {
      setTimeout(open, AUTH_WAIT_MS);
      return;
    }
    startSingleGame();
  };
  setTimeout(open, AUTH_WAIT_MS);
}
