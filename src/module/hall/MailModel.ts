import { BaseModel } from '../../core/BaseModel';

/** The mail box's state. What the red points need so far: its red count; the mail joins it in place. */
export class MailModel extends BaseModel {
  private static instance: MailModel | null = null;
  /** Unread mails as the server counts them (0 none); the red-point push writes it. */
  rpNum = 0;

  static getInstance(): MailModel {
    return (MailModel.instance ??= new MailModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }
}
