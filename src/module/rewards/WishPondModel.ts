import { BaseModel } from '../../core/BaseModel';
import { LocalStore } from '../../core/LocalStore';
import { playerReads } from '../../core/player';

/** The day value, followed by the uid, that the wish pond sets once opened today. */
export const K_WISH_POND_OPEN = 'wish_pond_open_';

/** The wish pond's state. What the red points need so far: its red count; the wish pond joins it in place. */
export class WishPondModel extends BaseModel {
  private static instance: WishPondModel | null = null;
  private rpNum = 0;

  static getInstance(): WishPondModel {
    return (WishPondModel.instance ??= new WishPondModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }

  /** The server's count. */
  setRpNum(num: number): void {
    this.rpNum = num;
  }

  /** The server's count, plus 1 while the pond has not been opened today. */
  getRpNum(): number {
    const opened = LocalStore.getTodayValue(K_WISH_POND_OPEN + String(playerReads().uid()), 0);
    return this.rpNum + (opened ? 0 : 1);
  }
}
