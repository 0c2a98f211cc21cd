import { BaseModel } from '../BaseModel';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { playerReads } from '../player';
import { ServerTimeManager } from '../ServerTimeManager';
import { rowsForGroups } from '../utils/rowsForGroups';
import { escapeHtml } from '../utils/text';
import { isRecord, optInt, tableNum } from '../wireFields';
import { engine, hasEngine } from '../../engine/current';

export const INVITE_PRIZES_CONFIG = 'res/config/InvitePrizesFreeClientConfig.json';
export const INVITE_WORDS_CONFIG = 'res/config/InvitePrizesFreeWordsConfig.json';
export const INVITE_PICTURE_CONFIG = 'res/config/InvitePrizesFreePictureConfig.json';
export const INVITE_SHARE_PICTURE_CONFIG = 'res/config/InvitePrizesSharePictureConfig.json';

/** Slot and friend-award status: too few friends / nothing won yet, claimable, claimed. */
export const InviteStatus = { LOCKED: 1, CLAIMABLE: 2, CLAIMED: 3 } as const;

/** An invited friend as the server tells him. */
export interface InviteFriend {
  /** 0 when the server gave none that reads as a whole number. */
  uid: number;
  nick_name: string;
  image: string;
  plat_image: string;
  sex: number;
  city: string;
  online: number;
}

/** One prize slot: its number of invitations, its status, the friend who filled it. */
export interface InviteSlot {
  index: number;
  status: number;
  friend?: InviteFriend;
}

/** One invited friend's rank award, with what the rewards tab adds from the match's ranks. */
export interface InviteReward {
  friend: InviteFriend;
  status: number;
  highest_rank: number;
  getted_award_items: { award_id: number }[];
  isSignUp?: number;
  friendCup?: number;
  curRank?: number;
  awardIcon?: string;
  awardCount?: number;
}

export interface InvitePrizeRow {
  number_of_invitations: number;
  award: { id: number; count: number; pic: string };
}

export interface InviteShareRow {
  content: string;
  picture: string;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function readFriend(v: unknown): InviteFriend | undefined {
  if (!isRecord(v)) return undefined;
  const uid = optInt(v.uid);
  return {
    uid: uid !== undefined && Number.isSafeInteger(uid) ? uid : 0,
    nick_name: str(v.nick_name), image: str(v.image), plat_image: str(v.plat_image),
    sex: optInt(v.sex) ?? 0, city: str(v.city), online: optInt(v.online) ?? 0,
  };
}

/** A slot record, or null for what is no record. */
export function readSlot(v: unknown): InviteSlot | null {
  if (!isRecord(v)) return null;
  const friend = readFriend(v.friend);
  return { index: optInt(v.index) ?? 0, status: optInt(v.status) ?? 0, ...(friend ? { friend } : {}) };
}

/** A reward record, or null without a friend (nothing to show or claim). */
export function readReward(v: unknown): InviteReward | null {
  if (!isRecord(v)) return null;
  const friend = readFriend(v.friend);
  if (!friend) return null;
  const items = Array.isArray(v.getted_award_items)
    ? v.getted_award_items.flatMap((a: unknown) => {
        const id = isRecord(a) ? optInt(a.award_id) : undefined;
        return id === undefined ? [] : [{ award_id: id }];
      })
    : [];
  return { friend, status: optInt(v.status) ?? 0, highest_rank: optInt(v.highest_rank) ?? 0, getted_award_items: items };
}

function readPrizeRow(v: unknown): InvitePrizeRow | null {
  if (!isRecord(v) || !isRecord(v.award)) return null;
  const n = tableNum(v.number_of_invitations);
  const id = tableNum(v.award.id);
  const count = tableNum(v.award.count);
  if (n === undefined || id === undefined || count === undefined) return null;
  return { number_of_invitations: n, award: { id, count, pic: str(v.award.pic) } };
}

/** Seconds since midnight of "h:mm:ss" (hours of one or two digits); undefined for anything else. */
export function secondsOfDay(t: unknown): number | undefined {
  if (typeof t !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(t.trim());
  if (!m) return undefined;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || mi > 59 || s > 59) return undefined;
  return h * 3600 + mi * 60 + s;
}

const LAST_SECOND = 24 * 3600 - 1;

/** Whether a time of day (seconds) lies in a window; a window whose end is not after its start lasts to the end of the day. */
export function inWindow(times: unknown, now: number): boolean {
  if (!Array.isArray(times)) return false;
  const start = secondsOfDay(times[0]);
  const end = secondsOfDay(times[1]);
  if (start === undefined || end === undefined) return false;
  return start <= now && now <= (end > start ? end : LAST_SECOND);
}

const HEAD_COLOUR = '#7b2c06';
const FIGURE_COLOUR = '#ff0000';

function table(url: string): unknown[] | null {
  const t: unknown = hasEngine() ? engine().loader.getRes(url) : undefined;
  return Array.isArray(t) ? t : null;
}

/** The invitations: the inviter of this install, the slots, the friends' awards, the red count and the tables by user group. */
export class InviteModel extends BaseModel {
  private static instance: InviteModel | null = null;
  /** Uid of the player whose share brought this install; 0 none. Sent with a registration. */
  inviter_uid = 0;
  /** The invitations' red count (0 none); the red-point push writes it. */
  rpNum = 0;
  inviteFriendInfo: InviteSlot[] = [];
  inviteRewardInfo: InviteReward[] = [];
  /** Group → number of invitations → prize row; made once the prize table is there, kept for the run. */
  private prizes: Map<number, Map<number, InvitePrizeRow>> | null = null;

