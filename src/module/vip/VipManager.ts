import type { Msg } from '../../core/messages';
import { SocketMgr } from '../../net/SocketMgr';
import type { Container } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { engine, hasEngine } from '../../engine/current';
import { Animation } from '../../engine/ui/Animation';
import { UIEvent } from '../../engine/ui/UIComponent';
import { profileReads } from '../../login/profileReads';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';

export const VIP_CONFIG = 'res/config/VipConfig.json';
export const VIP_PRIVILEGE_CONFIG = 'res/config/VipPrivilegeConfig.json';

/** A level row of the VIP table. */
interface VipRow {
  vip_lev: number;
  /** Experience needed to reach the level. */
  score: number;
  user_id: number[];
}

/** A privilege row: its key, level, value and the groups it serves (none: every group). */
interface PrivilegeRow {
  key_id: number;
  lev: number;
  val: number;
  visiable: number;
  user_id?: number[];
}

/** The animated icon: privilege 7 with value 2. */
const ICON_EFFECT_KEY = 7;
const ICON_EFFECT_VALUE = 2;
const TOP_LEVEL_UNLOADED = 12;
const ICON_EFFECT = 'TAG_ICON_EFF';
/** The animated icon's pictures, their pace, its place and size on the node, the pause between runs. */
const ICON_EFFECT_LOOK = { frames: 10, frameMs: 150, offset: -4, scale: 0.26, againMs: 1000 } as const;
/** Privilege 8: the name colour and the chat-line frame; 10: the chat-line text colour. */
const NAME_KEY = 8;
const BULLET_COLOUR_KEY = 10;
/** Privilege 6: more beans with each relief. */
const RELIEF_BONUS_KEY = 6;
/** Privilege 14: the settlement bonus in hundredths of a multiple. */
const SETTLE_BONUS_KEY = 14;
const NAME_COLOURS: readonly string[] = ['#ffffff', '#fff000', '#ff0000'];
const BULLET_COLOURS: readonly string[] = ['#ffffff', '#00ff30', '#06e3f7', '#ff88aa', '#ffe400', '#fb9011', '#ff0000'];

function shares(groups: readonly number[], list: unknown): boolean {
  return Array.isArray(list) && (list as unknown[]).some((g) => typeof g === 'number' && groups.includes(g));
}

/**
 * The VIP ladder: the player's level and experience and the privileges of each level. What the
 * shell reads so far: level, experience and the next level's threshold for the VIP badge, the
 * animated-icon privilege and its frame animation; the push keeps level and experience. The VIP
 * screens, gifts and the rest of the privileges join it in place.
 */
export class VipManager {
  private static instance: VipManager | null = null;
  vip_lev = 0;
  vip_score = 0;
  /** The progress the pay-success dialog last showed; null before it showed one. */
  old_data: { vip_lev: number; vip_score: number } | null = null;
  /** The level rows of the player's groups, sorted by level; null until a table with such rows was loaded. */
  VipConfig: VipRow[] | null = null;
  VipPrivilegeConfig: PrivilegeRow[] | null = null;

  static getInstance(): VipManager {
    return (VipManager.instance ??= new VipManager());
  }

  /** 1: the player's VIP privileges give card faces of their own; 0 plain (no privileges are known yet). */
  getVipHandBGType(_player: { vip_level: number; uid: number }): 0 | 1 {
    return 0;
  }

  /** The settlement bonus of a VIP level in hundredths of the beans won; 0 until the privileges are known. */
  getVipSettleExtraJiacheng(player: { vip_level: number; uid: number }): number {
    return this.privilegeValue(SETTLE_BONUS_KEY, player.vip_level);
  }

  /** Whether a level has the relief bonus (privilege 6): the record's level as it is, the own level when it has none. */
  getVipBeanJiacheng(player: { vip_level?: unknown } = {}): boolean {
    const level = typeof player.vip_level === 'number' ? player.vip_level : this.vip_lev;
    return this.privilegeValue(RELIEF_BONUS_KEY, level, false) > 0;
  }

  /** Leaving the table: the VIP entrance tips go. */
  exitTable(): void {
    /* the VIP ladder joins here */
  }

  /** A first deal: the VIP entrance tips of the seated players. */
  openVipEnterTableTips(_players: readonly { vip_level: number; uid: number }[]): void {
    /* the VIP ladder joins here */
  }

  /** "vip.push_on_vip_update": the new level and experience. */
  onPushUpdateData(data: Msg<'vip.push_on_vip_update'>): void {
    const lev = Number(data.vip_lev), score = Number(data.vip_score);
    if (Number.isFinite(lev)) this.vip_lev = Math.max(0, Math.floor(lev));
    if (Number.isFinite(score)) this.vip_score = score;
    EventBus.getInstance().sendEvent(EventType.ET_VIP_PUSH_UPDATE_DATA);
  }

