// The hall's screens under test: the view engine with the layout map, files that answer at once
// (the room tables of both variants and the guest tables, as shipped), a fresh store, every model
// reset, the room table of `variant` read, and a player of `gold` beans.
import { BaseModel } from '../../core/BaseModel';
import { LocalStore } from '../../core/LocalStore';
import { shipped } from '../../core/meeting/meetingTesting';
import { viewEngine } from '../../core/viewTesting';
import { InstantFiles, type TestEngine } from '../../engine/testing';
import { UserModel } from '../../login/UserModel';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { ROOM_CONFIG, RoomManager } from '../table/RoomManager';
import { GUEST_CHANNEL_CONFIG } from './DialogGuestTips';
import { GUEST_TIPS_CONFIG } from './GuestLimitManager';

export interface HallFixture {
  eng: TestEngine;
  files: InstantFiles;
}

const TABLES = [`res/config/${ROOM_CONFIG}.json`, `res/config/${ROOM_CONFIG}B.json`, GUEST_TIPS_CONFIG, GUEST_CHANNEL_CONFIG];

export function hallFixture(variant: 'A' | 'B' = 'A', gold = 20000): HallFixture {
  const eng = viewEngine();
  const files = new InstantFiles();
  for (const url of TABLES) files.put(url, shipped(url));
  eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  BaseModel.reset();
  RoomManager.getInstance().loadRoomTable(variant === 'B' ? `${ROOM_CONFIG}B` : ROOM_CONFIG);
  UserModel.getInstance().mData.m_gold = gold;
  return { eng, files };
}
