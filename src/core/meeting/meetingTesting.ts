// The meeting places under test: a headless engine on the hand-driven clock whose files answer at
// once (the shipped tables asked for, and whatever a test puts), the client's channel, a fresh
// store, the server clock at a fixed moment, and every model reset.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BaseModel } from '../BaseModel';
import { BuildConfig } from '../BuildConfig';
import { LocalStore } from '../LocalStore';
import { ServerTimeManager } from '../ServerTimeManager';
import { createTestEngine, InstantFiles, PUBLIC_DIR, type TestEngine } from '../../engine/testing';
import { MemoryStore } from '../../platform/storage/MemoryStore';

/** The device clock of these tests: 14 November 2023, 22:13:20 UTC, plus the engine's time. */
export const T0 = 1_700_000_000_000;

/** A shipped table as the page loads it. */
export function shipped(url: string): unknown {
  return JSON.parse(readFileSync(join(PUBLIC_DIR, url), 'utf8')) as unknown;
}

export interface TablesFixture {
  eng: TestEngine;
  files: InstantFiles;
}

/** A fresh engine and store on channel `channel` (default the build's, 301), with the shipped `tables` loaded. */
export function tablesFixture(tables: readonly string[], channel = 301): TablesFixture {
  BuildConfig.init(channel);
  const eng = createTestEngine();
  const files = new InstantFiles();
  for (const url of tables) files.put(url, shipped(url));
  eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  ServerTimeManager.getInstance().deviceClock = () => T0 + eng.clock.ms;
  BaseModel.reset();
  return { eng, files };
}
