// The mail namespace: each uid's mailbox, first filled from server/game/mailFixture.json (times
// counted back from the server clock), kept in memory. A claim grants the attachments once, by the
// same pushes as a purchase; a delete takes only read mails whose attachments are not left to
// claim. Its verb `new` pushes a new mail ("mail.push_new_mail") and keeps it in his box.
import fixture from './mailFixture.json';
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf, type ControlVerbs } from './namespace';
import { grant } from './pay';

/** Answer codes of refused mail requests. */
export const MailCode = {
  NO_SUCH_MAIL: 2201,
  /** Claimed already, or nothing to claim. */
  NOTHING_TO_CLAIM: 2202,
  /** Unread, or attachments left to claim. */
  NOT_DELETABLE: 2203,
} as const;

const TO_CLAIM = 2;
const CLAIMED = 3;
const MAX_TITLE = 40;
const MAX_TEXT = 1000;
const MAX_ITEMS = 3;

interface ServerMail {
  mailId: number;
  mailTitle: string;
  mailContent: string;
  mailSendTime: number;
  mailExpireTime: number;
  mailStatus: number;
  items: { id: number; count: number }[];
  itemsStatus: number;
}

class MailState {
  readonly boxes = new Map<number, ServerMail[]>();
  nextId = 1;
}

const states = new WeakMap<GameServer, MailState>();

function stateOf(server: GameServer): MailState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new MailState()));
  return s;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A mail's attachments from outside, or why they are refused. */
function itemsOf(v: unknown): { id: number; count: number }[] | string {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length > MAX_ITEMS) return `items is a list of at most ${String(MAX_ITEMS)} {id, count}`;
  const out: { id: number; count: number }[] = [];
  for (const it of v as unknown[]) {
    if (!isRecord(it) || !isWhole(it.id) || it.id <= 0 || !isWhole(it.count) || it.count <= 0) return 'items: each is {id, count} of whole numbers above 0';
    out.push({ id: it.id, count: it.count });
  }
  return out;
}

function newMail(server: GameServer, title: string, content: string, ageS: number, lifeS: number, status: number, items: { id: number; count: number }[]): ServerMail {
  const nowS = Math.floor(server.now() / 1000);
  return {
    mailId: stateOf(server).nextId++,
    mailTitle: title,
    mailContent: content,
    mailSendTime: nowS - ageS,
    mailExpireTime: nowS - ageS + lifeS,
    mailStatus: status,
    items,
    itemsStatus: items.length > 0 ? TO_CLAIM : 0,
  };
}

function boxOf(server: GameServer, uid: number): ServerMail[] {
  const s = stateOf(server);
  let box = s.boxes.get(uid);
  if (!box) {
    box = fixture.mails.map((m) => newMail(server, m.mailTitle, m.mailContent, m.ageS, m.lifeS, m.mailStatus, m.items));
    s.boxes.set(uid, box);
  }
  return box;
}

function wire(m: ServerMail): ProtoRecord {
  return {
    mailId: m.mailId, mailTitle: m.mailTitle, mailContent: m.mailContent, mailSendTime: m.mailSendTime, mailExpireTime: m.mailExpireTime,
    mailStatus: m.mailStatus, itemsStatus: m.itemsStatus, mailItems: m.items.map((i) => ({ itemBid: i.id, itemNum: i.count })),
  };
}

/** The uid's mail the request names, or null after answering the refusal. */
function named(ctx: RequestContext): ServerMail | null {
  const id = ctx.body.mailId;
  const m = isWhole(id) ? boxOf(ctx.server, ctx.conn.uid).find((x) => x.mailId === id) : undefined;
  if (!m) ctx.reply({ code: MailCode.NO_SUCH_MAIL });
  return m ?? null;
}

export const mailNamespace: NamespaceHandler = namespaceOf({
  'mail.mail_req_list': (ctx) => {
    ctx.reply({ code: GameCode.OK, mailList: boxOf(ctx.server, ctx.conn.uid).map(wire) });
  },
  'mail.mail_req_read': (ctx) => {
    const m = named(ctx);
    if (!m) return;
    m.mailStatus = 1;
    ctx.reply({ code: GameCode.OK, mailId: m.mailId });
  },
  'mail.mail_req_extract': (ctx) => {
    const m = named(ctx);
    if (!m) return;
    if (m.itemsStatus !== TO_CLAIM) {
      ctx.reply({ code: MailCode.NOTHING_TO_CLAIM, mailId: m.mailId });
      return;
    }
    m.itemsStatus = CLAIMED;
    m.mailStatus = 1;
    grant(ctx.server, ctx.conn.uid, { items: m.items });
    ctx.server.log(ctx.conn.uid, `mail claimed id=${String(m.mailId)}`);
    ctx.reply({ code: GameCode.OK, mailId: m.mailId });
  },
  'mail.mail_req_del': (ctx) => {
    const m = named(ctx);
    if (!m) return;
    if (m.mailStatus === 0 || m.itemsStatus === TO_CLAIM) {
      ctx.reply({ code: MailCode.NOT_DELETABLE });
      return;
    }
    const box = boxOf(ctx.server, ctx.conn.uid);
    box.splice(box.indexOf(m), 1);
    ctx.reply({ code: GameCode.OK });
  },
});

/** "control/mail": {op "new", title, content, items [{id, count}]}: a new mail in his box, pushed while he is connected. */
export const MAIL_CONTROL: ControlVerbs = {
  new: (server, uid, body) => {
    const title = body.title ?? '新邮件';
    const content = body.content ?? '';
    if (typeof title !== 'string' || title === '' || title.length > MAX_TITLE) return `title is a text of 1 to ${String(MAX_TITLE)} characters`;
    if (typeof content !== 'string' || content.length > MAX_TEXT) return `content is a text of at most ${String(MAX_TEXT)} characters`;
    const items = itemsOf(body.items);
    if (typeof items === 'string') return items;
    const m = newMail(server, title, content, 0, 7 * 86_400, 0, items);
    boxOf(server, uid).push(m);
    server.push(uid, 'mail.push_new_mail', { mail: wire(m) });
    return null;
  },
};
