// What one connection of the scripted client carried, counted before any fault of the run touches
// an incoming frame: the requests that reached the server (0, 1 or 2 intact copies) and every
// answer that came back, and per hand the cards the server said were played. It finds a request
// answered more or fewer times than it arrived, a repeated play applied twice, a card played twice,
// a count (`left`, a table push, a settlement row) that disagrees with the plays before it, and a
// hand whose cards do not add up to the 54 dealt.
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import type { DecodedMessage } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { SeatCode } from '../table/codes';

interface SentRequest {
  name: string;
  body: ProtoRecord;
  copies: number;
  answers: number[];
}

interface HandLedger {
  counts: Map<number, number>;
  played: Set<number>;
  /** Seen from the deal: every card is accounted for at the settlement. */
  fromDeal: boolean;
  settled: boolean;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0));
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(num) : []);

/** Requests that act in a turn: a second copy must never be applied as well. */
function actsInTurn(name: string, body: ProtoRecord): boolean {
  if (name === 'seat.seat_req_drop_card' || name === 'seat.seat_req_score') return true;
  return name === 'seat.seat_req_operate' && num(body.op_type) !== 4;
}

export class ConnectionLedger {
  private readonly sent_ = new Map<number, SentRequest>();
  private readonly hands_ = new Map<number, HandLedger>();
  private game_ = 0;

  constructor(private readonly tag: string, private readonly problem: (text: string) => void) {}

  /** A request went out with `copies` intact copies (0 when the run dropped or cut it). */
  sent(session: number, name: string, body: ProtoRecord, copies: number): void {
    this.sent_.set(session, { name, body, copies, answers: [] });
  }

  /** A frame as the server sent it. */
  received(m: DecodedMessage): void {
    if (m.proto_name.includes('_rsp_')) this.answer(m);
    else this.push(m.proto_name, m.data);
  }

  private answer(m: DecodedMessage): void {
    const req = this.sent_.get(m.session ?? 0);
    if (!req || req.name.replace('_req_', '_rsp_') !== m.proto_name) {
      this.problem(`${this.tag}: ${m.proto_name} answers session ${m.session ?? 0}, which sent no such request`);
      return;
    }
    const code = num(m.data.code);
    req.answers.push(code);
    if (req.answers.length > req.copies) this.problem(`${this.tag}: ${req.name}#${m.session ?? 0} arrived ${req.copies} times, answered ${req.answers.length} times`);
    if (req.answers.length !== 2 || !actsInTurn(req.name, req.body)) return;
    const [first, second] = req.answers as [number, number];
    const repeatOk = req.name === 'seat.seat_req_drop_card' && first === SeatCode.OK ? second === SeatCode.ALREADY_DONE : second !== SeatCode.OK;
    if (!repeatOk) this.problem(`${this.tag}: ${req.name}#${m.session ?? 0} arrived twice and was answered ${first}, then ${second}`);
  }

  /** Every request that arrived got one answer per copy (the connection is still up and quiet). */
  checkAnswered(): void {
    for (const [session, req] of this.sent_) {
      if (req.answers.length !== req.copies) this.problem(`${this.tag}: ${req.name}#${session} arrived ${req.copies} times, answered ${req.answers.length} times`);
    }
    this.sent_.clear();
  }

  private push(name: string, b: ProtoRecord): void {
    switch (name) {
      case 'seat.push_seat_info':
        this.table(b);
        return;
      case 'seat.push_seat_data': {
        const hand = this.hands_.get(this.game_);
        const landlord = ((b.int_data ?? []) as ProtoRecord[]).find((kv) => num(kv.key) === 6);
        const bottom = ids(b.bottom_cards);
        // The bottom cards come with the one step that names the landlord.
        if (hand && landlord && bottom.length > 0) hand.counts.set(num(landlord.val), (hand.counts.get(num(landlord.val)) ?? 0) + bottom.length);
        return;
      }
      case 'seat.push_drop_card':
        this.play(b);
        return;
      case 'seat.push_settle_data':
        this.settle(b);
        return;
      default:
    }
  }

  private table(b: ProtoRecord): void {
    this.game_ = num(b.game_id);
    const players = (b.player ?? []) as ProtoRecord[];
    const counts = new Map(players.map((p) => [num(p.uid), num(p.hand_card_num)]));
    const known = this.hands_.get(this.game_);
    if (known && !known.settled) {
      for (const [uid, n] of counts) {
        if (known.counts.get(uid) !== n) this.problem(`${this.tag}: game ${this.game_}: the table says ${uid} holds ${n}, the plays say ${known.counts.get(uid) ?? '?'}`);
      }
      known.counts = counts;
      return;
    }
    const fromDeal = players.length === 3 && players.every((p) => num(p.hand_card_num) === 17) && !b.last_discard;
    this.hands_.set(this.game_, { counts, played: new Set(), fromDeal, settled: false });
  }

  private play(b: ProtoRecord): void {
    const hand = this.hands_.get(this.game_);
    if (!hand) return;
    const uid = num(b.uid);
    const cards = ids(b.cards);
    for (const id of cards) {
      if (hand.played.has(id)) this.problem(`${this.tag}: game ${this.game_}: card ${id} played twice (by ${uid})`);
      hand.played.add(id);
    }
    const left = (hand.counts.get(uid) ?? 0) - cards.length;
    hand.counts.set(uid, left);
    if (num(b.left) !== left) this.problem(`${this.tag}: game ${this.game_}: ${uid} left ${num(b.left)} cards, the plays say ${left}`);
  }

  private settle(b: ProtoRecord): void {
    const hand = this.hands_.get(this.game_);
    if (!hand || hand.settled) return;
    hand.settled = true;
    const rest = new Set<number>();
    for (const row of (b.sp ?? []) as ProtoRecord[]) {
      const uid = num(row.uid);
      const cards = ids(row.cards);
      if (cards.length !== hand.counts.get(uid)) this.problem(`${this.tag}: game ${this.game_}: ${uid} settles with ${cards.length} cards, the plays say ${hand.counts.get(uid) ?? '?'}`);
      for (const id of cards) {
        if (hand.played.has(id) || rest.has(id)) this.problem(`${this.tag}: game ${this.game_}: card ${id} both played and held at the end`);
        rest.add(id);
      }
    }
    if (hand.fromDeal && hand.played.size + rest.size !== 54) {
      this.problem(`${this.tag}: game ${this.game_}: ${hand.played.size} cards played and ${rest.size} held make no deck`);
    }
  }
}
