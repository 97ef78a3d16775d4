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

  /** Follows one commit from `before`: an undo keeps the actions it took back, the oldest to be played
   *  again first, a redo uses its action, anything else leaves nothing to redo. */
  follow(
    before: Game,
    commit: { readonly takenBack?: boolean; readonly steps?: number; readonly again?: boolean },
  ): void {
    const steps = Math.min(commit.steps ?? 1, before.log.length);
    if (commit.takenBack === true && steps > 0)
      this.taken = [...this.taken, ...before.log.slice(-steps).reverse()];
    else if (commit.again === true) this.taken = this.taken.slice(0, -1);
    else this.taken = [];
  }
}
