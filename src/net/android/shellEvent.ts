import { reportError } from '../../engine/errors';

/** An event record from the shell, its fields checked. */
export interface ShellEvent {
  readonly module: string;
  readonly eventKey: string;
  readonly code: number;
  /** The event's data; an empty object when absent. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly errorMsg: string;
  /** The SDK that performed a login. */
  readonly sdkName: string;
}

type Kind = 'text' | 'number' | 'integer' | 'boolean' | 'object' | 'base64';
/** A data field's kind; a field marked `?` may be absent (or null). */
type FieldSpec = Readonly<Record<string, Kind | `${Kind}?`>>;

const AD: FieldSpec = { positionId: 'integer', param: 'object?' };

/** The data fields each event key reads, by kind. Keys not listed read no data. */
const DATA_FIELDS: Readonly<Record<string, FieldSpec>> = {
  lumo_take_picture_success: { fileName: 'text?' },
  lumo_web_view_loaded: {},
  device_network_change: { apnType: 'integer?' },
  lumo_read_file_result: { path: 'text', content: 'base64?', offset: 'integer?', size: 'integer?' },
  lumo_write_file_result: { path: 'text' },
  device_on_configuration_changed: { screenWidth: 'number', screenHeight: 'number' },
  vivo_load_progress: { progress: 'number?', pkg: 'text?' },
  vivo_show_result: { pkg: 'text?', code: 'integer?', msg: 'text?' },
  vivo_game_closed: { useTime: 'number?', pkg: 'text?' },
  device_update_location: { longitude: 'number', latitude: 'number' },
  onDownloadProgress: { downloadSize: 'number', totalSize: 'number' },
  onDownloadComplete: { path: 'text' },
  auth_login_result: { nickName: 'text?', headUrl: 'text?', sessionId: 'text?', tuid: 'text?', uuid: 'text?', userId: 'text?', nickname: 'text?' },
  auth_change_account: { nickName: 'text?', headUrl: 'text?', sessionId: 'text?', tuid: 'text?', uuid: 'text?', userId: 'text?', nickname: 'text?' },
  auth_real_name_info: { age: 'number?', isAdult: 'boolean?', isRealName: 'boolean?', isEndGame: 'boolean?' },
  logoutForceOut: { title: 'text?', content: 'text?', modal: 'integer?' },
  pay_result: { orderId: 'text?' },
  ad_error: AD,
  ad_showed: AD,
  ad_closed: AD,
  ad_clicked: AD,
  ad_award: AD,
  ad_skip: AD,
};

// One pass over the text: a pattern that repeats a group overflows the stack on a file of many MB.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64_QUANTUM = 4;
const isBase64 = (v: string): boolean => v.length % BASE64_QUANTUM === 0 && BASE64.test(v);

function fits(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'integer':
      return Number.isSafeInteger(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    case 'base64':
      return typeof v === 'string' && isBase64(v);
  }
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first field of the record that is not of its kind, or null when the record is sound. */
function badField(rec: Record<string, unknown>): string | null {
  for (const key of ['module', 'eventKey'] as const) if (typeof rec[key] !== 'string' || rec[key] === '') return key;
  if (!Number.isSafeInteger(rec.code)) return 'code';
  if (rec.data !== undefined && rec.data !== null && !isObj(rec.data)) return 'data';
  for (const key of ['errorMsg', 'sdkName'] as const) if (rec[key] !== undefined && rec[key] !== null && typeof rec[key] !== 'string') return key;
  const fields = DATA_FIELDS[rec.eventKey as string];
  if (!fields) return null;
  const data = isObj(rec.data) ? rec.data : {};
  for (const [field, want] of Object.entries(fields)) {
    const optional = want.endsWith('?');
    const v = Object.hasOwn(data, field) ? data[field] : undefined;
    if ((v === undefined || v === null) && optional) continue;
    if (!fits(v, want.replace('?', '') as Kind)) return `data.${field}`;
  }
  return null;
}

/**
 * Reads an event record the shell sent through `sendToGame`. A record that is not JSON, not an
 * object, or has a field of the wrong kind is dropped and reported through the error hook by the
 * field's name (never its value: events carry order ids and file contents); nothing else changes.
 */
export function readShellEvent(json: unknown): ShellEvent | null {
  let rec: unknown;
  try {
    rec = typeof json === 'string' ? JSON.parse(json) : undefined;
  } catch {
    rec = undefined;
  }
  if (!isObj(rec)) {
    reportError(new Error('shell/bad_event: not a JSON object'), 'shell event');
    return null;
  }
  const bad = badField(rec);
  if (bad !== null) {
    reportError(new Error(`shell/bad_event: ${bad}`), 'shell event');
    return null;
  }
  return {
    module: rec.module as string,
    eventKey: rec.eventKey as string,
    code: rec.code as number,
    data: isObj(rec.data) ? rec.data : {},
    errorMsg: typeof rec.errorMsg === 'string' ? rec.errorMsg : '',
    sdkName: typeof rec.sdkName === 'string' ? rec.sdkName : '',
  };
}

/** Base64 text of bytes, as the bridge carries them both ways. */
export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The runtime's own base64 decoder, where it has one (far quicker on a file of many MB). */
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

/** The bytes of base64 text (checked by `readShellEvent` before). */
export function fromBase64(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64(text);
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i += 1) out[i] = bin.charCodeAt(i);
  return out;
}
