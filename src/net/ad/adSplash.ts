// The splash ad of the next app start: the shell reads "splashAllArgs" at start and writes what
// happened into "splashResult", which is logged and emptied here.
import { isRecord } from '../../core/wireFields';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { AdPos } from '../../core/enums';
import { DeviceBridge } from '../bridge/DeviceBridge';
import { ClientLogManager } from '../ClientLogManager';
import { AdArgs } from './AdArgs';
import { AdConfigManager } from './AdConfigManager';
import { AdClickKind } from './adLog';

export const SPLASH_ARGS_KEY = 'splashAllArgs';
export const SPLASH_RESULT_KEY = 'splashResult';
/** The shell's load time-out of an ad, ms. */
const LOAD_TIMEOUT_MS = 6000;

type Obj = Record<string, unknown>;

/** What the shell wrote of the last splash, or none (a text that is no JSON object is none). */
function readResult(text: string): Obj | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

function logResult(result: Obj): void {
  const src = result.sourceArgs;
  if (!isRecord(src)) return;
  const log = ClientLogManager.getInstance();
  const now = ServerTimeManager.getInstance().getServerTimeS();
  const pos = src.positionId;
  const type = src.adType;
  log.stAdShow(now, pos);
  if (result.onDisplay === true) log.stAdShowSuccess(now, pos, type);
  if (result.onClick === true || result.onComplete === true) log.stAdClick(now, pos, type, AdClickKind.click);
  if (result.onSkip === true) log.stAdClick(now, pos, type, AdClickKind.close);
  if (result.onError === true) log.stAdResult(now, pos, type, '');
}

/** Logs the last splash and chooses the next one ("" when none is to be shown). */
export function prepareSplash(): void {
  const cfg = AdConfigManager.getInstance();
  const device = DeviceBridge.getInstance();
  if ((!cfg.isAdUser() && !cfg.isReviewUser()) || !cfg.isLeftShowTimes(AdPos.AD_Splash_Start)) {
    device.setSP(SPLASH_ARGS_KEY, '');
    return;
  }
  const text = device.getSP(SPLASH_RESULT_KEY) ?? '';
  if (text !== '') {
    const result = readResult(text);
    if (result) logResult(result);
    device.setSP(SPLASH_RESULT_KEY, '');
  }
  cfg.addShowTimes(AdPos.AD_Splash_Start);
  const args = new AdArgs(AdPos.AD_Splash_Start);
  cfg.initMultiAdInfo(args);
  const row = args.multiAdInfo;
  device.setSP(SPLASH_ARGS_KEY, row ? JSON.stringify({ sdkName: row.sdkName, adType: row.adShowType, adId: row.adId, positionId: AdPos.AD_Splash_Start, loadTimeout: LOAD_TIMEOUT_MS }) : '');
}
