// The GM part of the user namespace: "user.user_req_gm" {cmd, args}, obeyed only while the GM
// setting (`pay.gm`) is on; otherwise refused with a log line, whatever the client is. Each
// command parses its ":"-joined arguments (malformed: a failure code, nothing changed), acts on what
// this server holds and tells it in "user.push_debug_info"; a command about something this server
// does not hold answers 200 with a line saying so. Sign-in is held here in its smallest form (the
// day the player's sign-in stands on) until its namespace is served.
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import type { GmCommand, GmOutcome } from './gmCommand';
import { gmPay } from './pay';

const DEBUG_PUSH = 'user.push_debug_info';
/** Most characters of a client's command name a log line repeats. */
const LOGGED_NAME = 20;

class GmServerState {
  /** The day of his sign-in each uid stands on (1 before any GM move). */
  readonly signInDay = new Map<number, number>();
}

const states = new WeakMap<GameServer, GmServerState>();

export function gmState(server: GameServer): GmServerState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new GmServerState()));
  return s;
}

const ok = (line: string): GmOutcome => ({ code: GameCode.OK, line });

/** A command without arguments; any it is given are malformed. */
const noArgs =
  (act: (ctx: RequestContext) => GmOutcome): GmCommand =>
  (ctx, args) =>
    args.length > 0 ? { code: GameCode.GM_BAD_ARGS, line: `${String(ctx.body.cmd)}: takes no arguments` } : act(ctx);

const notHeld = (cmd: string, what: string): GmCommand => noArgs(() => ok(`${cmd}: 本服务器不保存${what}，无需处理`));

/** The commands this server obeys, by name. */
export const GM_COMMANDS: Readonly<Record<string, GmCommand>> = {
  pay: gmPay,
  sign_test: noArgs(({ server, conn }) => {
    const days = gmState(server).signInDay;
    const next = (days.get(conn.uid) ?? 1) + 1;
    days.set(conn.uid, next);
    return ok(`sign_test: 签到进入第${String(next)}天`);
  }),
  clean_realname_data: noArgs(({ server, conn }) =>
    ok(server.antiAddiction.forget(conn.uid) ? 'clean_realname_data: 实名数据已清除' : 'clean_realname_data: 没有实名数据'),
  ),
  xunbao_refresh: notHeld('xunbao_refresh', '每日寻宝数据'),
  fast_complete_task: notHeld('fast_complete_task', '任务数据'),
  clear_global_data: notHeld('clear_global_data', '全服首充购买数量'),
  clear_global_ouput: notHeld('clear_global_ouput', '用户价值数据'),
  del_transfer_bind: notHeld('del_transfer_bind', '提现绑定'),
};

/** "user.user_req_gm": the setting first, then the command by name, then its arguments. */
export function gmRequest(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const cmd = typeof body.cmd === 'string' ? body.cmd : '';
  const shown = cmd === '' ? '-' : cmd.slice(0, LOGGED_NAME);
  if (!server.settings.pay.gm) {
    server.log(conn.uid, `gm ${shown} refused: GM is off`);
    ctx.reply({ code: GameCode.GM_REFUSED });
    return;
  }
  const run = Object.hasOwn(GM_COMMANDS, cmd) ? GM_COMMANDS[cmd] : undefined;
  if (!run) {
    server.log(conn.uid, `gm ${shown}: no such command`);
    ctx.reply({ code: GameCode.GM_UNKNOWN });
    return;
  }
  const args = typeof body.args === 'string' && body.args !== '' ? body.args.split(':') : [];
  const out = run(ctx, args);
  ctx.reply({ code: out.code, data: [out.line] });
  if (out.code !== GameCode.OK) {
    server.log(conn.uid, `gm ${shown} failed: ${out.line}`);
    return;
  }
  server.log(conn.uid, `gm ${out.line}`);
  conn.send(DEBUG_PUSH, { debugInfo: out.line }, 0);
  out.then?.();
}
