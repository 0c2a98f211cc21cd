import { ResultCode } from '../../core/ResultCode';
import { Utils } from '../../core/Utils';
import type { NativeShell } from '../../platform/shell/NativeShell';

/**
 * One synchronous call into the Android shell: the call record {cmd, sdkName, args} as JSON text
 * in, the shell's answer out. Only an answer {code: 200, result} gives the caller `result`; no
 * bridge, no answer, unparsable text or another code give nothing. The debug log names only the
 * command and the SDK: the arguments carry prices, order ids and file contents.
 */
export function sendToJava(shell: NativeShell | null, sdkName: string, cmd: string, args: Record<string, unknown> = {}): unknown {
  if (!shell?.bridge) {
    Utils.log('[Android] error to call sendToJava');
    return undefined;
  }
  if (cmd === '' || sdkName === '') {
    Utils.log('===== cmd, sdkName 不能为空且必须为字符串');
    return undefined;
  }
  const call = JSON.stringify({ cmd, sdkName, args });
  Utils.logTag('sendToJava', cmd, sdkName);
  const answer = shell.bridge.sendToJava(call);
  if (typeof answer !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { code, result } = parsed as { code?: unknown; result?: unknown };
  return code === ResultCode.OK ? result : undefined;
}

/** The `value` field of a device command's result, or undefined. */
export function valueOf(result: unknown): unknown {
  return typeof result === 'object' && result !== null ? (result as { value?: unknown }).value : undefined;
}
