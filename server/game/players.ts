// The player records the server answers "user.user_req_info" with: made on first sight of a uid
// from the settings' defaults and kept in memory for the server's life.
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
}

export class PlayerStore {
  private readonly players_ = new Map<number, PlayerRecord>();

  constructor(private readonly defaults: PlayerDefaults, private readonly nowS: () => number) {}

  get(uid: number): PlayerRecord {
    let p = this.players_.get(uid);
    if (!p) {
      const d = this.defaults;
      p = { uid, nickname: d.nickname, sex: d.sex, gold: d.gold, diamond: d.diamond, register_time: this.nowS(), win_cnt: 0, lost_cnt: 0 };
      this.players_.set(uid, p);
    }
    return p;
  }

  /** The record as the schema's `user.Player`. */
  info(uid: number): ProtoRecord {
    const p = this.get(uid);
    return { ...p, level: 1, seat_playing: 0, user_ids: [], resource_list: [{ id: 1, count: p.gold }, { id: 2, count: p.diamond }] };
  }
}
