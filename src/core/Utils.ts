import { reStartGame } from './reStartGame';
import * as amounts from './utils/amounts';
import * as device from './utils/device';
import * as effects from './utils/effects';
import * as checks from './utils/inputChecks';
import * as lists from './utils/lists';
import * as logging from './utils/log';
import * as rnd from './utils/random';
import * as share from './utils/share';
import { utilsState } from './utils/state';
import * as text from './utils/text';
import type * as itemDetails from '../view/common/itemDetails';

/**
 * Static helpers every subsystem calls, gathered here from their modules under `utils/` (one
 * module per concern: logging, random numbers, lists, amounts, text, device queries, input checks,
 * effects, the share picture). Its static fields live in `utils/state.ts`.
 *
 * @example Utils.logTag('DLog', 'no file'); label.text = Utils.parseMoney(gold);
 */
export class Utils {
  /** Server-clock ms at start-up. */
  static gameStartTime = 0;
  /** Server-clock ms when the login flow started loading. */
  static loadingStartTime = 0;

  /** Where log lines go (the console; tests may catch them). */
  static get out(): (line: string) => void {
    return utilsState.out;
  }
  static set out(v: (line: string) => void) {
    utilsState.out = v;
  }

  /** The WeChat runtime's system information; its `network` is kept current on that platform. */
  static get wxSysInfo(): Record<string, unknown> | null {
    return utilsState.wxSysInfo;
  }
  static set wxSysInfo(v: Record<string, unknown> | null) {
    utilsState.wxSysInfo = v;
  }

  /** Operating-system override of the debug server list: 1 Android, 2 iOS, 0 none. */
  static get testPlatform(): number {
    return utilsState.testPlatform;
  }
  static set testPlatform(v: number) {
    utilsState.testPlatform = v;
  }

  /** The lines of the sensitive-word file, once split. */
  static get maskWordArr(): string[] | null {
    return utilsState.maskWordArr;
  }
  static set maskWordArr(v: string[] | null) {
    utilsState.maskWordArr = v;
  }

  /** Copies the record's own members into `wxSysInfo`, creating it when absent. */
  static setWxStsTemInfo(info: Record<string, unknown>): void {
    utilsState.wxSysInfo ??= {};
    for (const [k, v] of Object.entries(info)) Object.defineProperty(utilsState.wxSysInfo, k, { value: v, writable: true, enumerable: true, configurable: true });
  }

  // Logging
  static readonly log = logging.log;
  static readonly logTag = logging.logTag;
  static readonly log1 = logging.log1;

  // Random numbers
  static readonly random = rnd.random;
  static readonly weightRandom = rnd.weightRandom;

  // Lists and copies
  static readonly ArrayRemoveVal = lists.ArrayRemoveVal;
  static readonly ArrayUnRepeatAdd = lists.ArrayUnRepeatAdd;
  static readonly ArraySub = lists.ArraySub;
  static readonly ArrayIntersect = lists.ArrayIntersect;
  static readonly ArrayUnion = lists.ArrayUnion;
  static readonly ArrayRemoveIndex = lists.ArrayRemoveIndex;
  static readonly getValueByKey = lists.getValueByKey;
  static readonly deepClone = lists.deepClone;
  static readonly deepCopy = lists.deepCopy;
  static readonly shadowCopy = lists.shadowCopy;
  static readonly addFloat = lists.addFloat;
  static readonly getCountByType = lists.getCountByType;

  // Numbers and amount texts
  static readonly isInteger = amounts.isInteger;
  static readonly makeFixed = amounts.makeFixed;
  static readonly toFixed = amounts.toFixed;
  static readonly numFormatString = amounts.numFormatString;
  static readonly parseMoney = amounts.parseMoney;
  static readonly parseCashNum = amounts.parseCashNum;
  static readonly formatMB = amounts.formatMB;
  static readonly getDoubleTimesByType = amounts.getDoubleTimesByType;
  static readonly isReplaceFuka2HB = amounts.isReplaceFuka2HB;
  static readonly fuka2HBIcon = amounts.fuka2HBIcon;
  static readonly fuka2HBTxt = amounts.fuka2HBTxt;
  static readonly fuka2HBFormatNumber = amounts.fuka2HBFormatNumber;
  static readonly fuka2HBDecimals = amounts.fuka2HBDecimals;
  /** The item popup beside a tapped icon; the tap that opens it must not reach the stage. */
  // They come with the features' code (the first screens show no item): the start-up registers them.
  static itemDetails: typeof itemDetails | null = null;
  static get showItemDetails(): typeof itemDetails.showItemDetails {
    return Utils.itemDetails?.showItemDetails ?? (() => undefined);
  }
  static get closeItemDetails(): typeof itemDetails.closeItemDetails {
    return Utils.itemDetails?.closeItemDetails ?? (() => undefined);
  }
  static get ItemDetailsOneIns_(): itemDetails.ItemDetailsOne | null {
    return Utils.itemDetails?.openDetails.one ?? null;
  }
  static get ItemDetailsTwoIns_(): itemDetails.ItemDetailsTwo | null {
    return Utils.itemDetails?.openDetails.two ?? null;
  }

  // Text
  static readonly getStrLen = text.getStrLen;
  static readonly cutString = text.cutString;
  static readonly stripscript = text.stripscript;
  static readonly isNotEmptyStr = text.isNotEmptyStr;
  static readonly tryParseInt = text.tryParseInt;

  // Device and build queries
  static readonly device_getOperaSys = device.device_getOperaSys;
  static readonly device_getApnType = device.device_getApnType;
  static readonly getBrand = device.getBrand;
  static readonly device_model = device.device_model;
  static readonly device_getOperator = device.device_getOperator;
  static readonly device_getUDID = device.device_getUDID;
  static readonly getBrowseName = device.getBrowseName;
  static readonly device_getVersionName = device.device_getVersionName;
  static readonly device_getVersionCode = device.device_getVersionCode;
  static readonly device_getChannelId = device.device_getChannelId;
  static readonly device_getPlatform = device.device_getPlatform;
  static readonly device_getVersion = device.device_getVersion;
  static readonly isLiuHai = device.isLiuHai;
  static readonly getResSuffix = device.getResSuffix;
  static readonly checkChanel = device.checkChanel;

  // Input checks
  static readonly isMaskWord = checks.isMaskWord;
  static readonly checkSpecialSymbol = checks.checkSpecialSymbol;
  static readonly checkChineseName = checks.checkChineseName;
  static readonly checkPhoneNumber = checks.checkPhoneNumber;
  static readonly checkAddress = checks.checkAddress;
  static readonly checkIDCard = checks.checkIDCard;
  static readonly checkYMD = checks.checkYMD;

  // Screen and widget effects
  static readonly shakeScreen = effects.shakeScreen;
  static readonly playTabEffect = effects.playTabEffect;
  static readonly onComplete = effects.onComplete;
  static readonly stopTabEffect = effects.stopTabEffect;
  static readonly startFrameAni = effects.startFrameAni;
  static readonly stopFrameAni = effects.stopFrameAni;
  static readonly drawRect = effects.drawRect;
  static readonly clearDrawRect = effects.clearDrawRect;

  /** Returns the whole client to its first screen (see `reStartGame`). */
  static reStartGame(): void {
    reStartGame();
  }

  // The share picture and the clipboard
  static readonly screenShot = share.screenShot;
  static readonly uploadShareImage = share.uploadShareImage;
  static readonly copyText = share.copyText;
}
