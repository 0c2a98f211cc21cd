import type { Container } from 'pixi.js';
import type { Answer, Msg } from '../../core/messages';
import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ResultCode } from '../../core/ResultCode';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { log } from '../../core/utils/log';
import { rowsForGroups } from '../../core/utils/rowsForGroups';
import { ViewManager } from '../../core/ViewManager';
import { isRecord, optInt, tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { Animation } from '../../engine/ui/Animation';
import { UIEvent } from '../../engine/ui/UIComponent';
import type { AdArgs } from '../../net/ad/AdArgs';
import { AdOffer } from '../../net/ad/AdOffer';
import { SocketMgr } from '../../net/SocketMgr';
import { UserModel } from '../../login/UserModel';
import { profileReads } from '../../login/profileReads';
import { HallModel } from '../hall/HallModel';
import { VipEnterTableTipsLayer, type TipPlayer } from './views/VipEnterTableTipsLayer';

export const VIP_CONFIG = 'res/config/VipConfig.json';
export const VIP_PRIVILEGE_CONFIG = 'res/config/VipPrivilegeConfig.json';
export const VIP_PRIVILEGE_INFO_CONFIG = 'res/config/VipPrivilegeInfoConfig.json';
export const VIP_RULE_CONFIG = 'res/config/VipRuleConfig.json';
/** The name the level-up dialog is opened and found by. */
export const VIP_UPGRADE_DIALOG = 'DialogVipUpgrade';

/** A gift: items or resources by id. */
export interface VipGift {
  id: number;
  count: number;
}

/** A level row of the VIP table. */
export interface VipRow {
  id?: number;
  vip_lev: number;
  /** Experience needed to reach the level. */
  score: number;
  user_id: number[];
  /** How many levels, from 1, the privileges tab shows to a player of this level. */
  look_noble?: number;
  items?: VipGift[] | Record<string, never>;
  ad_everyday_gift?: VipGift[] | Record<string, never>;
}

/** A privilege row: its key, level, value and the groups it serves (none: every group). */
export interface PrivilegeRow {
  key_id: number;
  lev: number;
  val: number;
  name?: string;
  visiable: number;
  user_id?: number[];
}

/** How a privilege key is described. */
export interface PrivilegeInfoRow {
  key_id: number;
  index: number;
  desc?: string;
  val_type?: number;
}

/** A privilege of a level's list: the shared row with its description and its place in the list. */
export type TQRow = PrivilegeRow & { info_config: PrivilegeInfoRow; client_seq: number };

/** Whom a lookup is for: a level (not capped) and, unread, a uid. */
export interface VipPlayer {
  vip_level?: unknown;
  uid?: unknown;
}

interface Progress {
  val_n: number;
  val_d: number;
}

const TOP_LEVEL_UNLOADED = 12;
/** Seconds between two ad gifts. */
const AD_COOLDOWN_S = 180;
const AD_TIMER_MS = 1000;
/** The enter-table banners of one batch come one per this many ms. */
const TIPS_STEP_MS = 100;
const ICON_EFFECT = 'TAG_ICON_EFF';
/** The animated icon's pictures, their pace, its place and size on the node, the pause between runs. */
const ICON_EFFECT_LOOK = { frames: 10, frameMs: 150, offset: -4, scale: 0.26, againMs: 1000 } as const;

/** The privilege keys the client acts on. */
const Key = {
  reliefBonus: 6,
  iconEffect: 7,
  /** The name colour and the chat-line frame. */
  name: 8,
  bulletColour: 10,
  cardFaces: 12,
  enterTips: 13,
  /** The settlement bonus in hundredths of a multiple. */
  settleBonus: 14,
} as const;
const ICON_EFFECT_VALUE = 2;
const NAME_COLOURS: readonly string[] = ['#ffffff', '#fff000', '#ff0000'];
const BULLET_COLOURS: readonly string[] = ['#ffffff', '#00ff30', '#06e3f7', '#ff88aa', '#ffe400', '#fb9011', '#ff0000'];
const WHITE = '#ffffff';
const BULLET_FRAMES = 3;

/** A level of outside data: a whole number from 0 (numeric text too); anything else is none. */
function levelOf(v: unknown): number | undefined {
  const n = optInt(v);
  return n === undefined || n < 0 ? undefined : n;
}

const isGiftList = (v: unknown): v is VipGift[] => Array.isArray(v) && v.length > 0;

function isLevelRow(r: VipRow): boolean {
  const lev = tableNum(r.vip_lev);
  return lev !== undefined && Number.isInteger(lev) && lev >= 0 && tableNum(r.score) !== undefined;
}

function isPrivilegeRow(r: unknown): r is PrivilegeRow {
  if (!isRecord(r)) return false;
  return Number.isInteger(r.key_id) && Number.isInteger(r.lev) && tableNum(r.val) !== undefined;
}

/**
 * The VIP ladder: the player's level and experience, the level gifts he may claim, the daily gift
 * by video with its cooldown and red point, every privilege lookup for any player (own or seated
 * beside him) and the banners of top players when a game starts. It speaks the "vip" namespace.
 */
export class VipManager extends BaseModel {
  private static instance: VipManager | null = null;
  vip_lev = 0;
  vip_score = 0;
  /** The progress the pay-success dialog last showed; null before it showed one. */
  old_data: { vip_lev: number; vip_score: number } | null = null;
  /** Levels whose gift can be claimed now, in the server's order; null before the first panel. */
  can_award_list: number[] | null = null;
  /** The level rows of the player's groups, sorted by level; null until a table with such rows was loaded. */
  VipConfig: VipRow[] | null = null;
  VipPrivilegeInfoConfig: Record<string, PrivilegeInfoRow> | null = null;
  VipPrivilegeConfig: PrivilegeRow[] | null = null;
  /** The privilege lists by level, built for the own level `level` (-1: none built). */
  tq: { level: number; list: Map<number, TQRow[]> } = { level: -1, list: new Map() };
  /** The next banner of the running batch. */
  tipsIndex = 0;
  private tipsPlayers: TipPlayer[] = [];
  /** The daily gift by video. */
  readonly adOffer = new AdOffer(AdPos.AD_Nobleman);

  static getInstance(): VipManager {
    return (VipManager.instance ??= new VipManager());
  }

  constructor() {
    super();
    this.init();
    EventBus.getInstance().registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAdAward);
  }

  init(): void {
    this.vip_lev = 0;
    this.vip_score = 0;
    this.old_data = null;
    this.can_award_list = null;
    this.VipConfig = null;
    this.VipPrivilegeInfoConfig = null;
    this.VipPrivilegeConfig = null;
    this.tq = { level: -1, list: new Map() };
    this.tipsIndex = 0;
    this.tipsPlayers = [];
    if (hasEngine()) engine().timer.clearAll(this);
  }

  /** The state record whole. */
  getMainList(): this {
    return this;
  }

  // Requests -----------------------------------------------------------------------------------

  /** The player's level and experience, then the panel of that level. */
  requestVipOnline(init = false): void {
    SocketMgr.getInstance().sendData('vip.vip_req_online', {}, { init }, (answer) => {
      this.onOnline(answer);
    });
  }

  private onOnline(answer: Answer<'vip.vip_req_online'> | null): void {
    if (answer?.code !== ResultCode.OK) return;
    this.vip_lev = levelOf(answer.vip_lev) ?? 0;
    this.vip_score = Math.max(0, tableNum(answer.vip_score) ?? 0);
    this.requestMain(this.vip_lev);
    this.old_data ??= { vip_lev: Math.min(this.getMaxLevel(), this.vip_lev + 1), vip_score: this.vip_score };
  }

  /** The claimable level gifts. */
  requestMain(level: number): void {
    SocketMgr.getInstance().sendData('vip.vip_req_panel', { vip_lev: level }, { vip_lev: level }, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      const levels: unknown[] = Array.isArray(answer.can_award_list) ? answer.can_award_list : [];
      this.can_award_list = levels.filter((l): l is number => Number.isInteger(l) && (l as number) >= 0);
      const bus = EventBus.getInstance();
      bus.sendEvent(EventType.ET_VIP_MAIN);
      bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }

  /** Claims the gift of `level`; the answer drops the first claimable level. */
  requestPick(level: number): void {
    SocketMgr.getInstance().sendData('vip.vip_req_get_award', { vip_lev: level }, { vip_lev: level }, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      this.can_award_list?.shift();
      const bus = EventBus.getInstance();
      bus.sendEvent(EventType.ET_VIP_PICK);
      bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }

  /** "vip.push_on_vip_update", whatever its code: a level-up shows its dialog; the panel and the relief are asked again. */
  onPushUpdateData(data: Msg<'vip.push_on_vip_update'>): void {
    // Only what the push carries: a decoded message reads an absent field as 0.
    const carried = (field: 'vip_lev' | 'vip_score'): unknown => (isRecord(data) && Object.hasOwn(data, field) ? data[field] : undefined);
    const lev = levelOf(carried('vip_lev'));
    if (lev === undefined) return;
    if (lev > this.vip_lev) this.showUpgrade({ old_level: this.vip_lev, new_level: lev });
    this.vip_lev = lev;
    const score = tableNum(carried('vip_score'));
    if (score !== undefined && score >= 0) this.vip_score = score;
    this.requestMain(lev);
    UserModel.getInstance().requestAssitInfo();
    EventBus.getInstance().sendEvent(EventType.ET_VIP_PUSH_UPDATE_DATA);
  }

  private showUpgrade(pair: { old_level: number; new_level: number }): void {
    const views = ViewManager.getInstance();
    const open = views.getDlg(VIP_UPGRADE_DIALOG) as { refreshUI?: unknown } | null;
    if (open && typeof open.refreshUI === 'function') (open.refreshUI as (d: typeof pair) => void).call(open, pair);
    else if (!open) views.popDialog(VIP_UPGRADE_DIALOG, pair);
  }

  // Configuration ------------------------------------------------------------------------------

  /** Loads the level table for the player's groups (again while none is kept) and the privilege tables. */
  initConfig(): void {
    if (!hasEngine()) return;
    const loader = engine().loader;
    if (!this.VipConfig) {
      const data = loader.getRes(VIP_CONFIG);
      const rows = isRecord(data) ? Object.values(data) : [];
      const kept = rowsForGroups<VipRow>(rows, profileReads.groupIds()).filter(isLevelRow);
      kept.sort((a, b) => a.vip_lev - b.vip_lev);
      if (kept.length > 0) this.keepLevels(kept);
    }
    if (!this.VipPrivilegeInfoConfig) {
      const info = loader.getRes(VIP_PRIVILEGE_INFO_CONFIG);
      if (isRecord(info)) this.VipPrivilegeInfoConfig = info as Record<string, PrivilegeInfoRow>;
    }
    if (!this.VipPrivilegeConfig) {
      const p = loader.getRes(VIP_PRIVILEGE_CONFIG);
      if (Array.isArray(p)) this.VipPrivilegeConfig = (p as unknown[]).filter(isPrivilegeRow);
    }
  }

  /** Keeps the sorted level rows; a group with a gap or a level twice is told (lookups go by level, so they stay right). */
  keepLevels(sorted: VipRow[]): void {
    if (sorted.some((r, i) => r.vip_lev !== i)) log(`VipConfig: the levels of the player's groups are not 0 to ${String(sorted.length - 1)} without a gap`, sorted.map((r) => r.vip_lev));
    this.VipConfig = sorted;
  }

  getMaxLevel(): number {
    return this.VipConfig?.at(-1)?.vip_lev ?? TOP_LEVEL_UNLOADED;
  }

  // Level and progress -------------------------------------------------------------------------

  /** The player's level, never above the top level. */
  getVipLevel(): number {
    return Math.min(this.getMaxLevel(), this.vip_lev);
  }

  getVipScore(): number {
    return this.vip_score;
  }

  isFullLevel(): boolean {
    return this.vip_lev >= this.getMaxLevel();
  }

  /** `level` capped at the top level of the player's own groups (12 without the table); a level that is none reads 0. */
  getMinLevelByLoginUID(level: unknown): number {
    this.initConfig();
    return Math.min(this.getMaxLevel(), levelOf(level) ?? 0);
  }

  /** The row of `level` (by its `vip_lev`, not its place); null without it. */
  getVIPDataByLevel(level: number): VipRow | null {
    return this.VipConfig?.find((r) => r.vip_lev === level) ?? null;
  }

  /** The experience needed for `level`; 0 without the row. */
  getProgress(level: number): number {
    return tableNum(this.getVIPDataByLevel(level)?.score) ?? 0;
  }

  /** What is still to earn for `level`. */
  getCost(level: number): { money: number; level: number } {
    const row = this.getVIPDataByLevel(level);
    return { money: row ? (tableNum(row.score) ?? 0) - this.vip_score : 0, level };
  }

  /** The row of the first claimable level; with nothing to claim, of the next level (the top one at the top). */
  getAwardList(): VipRow | null {
    const first = this.getCanAwardList()[0];
    return this.getVIPDataByLevel(first ?? Math.min(this.getMaxLevel(), this.vip_lev + 1));
  }

  getCanAwardList(): number[] {
    return this.can_award_list ?? [];
  }

  /** The player's experience and the next level's threshold (0 while the table is not loaded). */
  getProgressNoEffectList(): Progress {
    this.initConfig();
    return { val_n: this.vip_score, val_d: this.getProgress(Math.min(this.getMaxLevel(), this.vip_lev + 1)) };
  }

  /**
   * The two points of the pay-success dialog's bar: from the progress it last showed (the score
   * 0 and the own level's target when it showed none) to the own experience against `level`'s
   * target (capped at the top level).
   */
  getProgressEffectList(level: number): [Progress, Progress] {
    this.initConfig();
    const old = this.old_data;
    return [
      { val_n: old?.vip_score ?? 0, val_d: this.getProgress(old?.vip_lev ?? this.vip_lev) },
      { val_n: this.vip_score, val_d: this.getProgress(Math.min(this.getMaxLevel(), level)) },
    ];
  }

  getOldData(): { vip_lev: number; vip_score: number } | null {
    return this.old_data;
  }

  setOldData(data: { vip_lev: number; vip_score: number }): void {
    this.old_data = { vip_lev: data.vip_lev, vip_score: data.vip_score };
  }

  /** Always open: the feature switch alone decides. */
  isOpenModel(): boolean {
    return true;
  }

  // Privileges ---------------------------------------------------------------------------------

  /** The privilege list of `level`, built afresh for every level once the own level changed. */
  getTQList(level: number): TQRow[] {
    this.initConfig();
    if (this.tq.level !== this.vip_lev) {
      this.tq = { level: this.vip_lev, list: new Map() };
      for (let l = 0; l <= this.getMaxLevel(); l++) this.parseTQList(l);
    }
    const cached = this.tq.list.get(level);
    return cached && cached.length > 0 ? cached : this.parseTQList(level);
  }

  /**
   * The rows of `level` in force for the player's groups: values above 0 up to the own level, any
   * value but 0 above it; each with its description; in display order, then by key.
   */
  parseTQList(level: number): TQRow[] {
    const info = this.VipPrivilegeInfoConfig, rows = this.VipPrivilegeConfig;
    if (!info || !rows) return [];
    const mine = rowsForGroups<PrivilegeRow>(rows.filter((r) => r.lev === level && r.visiable === 1), profileReads.groupIds(), { emptyServesAll: true });
    const own = level <= this.vip_lev;
    const list: TQRow[] = [];
    for (const r of mine) {
      if (own ? !(r.val > 0) : r.val === 0) continue;
      const infoRow = Object.values(info).find((i) => isRecord(i) && i.key_id === r.key_id);
      if (!infoRow) {
        log(`VipPrivilegeConfig: key ${String(r.key_id)} has no description, left out`);
        continue;
      }
      (r as TQRow).info_config = infoRow;
      list.push(r as TQRow);
    }
    const indexOf = (r: TQRow): number => tableNum(r.info_config.index) ?? 0;
    // Stable: equal places keep the key order.
    list.sort((a, b) => indexOf(a) - indexOf(b) || a.key_id - b.key_id);
    list.forEach((r, i) => {
      r.client_seq = i;
    });
    this.tq.list.set(level, list);
    return list;
  }

  /** The value of privilege `key` in the list of `level` (capped unless `clamp` is false); null when the list lacks it or the feature is closed. */
  private privilege(key: number, level: unknown, clamp = true): number | null {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.vip)) return null;
    const lev = clamp ? this.getMinLevelByLoginUID(level) : levelOf(level);
    if (lev === undefined) return null;
    return this.getTQList(lev).find((r) => r.key_id === key)?.val ?? null;
  }

  /** The player's name colour by privilege 8: white, yellow or red. */
  getVipNicknameColor(player: VipPlayer): string {
    return NAME_COLOURS[this.privilege(Key.name, player.vip_level) ?? 0] ?? WHITE;
  }

  /** The chat line's frame by privilege 8 (under the layout path prefix). */
  getVipBulletFrame(player: VipPlayer): string {
    const v = this.privilege(Key.name, player.vip_level) ?? 0;
    return `${BuildConfig.PATH_PREFIX}vipTable/vip_dm_skin_0${String(Number.isInteger(v) && v >= 0 && v < BULLET_FRAMES ? v : 0)}.png`;
  }

  /** The chat line's text colour by privilege 10. */
  getVipBulletFontColor(player: VipPlayer): string {
    return BULLET_COLOURS[this.privilege(Key.bulletColour, player.vip_level) ?? 0] ?? WHITE;
  }

  /** 1: the level's privileges give the VIP card faces; 0 plain. */
  getVipHandBGType(player: VipPlayer): 0 | 1 {
    return this.privilege(Key.cardFaces, player.vip_level) === null ? 0 : 1;
  }

  /** Whether a player of this level shows the animated icon (privilege 7 at 2). */
  getVipIconEffect(player: VipPlayer): boolean {
    return this.privilege(Key.iconEffect, player.vip_level) === ICON_EFFECT_VALUE;
  }

  /** Whether a level has the relief bonus (privilege 6): the record's level as it is, the own level when it has none. */
  getVipBeanJiacheng(player: VipPlayer = {}): boolean {
    const level = levelOf(player.vip_level) ?? this.vip_lev;
    return (this.privilege(Key.reliefBonus, level, false) ?? 0) > 0;
  }

  /** The settlement bonus of a level in hundredths of a multiple; 0 when none. */
  getVipSettleExtraJiacheng(player: VipPlayer): number {
    return Math.max(0, this.privilege(Key.settleBonus, player.vip_level) ?? 0);
  }

  /** The animated icon's ten pictures. */
  getVipIconEffectUrls(): string[] {
    return Array.from({ length: ICON_EFFECT_LOOK.frames }, (_, i) => `${BuildConfig.PATH_PREFIX}vipIconEffect/vip_icon_effects_${String(i + 1).padStart(2, '0')}.png`);
  }

  /** The animated icon on `node`: ten pictures of 150 ms, played once and again 1000 ms after each end. */
  playVipIconEffect(node: Container): void {
    node.getChildByName(ICON_EFFECT)?.destroy({ children: true });
    const frames = Animation.framesOf(`${BuildConfig.PATH_PREFIX}vipIconEffect/vip_icon_effects_{dd}.png`, 1, ICON_EFFECT_LOOK.frames);
    const ani = new Animation({ frames, interval: ICON_EFFECT_LOOK.frameMs, x: ICON_EFFECT_LOOK.offset, y: ICON_EFFECT_LOOK.offset });
    ani.name = ICON_EFFECT;
    ani.scale.set(ICON_EFFECT_LOOK.scale);
    ani.on(UIEvent.COMPLETE, () => {
      engine().timer.once(ICON_EFFECT_LOOK.againMs, ani, () => {
        if (!ani.destroyed) ani.play(0, false);
      });
    });
    node.addChild(ani);
    ani.play(0, false);
  }

  // The daily gift by video ---------------------------------------------------------------------

  /** The own level's gift by video; null when it has none. */
  private adGift(): VipGift[] | null {
    this.initConfig();
    const g = this.getVIPDataByLevel(this.getVipLevel())?.ad_everyday_gift;
    return isGiftList(g) ? g : null;
  }

  /** The gift by video is offered: the user may see the position's videos and the own level has one. */
  canOfferAd(): boolean {
    return this.adOffer.canShowByUser() && this.adGift() !== null;
  }

  /** Shows the video of `pos` (the daily gift's) carrying `userData`. */
  openAD(pos: AdPos, userData: unknown = null): void {
    (pos === this.adOffer.pos ? this.adOffer : new AdOffer(pos)).open(userData);
  }

  private onAdAward(args: AdArgs, answer: Answer<'ad.ad_req_award', AdArgs>): void {
    if (!this.adOffer.isAward(args, answer)) return;
    if (this.adOffer.hasRewardsLeft()) this.setADCD();
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_VIP_AD_PICK);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  /** The next gift by video comes 180 s from now (the hall's cooldown of the feature, for today). */
  setADCD(): void {
    HallModel.getInstance().setHallCD(FuncID.vip, ServerTimeManager.getInstance().getServerTimeS() + AD_COOLDOWN_S);
  }

  /** The end of the cooldown in server seconds; 0 when none. */
  getADCD(): number {
    return HallModel.getInstance().getHallCD(FuncID.vip);
  }

  private adCooling(): boolean {
    const end = this.getADCD();
    return end !== 0 && end > ServerTimeManager.getInstance().getServerTimeS();
  }

  /** "ET_VIP_AD_TIMER" every second until `removeTimer`. */
  startTimer(): void {
    this.removeTimer();
    if (hasEngine()) engine().timer.loop(AD_TIMER_MS, this, this.onAdTimer);
  }

  removeTimer(): void {
    if (hasEngine()) engine().timer.clear(this, this.onAdTimer);
  }

  private onAdTimer(): void {
    EventBus.getInstance().sendEvent(EventType.ET_VIP_AD_TIMER);
  }

  // Red point ----------------------------------------------------------------------------------

  /** 1 while a level gift is claimable or the gift by video can be had; else 0. */
  getRpNum(): number {
    const ad = this.adOffer.available() && this.adGift() !== null ? 1 : 0;
    return this.getCanAwardList().length + ad > 0 ? 1 : 0;
  }

  /** Whether the red point may show: a level gift is claimable or no video cooldown runs. */
  isShowRpNum(): boolean {
    return this.getCanAwardList().length > 0 || !this.adCooling();
  }

  // Enter-table tips ---------------------------------------------------------------------------

  /**
   * A first deal: a banner, one per 100 ms in seat order, for each player of the highest capped
   * level at the table whose privileges hold the enter-table tip. A new batch replaces the rest of
   * the last one.
   */
  openVipEnterTableTips(players: readonly TipPlayer[]): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.vip) || players.length === 0) return;
    const lev = (p: TipPlayer): number => this.getMinLevelByLoginUID(p.vip_level);
    let best: TipPlayer | null = null;
    for (const p of players) if (!best || lev(p) >= lev(best)) best = p;
    if (!best) return;
    const top = lev(best);
    const chosen = players.filter((p) => lev(p) >= top && this.getTQList(lev(p)).some((r) => r.key_id === Key.enterTips && r.val > 0));
    if (chosen.length === 0 || !hasEngine()) return;
    this.tipsIndex = 0;
    this.tipsPlayers = chosen;
    engine().timer.loop(TIPS_STEP_MS, this, this.onTipsTimer);
  }

  private onTipsTimer(): void {
    const p = this.tipsPlayers[this.tipsIndex];
    if (!p) {
      this.stopTips();
      return;
    }
    VipEnterTableTipsLayer.getInstance().show(p, this.tipsIndex, this.getMinLevelByLoginUID(p.vip_level));
    this.tipsIndex += 1;
    if (this.tipsIndex >= this.tipsPlayers.length) this.stopTips();
  }

  private stopTips(): void {
    this.tipsPlayers = [];
    if (hasEngine()) engine().timer.clear(this, this.onTipsTimer);
  }

  /** Leaving the table: pending banners are dropped and those on screen go at once. */
  exitTable(): void {
    this.stopTips();
    VipEnterTableTipsLayer.existing()?.clear();
  }
}
