// Static tables and operations shared by the card rules, under the names the rest of the client
// calls them by.
import {
  cardIdListToCardTypeList, cardIdToCardType, cardIdToCardTypNormal, cardIdToColorType, CardTypeMap, getBombCount,
  isValidCardIdList,
} from './cardIds';
import { sortCardsForOut, sortCardsForOutEx } from './cardSort';
import { bringSuitData, bringSuitDataArr } from './kickerChoice';
import { insertto, isAllBombCardType, traceObject } from './listOps';
import { aiStartAction } from './robot';
import { getMaxLengthSuitDataWithArr, getMinSuitDataWithArr, getSuitDataArrCount, keys, suitDataArrToSuitDataArrDict } from './robotLists';
import { checkAutoSelectCard, checkIsHintNeedCards, checkIsSelectCards, checkSelectCardNum, getHintNeedMinCards } from './smartSelect';
import { SimpleSuitCalssName, SuitCalssName } from './suitClasses';
import {
  createSuitWithCardType, createSuitWithClass, createWithSuitDataArrHasStraight, createWithSuitDataArrWithType,
  getAllSuitWithClass, getAllSuitWithClassName, getCompleteAllSuitData,
} from './suitDispatch';
import { filterBiggerSuitDataArr, filterNotBomb, filterOnlySuit, sortSuitArr } from './suitSort';
import {
  checkMainSuitIsAllLazi, correctSuitDataByLazi2, getCorrectSuitData, getDoubleLaziBringMainSuitData,
  getMinAndMaxThreeSuitDataByLazi2,
} from './wildCorrection';

/**
 * The properties are copied from the imports once, when this module is evaluated, so the object
 * holds the same arrays, maps and functions as the source modules, not duplicates. An imported
 * module that itself imports SuitUtils closes a cycle; it should then use SuitUtils only inside
 * functions that run later, not at its top level. Shorthand makes each imported name the public
 * key, so renaming an import changes what callers must write, and the spelling SuitCalssName has
 * to stay while they use it. The const assertion makes the properties readonly for the type
 * checker only: nothing is frozen at run time.
 */
export const SuitUtils = {
  SuitCalssName,
  SimpleSuitCalssName,
  CardTypeMap,

  cardIdToCardType,
  cardIdToCardTypNormal,
  cardIdToColorType,
  cardIdListToCardTypeList,
  isValidCardIdList,
  getBombCount,
  isAllBombCardType,

  createSuitWithClass,
  getAllSuitWithClassName,
  getAllSuitWithClass,
  createWithSuitDataArrWithType,
  createWithSuitDataArrHasStraight,
  createSuitWithCardType,
  getCompleteAllSuitData,

  filterBiggerSuitDataArr,
  filterNotBomb,
  filterOnlySuit,
  sortSuitArr,
  sortCardsForOut,
  sortCardsForOutEx,

  getCorrectSuitData,
  correctSuitDataByLazi2,
  checkMainSuitIsAllLazi,
  getDoubleLaziBringMainSuitData,
  getMinAndMaxThreeSuitDataByLazi2,

  bringSuitData,
  bringSuitDataArr,

  checkAutoSelectCard,
  checkSelectCardNum,
  checkIsHintNeedCards,
  getHintNeedMinCards,
  checkIsSelectCards,

  aiStartAction,
  suitDataArrToSuitDataArrDict,
  keys,
  getMinSuitDataWithArr,
  getMaxLengthSuitDataWithArr,
  getSuitDataArrCount,

  insertto,
  traceObject,
} as const;
