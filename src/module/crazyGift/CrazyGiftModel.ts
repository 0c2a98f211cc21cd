import { BaseModel } from '../../core/BaseModel';

/** A prize of a gift board: an item or resource id and its count. */
export interface BoardAward {
  award_id: number;
  award_num: number;
}

/** The crazy gift's board: the waiting draw, today's multiplier, the eight prizes and the cells drawn today. */
export class CrazyGiftModel extends BaseModel {
  private static instance: CrazyGiftModel | null = null;
  /** Above 0: a free draw is waiting (one per purchase). */
  can_lottery = 0;
  double = 0;
  awards: BoardAward[] = [];
  grid_ids: number[] = [];

  static getInstance(): CrazyGiftModel {
    return (CrazyGiftModel.instance ??= new CrazyGiftModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.can_lottery = 0;
    this.double = 0;
    this.awards = [];
    this.grid_ids = [];
  }

  isGot(cell: number): boolean {
    return this.grid_ids.includes(cell);
  }
}
