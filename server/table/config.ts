// The configuration tables the engine reads, from the client's own files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readLastTasks, type LastTask } from './lastTasks';
import { readRooms, type Room } from './rooms';
import { readSocial, type SocialConfig } from './social';

export interface TableConfig {
  rooms: Map<number, Room>;
  lastTasks: Map<number, LastTask[]>;
  social: SocialConfig;
}

/** The published tables: public/res/config of this checkout. */
export const DEFAULT_CONFIG_DIR = join(import.meta.dirname, '..', '..', 'public', 'res', 'config');

function readJson(path: string, log: (line: string) => void): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (e) {
    log(`config: ${path} unreadable (${e instanceof Error ? e.message : String(e)})`);
    return null;
  }
}

/** Both room tables (their ids do not meet), the last-hand tasks, the chat texts and thrown items; a bad file gives nothing, never a crash. */
export function loadTableConfig(dir = DEFAULT_CONFIG_DIR, log: (line: string) => void = () => undefined): TableConfig {
  const rooms = readRooms([readJson(join(dir, 'RoomConfig.json'), log), readJson(join(dir, 'RoomConfigB.json'), log)], log);
  const lastTasks = readLastTasks(readJson(join(dir, 'LastCardTaskConfig.json'), log), log);
  const social = readSocial(readJson(join(dir, 'TableCommonPhrasesConfig.json'), log), readJson(join(dir, 'TableExpressionConfig.json'), log), readJson(join(dir, 'ItemClientConfig.json'), log));
  return { rooms, lastTasks, social };
}