  /** Loads the level table for the player's groups (again while none is kept) and the privilege table. */
  initConfig(): void {
    if (!hasEngine()) return;
    const loader = engine().loader;
    if (!this.VipConfig) {
      const groups = profileReads.groupIds();
      const data = loader.getRes(VIP_CONFIG);
      const rows = data !== null && typeof data === 'object' ? Object.values(data as Record<string, unknown>) : [];
      const kept = rows.filter((r): r is VipRow => r !== null && typeof r === 'object' && typeof (r as VipRow).vip_lev === 'number' && shares(groups, (r as VipRow).user_id));
      kept.sort((a, b) => a.vip_lev - b.vip_lev);
      if (kept.length > 0) this.VipConfig = kept;
    }
    if (!this.VipPrivilegeConfig) {
      const p = loader.getRes(VIP_PRIVILEGE_CONFIG);
      if (Array.isArray(p)) this.VipPrivilegeConfig = (p as unknown[]).filter((r): r is PrivilegeRow => r !== null && typeof r === 'object');
    }
  }

  getMaxLevel(): number {
    return this.VipConfig?.at(-1)?.vip_lev ?? TOP_LEVEL_UNLOADED;
  }

  /** The player's level, never above the top level. */
  getVipLevel(): number {
    return Math.min(this.getMaxLevel(), this.vip_lev);
  }

  getVipScore(): number {
    return this.vip_score;
  }

  /** The experience needed for `level`; 0 without the table. */
  getProgress(level: number): number {
    const s = this.VipConfig?.[level]?.score;
    return typeof s === 'number' && Number.isFinite(s) ? s : 0;
  }

  /** The player's experience and the next level's threshold (0 while the table is not loaded). */
  getProgressNoEffectList(): { val_n: number; val_d: number } {
    this.initConfig();
    return { val_n: this.vip_score, val_d: this.getProgress(Math.min(this.getMaxLevel(), this.vip_lev + 1)) };
  }

  /**
   * The two points of the pay-success dialog's bar: from the progress it last showed (the score
   * 0 and the own level's target when it showed none) to the own experience against `level`'s
   * target (capped at the top level).
   */
  getProgressEffectList(level: number): [{ val_n: number; val_d: number }, { val_n: number; val_d: number }] {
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

  /** Whether a player of this level shows the animated icon: the VIP feature open and the level's privilege 7 at 2. */
  getVipIconEffect(player: { vip_level?: unknown; uid?: unknown }): boolean {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.vip)) return false;
    this.initConfig();
    const level = Math.min(this.getMaxLevel(), Number(player.vip_level) || 0);
    const groups = profileReads.groupIds();
    return (this.VipPrivilegeConfig ?? []).some((r) => r.key_id === ICON_EFFECT_KEY && r.lev === level && r.visiable === 1 && r.val === ICON_EFFECT_VALUE && (!Array.isArray(r.user_id) || r.user_id.length === 0 || shares(groups, r.user_id)));
  }

  /** Always open: the feature switch alone decides. */
  isOpenModel(): boolean {
    return true;
  }

  /** `level` capped at the top configured level (12 without the table). */
  getMinLevelByLoginUID(level: unknown): number {
    this.initConfig();
    return Math.min(this.getMaxLevel(), Math.max(0, Math.floor(Number(level) || 0)));
  }

  /** The value of privilege `key` at the capped `level` for the player's groups; 0 when it has none or the feature is closed. */
  private privilegeValue(key: number, level: unknown, clamp = true): number {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.vip)) return 0;
    const lev = clamp ? this.getMinLevelByLoginUID(level) : level;
    const groups = profileReads.groupIds();
    const row = (this.VipPrivilegeConfig ?? []).find((r) => r.key_id === key && r.lev === lev && (!Array.isArray(r.user_id) || r.user_id.length === 0 || shares(groups, r.user_id)));
    return typeof row?.val === 'number' && Number.isFinite(row.val) ? row.val : 0;
  }

  /** The player's name colour by privilege 8: white, yellow or red. */
  getVipNicknameColor(player: { vip_level?: unknown; uid?: unknown }): string {
    return NAME_COLOURS[this.privilegeValue(NAME_KEY, player.vip_level)] ?? '#ffffff';
  }

  /** The chat line's frame by privilege 8 (under the layout path prefix). */
  getVipBulletFrame(player: { vip_level?: unknown; uid?: unknown }): string {
    const v = this.privilegeValue(NAME_KEY, player.vip_level);
    return `${BuildConfig.PATH_PREFIX}vipTable/vip_dm_skin_0${String(v >= 0 && v <= 2 ? v : 0)}.png`;
  }

  /** The chat line's text colour by privilege 10. */
  getVipBulletFontColor(player: { vip_level?: unknown; uid?: unknown }): string {
    return BULLET_COLOURS[this.privilegeValue(BULLET_COLOUR_KEY, player.vip_level)] ?? '#ffffff';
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

  /** Asks for the player's VIP state; its answer joins with the VIP ladder. */
  requestVipOnline(init = false): void {
    SocketMgr.getInstance().sendData('vip.vip_req_online', {}, { init }, null);
  }
}
