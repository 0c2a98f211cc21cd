// "seat.push_settle_data": the end of an online hand. The final multipliers, every seat's beans and
// what it still held, the win or loss of each seat, the snapshot for the settlement dialog, the
// profile's game count, the share offer, and the dialog after a pause that lets the last play's
// animation (and a spring's) run.
import { AudioManager } from '../../core/AudioManager';
import { AdPos, GameState, SoundEffect } from '../../core/enums';
import { BuildConfig } from '../../core/BuildConfig';
import { engine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { SuitType } from '../../rules/CardConst';
import { optInt } from '../../core/wireFields';
import { readSettlePush, type SettlePush, type SettlePushMsg } from './settlePush';
import { SettleTempData } from './SettleTempData';
import type { TableData } from './TableData';
import { closeTableDialog, openTableDialog } from './tableDialogs';
import { sendTableEvent } from './tableEvents';
import { tableToast } from './tableToast';
import { TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';

export const SETTLE_DIALOG = 'DialogSettle';
export const SHARE_DIALOG = 'DialogShareTableGame';
export const SETTLE_BASE_MS = 1500;
/** A last play with an animation of its own. */
export const SETTLE_SHOWY_MS = 1500;
export const SETTLE_SPRING_MS = 3000;
export const SPRING_SOUND_MS = 2000;
const SHOWY: ReadonlySet<number> = new Set([
  SuitType.kBomb, SuitType.kDoubleJoker, SuitType.kDoubleStraight, SuitType.kStraight,
  SuitType.kThreeStraight, SuitType.kThreeStraightWithSingle, SuitType.kThreeStraightWithPair,
]);

/** The final multipliers of the hand; whether any changed. */
function finalMultipliers(tb: TableData, d: SettlePush): boolean {
  let changed = false;
  const last = d.lastDropMultiple;
  if (last > 1) {
    tb.double *= last;
    tb.times *= last;
    tb.doubleInfo.bomb = (tb.doubleInfo.bomb || 1) * last;
    changed = true;
  }
  const spring = d.springType;
  if (spring > 0) {
    tb.double *= 2;
    tb.times *= 2;
    tb.springType = spring;
    changed = true;
  }
  const taskTimes = optInt(tb.lastSuitTask.times) ?? 0;
  if (d.finishLast > 0 && taskTimes > 1) {
    tb.double *= taskTimes;
    tb.times *= taskTimes;
    changed = true;
  }
  return changed;
}

function dropsToast(d: SettlePush): void {
  const items = d.items;
  if (BuildConfig.DEBUG !== 1 || items.length === 0) return;
  tableToast.show(`结算掉落：${items.map((it) => `bid = ${it.bid}, num = ${Math.trunc(it.num)}:`).join('')}`);
}

/** The brag threshold of a share position's configuration; none without one. */
function showoffValue(pos: number): number | undefined {
  const v = AdConfigManager.getInstance().getAdPosConfig(pos)?.showoffCond?.condValue;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** What a won hand may be shared for; its value is the share dialog's kind. */
export const ShareKind = { none: 0, spring: 1, antiSpring: 2, double: 3, bombs: 4 } as const;
export type ShareKind = (typeof ShareKind)[keyof typeof ShareKind];

/** The spring types of the settlement push (`spring_type`). */
const SpringType = { spring: 1, antiSpring: 2 } as const;

/** The share kind of a hand the own player won by going out (none: 0). */
export function shareTypeOf(tb: TableData | null, springType: number): ShareKind {
  const ads = AdConfigManager.getInstance();
  let kind: ShareKind = ShareKind.none;
  if (springType === SpringType.spring && ads.isLeftShowTimes(AdPos.AD_Share_Table_Spring)) kind = ShareKind.spring;
  else if (springType === SpringType.antiSpring && ads.isLeftShowTimes(AdPos.AD_Share_Table_Bspring)) kind = ShareKind.antiSpring;
  else {
    const high = showoffValue(AdPos.AD_Share_Table_Double);
    if (high !== undefined && tb && tb.double >= high) kind = ShareKind.double;
  }
  if (kind === ShareKind.none || kind === ShareKind.double) {
    const bombs = showoffValue(AdPos.AD_Share_Table_Bomb);
    const bomb = tb?.doubleInfo.bomb ?? 0;
    if (bombs !== undefined && bomb > 0 && Math.log2(bomb) >= bombs) kind = ShareKind.bombs;
  }
  return kind;
}

/** The pause before the dialog: base, a showy last play, a spring. */
export function settleDelay(tb: TableData | null, springType: number): number {
  let ms = SETTLE_BASE_MS;
  if (tb?.lastSuitData && SHOWY.has(tb.lastSuitData.suitType)) ms += SETTLE_SHOWY_MS;
  if (springType > 0) ms += SETTLE_SPRING_MS;
  return ms;
}

/** Each seat's beans, what it still held, and its outcome; the own side's result. */
function settleSeats(d: SettlePush, winner: TablePlayer | null): boolean {
  const tm = TableManager.getInstance();
  const winUid = d.winUid;
  const dzWon = !!winner?.isDz;
  let ownWon = false;
  for (const row of d.seats) {
    const p = tm.getPlayerByUid(row.uid);
    if (!p) continue;
    p.gold = row.newGold;
    p.setAutoPlay(false);
    sendTableEvent('ET_UPDATE_OPERATE', p.seatId);
    if (p.seatId === 0) {
      AdSdkBridge.getInstance().userInfo(Math.trunc(row.change));
      p.handlist = [];
    } else {
      if (!p.spread) {
        p.handlist = [];
        p.addHandList(row.cards, true, false, p.isDz, true, true);
      }
      sendTableEvent('ET_PLAYER_GOLD_UPDATE', p.seatId);
      p.setCardCount(0);
    }
    sendTableEvent('ET_UPDATE_CHIME', p.seatId);
    if (p.uid !== winUid) sendTableEvent('ET_CLEAR_OUTCARDS', p.seatId);
    const won = p.isDz === dzWon;
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', p.seatId, won ? 'win' : 'lose');
    if (p.seatId === 0) ownWon = won;
  }
  return ownWon;
}

/** The dialog after the pause, with the share offer above it. */
function openLater(ms: number, d: SettlePushMsg, share: boolean): void {
  engine().timer.once(ms, SettleTempData.getInstance(), () => {
    // The share offer over the settlement: opened once the settlement is open (it loads its pictures first).
    openTableDialog(SETTLE_DIALOG, d, share ? () => { openTableDialog(SHARE_DIALOG, d); } : undefined);
  });
}

function springLater(springType: number): void {
  engine().timer.once(SPRING_SOUND_MS, SettleTempData.getInstance(), () => {
    AudioManager.getInstance().playEffect(SoundEffect.spring);
    sendTableEvent('ET_PLAY_SPRING_ANI', springType);
  });
}

/**
 * A hand runs again (the table push of the next one, after a reconnection): the settlement of the
 * last one goes, shown or still waiting for its pause, with its share offer; no next game follows.
 */
export function dropSettlement(): void {
  const tm = TableManager.getInstance();
  if (!tm.isInSettle) return;
  engine().timer.clearAll(SettleTempData.getInstance());
  closeTableDialog(SHARE_DIALOG);
  closeTableDialog(SETTLE_DIALOG);
  tm.setSettleState(false);
}

/** `pushSettleData`: see the file comment. */
export function pushSettleData(push: SettlePushMsg): void {
  const d = readSettlePush(push);
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  const own = tm.getPlayer(0);
  if (tb) {
    for (const p of tm.seatedPlayers()) p.endAction(tb.gameState);
    if (own) own.statusBefore = 0;
    AdSdkBridge.getInstance().gameOver(tb.gameId);
    tb.setGameState(GameState.end);
    sendTableEvent('ET_BUFF_CHANGE');
    tb.remainCards = [];
    sendTableEvent('ET_UPDATE_JPQ_UI');
    const changed = finalMultipliers(tb, d);
    dropsToast(d);
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE', changed);
  }
  sendTableEvent('ET_SHOW_TABLE_JPQ', false);
  sendTableEvent('ET_SHOW_REMAIN_CARD_UI', false);
  tm.setSettleState(true);
  const finishLast = d.finishLast;
  if (finishLast > 0) sendTableEvent('ET_LAST_SUIT_TASK_FINISH');

  const snap = SettleTempData.getInstance().clearData();
  const winUid = d.winUid;
  const winner = tm.getPlayerByUid(winUid);
  snap.win = settleSeats(d, winner);
  snap.initData();
  snap.freeType = d.noLossType;
  snap.doubleType = d.doubleType;
  snap.finishLastTask = finishLast;
  snap.roomId = d.roomId || tm.getRoomId();

  const springType = d.springType;
  const delay = tb ? settleDelay(tb, springType) : SETTLE_BASE_MS;
  if (tb && springType > 0) springLater(springType);
  const user = UserModel.getInstance();
  // The share offer is for the one who went out; the game counts for his whole side.
  if (winUid === user.getUid()) snap.shareType = shareTypeOf(tb, springType);
  user.addGames(snap.win);
  openLater(delay, push, snap.shareType > 0);
  for (const seat of [1, 2]) tm.getPlayer(seat)?.gameOver();
}
