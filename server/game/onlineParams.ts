// The online parameters the login server answers: the settings' `onlineParams`, with the test
// control's values for the next answers on top (`control/online` {name, value}; value null takes
// the control's value away). A value is a condition dictionary, channel → (version → value), as in
// the settings; any other value holds for every channel and version.
import type { GameServer } from './GameServer';

const NAME = /^[A-Za-z0-9_]{1,64}$/;
const MAX_VALUE = 4096;

const overrides = new WeakMap<GameServer, Map<string, unknown>>();

function own(server: GameServer): Map<string, unknown> {
  let m = overrides.get(server);
  if (!m) overrides.set(server, (m = new Map<string, unknown>()));
  return m;
}

const isDict = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Every parameter by name, as the next answer carries them. */
export function onlineParamsOf(server: GameServer): Record<string, unknown> {
  return { ...server.settings.onlineParams, ...Object.fromEntries(own(server)) };
}

/** The control's verb: null when done, else why not. */
export function setOnlineParam(server: GameServer, body: Readonly<Record<string, unknown>>): string | null {
  const { name, value } = body;
  if (typeof name !== 'string' || !NAME.test(name)) return 'name is 1 to 64 letters, digits or underscores';
  if (value === undefined) return 'value is the parameter\'s value (null takes it away)';
  if (value === null) {
    own(server).delete(name);
    return null;
  }
  if (JSON.stringify(value).length > MAX_VALUE) return `value is longer than ${String(MAX_VALUE)} characters as JSON`;
  own(server).set(name, isDict(value) ? value : { '0': { '0': value } });
  return null;
}
