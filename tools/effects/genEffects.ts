// The skeleton effects of the client, made in our effect format from shapes and drawn skins (we
// have no animation tool's files): one file per entry of the effect manager's file table, with
// the action names and lengths its effects play. `npm run gen` writes them under public/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { EFFECT_FILES, EFFECT_ROOT, type EffectField } from '../../src/core/effects/effectFiles';
import type { EffectFile } from './dsl';
import * as hall from './hallEffects';
import * as pub from './publicEffects';
import { ROLE_ROOT, roleEffectFiles } from './roleEffects';
import * as table from './tableEffects';

const MAKERS: Record<EffectField, () => EffectFile> = {
  _homeBtnInRes: hall.mainbtnAppear,
  _roomBtnInRes: hall.roombtnAppear,
  _btnOutRes: hall.screenDisappear,
  _lightRes: hall.screenlightShow,
  _gainRes: pub.gain,
  _gainItemRes: pub.itemAppear,
  _settleRes: table.settle,
  _tableAppearRes: table.tableAppear,
  _springRes: table.spring,
  _vipUp1Res: pub.vipUp1,
  _vipUp2Res: pub.vipUp2,
  _roomLevelRes: table.roomLevel,
  _roleApperRes: table.roleAppear,
  _titleEffect1Res: pub.titleEffect1,
  _titleEffect2Res: pub.titleEffect2,
  _tabEffect1Res: pub.tabEffect1,
  _tabEffect2Res: pub.tabEffect2,
  _tabEffect3Res: pub.tabEffect3,
  _tabVipEffectRes: pub.tabVipEffect,
  _littleBtnRes: hall.littleBtn,
  _startBtnRes: hall.startBtn,
  _bombCountRes: table.bombCount,
  _redbagRes: hall.redbagDiffuse,
  _foucaNopop: table.foucaNopop,
  _foucaPop: table.foucaPop,
  _fingerClick: hall.fingerClick,
  _moneyTipsClick: table.moneyTips,
  _redbagShaka: pub.redbagShaka,
  _redbagGain: pub.redbagGain,
  _bgSakuraRes: hall.sakura,
  _bgButterflyRes: hall.butterfly,
  _bgSeagullRes: hall.seagull,
};

/** Every effect file, the table characters' among them: its path under public/ and its content. */
export function effectFiles(): Map<string, EffectFile> {
  const out = new Map<string, EffectFile>();
  for (const field of Object.keys(EFFECT_FILES) as EffectField[]) out.set(EFFECT_ROOT + EFFECT_FILES[field], MAKERS[field]());
  for (const [path, file] of roleEffectFiles()) out.set(path, file);
  return out;
}

/** Writes the effect files under `publicDir` (the folder is made anew); returns how many. */
export function writeEffectFiles(publicDir: string): number {
  for (const root of [EFFECT_ROOT, ROLE_ROOT]) rmSync(join(publicDir, root), { recursive: true, force: true });
  const files = effectFiles();
  for (const [path, file] of files) {
    const p = join(publicDir, path);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, JSON.stringify(file));
  }
  return files.size;
}
