/*
 * Maps combination kinds to the Chinese name and rule sentence shown to players, as plain constant
 * data with no logic. The record is partial, so a lookup by SuitType can come back undefined and
 * its reader has to handle a kind that has no entry.
 */
import { SuitType } from './CardConst';

interface SuitText {
  readonly name: string;
  /**
   * Empty for kUnknow and kSingle, so whatever displays it has to cope with a blank rule line; the
   * other entries carry a sentence.
   */
  readonly description: string;
}

/** Name and rule text shown for each kind; kinds without a class read as the base. */
export const SUIT_TEXT: Readonly<Partial<Record<SuitType, SuitText>>> = {
  [SuitType.kUnknow]: { name: '基类', description: '' },
  [SuitType.kSingle]: { name: '单张', description: '' },
  [SuitType.kPair]: { name: '对子', description: '2张相同的牌（大王、小王不算）' },
  [SuitType.kThree]: { name: '纯三张', description: '3张相同的牌' },
  [SuitType.kBomb]: { name: '炸弹', description: '4张相同的牌' },
  [SuitType.kDoubleJoker]: { name: '王炸', description: '大王、小王组合' },
  [SuitType.kThreeWithOneSingle]: { name: '三带1张', description: '3张相同的牌，同时带1张' },
  [SuitType.kThreeWithOnePair]: { name: '三带1对', description: '3张相同的牌，同时带1个对子' },
  [SuitType.kFourWithTwoSingle]: { name: '四带2张', description: '4张相同的牌，同时带2张' },
  [SuitType.kFourWithTwoPair]: { name: '四带2对', description: '4张相同的牌，同时带2个对子' },
  [SuitType.kStraight]: { name: '顺子', description: '5个或5个以上连续的单张（2、大王、小王不能算）' },
  [SuitType.kDoubleStraight]: { name: '连对', description: '3个或3个以上连续的对子（2和王不能算）' },
  [SuitType.kThreeStraight]: { name: '飞机，不带翅膀', description: '2个或2个以上连续的3张相同牌（2不能算），不带其他牌' },
  [SuitType.kThreeStraightWithSingle]: {
    name: '飞机，带单张的翅膀',
    description: '2个或2个以上连续的3张相同牌（2不能算），同时带相同数量的单张',
  },
  [SuitType.kThreeStraightWithPair]: {
    name: '飞机，带对子的翅膀',
    description: '2个或2个以上连续的3张相同牌（2不能算），同时带相同数量的对子',
  },
};
