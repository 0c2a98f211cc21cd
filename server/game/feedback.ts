// The feedback namespace: each uid's feedback entries, kept in memory. Its verb `answer` answers
// every entry not yet handled (or the one of `id`) and pushes them in one
// "feedback.push_feedback_answer". Feedback sent over the login server's HTTP post before login is
// counted only: its uid is the client's hint, which proves nothing. No feedback text or contact
// number goes into a log line.
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { GameServer, NamespaceHandler } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf, type ControlVerbs } from './namespace';

export const FeedbackCode = {
  NO_SUCH_ENTRY: 2301,
  /** An empty or too long question, or contact fields that are no short digits. */
  BAD_FEEDBACK: 2302,
} as const;

const MAX_ASK = 500;
const MAX_ANSWER = 1000;
const MAX_CONTACT = 20;
export const DEFAULT_ANSWER = '您好，您反馈的问题已处理，感谢您的支持！';

interface Entry {
  id: number;
  askCtx: string;
  ansCtx: string;
  qq: string;
  tel: string;
  feedStamp: number;
  handleStatus: number;
  handleReadStatus: number;
}

class FeedbackState {
  readonly entries = new Map<number, Entry[]>();
  /** Feedback taken over HTTP before login. */
  httpCount = 0;
  nextId = 1;
}

const states = new WeakMap<GameServer, FeedbackState>();

export function feedbackState(server: GameServer): FeedbackState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new FeedbackState()));
  return s;
}

function entriesOf(server: GameServer, uid: number): Entry[] {
  const s = feedbackState(server);
  let list = s.entries.get(uid);
  if (!list) s.entries.set(uid, (list = []));
  return list;
}

const contactOk = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_CONTACT && /^[0-9]*$/.test(v);

/** Whether a feedback body can be kept: a question that is not blank and short contacts. */
export function feedbackOk(body: ProtoRecord): boolean {
  const ask = body.askCtx;
  return typeof ask === 'string' && ask.trim() !== '' && ask.length <= MAX_ASK && contactOk(body.qq ?? '') && contactOk(body.tel ?? '');
}

const wire = (e: Entry): ProtoRecord => ({ ...e });

export const feedbackNamespace: NamespaceHandler = namespaceOf({
  'feedback.feedback_req_list': (ctx) => {
    ctx.reply({ code: GameCode.OK, info: entriesOf(ctx.server, ctx.conn.uid).map(wire) });
  },
  'feedback.feedback_req_read': (ctx) => {
    const e = entriesOf(ctx.server, ctx.conn.uid).find((x) => x.id === ctx.body.id);
    if (!e) {
      ctx.reply({ code: FeedbackCode.NO_SUCH_ENTRY });
      return;
    }
    e.handleReadStatus = 1;
    ctx.reply({ code: GameCode.OK, id: e.id });
  },
  'feedback.feedback_req_ask': (ctx) => {
    const { body } = ctx;
    if (!feedbackOk(body)) {
      ctx.reply({ code: FeedbackCode.BAD_FEEDBACK });
      return;
    }
    const e: Entry = {
      id: feedbackState(ctx.server).nextId++, askCtx: body.askCtx as string, ansCtx: '', qq: (body.qq as string | undefined) ?? '', tel: (body.tel as string | undefined) ?? '',
      feedStamp: Math.floor(ctx.server.now() / 1000), handleStatus: 0, handleReadStatus: 0,
    };
    entriesOf(ctx.server, ctx.conn.uid).push(e);
    ctx.server.log(ctx.conn.uid, `feedback taken id=${String(e.id)}`);
    ctx.reply({ code: GameCode.OK, info: wire(e) });
  },
});

/** "control/feedback": {op "answer", id?, text?}: the uid's open entries (or that one) answered and pushed together. */
export const FEEDBACK_CONTROL: ControlVerbs = {
  answer: (server, uid, body) => {
    const text = body.text ?? DEFAULT_ANSWER;
    if (typeof text !== 'string' || text === '' || text.length > MAX_ANSWER) return `text is a text of 1 to ${String(MAX_ANSWER)} characters`;
    if (body.id !== undefined && !Number.isSafeInteger(body.id)) return 'id is a whole number';
    const picked = entriesOf(server, uid).filter((e) => (body.id === undefined ? e.handleStatus === 0 : e.id === body.id));
    if (picked.length === 0) return 'no entry to answer';
    for (const e of picked) {
      e.ansCtx = text;
      e.handleStatus = 1;
      e.handleReadStatus = 0;
    }
    server.push(uid, 'feedback.push_feedback_answer', { info: picked.map(wire) });
    return null;
  },
};
