// The systemmsg namespace: the system messages of the settings (section "systemMsg", none by
// default, so that no test's hall is covered by one), or the uid's own list the test control set.
// Its verbs: `set` keeps a uid's list for every later request, `fail` answers his next request
// with a code other than 200 (the control's `code`, for this request). A new message reaches a
// player through the control's push verb ("systemmsg.push_new_system_msg" {data}).
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { GameServer, NamespaceHandler } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf, type ControlVerbs } from './namespace';

/** One message as the client gets it: shown from `sendTime` to `lastTime` (server seconds) on any screen (scene 1) or at the table (2). */
export interface SystemMsgRecord {
  sendTime: number;
  lastTime: number;
  sceneType: 1 | 2;
  msgContent: string;
}

export interface SystemMsgSettings {
  msgList: SystemMsgRecord[];
}

export const DEFAULT_SYSTEM_MSG: SystemMsgSettings = { msgList: [] };
export const SYSTEM_MSG_REQUEST = 'systemmsg.systemmsg_req_system_msg';
/** The code of a failed answer when the control names none. */
export const SYSTEM_MSG_UNAVAILABLE = 2101;

const MAX_MESSAGES = 50;
const MAX_TEXT = 1000;

const isTime = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The messages of a list from outside (settings or control), or why it is refused. */
export function systemMsgsOf(v: unknown): SystemMsgRecord[] | string {
  if (!Array.isArray(v)) return 'msgList is a list';
  if (v.length > MAX_MESSAGES) return `msgList has more than ${String(MAX_MESSAGES)} messages`;
  const out: SystemMsgRecord[] = [];
  for (const m of v as unknown[]) {
    if (!isRecord(m) || !isTime(m.sendTime) || !isTime(m.lastTime) || (m.sceneType !== 1 && m.sceneType !== 2)) {
      return 'msgList: each message is {sendTime, lastTime (server seconds), sceneType (1 or 2), msgContent}';
    }
    const text = m.msgContent;
    if (typeof text !== 'string' || text === '' || text.length > MAX_TEXT) return `msgList: msgContent is a text of 1 to ${String(MAX_TEXT)} characters`;
    out.push({ sendTime: m.sendTime, lastTime: m.lastTime, sceneType: m.sceneType, msgContent: text });
  }
  return out;
}

/** The settings section read, or why it cannot be served. */
export function systemMsgSection(v: unknown): SystemMsgSettings | string {
  if (!isRecord(v)) return 'it is a record {msgList}';
  const list = systemMsgsOf(v.msgList);
  return typeof list === 'string' ? list : { msgList: list };
}

/** Per uid, the list the test control set in place of the settings'. */
class SystemMsgState {
  readonly own = new Map<number, readonly SystemMsgRecord[]>();
}

const states = new WeakMap<GameServer, SystemMsgState>();

function stateOf(server: GameServer): SystemMsgState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new SystemMsgState()));
  return s;
}

function listFor(server: GameServer, uid: number): readonly SystemMsgRecord[] {
  return stateOf(server).own.get(uid) ?? server.settings.systemMsg.msgList;
}

export const systemMsgNamespace: NamespaceHandler = namespaceOf({
  [SYSTEM_MSG_REQUEST]: (ctx) => {
    const msgList: ProtoRecord[] = listFor(ctx.server, ctx.conn.uid).map((m) => ({ ...m }));
    ctx.reply({ code: GameCode.OK, msgList });
  },
});

/** "control/systemmsg": {op "set", msgList} the uid's messages from now on; {op "fail", code} his next answer only that code. */
export const SYSTEM_MSG_CONTROL: ControlVerbs = {
  set: (server, uid, body) => {
    const list = systemMsgsOf(body.msgList);
    if (typeof list === 'string') return list;
    stateOf(server).own.set(uid, list);
    return null;
  },
  fail: (server, uid, body) => {
    const code = body.code ?? SYSTEM_MSG_UNAVAILABLE;
    if (!Number.isSafeInteger(code) || code === GameCode.OK) return 'code is a whole number other than 200';
    server.faults.set(uid, SYSTEM_MSG_REQUEST, { kind: 'code', code: code as number });
    return null;
  },
};
