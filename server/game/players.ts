// The player records the server answers "user.user_req_info" with: made on first sight of a uid
// from the settings' defaults and kept in memory for the server's life. While the tables know the
// uid, they keep his beans and counts; when they drop him, the record takes them back.
import { displayText } from '../../src/core/utils/text';
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { PlayerDefaults } from '../settings';

export interface PlayerRecord {
  uid: number;
  nickname: string;
  sex: number;
  gold: number;
  diamond: number;
  register_time: number;
  win_cnt: number;
  lost_cnt: number;
  /** 1 while the player is seated in a running hand. */
  seat_playing: number;
  /** Relief allowances left today. */
  assit_remain_times: number;
  user_ids: number[];
  image: string;
  plat_image: string;
  custom_image: string;
  /** Whether the free rename is used. */
  if_modify_nickname: boolean;
  /** Review of an uploaded photo: "0" none, "1" refused, "2" under review. */
  image_checking_status: string;
  /** The photo under review. */
  image_checking: string;
  /** The last accepted photo. */
  history_image: string;
  /** Counts of the resources beyond beans and diamonds, by resource id (5 the lucky cards). */
  resources: Record<number, number>;
}

const DAY_S = 86_400;
/** The lucky cards' resource id. */
export const LUCKY_CARDS = 5;

/** The profile's resource list: beans, diamonds, then the other resources by id. */
export function resourceList(gold: number, diamond: number, resources: Readonly<Record<number, number>>): { id: number; count: number }[] {
  const rest = Object.entries(resources).map(([id, count]) => ({ id: Number(id), count })).sort((a, b) => a.id - b.id);
  return [{ id: 1, count: gold }, { id: 2, count: diamond }, ...rest];
}
/** Longest nickname the server keeps. */
const MAX_NAME = 32;
const MAX_IMAGE = 512;

const textOf = (v: unknown, max: number): string | null => (typeof v === 'string' && v.trim() !== '' && v.length <= max ? v : null);
/** A name without the characters that would let it pose as another, when something is left of it. */
const nameOf = (v: unknown): string | null => textOf(typeof v === 'string' ? displayText(v) : null, MAX_NAME);

/** Whether the server keeps `v` as a name. */
export const nameKept = (v: unknown): boolean => nameOf(v) !== null;

export class PlayerStore {
  private readonly players_ = new Map<number, PlayerRecord>();

  constructor(private readonly defaults: PlayerDefaults, private readonly nowS: () => number) {}

  get(uid: number): PlayerRecord {
    let p = this.players_.get(uid);
    if (!p) {
      const d = this.defaults;
      p = { uid, nickname: nameOf(d.nickname) ?? `玩家${uid}`, sex: d.sex, gold: d.gold, diamond: d.diamond, register_time: this.nowS(), win_cnt: 0, lost_cnt: 0, seat_playing: 0, assit_remain_times: d.reliefTimes, user_ids: [...d.userGroups], image: '', plat_image: '', custom_image: '', if_modify_nickname: false, image_checking_status: '0', image_checking: '', history_image: '', resources: { [LUCKY_CARDS]: d.luckyCards } };
      this.players_.set(uid, p);
    }
    return p;
  }

  /** What the tables held of the uid when they dropped him: his record starts from it next time. */
  keep(uid: number, held: Pick<PlayerRecord, 'gold' | 'diamond' | 'win_cnt' | 'lost_cnt'>): void {
    const p = this.get(uid);
    p.gold = held.gold;
    p.diamond = held.diamond;
    p.win_cnt = held.win_cnt;
    p.lost_cnt = held.lost_cnt;
  }

  /** The record as the schema's `user.Player`, with the tables' beans and counts when given. */
  info(uid: number, live?: Pick<PlayerRecord, 'gold' | 'win_cnt' | 'lost_cnt'>, seatPlaying = false): ProtoRecord {
    const { image, plat_image, custom_image, image_checking, history_image, resources, ...p } = { ...this.get(uid), ...live };
    const out: ProtoRecord = {
      ...p, user_ids: [...p.user_ids], level: 1, seat_playing: seatPlaying || p.seat_playing === 1 ? 1 : 0, resource: LUCKY_CARDS, resource_list: resourceList(p.gold, p.diamond, resources),
    };
    // `seat_playing` set on the record itself marks a player seated without a table (client tests of the hand-off).
    // An image never set is left out, as a field the server has no value for.
    for (const [k, v] of Object.entries({ image, plat_image, custom_image, image_checking, history_image })) if (v !== '') out[k] = v;
    return out;
  }

  /** The test control: the uid registered `daysAgo` days before `nowS` (his register days count from that day). */
  setRegistered(uid: number, daysAgo: number): void {
    this.get(uid).register_time = this.nowS() - daysAgo * DAY_S;
  }

  /** The uid's user groups from his next information on. */
  setGroups(uid: number, groups: readonly number[]): void {
    this.get(uid).user_ids = [...groups];
  }

  /**
   * A change of name, sex or head: each field that is valid is kept, and the answer's fields are
   * the ones kept (a name of 1 to 32 characters once its hidden characters are out, sex 1 or 2,
   * image texts up to 512).
   */
  change(uid: number, body: ProtoRecord): ProtoRecord {
    const p = this.get(uid);
    const out: ProtoRecord = {};
    const name = nameOf(body.newName);
    if (name !== null) out.newName = p.nickname = name;
    if (body.newSex === 1 || body.newSex === 2) out.newSex = p.sex = body.newSex;
    const image = textOf(body.newImage, MAX_IMAGE);
    if (image !== null) out.newImage = p.image = image;
    const plat = textOf(body.newPlatImage, MAX_IMAGE);
    if (plat !== null) out.newPlatImage = p.plat_image = plat;
    const custom = textOf(body.newCustomImage, MAX_IMAGE);
    if (custom !== null) out.newCustomImage = p.custom_image = custom;
    return out;
  }
}