  static getInstance(): InviteModel {
    InviteModel.instance ??= new InviteModel();
    return InviteModel.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.inviter_uid = 0;
    this.rpNum = 0;
    this.inviteFriendInfo = [];
    this.inviteRewardInfo = [];
  }

  private groups(): number[] {
    return playerReads().groupIds();
  }

  /** The prize rows of the player's first group that has any, in table order. */
  getInvitePrizesConfig(): InvitePrizeRow[] {
    const dic = this.prizeDic();
    if (!dic) return [];
    for (const g of this.groups()) {
      const rows = dic.get(g);
      if (rows && rows.size > 0) return [...rows.values()];
    }
    return [];
  }

  private prizeDic(): Map<number, Map<number, InvitePrizeRow>> | null {
    if (this.prizes) return this.prizes;
    // Not loaded yet: built at a later call rather than kept empty for the run.
    const rows = table(INVITE_PRIZES_CONFIG);
    if (!rows) return null;
    const dic = new Map<number, Map<number, InvitePrizeRow>>();
    for (const raw of rows) {
      const row = readPrizeRow(raw);
      const ids: unknown = isRecord(raw) ? raw.user_id : undefined;
      if (!row || !Array.isArray(ids)) continue;
      for (const g of ids) {
        if (typeof g !== 'number') continue;
        let byCount = dic.get(g);
        if (!byCount) dic.set(g, (byCount = new Map<number, InvitePrizeRow>()));
        byCount.set(row.number_of_invitations, row);
      }
    }
    this.prizes = dic;
    return dic;
  }

  /** The headline of the invite-friends tab for a friend count, as HTML; "" without a row. */
  getDescConfig(count: number): string {
    const rows = rowsForGroups<Record<string, unknown>>(table(INVITE_WORDS_CONFIG) ?? [], this.groups());
    const row = rows.find((r) => {
      const range = r.number_of_invitations;
      if (!Array.isArray(range)) return false;
      const from = tableNum(range[0]);
      const to = tableNum(range[1]);
      return from !== undefined && to !== undefined && from <= count && count <= to;
    });
    if (!row || typeof row.content !== 'string') return '';
    const cut = row.content.indexOf(',');
    const n = cut < 0 ? row.content : row.content.slice(0, cut);
    const prize = cut < 0 ? '' : row.content.slice(cut + 1);
    const span = (colour: string, t: string): string => `<span style="color:${colour};font-size:24px">${escapeHtml(t)}</span>`;
    return span(HEAD_COLOUR, '邀请好友成功进入游戏，满') + span(FIGURE_COLOUR, n) + span(HEAD_COLOUR, '位即可免费领取') + span(FIGURE_COLOUR, prize);
  }

  /** The share row of the invite-friends tab, or null. */
  getInviteFriendCfg(): InviteShareRow | null {
    const row = rowsForGroups<Record<string, unknown>>(table(INVITE_PICTURE_CONFIG) ?? [], this.groups())[0];
    return row ? { content: str(row.content), picture: str(row.picture) } : null;
  }

  /** The share row of the rewards tab for the server time's local time of day, or null. */
  getInviteRewardCfg(): InviteShareRow | null {
    const d = new Date(ServerTimeManager.getInstance().getServerTimeS() * 1000);
    const now = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
    const row = rowsForGroups<Record<string, unknown>>(table(INVITE_SHARE_PICTURE_CONFIG) ?? [], this.groups()).find((r) => inWindow(r.start_times, now));
    return row ? { content: str(row.content), picture: str(row.picture) } : null;
  }

  setSlots(info: unknown): void {
    this.inviteFriendInfo = Array.isArray(info) ? info.map(readSlot).filter((s): s is InviteSlot => s !== null) : [];
  }

  /** The friends' awards, online ones first, then by uid. */
  setRewards(info: unknown): void {
    const list = Array.isArray(info) ? info.map(readReward).filter((r): r is InviteReward => r !== null) : [];
    this.inviteRewardInfo = list.sort((a, b) => b.friend.online - a.friend.online || a.friend.uid - b.friend.uid);
  }

  /** Recounts the claimable slots and friend awards and tells the red points. */
  calcRedPoint(): void {
    const claimable = (s: { status: number }): boolean => s.status === InviteStatus.CLAIMABLE;
    this.rpNum = this.inviteFriendInfo.filter(claimable).length + this.inviteRewardInfo.filter(claimable).length;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }
}
