// The actions that undo took back, to be played again: the newest taken back is the next to redo. Any
// other action empties it; it lives with its screen and is never stored.
import type { Action, Game } from '../rules';

export class RedoList {
  private taken: readonly Action[] = [];

  /** The action a redo plays now, or none. */
  get next(): Action | undefined {
    return this.taken.at(-1);
  }

  get holds(): boolean {
    return this.taken.length > 0;
  }

  /** Follows one commit from `before`: an undo keeps the action it took back, a redo uses its action,
   *  anything else leaves nothing to redo. */
  follow(before: Game, commit: { readonly takenBack?: boolean; readonly again?: boolean }): void {
    const last = before.log.at(-1);
    if (commit.takenBack === true && last !== undefined) this.taken = [...this.taken, last];
    else if (commit.again === true) this.taken = this.taken.slice(0, -1);
    else this.taken = [];
  }
}
