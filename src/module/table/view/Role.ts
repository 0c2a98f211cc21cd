import { Container } from 'pixi.js';

/** The character that stands for a seat and plays named actions; `hit` is the role an action lands on. */
export interface Role {
  /** What the seat icon puts into its role box. */
  readonly node: Container;
  playAction(action: string, hit?: Role | null): void;
  clearCurAction(): void;
  /** Stops every effect the role started. */
  clearEffects(): void;
  destroy(): void;
}

/** One action a role was asked to play. */
export interface RoleAction {
  action: string;
  hit: Role | null;
}

/**
 * A role that shows nothing and keeps the actions it is asked to play, standing in until the
 * characters are drawn: the seat icons and their tests work against the interface alike.
 */
export class RecordedRole implements Role {
  readonly node = new Container();
  readonly actions: RoleAction[] = [];
  cleared = 0;
  destroyed = false;

  constructor(
    readonly sex: number,
    readonly id: number,
    readonly seat: number,
  ) {}

  playAction(action: string, hit: Role | null = null): void {
    this.actions.push({ action, hit });
  }

  clearCurAction(): void {
    this.cleared++;
  }

  clearEffects(): void {
    /* a role that shows nothing has no effects */
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.node.destroy();
  }
}

export type RoleMaker = (sex: number, id: number, seat: number) => Role;

let maker: RoleMaker = (sex, id, seat) => new RecordedRole(sex, id, seat);

/** Where the seat icons get their roles; the characters install their own maker. */
export const roles = {
  create(sex: number, id: number, seat: number): Role {
    return maker(sex, id, seat);
  },
  use(next: RoleMaker): void {
    maker = next;
  },
};
